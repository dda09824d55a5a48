import { Log } from '../../engine/core/Log';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { ExpRewardState } from './Enums';
import { ExpTable } from './ExpTable';
import { GameData } from './GameData';
import type { StoreChange } from './StoreChange';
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
    ExpData.records = readRecords([])?.value.records ?? [];
    ExpData.save();
  }

  /** The record a level has before anything is claimed: the first row's rewards are open at once. */
  static firstRunRecordOf(level: number, index: number): ExpRewardRecord {
    return index === 0
      ? { lvl: level, state: [ExpRewardState.Get, ExpRewardState.VideoGet] }
      : { lvl: level, state: [ExpRewardState.Lock, ExpRewardState.Lock] };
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

  /** A reward state set, ready to be stored with the reward it pays; nothing for a level without a record. */
  static rewardStateChange(level: number, state: ExpRewardState, isVideo = false): StoreChange {
    const i = ExpData.records.findIndex((r) => r.lvl === level);
    if (i < 0) {
      Log.error('setRewardState: no level-reward record for level', level);
      return { writes: [], apply: () => {} };
    }
    const next = ExpData.records.map((r) => ({ lvl: r.lvl, state: [r.state[0], r.state[1]] as [number, number] }));
    next[i].state[isVideo ? 1 : 0] = state;
    return {
      writes: [[Constants.ExpRewardRecords, JSON.stringify(next)]],
      apply: () => (ExpData.records = next),
    };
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

const isState = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= ExpRewardState.Lock && n <= ExpRewardState.GetAgain;

/** Levels beyond any table; a row naming a level past this is not a real row. */
const MAX_LEVEL = 10000;

/**
 * The stored records, kept as stored: one per level, in the order of the Exp table's rows, followed by those of
 * levels the table lacks (a table that lost rows must not cost the player the rewards claimed there). A level of the
 * table without a record gets the first-run record; unusable stored entries are dropped and reported.
 */
function readRecords(v: unknown): { value: { records: ExpRewardRecord[]; rebuilt: boolean }; dropped: number } | null {
  if (!Array.isArray(v)) return null;
  const good = new Map<number, ExpRewardRecord>();
  let dropped = 0;
  for (const item of v) {
    const r = item as Partial<ExpRewardRecord> | null;
    const ok =
      r != null &&
      typeof r === 'object' &&
      Number.isSafeInteger(r.lvl) &&
      Array.isArray(r.state) &&
      r.state.length === 2 &&
      isState(r.state[0]) &&
      isState(r.state[1]) &&
      !good.has(r.lvl as number);
    if (ok) good.set(r.lvl as number, { lvl: r.lvl as number, state: [r.state![0], r.state![1]] });
    else dropped++;
  }
  const records: ExpRewardRecord[] = [];
  let rebuilt = dropped > 0;
  ExpTable.allExpInfo.forEach((row, i) => {
    const level = row?.level;
    if (!Number.isSafeInteger(level) || level < 1 || level > MAX_LEVEL || records.some((r) => r.lvl === level)) return;
    const rec = good.get(level);
    if (rec) {
      good.delete(level);
      records.push(rec);
      return;
    }
    rebuilt = true;
    records.push(ExpData.firstRunRecordOf(level, i));
  });
  records.push(...[...good.values()].sort((a, b) => a.lvl - b.lvl));
  return { value: { records, rebuilt }, dropped };
}
