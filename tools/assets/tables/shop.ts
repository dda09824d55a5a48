/*
 * Builds the shop catalogue: materials, colour types, colours, eyes, the four other decoration
 * kinds and, last, shapes. The unlock table is filled by the mark calls while the module loads,
 * and row then looks up each id there to set the unlock type and price. Row order in the result is
 * the order of the pushes.
 */
import type { ShopInfo } from '../../../src/game/shell/TableRows';
import { COLORS, HUE_SWATCH } from './colors';
import { BACK_NAMES, EAR_NAMES, EYE_NAMES, FOOT_NAMES, HEADWEAR_NAMES, numbersOf } from './decoNames';
import { MATERIAL_NAMES } from './materialConfig';
import { pad3 } from './TableFile';

const COIN_PRICE_MATERIAL = 200;
const COIN_PRICE_DECO = 150;

/** How each row becomes owned, by shop id; ids not listed are free. */
const UNLOCK: Record<number, number> = {};
/**
 * A later call overwrites an earlier one for the same id.
 */
function mark(type: number, ids: number[]): void {
  for (const id of ids) UNLOCK[id] = type;
}
/**
 * Both ends are included: span(7004, 7006) gives three ids.
 */
const span = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

mark(-1, [5001, 7001, 8001, 9001, 10001]);
mark(1, [1006, 1008, 1013, 5006, 7010, 7014, 8011, 8015, 8019, 9006, 9008, 10006]);
mark(2, [
  1003, 1004, 1007, 1009, 1011, 1012, ...span(1014, 1017),
  3116, ...span(3118, 3132),
  5003, 5004, 6003,
  ...span(7004, 7006), 7011, 7013, 7015,
  ...span(8004, 8006), 8010, 8013, 8016, 8018,
  9004, 9005, 9007, ...span(9009, 9011), 9013,
  10004, 10005, 10009,
]);
mark(3, [5007, 7009, 7012, 7016, 8012, 9012, 9014, 10010]);

function unlockOf(id: number): number {
  return UNLOCK[id] ?? 0;
}

/**
 * Type 1 costs the coin price; types 2 and 3 get 1, and free or -1 rows get 0. So 1006 costs 200
 * and 5006 costs 150.
 */
function priceOf(unlockType: number, coinPrice: number): number {
  if (unlockType === 1) return coinPrice;
  return unlockType === 2 || unlockType === 3 ? 1 : 0;
}

/**
 * Group 1 is titled 基础 for colours and 普通 for everything else; other groups get 高级.
 */
function row(id: number, name: string, dateType: number, typeTitle: string, data: number | string, group: number, icon: string, colorIcon = '', coinPrice = COIN_PRICE_DECO): ShopInfo {
  const unlockType = unlockOf(id);
  return {
    id,
    name,
    unlockType,
    price: priceOf(unlockType, coinPrice),
    dateType,
    typeTitle,
    data,
    group,
    groupTitle: group === 1 ? (dateType === 3 ? '基础' : '普通') : '高级',
    hide: 0,
    icon,
    colorIcon,
  };
}

/** One decoration kind: n = 1 is the empty slot; n 1-2 are group 1, the rest group 2. */
function decoRows(kind: number, typeTitle: string, word: string, names: Record<number, string>): ShopInfo[] {
  // Shop kinds 7 to 10 map to decoPrefab kinds 2 to 5, so `data` is the decoration's row id there:
  // ear 12 has shop id 8012 and data 312. The empty slot carries -2 instead.
  return numbersOf(names).map((n) => {
    const id = kind * 1000 + n;
    if (n === 1) return row(id, '无', kind, typeTitle, -2, 1, '无');
    return row(id, names[n], kind, typeTitle, (kind - 5) * 100 + n, n <= 2 ? 1 : 2, word + '_' + pad3(n));
  });
}

export function buildShop(): ShopInfo[] {
  const rows: ShopInfo[] = [];
  // Materials.
  for (let n = 1; n <= 17; n++) rows.push(row(1000 + n, MATERIAL_NAMES[n - 1], 1, '材质', n, 1, 'material_' + (1000 + n), '', COIN_PRICE_MATERIAL));
  // Colour types.
  const types: [number, string, number][] = [
    [2001, '不变', 1],
    [2002, '上下渐变', 3],
    [2003, '上下双色', 4],
    [2004, '上下三色', 5],
  ];
  for (const [id, name, value] of types) rows.push(row(id, name, 2, '颜色类型', value, id === 2001 ? 1 : 2, name));
  // Colours, with each material's special colour first among its colours and 3117 last.
  const byId = new Map(COLORS.map((c) => [c[0], c]));
  // 3117 is left out of the first spans because it is placed at the end; listing it twice would
  // produce two rows with one id.
  const order = [3116, ...span(3118, 3132), ...span(3001, 3115), 3117];
  for (const id of order) {
    const c = byId.get(id);
    // A missing colour stops the build rather than leaving a gap in the catalogue.
    if (!c) throw new Error('no colour ' + id);
    const [, name, hex, hue] = c;
    rows.push(row(id, name, 3, '颜色', hex, 1, hue, HUE_SWATCH[hue]));
  }
  // Eyes.
  for (const n of numbersOf(EYE_NAMES)) rows.push(row(5000 + n, EYE_NAMES[n], 5, '眼睛', 100 + n, 1, 'eye_' + pad3(n)));
  rows.push(...decoRows(7, '头饰', 'headwear', HEADWEAR_NAMES));
  rows.push(...decoRows(8, '耳朵', 'ear', EAR_NAMES));
  rows.push(...decoRows(9, '背饰', 'back', BACK_NAMES));
  rows.push(...decoRows(10, '脚饰', 'foot', FOOT_NAMES));
  // Shapes come last; their names and icons are crossed over in the catalogue as shipped.
  rows.push(row(6001, '椭圆', 6, '形状', 'shape_6001', 1, '圆'));
  rows.push(row(6002, '圆', 6, '形状', 'shape_6002', 1, '椭圆'));
  rows.push(row(6003, '四角', 6, '形状', 'shape_6003', 1, '四角'));
  return rows;
}
