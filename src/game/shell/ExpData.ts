import { Log } from '../../engine/core/Log';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { ExpRewardState } from './Enums';
import { ExpTable } from './ExpTable';
import { GameData } from './GameData';
import { StoredValue } from './StoredValue';

/** The reward states of one level: [normal, video], values of `ExpRewardState`. */
export interface ExpRewardRecord {
  lvl: number;
  state: [number, number];
}

/** The level-reward records, one per row of the Exp table, in row order. */
export class ExpData {
  private static records: ExpRewardRecord[] = [];

  /** Reads the records; builds and saves them from the Exp table when none are stored or they cannot be read. */
  static init(): void {
    const stored = StoredValue.entries(Constants.ExpRewardRecords, readRecords);
    if (stored) {
      ExpData.records = stored.records;
      if (stored.rebuilt) ExpData.save();
      return;
    }
    ExpData.records = ExpTable.allExpInfo.map((row, i) => ExpData.firstRunRecord(row.level, i));
    ExpData.save();
  }

  private static firstRunRecord(level: number, index: number): ExpRewardRecord {
    return index === 0 ? { lvl: level, state: [ExpRewardState.Get, ExpRewardState.VideoGet] } : { lvl: level, state: [ExpRewardState.Lock, ExpRewardState.Lock] };
  }

  static getRecordByIndex(index: number): ExpRewardRecord | null {
    return ExpData.records[index] ?? null;
  }

  static getRecordByLevel(level: number): ExpRewardRecord | null {
    return ExpData.records.find((r) => r.lvl === level) ?? null;
  }

  static setRewardState(level: number, state: ExpRewardState, isVideo = false): void {
    const rec = ExpData.getRecordByLevel(level);
    if (!rec) {
      Log.error('setRewardState: no level-reward record for level', level);
      return;
    }
    rec.state[isVideo ? 1 : 0] = state;
    ExpData.save();
  }

  /** Opens the rewards of every level reached that is still locked. */
  static refreshRecord(): void {
    const level = GameData.Inst.CurLevel;
    for (const r of ExpData.records) {
      if (r.lvl <= level && r.state[0] === ExpRewardState.Lock) r.state = [ExpRewardState.Get, ExpRewardState.VideoGet];
    }
    ExpData.save();
  }

  static save(): void {
    LocalStorage.setItem(Constants.ExpRewardRecords, JSON.stringify(ExpData.records));
  }

  static reset(): void {
    ExpData.records = [];
  }
}

const isState = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= ExpRewardState.Lock && n <= ExpRewardState.GetAgain;

/**
 * One record per Exp row in row order. A stored record that is unusable, or a level without one, is rebuilt
 * as on a first run; a claimed reward is never reset to claimable by this.
 */
function readRecords(v: unknown): { value: { records: ExpRewardRecord[]; rebuilt: boolean }; dropped: number } | null {
  if (!Array.isArray(v)) return null;
  const good = new Map<number, ExpRewardRecord>();
  let dropped = 0;
  for (const item of v) {
    const r = item as Partial<ExpRewardRecord> | null;
    const ok = r != null && typeof r === 'object' && Number.isInteger(r.lvl) && Array.isArray(r.state) && r.state.length === 2 && isState(r.state[0]) && isState(r.state[1]) && !good.has(r.lvl as number);
    if (ok) good.set(r.lvl as number, { lvl: r.lvl as number, state: [r.state![0], r.state![1]] });
    else dropped++;
  }
  const rows = ExpTable.allExpInfo;
  if (rows.length === 0) return { value: { records: [...good.values()], rebuilt: false }, dropped };
  let rebuilt = dropped > 0 || v.length !== rows.length;
  const records = rows.map((row, i) => {
    const rec = good.get(row.level);
    if (rec) return rec;
    rebuilt = true;
    return i === 0
      ? { lvl: row.level, state: [ExpRewardState.Get, ExpRewardState.VideoGet] as [number, number] }
      : { lvl: row.level, state: [ExpRewardState.Lock, ExpRewardState.Lock] as [number, number] };
  });
  const missing = rows.filter((row) => !good.has(row.level)).length;
  return { value: { records, rebuilt }, dropped: dropped + missing };
}
