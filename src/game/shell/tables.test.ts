/*
 * Checks the loaded data tables row by row, and then the lookups built over them. The tables are
 * loaded into the resource cache and indexed once before the tests; later steps only read them,
 * either as raw rows through ResMgr or through JsonCtrl, GoodsTable and ExpTable. All of these are
 * shared by the whole suite, so a test that changed a row would affect the ones after it. Many
 * expectations depend on each other: shop ids, decoration ids, colours and level rewards must
 * agree, so changing a row in one table often means changing its partner in another.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Log } from '../../engine/core/Log';
import { ExpTable } from './ExpTable';
import { GoodsTable } from './GoodsTable';
import { JsonCtrl } from './JsonCtrl';
import { ShellTestKit } from './testing/ShellTestKit';
import type { ShopInfo } from './TableRows';
import { TableNames } from './TableNames';
import { ResMgr } from '../../framework/runtime/ResMgr';
import type { DialogueInfo, FaceInfo, PhyTable, StatusInfo } from './TableRows';

/**
 * Both ends are included: span(3011, 3017) has 3017 - 3011 + 1 = 7 numbers.
 */
const span = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * A function rather than a constant, because indexTables resets the JsonCtrl instance; an instance
 * taken while this module loads would be the one from before the reset.
 */
const shop = (): JsonCtrl => JsonCtrl.Instance;
/**
 * A table absent from the cache gives an empty list, so the row-count test reports 0 against the
 * expected number instead of throwing.
 */
const rows = <T>(name: string): T[] => ResMgr.instance.getRes<T[]>(TableNames.url(name)) ?? [];

// Loading must finish before indexing, since the index is made from the cached rows.
beforeAll(async () => {
  await ShellTestKit.loadTables();
  ShellTestKit.indexTables();
});

describe('table files', () => {
  it.each([...TableNames.all])('%s is UTF-8 with a byte-order mark and one key set per row', (name) => {
    // The bytes come from disk, not from the cache, which holds parsed data. The path is relative,
    // so the suite has to run from the folder that contains assets.
    const bytes = readFileSync('assets/' + TableNames.url(name));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const data = ResMgr.instance.getRes<unknown>(TableNames.url(name));
    // phy is one object of named parameter sets, not a list of rows, so the row checks below don't
    // apply to it.
    if (name === 'phy') return;
    expect(Array.isArray(data)).toBe(true);
    const list = data as Record<string, unknown>[];
    // Joining the keys compares their order as well as their names: "id,name" differs from
    // "name,id". An empty table fails here too, because Object.keys throws on undefined.
    const keys = Object.keys(list[0]).join();
    for (const r of list) expect(Object.keys(r).join()).toBe(keys);
  });

  it('has the row counts the game relies on', () => {
    const counts: Record<string, number> = {
      item: 9,
      Exp: 15,
      materialConfig: 18,
      shop: 224,
      decoPrefab: 68,
      ExpressInfo: 6,
      rank: 20,
      face: 19,
      status: 3,
      dialogue: 7,
    };
    for (const [name, n] of Object.entries(counts)) expect(rows(name).length, name).toBe(n);
  });
});

