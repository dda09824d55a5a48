import { TableReader } from './TableReader';
import { Log } from '../../engine/core/Log';
import type { DecoInfo, ExpressInfo, MaterialInfo, RankInfo, ShopInfo } from './TableRows';

/** Kinds of the shop rows that blind boxes and flip cards may give: eyes, headwear, ears, backs, feet. */
const DECO_KINDS = [5, 7, 8, 9, 10];
/** `data` of the empty-slot rows. */
const NONE_DATA = -2;

/** Holds the catalogue tables (materials, shop, decorations, expressions, rivals) and looks rows up in them. */
export class JsonCtrl {
  private static _instance: JsonCtrl | null = null;
  static get Instance(): JsonCtrl {
    if (!JsonCtrl._instance) JsonCtrl._instance = new JsonCtrl();
    return JsonCtrl._instance;
  }

  /** A fresh, empty index; for tests. */
  static resetInstance(): void {
    JsonCtrl._instance = null;
  }

  MaterialData: MaterialInfo[] = [];
  ShopData: ShopInfo[] = [];
  DecoData: DecoInfo[] = [];
  ExpressData: ExpressInfo[] = [];
  rankData: RankInfo[] = [];
  /** Colour-type value -> number of colours it uses. */
  readonly ColorTypeToColorNum: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 2, 4: 2, 5: 3 };

  private shopById = new Map<number, ShopInfo>();

  /** Takes the loaded tables from the cache; the lists are the loaded row lists themselves. */
  init(): void {
    this.MaterialData = this.table<MaterialInfo>('materialConfig');
    this.ShopData = this.table<ShopInfo>('shop');
    this.DecoData = this.table<DecoInfo>('decoPrefab');
    this.ExpressData = this.table<ExpressInfo>('ExpressInfo');
    this.rankData = this.table<RankInfo>('rank');
    this.shopById.clear();
    for (const row of this.ShopData) if (!this.shopById.has(row.id)) this.shopById.set(row.id, row);
  }

  get isIndexed(): boolean {
    return this.ShopData.length > 0;
  }

  private table<T>(name: string): T[] {
    return TableReader.rows<T>(name);
  }

  getShopInfoByID(id: number): ShopInfo | null {
    return this.shopById.get(id) ?? null;
  }

  getShopInfosByType(type: number): ShopInfo[] {
    return this.ShopData.filter((r) => r.dateType === type);
  }

  getShopInfosByTypeAndGroup(type: number, group: number): ShopInfo[] {
    return this.ShopData.filter((r) => r.dateType === type && r.group === group);
  }

  getShopGroupCountByType(type: number): number[] {
    return distinctGroups(this.getShopInfosByType(type));
  }

  /** Empties `out`, fills it with the rows of `ids` ordered by group, and returns their distinct groups. */
  getShopGroupCountByShops(ids: readonly number[], out: ShopInfo[]): number[] {
    out.length = 0;
    for (const id of ids) {
      const row = this.getShopInfoByID(id);
      if (row) out.push(row);
      else Log.error('getShopGroupCountByShops: no shop row', id);
    }
    const sorted = out.slice().sort((a, b) => a.group - b.group);
    out.splice(0, out.length, ...sorted);
    return distinctGroups(out);
  }

  getColorCountByID(id: number): number {
    const row = this.getShopInfoByID(id);
    if (!row) {
      Log.log('ColorType is error...');
      return 0;
    }
    return this.ColorTypeToColorNum[Number(row.data)] ?? 0;
  }

  getMaterialInfoById(id: number): MaterialInfo | null {
    return this.MaterialData.find((m) => m.id === id) ?? null;
  }

  getMaterialInfoByShopID(id: number): MaterialInfo | null {
    const row = this.getShopInfoByID(id);
    return row ? this.getMaterialInfoById(Number(row.data)) : null;
  }

  getDecoInfoByID(id: number): DecoInfo | null {
    return this.DecoData.find((d) => d.id === id) ?? null;
  }

  getDecoInfoByShopID(id: number): DecoInfo | null {
    const row = this.getShopInfoByID(id);
    return row ? this.getDecoInfoByID(Number(row.data)) : null;
  }

  /** The decoration rows that can be won: sold (not always-owned) and no empty-slot entry, in table order. */
  getAllDeco(): ShopInfo[] {
    return this.ShopData.filter((r) => DECO_KINDS.includes(r.dateType) && r.unlockType !== -1 && r.data !== NONE_DATA);
  }

  getColorTypesByID(id: number): number[] | null {
    return this.getMaterialInfoByShopID(id)?.colorType ?? null;
  }

  getMaterialByName(name: string): MaterialInfo | null {
    return this.MaterialData.find((m) => m.name === name) ?? null;
  }

  getExpressInfoByID(id: number): ExpressInfo | null {
    return this.ExpressData.find((e) => e.id === id) ?? null;
  }
}

/** The groups of `rows` ascending, each once; a stable sort keeps rows of one group in their order. */
function distinctGroups(rows: readonly ShopInfo[]): number[] {
  const sorted = rows.slice().sort((a, b) => a.group - b.group);
  const out: number[] = [];
  let running = 0;
  for (const r of sorted) {
    if (r.group !== running) {
      out.push(r.group);
      running = r.group;
    }
  }
  return out;
}
