/*
 * Splits the item rows into foods and soaps by id and looks them up by position, id or name. Both
 * lists stay empty until serialization runs, so before that counts are 0 and lookups give null.
 */
import { TableReader } from './TableReader';
import type { GoodsInfo } from './TableRows';

enum UnlockType {
  NoLock = 0,
  ByGold = 1,
  ByVideo = 2,
}

/** Index of the "item" table: foods (ids 101-199) and soaps (ids above 200), in table order. */
export class GoodsTable {
  static readonly UnlockType = UnlockType;
  static readonly tableName = 'item';
  static foods: GoodsInfo[] = [];
  static soaps: GoodsInfo[] = [];

  static get url(): string {
    return GoodsTable.tableName;
  }

  static serization(): void {
    // Rows are fetched before the lists are cleared, so if this call throws, the previous index
    // stays in place.
    const rows = TableReader.rows<GoodsInfo>(GoodsTable.tableName);
    // Rebuilt from scratch, so indexing twice never doubles the lists.
    GoodsTable.foods = [];
    GoodsTable.soaps = [];
    for (const row of rows) {
      // Ids up to 100 and id 200 itself land in neither list: 199 is a food, 201 a soap, 200 is
      // skipped.
      if (row.id > 100 && row.id < 200) GoodsTable.foods.push(row);
      else if (row.id > 200) GoodsTable.soaps.push(row);
    }
  }

  static getFoodsCount(): number {
    return GoodsTable.foods.length;
  }

  /**
   * Valid positions run from 0 to getFoodsCount() - 1; others give null.
   */
  static getFoodInfoByIndex(index: number): GoodsInfo | null {
    return GoodsTable.foods[index] ?? null;
  }

  static getFoodInfoById(id: number): GoodsInfo | null {
    return GoodsTable.foods.find((f) => f.id === id) ?? null;
  }

  static getFoodInfoByName(name: string): GoodsInfo | null {
    return GoodsTable.foods.find((f) => f.name === name) ?? null;
  }

  static getSoapsCount(): number {
    return GoodsTable.soaps.length;
  }

  static getSoapInfoByIndex(index: number): GoodsInfo | null {
    return GoodsTable.soaps[index] ?? null;
  }

  /**
   * Scans in table order, so the first row wins if an id repeats.
   */
  static getSoapInfoById(id: number): GoodsInfo | null {
    return GoodsTable.soaps.find((s) => s.id === id) ?? null;
  }

  static getSoapInfoByName(name: string): GoodsInfo | null {
    return GoodsTable.soaps.find((s) => s.name === name) ?? null;
  }
}
