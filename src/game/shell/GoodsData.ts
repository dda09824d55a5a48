import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { App } from '../../framework/runtime/App';
import { Constants } from './Constants';
import { EventDef } from './EventDef';
import { GoodsTable } from './GoodsTable';
import { ShellHooks } from './ShellHooks';
import type { StoreChange } from './StoreChange';
import { StoredValue } from './StoredValue';

/** One stock entry: a food or soap id and how many the player holds. */
export interface GoodsRecord {
  id: number;
  count: number;
}

interface GoodsStock {
  foods: GoodsRecord[];
  soaps: GoodsRecord[];
}

/**
 * The food and soap stock. A food has a record only while its count is at least 1, newest first; the three soaps
 * always have one, with counts from 0.
 */
export class GoodsData {
  static readonly CHANGE_STATE = { ADD: 'ADD', DELETE: 'DELETE', EQUAL: 'EQUAL' } as const;
  static readonly ADD_FOOD_RANDOM_TIMES = 2;

  private static foods: GoodsRecord[] = [];
  private static soaps: GoodsRecord[] = [];
  /** Stored records whose goods the item table lacks: not shown, but saved with the rest until the rows return. */
  private static shelved: GoodsStock = { foods: [], soaps: [] };

  /** Reads the stock; creates and saves the first-run stock when none is stored or it cannot be read. */
  static init(): void {
    let partial = false;
    const stored = StoredValue.entries(Constants.GoodsRecords, readStock, () => (partial = true));
    if (stored) {
      GoodsData.foods = stored.foods;
      GoodsData.soaps = stored.soaps;
      GoodsData.shelved = stored.shelved;
      if (partial) GoodsData.save();
      return;
    }
    GoodsData.shelved = { foods: [], soaps: [] };
    GoodsData.foods = [{ id: 101, count: Constants.INIT_FOOD_COUNT }];
    GoodsData.soaps = [
      { id: 201, count: 1 },
      { id: 202, count: 0 },
      { id: 203, count: 0 },
    ];
    GoodsData.save();
  }

  static get foodCount(): number {
    return GoodsData.foods.length;
  }

  static get soapCount(): number {
    return GoodsData.soaps.length;
  }

  static getFoodRecordById(id: number): GoodsRecord | null {
    return GoodsData.foods.find((r) => r.id === id) ?? null;
  }

  static getFoodRecordByIndex(index: number): GoodsRecord | null {
    return GoodsData.foods[index] ?? null;
  }

  static getSoapRecordById(id: number): GoodsRecord | null {
    return GoodsData.soaps.find((r) => r.id === id) ?? null;
  }

  static getSoapRecordByIndex(index: number): GoodsRecord | null {
    return GoodsData.soaps[index] ?? null;
  }

  /** Adds (value 1) or eats (value −1) a food; tells the feed list whether its record count grew, shrank or held. */
  static addFood(foodId: number, value: number): void {
    const c = GoodsData.foodChange(foodId, value);
    LocalStorage.setItems(c.writes);
    c.apply();
  }

  /** A food added or eaten, ready to be stored with what pays for it (or what the meal did). */
  static foodChange(foodId: number, value: number): StoreChange {
    const before = GoodsData.foods.length;
    const foods = GoodsData.foods.map((r) => ({ ...r }));
    const i = foods.findIndex((r) => r.id === foodId);
    if (i < 0) {
      foods.unshift({ id: foodId, count: 1 });
    } else {
      const rec = foods[i];
      rec.count += value;
      if (rec.count === 0) foods.splice(i, 1);
      else if (value > 0) {
        foods.splice(i, 1);
        foods.unshift(rec);
      }
    }
    const after = foods.length;
    const change =
      after > before
        ? GoodsData.CHANGE_STATE.ADD
        : after < before
          ? GoodsData.CHANGE_STATE.DELETE
          : GoodsData.CHANGE_STATE.EQUAL;
    return {
      writes: [[Constants.GoodsRecords, GoodsData.stockText(foods, GoodsData.soaps)]],
      apply: () => {
        GoodsData.foods = foods;
        App.inst.dispatchEventWith(EventDef.UpdateFeedItems, [change]);
      },
    };
  }

