import { Log } from '../../engine/core/Log';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { EventDef } from './EventDef';
import { GameData } from './GameData';
import { SelectInfos } from './SelectInfos';
import { ShellHooks } from './ShellHooks';
import { STARTER_PETS } from './StarterPets';
import type { StoreChange } from './StoreChange';
import { StoredValue } from './StoredValue';

const LOW_FULL_SUM = 75;
const FULL = 100;

/** The pet records, newest first. Every change is written whole and announced as "RefreshClay". */
export class ClayData {
  static readonly SATIETY = 0;
  static readonly CLEANLINESS = 1;
  static readonly INTIMACY = 2;

  private static _inst: ClayData | null = null;
  static get Inst(): ClayData {
    if (!ClayData._inst) ClayData._inst = new ClayData();
    return ClayData._inst;
  }

  static resetInstance(): void {
    ClayData._inst = null;
  }

  private records: SelectInfos[] = [];
  private readonly recordsText = (): string => JSON.stringify(this.records);

  private constructor() {
    let partial = false;
    const stored = StoredValue.entries(Constants.ClayData, readRecords, () => (partial = true));
    if (stored && stored.length > 0) {
      this.records = stored;
      GameData.Inst.reserveClayId(Math.max(...stored.map((r) => r.id)));
      if (partial) this.write();
    } else {
      this.createStarters();
    }
  }

  private createStarters(): void {
    for (const s of STARTER_PETS) {
      const r = new SelectInfos();
      r.Shape = s.Shape;
      r.Clay = s.Clay;
      r.ColorType = s.ColorType;
      r.Color = s.Color.slice();
      r.DecoType = s.DecoType.slice();
      r.DecoMaterial = s.DecoMaterial.slice();
      r.DecoColor = s.DecoColor.slice();
      r.name = s.name;
      this.records.push(r);
    }
    this.writeNow();
  }

  get Count(): number {
    return this.records.length;
  }

  getCount(): number {
    return this.records.length;
  }

  getClayDataByID(id: number): SelectInfos | null {
    return this.records.find((r) => r.id === id) ?? null;
  }

  getClayDataByIndex(index: number): SelectInfos | null {
    return this.records[index] ?? null;
  }

  getClayDataIndexByID(id: number): number {
    return this.records.findIndex((r) => r.id === id);
  }

  getIndexByID(id: number): number {
    return this.getClayDataIndexByID(id);
  }

  /** Puts a new record in front and saves. */
  save(data: SelectInfos): void {
    this.records.unshift(data);
    this.writeNow();
  }

  /** A new record put in front, ready to be stored with what it comes with (a claimed gift). */
  saveChange(data: SelectInfos): StoreChange {
    const next = [data, ...this.records.filter((r) => r.id !== data.id)];
    return {
      writes: [[Constants.ClayData, JSON.stringify(next)]],
      apply: () => {
        this.records = next;
        ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Clay);
      },
    };
  }

  /** The records as they stand now (after a change in place), ready to be stored with what caused it. */
  updateChange(): StoreChange {
    return {
      writes: [[Constants.ClayData, JSON.stringify(this.records)]],
      apply: () => ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Clay),
    };
  }

  /** Removes the first record with the same id and saves; nothing when there is none. */
  delete(data: SelectInfos): void {
    const i = this.getClayDataIndexByID(data.id);
    if (i < 0) return;
    this.records.splice(i, 1);
    this.writeNow();
  }

  /** Saves after needs were changed in place: they change every drag sample, so the write waits a moment. */
  update(): void {
    this.write();
  }

  /** Saves at once after a record was changed in place (a new name). */
  updateNow(): void {
    this.writeNow();
  }

  /** Raises every need of one pet (or of all, with −1) to 100, with no cross effects and no experience. */
  recoverFull(id = -1): void {
    const targets = id === -1 ? this.records.slice() : this.records.filter((r) => r.id === id);
    for (const r of targets) {
      // Without the pets registry (headless start, or a pet not built) the record is raised directly.
      if (!ShellHooks.fns.restorePetAllState(r.id)) {
        for (let i = 0; i < 3; i++) if (r.states[i] < FULL) r.states[i] = FULL;
      }
    }
    this.writeNow();
  }

  /** The first record whose three needs add up to 75 or less. */
  checkLowFullPet(): SelectInfos | null {
    return this.records.find((r) => r.states[0] + r.states[1] + r.states[2] <= LOW_FULL_SUM) ?? null;
  }

  /** A gain or loss of a pet: stored at once, with whatever else waits. */
  private writeNow(): void {
    LocalStorage.setItem(Constants.ClayData, this.recordsText());
    LocalStorage.flush();
    ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Clay);
  }

  /** Stores the records once per write-behind time however many changes it saw (needs change every drag sample). */
  private write(): void {
    LocalStorage.setItemLater(Constants.ClayData, this.recordsText);
    ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Clay);
  }
}

/** Usable records of the stored list; records that cannot be used, or repeat an id, are left out. */
function readRecords(v: unknown): { value: SelectInfos[]; dropped: number } | null {
  if (!Array.isArray(v)) return null;
  const out: SelectInfos[] = [];
  const seen = new Set<number>();
  let dropped = 0;
  v.forEach((item, i) => {
    const { record, why } = SelectInfos.fromStored(item);
    if (!record || seen.has(record.id)) {
      dropped++;
      Log.error(`stored pet record ${i} left out: ${record ? 'repeated id ' + record.id : why}`);
      return;
    }
    seen.add(record.id);
    const missing = SelectInfos.missingRows(record);
    if (missing.length)
      Log.error(
        `pet ${record.id}: ${missing.join(', ')} not in the tables; kept as stored, shown with a fallback look`,
      );
    out.push(record);
  });
  return { value: out, dropped };
}