describe('shop table', () => {
  const byKind = (k: number): ShopInfo[] => shop().getShopInfosByType(k);

  it('holds each kind with its id range, in the order 1, 2, 3, 5, 7, 8, 9, 10, 6', () => {
    const all = shop().ShopData;
    // Keeps a kind only where it differs from the row before, so [1, 1, 2, 2, 1] becomes [1, 2,
    // 1]. A kind split into two blocks would therefore show up twice and fail.
    const kinds = all.map((r) => r.dateType).filter((k, i, a) => i === 0 || a[i - 1] !== k);
    expect(kinds).toEqual([1, 2, 3, 5, 7, 8, 9, 10, 6]);
    // The ranges below hold 17 + 4 + 132 + 10 + 3 + 16 + 18 + 14 + 10 = 224 ids, so together with
    // this check no row can lie outside them.
    expect(new Set(all.map((r) => r.id)).size).toBe(224);
    const ids = (k: number): number[] =>
      byKind(k)
        .map((r) => r.id)
        .sort((a, b) => a - b);
    expect(ids(1)).toEqual(span(1001, 1017));
    expect(ids(2)).toEqual(span(2001, 2004));
    expect(ids(3)).toEqual(span(3001, 3132));
    expect(ids(5)).toEqual(span(5001, 5010));
    expect(ids(6)).toEqual(span(6001, 6003));
    expect(ids(7)).toEqual(span(7001, 7016));
    // 8009 is a gap in the numbering; its decoration, 309, is missing as well, which the
    // decoration pattern test confirms.
    expect(ids(8)).toEqual(span(8001, 8019).filter((i) => i !== 8009));
    expect(ids(9)).toEqual(span(9001, 9014));
    expect(ids(10)).toEqual(span(10001, 10010));
    for (const r of all) {
      expect(typeof r.name).toBe('string');
      expect([1, 2]).toContain(r.group);
      expect(r.hide).toBeGreaterThanOrEqual(0);
      expect(r.hide).toBeLessThanOrEqual(12);
    }
  });

  it('orders colours 3116, 3118-3132, 3001-3115, 3117 with unique "#rrggbb" values', () => {
    const colours = byKind(3);
    // Compared unsorted, because the table's own order is what is being checked: 1 + 15 + 115 + 1
    // = 132 rows.
    expect(colours.map((r) => r.id)).toEqual([3116, ...span(3118, 3132), ...span(3001, 3115), 3117]);
    const values = colours.map((r) => String(r.data));
    for (const v of values) expect(v).toMatch(/^#[0-9a-fA-F]{6}$/);
    // Lower-casing first makes "#80193F" and "#80193f" count as the same colour.
    expect(new Set(values.map((v) => v.toLowerCase())).size).toBe(132);
    for (const r of colours) expect(r.colorIcon).toMatch(/^color_([1-9]|10)$/);
  });

  it('marks every row as owned the way the catalogue says', () => {
    const by = (t: number): number[] =>
      shop()
        .ShopData.filter((r) => r.unlockType === t)
        .map((r) => r.id)
        .sort((a, b) => a - b);
    // These are the first ids of kinds 5, 7, 8, 9 and 10, one for each decoration kind.
    expect(by(-1)).toEqual([5001, 7001, 8001, 9001, 10001]);
    expect(by(0).length).toBe(147);
    expect(by(1)).toEqual([1006, 1008, 1013, 5006, 7010, 7014, 8011, 8015, 8019, 9006, 9008, 10006]);
    expect(by(3)).toEqual([5007, 7009, 7012, 7016, 8012, 9012, 9014, 10010]);
    for (const r of shop().ShopData) {
      // Unlock type 1 costs 200 for kind 1 and 150 for other kinds, types from 2 up have price 1,
      // and the rest 0. So 1006 costs 200, 5006 costs 150, 3116 (type 2) has 1 and 2001 has 0.
      const price = r.unlockType === 1 ? (r.dateType === 1 ? 200 : 150) : r.unlockType >= 2 ? 1 : 0;
      expect(r.price, String(r.id)).toBe(price);
    }
  });

  it('gives each kind its data, groups and icons', () => {
    for (const r of byKind(1)) expect([r.data, r.icon]).toEqual([r.id - 1000, 'material_' + r.id]);
    expect(byKind(2).map((r) => r.data)).toEqual([1, 3, 4, 5]);
    for (const kind of [7, 8, 9, 10]) {
      for (const r of byKind(kind)) {
        // The number within the kind links a shop row to its decoration: 7009 gives n = 9 and data
        // (7 - 5) * 100 + 9 = 209. Row 1 is the "none" choice and holds -2 in place of a
        // decoration id.
        const n = r.id - kind * 1000;
        if (n === 1) expect([r.name, r.icon, r.data, r.unlockType]).toEqual(['无', '无', -2, -1]);
        else expect(r.data).toBe((kind - 5) * 100 + n);
        expect(r.group).toBe(n <= 2 ? 1 : 2);
      }
    }
    // Kind 5 is checked apart because its data starts at 101 and its first row is a real
    // decoration, not a "none" row.
    for (const r of byKind(5))
      expect([r.data, r.icon]).toEqual([100 + (r.id - 5000), 'eye_' + String(r.id - 5000).padStart(3, '0')]);
  });

  it('keeps the rows given verbatim', () => {
    const pick = (id: number): unknown => {
      const r = shop().getShopInfoByID(id)!;
      return [r.name, r.unlockType, r.price, r.data, r.group, r.groupTitle, r.icon, r.colorIcon];
    };
    expect(pick(2001)).toEqual(['不变', 0, 0, 1, 1, '普通', '不变', '']);
    expect(pick(2004)).toEqual(['上下三色', 0, 0, 5, 2, '高级', '上下三色', '']);
    expect(pick(3001)).toEqual(['蓝色', 0, 0, '#0092d1', 1, '基础', '蓝色', 'color_7']);
    expect(pick(3011)).toEqual(['粉红', 0, 0, '#80193F', 1, '基础', '粉红', 'color_1']);
    expect(pick(3116)).toEqual(['深蓝', 2, 1, '#0D477F', 1, '基础', '深蓝', 'color_7']);
    expect(pick(6001)).toEqual(['椭圆', 0, 0, 'shape_6001', 1, '普通', '圆', '']);
    expect(pick(6002)).toEqual(['圆', 0, 0, 'shape_6002', 1, '普通', '椭圆', '']);
    expect(pick(6003)).toEqual(['四角', 2, 1, 'shape_6003', 1, '普通', '四角', '']);
    expect(pick(7001)).toEqual(['无', -1, 0, -2, 1, '普通', '无', '']);
    expect(pick(7009)).toEqual(['蝴蝶结', 3, 1, 209, 2, '高级', 'headwear_009', '']);
    expect(pick(5001)).toEqual(['默认', -1, 0, 101, 1, '普通', 'eye_001', '']);
  });
});

describe('cross references', () => {
  it('every colour a material or an eye offers, and every default colour, is a colour row', () => {
    // An id without a shop row gives undefined here, so a dangling reference fails just like a row
    // of the wrong kind.
    const isColour = (id: number): boolean => shop().getShopInfoByID(id)?.dateType === 3;
    for (const m of shop().MaterialData) {
      for (const id of [...m.color, ...m.defaultColor])
        expect(isColour(id), `material ${m.id} colour ${id}`).toBe(true);
      for (const id of m.colorType) expect(shop().getShopInfoByID(id)?.dateType, `material ${m.id}`).toBe(2);
      // A default must come from the material's own palette, not merely be some valid colour.
      for (const id of m.defaultColor) expect(m.color, `material ${m.id} default`).toContain(id);
    }
    // Only type 1 decorations carry a colour list; the others hold an empty string, hence the
    // array check before the cast.
    for (const d of shop().DecoData.filter((x) => x.decoType === 1)) {
      expect(Array.isArray(d.color)).toBe(true);
      for (const id of d.color as number[]) expect(isColour(id), `eye ${d.id} colour ${id}`).toBe(true);
    }
  });

  it('materials 1-17 offer their special colour first (3117 last) and the palettes of the table', () => {
    const m = (id: number): number[] => shop().getMaterialInfoById(id)!.color;
    expect(m(0)).toEqual(span(3001, 3008));
    expect(m(1)).toEqual([3116, ...span(3011, 3017)]);
    expect(m(2)).toEqual([...span(3011, 3017), 3117]);
    // From material 3 the special colour is checked at both ends: 3115 + 3 = 3118 and 3115 + 17 =
    // 3132.
    expect(m(3)).toEqual([3118, ...span(3018, 3024)]);
    expect(m(17)).toEqual([3132, ...span(3109, 3115)]);
    expect(shop().getMaterialInfoById(2)!.brush).toEqual(['sanse01', 'sanse02', 'sanse03']);
    expect(shop().MaterialData.map((x) => x.hasTex)).toEqual([0, 0, 0, 1, 0, ...new Array<number>(13).fill(1)]);
  });

  it('every material shop row names a material row, and every decoration row except the "none" ones has its shop row', () => {
    for (const r of shop().getShopInfosByType(1)) expect(shop().getMaterialInfoByShopID(r.id)?.id).toBe(r.data);
    // Data of all kinds is mixed in this set, but material and colour-type numbers stay below 101,
    // where decoration ids begin, and colours are strings, so none can pass for a decoration.
    const named = new Set(shop().ShopData.map((r) => r.data));
    const unreached = shop()
      .DecoData.filter((d) => !named.has(d.id))
      .map((d) => d.id);
    // The shop's "none" rows hold -2, so nothing names these four first decorations.
    expect(unreached).toEqual([201, 301, 401, 501]);
    for (const r of shop().ShopData.filter((x) => [5, 7, 8, 9, 10].includes(x.dateType) && x.data !== -2)) {
      expect(shop().getDecoInfoByShopID(r.id), String(r.id)).not.toBeNull();
    }
  });

  it('decoration rows follow the id and prefab pattern', () => {
    // The empty first entry lets decoType index the list directly: decoration 202 has type 2 and n
    // = 2, giving "headwear_002".
    const words = ['', 'face', 'headwear', 'ear', 'back', 'foot'];
    for (const d of shop().DecoData) {
      const n = d.id - d.decoType * 100;
      expect(d.prefabs).toBe(words[d.decoType] + '_' + String(n).padStart(3, '0'));
      expect(d.fixMaterial).toBe(d.decoType === 1 ? 2 : 0);
      // Eye 101 offers 3001 and then 3011-3017. With ten eyes the first colour ends at 3010, so it
      // doesn't repeat one of the shared seven.
      if (d.decoType === 1) expect(d.color).toEqual([3000 + n, ...span(3011, 3017)]);
      else expect(d.color).toBe('');
    }
    expect(shop().getDecoInfoByID(309)).toBeNull();
  });

  it('every level reward names coins or a real item', () => {
    for (const e of ExpTable.allExpInfo) {
      // Reward type 1 stands for coins; any other value is a shop id and must resolve to a row.
      for (const t of [e.rewardType, e.videoRewardType])
        if (t !== 1) expect(shop().getShopInfoByID(t), `level ${e.level}`).not.toBeNull();
    }
    const rewards = ExpTable.allExpInfo.flatMap((e) => [e.rewardType, e.videoRewardType]).filter((t) => t !== 1);
    // The default sort compares as text, which matches numeric order here because every id has
    // four digits.
    expect(rewards.sort()).toEqual([5007, 7009, 7012, 7016, 8012, 8016, 9012, 9014]);
  });

  it('expression, dialogue and face rows name face images the face table provides', () => {
    const faces = rows<FaceInfo>('face');
    // These five names are added by hand; the loop adds the remaining 37 of the 42 by joining
    // type, part and a number counted from 1, as in "hungryeye1".
    const images = new Set(['playeye', 'playmouth', 'mouth', 'cry1eye1', 'sleepeye']);
    for (const f of faces) for (let i = 1; i <= f.imgIdMax; i++) images.add(f.type + f.part + i);
    expect(images.size).toBe(42);
    for (const f of faces) for (const id of f.imgIdArr) expect(id).toBeLessThanOrEqual(f.imgIdMax);
    // An expression may leave its eye or mouth empty, and an empty one is skipped.
    for (const e of shop().ExpressData) for (const img of [e.eye, e.mouth]) if (img) expect(images, img).toContain(img);
    for (const d of rows<DialogueInfo>('dialogue'))
      for (const [eye, mouth] of d.face)
        expect([images.has(eye), images.has(mouth)], eye + mouth).toEqual([true, true]);
  });
});

describe('authored content', () => {
  it('rivals never lose pets and start between 6 and 19, ending at 75', () => {
    const rank = shop().rankData;
    expect(rank.map((r) => r.id)).toEqual(span(1, 20));
    expect(rank[0].rank).toEqual([19, 28, 36, 46, 55, 62, 68, 75, 75, 75]);
    for (const r of rank) {
      expect(r.rank.length).toBe(10);
      expect(r.rank[0]).toBeGreaterThanOrEqual(6);
      expect(r.rank[0]).toBeLessThanOrEqual(19);
      expect(r.rank[9]).toBe(75);
      // Equal neighbours are allowed, as the first rival stays at 75 for its last three entries.
      for (let d = 1; d < 10; d++) expect(r.rank[d]).toBeGreaterThanOrEqual(r.rank[d - 1]);
      expect(r.name.length).toBeGreaterThan(0);
    }
    expect(new Set(rank.map((r) => r.name)).size).toBe(20);
  });

  it('speech lines: 7 rows, 32 short lines, 14 of them exclaiming or asking', () => {
    const d = rows<DialogueInfo>('dialogue');
    expect(d.map((r) => [r.placeId, r.stateStage, r.anim, r.msg.length])).toEqual([
      [0, 1, 'hungry', 3],
      [0, 2, 'petting2', 5],
      [1, 1, 'hungry', 3],
      [1, 2, 'petting2', 4],
      [2, 1, 'hungry', 3],
      [2, 2, 'petting2', 3],
      [3, -1, 'petting2', 11],
    ]);
    const lines = d.flatMap((r) => r.msg);
    for (const l of lines) {
      // Spreading the string counts code points, so a character stored as a surrogate pair counts
      // once.
      expect([...l].length).toBeGreaterThanOrEqual(1);
      expect([...l].length).toBeLessThanOrEqual(8);
    }
    expect(lines.filter((l) => /[！？!?]$/.test(l)).length).toBe(14);
    expect(d[0].face).toEqual([
      ['cry1eye1', 'drinkmouth1'],
      ['hungryeye1', 'hungrymouth1'],
      ['common1eye2', 'common1mouth2'],
    ]);
  });

  it('status and physics tables carry their shipped values', () => {
    const s = rows<StatusInfo>('status');
    expect(s.map((r) => [r.id, r.foodRatio, r.cleanRatio, r.reduceMin, r.reduceMax])).toEqual([
      [1, 0, -0.04, 2, 5],
      [2, -0.04, 0, 2, 5],
      [3, -0.04, -0.04, 3, 6],
    ]);
    const phy = ResMgr.instance.getRes<PhyTable>(TableNames.url('phy'))!;
    expect(Object.keys(phy)).toEqual(['phy', 'phyball', 'making']);
    expect(phy.phy.m_VelocityDamping).toBe(0.8);
    expect(phy.phy.m_SlowAddSpeed).toBe(0.4);
    expect(phy.making.m_VelocityDamping).toBe(0.96);
    expect(phy.phy['//中等速度  最大阻力']).toBe('拉扯力');
    // Keys starting with "//" are notes kept inside the JSON; 35 keys less 17 notes leave 18
    // parameters.
    const params = Object.keys(phy.phy).filter((k) => !k.startsWith('//'));
    expect(params.length).toBe(18);
    expect(Object.keys(phy.phy).length).toBe(35);
  });
});

describe('lookups', () => {
  it('foods and soaps', () => {
    expect(GoodsTable.getFoodsCount()).toBe(6);
    expect(GoodsTable.getSoapsCount()).toBe(3);
    expect(GoodsTable.getFoodInfoByIndex(6)).toBeNull();
    expect(GoodsTable.getFoodInfoById(103)?.name).toBe('绿茶');
    expect(GoodsTable.getFoodInfoByName('热狗')?.num).toBe(45);
    expect(GoodsTable.getSoapInfoByName('肥皂1')?.id).toBe(201);
    expect(GoodsTable.getSoapInfoById(101)).toBeNull();
    expect(GoodsTable.UnlockType.ByVideo).toBe(2);
  });

  it('levels and level rewards', () => {
    expect(ExpTable.getCount()).toBe(15);
    expect(ExpTable.MaxLevel).toBe(15);
    expect(ExpTable.getExpInfoByLevel(16)).toBeNull();
    expect(ExpTable.getExpInfoByLevel(15)?.playerExp).toBe(-1);
    expect(ExpTable.getIndoByRewardType(5007)?.level).toBe(2);
    expect(ExpTable.getIndoByRewardType(7016)?.level).toBe(3);
    expect(ExpTable.getIndoByRewardType(8016)?.level).toBe(14);
    // 10010 is a real shop row, but no level gives it, so the lookup returns null.
    expect(ExpTable.getIndoByRewardType(10010)).toBeNull();
  });

  it('groups of a kind and of a list of shop ids', () => {
    // Despite its name, the lookup returns the distinct group numbers, not how many there are; a
    // kind without rows gives an empty list.
    expect(shop().getShopGroupCountByType(3)).toEqual([1]);
    expect(shop().getShopGroupCountByType(7)).toEqual([1, 2]);
    expect(shop().getShopGroupCountByType(4)).toEqual([]);
    const out: ShopInfo[] = [];
    expect(shop().getShopGroupCountByShops([2001, 2002, 2003, 2004], out)).toEqual([1, 2]);
    expect(out.map((r) => r.id)).toEqual([2001, 2002, 2003, 2004]);
    // The out list is replaced on each call, not appended to: the four rows from the call before
    // are gone.
    expect(shop().getShopGroupCountByShops([2004], out)).toEqual([2]);
    expect(out.map((r) => r.id)).toEqual([2004]);
    // Rows don't come back in the order of the ids passed in: 2003, 2001 yields 2001, 2003.
    expect(shop().getShopGroupCountByShops([2003, 2001], out)).toEqual([1, 2]);
    expect(out.map((r) => r.id)).toEqual([2001, 2003]);
  });

  it('colour counts, with a log line for an unknown id', () => {
    // The count follows the row's data: 2004 holds 5, which ColorTypeToColorNum maps to 3.
    expect([2001, 2002, 2003, 2004].map((id) => shop().getColorCountByID(id))).toEqual([1, 2, 2, 3]);
    // Capturing has to begin before the call, or the line it logs would be missed.
    const cap = Log.capture();
    expect(shop().getColorCountByID(999)).toBe(0);
    cap.stop();
    expect(cap.entries.map((e) => e.text)).toContain('ColorType is error...');
  });

  it('decoration and material parts of shop ids', () => {
    expect(shop().getDecoInfoByShopID(7001)).toBeNull();
    expect(shop().getDecoInfoByShopID(7002)).toMatchObject({ id: 202, prefabs: 'headwear_002' });
    expect(shop().getDecoInfoByShopID(5001)).toMatchObject({ id: 101, prefabs: 'face_001' });
    expect(shop().getDecoInfoByShopID(1)).toBeNull();
    expect(shop().getMaterialInfoByShopID(1002)?.name).toBe('material_1002');
    expect(shop().getMaterialInfoByShopID(999)).toBeNull();
    expect(shop().getColorTypesByID(1001)).toEqual([2001, 2002, 2003, 2004]);
    // Material 0 has no shop row, since shop materials carry data 1 to 17; here it is found by
    // name.
    expect(shop().getMaterialByName('naipzi1')?.id).toBe(0);
    expect(shop().getExpressInfoByID(6)?.spine).toBe('fx_duozidan');
  });

  it('all winnable decorations: 63 rows, none always-owned or empty', () => {
    const all = shop().getAllDeco();
    expect(all.length).toBe(63);
    const count = (k: number): number => all.filter((r) => r.dateType === k).length;
    // Each kind loses its one always-owned row: 10, 16, 18, 14 and 10 become 9, 15, 17, 13 and 9,
    // which add up to 63.
    expect([count(5), count(7), count(8), count(9), count(10)]).toEqual([9, 15, 17, 13, 9]);
    expect(all.some((r) => r.unlockType === -1 || r.data === -2)).toBe(false);
  });

  it('all 132 colours in group 1, 3116 first and 3117 last', () => {
    const c = shop().getShopInfosByTypeAndGroup(3, 1);
    expect(c.length).toBe(132);
    expect(c[0].id).toBe(3116);
    expect(c[131].id).toBe(3117);
  });

  it('the index holds the loaded row lists themselves', () => {
    // toBe checks identity: the index shares the cached array, so sorting ShopData in place would
    // reorder the table for every reader.
    expect(shop().ShopData).toBe(ResMgr.instance.getRes(TableNames.url('shop')));
    expect(shop().ColorTypeToColorNum).toEqual({ 1: 1, 2: 2, 3: 2, 4: 2, 5: 3 });
  });
});
