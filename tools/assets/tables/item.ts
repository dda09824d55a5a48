/*
 * Builds the goods rows, foods first and then soaps, from two tuple lists.
 */
import type { GoodsInfo } from '../../../src/game/shell/TableRows';

export function buildItems(): GoodsInfo[] {
  const foods: [number, string, number, number, number, number][] = [
    // id, name, unlockType, price, num, exp
    [101, '甜甜圈', 1, 50, 15, 10],
    [102, '冰淇淋', 1, 100, 25, 12],
    [103, '绿茶', 2, 1, 30, 15],
    [104, '西红柿', 2, 1, 35, 18],
    [105, '胡萝卜', 1, 150, 40, 22],
    [106, '热狗', 2, 1, 45, 28],
  ];
  const soaps: [number, string, number, number, number, number][] = [
    [201, '肥皂1', 0, 0, 3, 10],
    [202, '肥皂2', 2, 1, 5, 15],
    [203, '肥皂3', 2, 1, 5, 15],
  ];
  const rows: GoodsInfo[] = [];
  // The icon number comes from the position in the list, not the id: 103 is third and gets food3.
  // Inserting a food in the middle shifts the icons after it.
  foods.forEach(([id, name, unlockType, price, num, exp], i) =>
    rows.push({ id, name, unlockType, price, num, count: -1, exp, icon: 'food' + (i + 1) }),
  );
  // Soaps carry a count of 4 where foods carry -1.
  soaps.forEach(([id, name, unlockType, price, num, exp], i) =>
    rows.push({ id, name, unlockType, price, num, count: 4, exp, icon: 'soap' + (i + 1) }),
  );
  return rows;
}
