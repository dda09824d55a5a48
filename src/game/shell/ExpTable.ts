import { TableReader } from './TableReader';
import type { ExpInfo } from './TableRows';

/** Index of the "Exp" table: one row per player level, in level order. */
export class ExpTable {
  static readonly tableName = 'Exp';
  static allExpInfo: ExpInfo[] = [];

  static get url(): string {
    return ExpTable.tableName;
  }

  static serization(): void {
    ExpTable.allExpInfo = TableReader.rows<ExpInfo>(ExpTable.tableName);
  }

  static getCount(): number {
    return ExpTable.allExpInfo.length;
  }

  static getExpInfoByIndex(index: number): ExpInfo | null {
    return ExpTable.allExpInfo[index] ?? null;
  }

  static getExpInfoByLevel(level: number): ExpInfo | null {
    return ExpTable.allExpInfo.find((r) => r.level === level) ?? null;
  }

  /** The last row's level; undefined until the table is indexed. */
  static get MaxLevel(): number | undefined {
    const rows = ExpTable.allExpInfo;
    return rows.length ? rows[rows.length - 1].level : undefined;
  }

  /** The level that gives shop id `id` as its free reward, else as its video reward. */
  static getIndoByRewardType(id: number): ExpInfo | null {
    return (
      ExpTable.allExpInfo.find((r) => r.rewardType === id) ??
      ExpTable.allExpInfo.find((r) => r.videoRewardType === id) ??
      null
    );
  }
}