  /** The random-food prize: two foods drawn uniformly (maybe the same one), one of each. */
  static addFoodRandom(): void {
    const hooks = ShellHooks.fns;
    const names: string[] = [];
    const n = GoodsTable.getFoodsCount();
    if (n === 0) {
      Log.error('addFoodRandom: no food rows');
      return;
    }
    for (let k = 0; k < GoodsData.ADD_FOOD_RANDOM_TIMES; k++) {
      const info = GoodsTable.getFoodInfoByIndex(Math.floor(Random.random() * n));
      if (!info) continue;
      GoodsData.addFood(info.id, 1);
      hooks.pushToShoppingCart(info.name);
      names.push(info.name);
    }
    hooks.showToast('获得 ' + names.join(' 和 '));
    hooks.scrollFeedListToLeftEnd();
    if (hooks.shoppingCart().length > 0) {
      App.inst.dispatchEventWith(EventDef.PlayFoodFall);
      hooks.playCurPetFaceExpect();
      hooks.clearShoppingCart();
    }
  }

  static addSoap(soapId: number, value: number): void {
    const c = GoodsData.soapChange(soapId, value);
    LocalStorage.setItems(c.writes);
    c.apply();
  }

  /** Soaps added, ready to be stored with what pays for them; nothing for a soap without a record. */
  static soapChange(soapId: number, value: number): StoreChange {
    if (!GoodsData.getSoapRecordById(soapId)) {
      Log.error('addSoap: no soap record', soapId);
      return { writes: [], apply: () => {} };
    }
    const soaps = GoodsData.soaps.map((r) => (r.id === soapId ? { id: r.id, count: r.count + value } : { ...r }));
    return {
      writes: [[Constants.GoodsRecords, GoodsData.stockText(GoodsData.foods, soaps)]],
      apply: () => {
        GoodsData.soaps = soaps;
        App.inst.dispatchEventWith(EventDef.UpdateSoapItems);
      },
    };
  }

  static save(): void {
    LocalStorage.setItem(Constants.GoodsRecords, GoodsData.stockText(GoodsData.foods, GoodsData.soaps));
  }

  private static stockText(foods: readonly GoodsRecord[], soaps: readonly GoodsRecord[]): string {
    const shelf = GoodsData.shelved;
    const stock: GoodsStock = { foods: foods.concat(shelf.foods), soaps: soaps.concat(shelf.soaps) };
    return JSON.stringify(stock);
  }

  /** Forgets the stock; for tests. */
  static reset(): void {
    GoodsData.foods = [];
    GoodsData.soaps = [];
    GoodsData.shelved = { foods: [], soaps: [] };
  }
}

/**
 * The stored stock with unusable records left out: repeated ids, food counts below 1, soap counts below 0. A record
 * of a good the item table lacks is shelved, not dropped. A soap without a record gets one with count 0, since every
 * soap must have one.
 */
function readStock(v: unknown): { value: GoodsStock & { shelved: GoodsStock }; dropped: number } | null {
  if (v == null || typeof v !== 'object' || Array.isArray(v)) return null;
  const raw = v as Record<string, unknown>;
  if (!Array.isArray(raw.foods) || !Array.isArray(raw.soaps)) return null;
  let dropped = 0;
  const checkIds = GoodsTable.getFoodsCount() > 0;
  const shelved: GoodsStock = { foods: [], soaps: [] };
  const pick = (
    list: unknown[],
    minCount: number,
    known: (id: number) => boolean,
    shelf: GoodsRecord[],
  ): GoodsRecord[] => {
    const out: GoodsRecord[] = [];
    for (const item of list) {
      const r = item as Partial<GoodsRecord> | null;
      const ok =
        r != null &&
        typeof r === 'object' &&
        Number.isSafeInteger(r.id) &&
        Number.isSafeInteger(r.count) &&
        (r.count as number) >= minCount &&
        !out.some((o) => o.id === r.id) &&
        !shelf.some((o) => o.id === r.id);
      if (!ok) dropped++;
      else if (checkIds && !known(r.id as number)) shelf.push({ id: r.id as number, count: r.count as number });
      else out.push({ id: r.id as number, count: r.count as number });
    }
    return out;
  };
  const foods = pick(raw.foods, 1, (id) => GoodsTable.getFoodInfoById(id) != null, shelved.foods);
  const soaps = pick(raw.soaps, 0, (id) => GoodsTable.getSoapInfoById(id) != null, shelved.soaps);
  if (shelved.foods.length + shelved.soaps.length > 0) {
    Log.error(
      'goods not in the item table, kept as stored:',
      [...shelved.foods, ...shelved.soaps].map((r) => r.id).join(', '),
    );
  }
  if (checkIds) {
    for (const s of GoodsTable.soaps) {
      if (
        Number.isSafeInteger(s.id) &&
        !soaps.some((r) => r.id === s.id) &&
        !shelved.soaps.some((r) => r.id === s.id)
      ) {
        soaps.push({ id: s.id, count: 0 });
        dropped++;
      }
    }
  }
  return { value: { foods, soaps, shelved }, dropped };
}
