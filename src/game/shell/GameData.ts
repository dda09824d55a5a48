import { Log } from '../../engine/core/Log';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { ClayData } from './ClayData';
import { Constants } from './Constants';
import { DateText } from './DateText';
import { EventDef } from './EventDef';
import { ExpTable } from './ExpTable';
import type { SelectInfos } from './SelectInfos';
import { ShellHooks } from './ShellHooks';
import { ShopData } from './ShopData';
import type { StoreChange } from './StoreChange';
import { StoredNumber } from './StoredNumber';
import { StoredValue } from './StoredValue';

const DATA_VERSION = '1.0.0';
/** Levels the Exp table ships with; used to check a stored level before the table is indexed. */
const FALLBACK_MAX_LEVEL = 15;
/** The pets registry keeps the pet being made under this id, so the counter never hands it out. */
const MAKING_PET_ID = 10086;

/** Counters and ids: whole numbers that still count up exactly (1e308 + 1 is 1e308). */
const isInt = (n: number): boolean => Number.isSafeInteger(n);
/** Amounts: finite and small enough that adding a reward still changes them. */
const isAmount = (n: number): boolean => n >= 0 && n <= Number.MAX_SAFE_INTEGER;
/** Levels beyond any table. */
const MAX_LEVEL = 10000;
/** More pet places than anyone can buy; a larger stored figure is not a real one. */
const MAX_CAPACITY = 100000;
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * The player's scalar state and the two collections every screen reads. Each change is written at once, except the
 * experience sum, which is written once a frame however many gains arrive in it.
 */
export class GameData {
  private static _inst: GameData | null = null;
  static get Inst(): GameData {
    if (!GameData._inst) GameData._inst = new GameData();
    return GameData._inst;
  }

  /** Drops the player data and its collections, so the next `Inst` starts over; for tests. */
  static resetInstance(): void {
    GameData._inst = null;
    ShopData.resetInstance();
    ClayData.resetInstance();
  }

  private _version = DATA_VERSION;
  private _sound = 1;
  private _shake = 0;
  private readonly coin = new StoredNumber(Constants.Coin, Constants.INIT_GOLD, isAmount);
  private readonly level = new StoredNumber(Constants.Level, 1);
  private readonly exp = new StoredNumber(Constants.Exp, 0, isAmount);
  private _once: Record<string, number> = {};
  private readonly capacity = new StoredNumber(
    Constants.MaxCapacity,
    Constants.PET_MAX_COUNT,
    (n) => isInt(n) && n >= 1 && n <= MAX_CAPACITY,
  );
  private readonly clayId = new StoredNumber(
    Constants.ClayID,
    0,
    (n) => isInt(n) && n >= 0 && n < Number.MAX_SAFE_INTEGER,
  );
  private readonly curPet = new StoredNumber(Constants.CurPetId, 1, (n) => isInt(n) && n >= -1);
  private readonly day = new StoredNumber(Constants.Day, 0, (n) => isInt(n) && n >= 0);
  private _curDate = DateText.today();
  private _isRecovered = false;

  /** True while a level-up is being shown; never stored. */
  isLevelingUp = false;

  shopData!: ShopData;
  clayData!: ClayData;

  /** Reads every stored value; called once at start-up, before any other stored player data is read. */
  init(): void {
    Constants.declareStorageScope();
    // 1. A store written by another data version starts over.
    const storedVersion = StoredValue.text(Constants.Version);
    if (storedVersion != null && storedVersion !== DATA_VERSION) {
      Log.log('data version', storedVersion, 'replaced by', DATA_VERSION, ': store cleared');
      LocalStorage.clear();
    }
    this.Version = DATA_VERSION;

    // 2. Switches.
    const sound = StoredValue.flag(Constants.Sound);
    if (sound !== undefined) this._sound = sound ? 1 : 0;
    const shake = StoredValue.flag(Constants.Quake);
    if (shake !== undefined) this._shake = shake ? 1 : 0;

    // 3. Coins, level, experience: written at once when absent.
    this.coin.load(true);
    const maxLevel = usableMaxLevel();
    this.level.load(true, (n) => isInt(n) && n >= 1 && n <= maxLevel);
    this.exp.load(true);
    this.completePendingLevelUp();

    // 4. Once-flags.
    const once = StoredValue.json(Constants.Once, readFlagMap);
    if (once) this._once = once;

    // 5-7. Capacity, counters.
    for (const n of [this.capacity, this.clayId, this.curPet, this.day]) n.load();

    // 8. Launch days: a new date text counts one more day however many have passed.
    const today = DateText.today();
    const storedDate = StoredValue.text(Constants.CurDate);
    const curDate = StoredValue.date(Constants.CurDate, DateText.isDateText);
    if (curDate !== undefined) {
      this._curDate = curDate;
      if (curDate !== today) {
        this.CurDate = today;
        this.Day = this.day.value + 1;
      }
    } else if (storedDate != null) {
      // An unreadable date keeps the day count rather than starting it over.
      this.CurDate = today;
      this.Day = this.day.value;
    } else {
      this.CurDate = today;
      this.Day = 0;
    }

    // 9. Needs restored today.
    this._isRecovered = StoredValue.date(Constants.RecoverDate, DateText.isDateText) === today;

    // 10. Collections.
    this.shopData = ShopData.Inst;
    this.clayData = ClayData.Inst;
  }

  get Version(): string {
    return this._version;
  }
  set Version(v: string) {
    this._version = v;
    LocalStorage.setItem(Constants.Version, v);
  }

  get Sound(): boolean {
    return this._sound === 1;
  }
  set Sound(on: boolean) {
    this._sound = on ? 1 : 0;
    LocalStorage.setItem(Constants.Sound, on ? '1' : '0');
  }

  get Shake(): boolean {
    return this._shake === 1;
  }
  set Shake(on: boolean) {
    this._shake = on ? 1 : 0;
    LocalStorage.setItem(Constants.Quake, on ? '1' : '0');
  }

  get Coin(): number {
    return this.coin.value;
  }
  set Coin(v: number) {
    this.coin.set(v);
    ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Coin);
  }

  /** The coin count a trade has just stored (`Wallet`): kept and announced, not written again. */
  coinStored(v: number): void {
    this.coin.value = v;
    ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Coin);
  }

  /** The stored capacity raised by `by`, ready to be stored with what pays for it. */
  capacityChange(by: number): StoreChange {
    const next = this.capacity.value + by;
    return {
      writes: [[Constants.MaxCapacity, String(next)]],
      apply: () => (this.capacity.value = next),
    };
  }

  get CurLevel(): number {
    return this.level.value;
  }
  set CurLevel(v: number) {
    this.level.set(v);
  }

  get CurExp(): number {
    return this.exp.value;
  }
  /** Gains stream in every drag sample: the sum is stored once a frame. */
  set CurExp(v: number) {
    this.exp.setLater(v);
  }

  get Capacity(): number {
    return this.capacity.value;
  }
  set Capacity(v: number) {
    this.capacity.set(v);
  }

  /** Issues the next pet id: every read uses one up, and ids are never reused. */
  get ClayID(): number {
    let next = this.clayId.value + 1;
    if (next === MAKING_PET_ID) next++;
    this.clayId.set(next);
    return next;
  }

  /** Raises the pet-id counter to at least `id`, so new records never take an id already in the list. */
  reserveClayId(id: number): void {
    if (id <= this.clayId.value) return;
    Log.error('pet-id counter', this.clayId.value, 'behind stored records; raised to', id);
    this.clayId.set(id);
  }

  /** The current pet; with none set, or one that has no record, the newest record's id (not written). */
  get curPetId(): number {
    const clay = this.clayData;
    const cur = this.curPet;
    if (clay && clay.getCount() > 0 && (cur.value === -1 || !clay.getClayDataByID(cur.value))) {
      cur.value = clay.getClayDataByIndex(0)!.id;
    }
    return cur.value;
  }
  set curPetId(v: number) {
    this.curPet.set(v);
  }

  get Day(): number {
    return this.day.value;
  }
  set Day(v: number) {
    this.day.set(v);
  }

  get CurDate(): string {
    return this._curDate;
  }
  set CurDate(v: string) {
    this._curDate = v;
    LocalStorage.setItem(Constants.CurDate, v);
  }

  get IsRecovered(): boolean {
    return this._isRecovered;
  }
  /** Whatever the value, today's date is stored as the day of the last full restore. */
  set IsRecovered(v: boolean) {
    this._isRecovered = v;
    LocalStorage.setItem(Constants.RecoverDate, DateText.today());
  }

  /** The user agreement was accepted: 1, else 0. Kept under the unprefixed key "xieyi". */
  static get xieyi(): number {
    return StoredValue.number(Constants.XIEYI) ?? 0;
  }
  static set xieyi(v: number) {
    LocalStorage.setItem(Constants.XIEYI, String(v));
  }

  isRecieved(key: string): boolean {
    return this._once[key] === 1;
  }

  recieved(key: string): void {
    this._once[key] = 1;
    LocalStorage.setItem(Constants.Once, JSON.stringify(this._once));
  }

  get curPetRecord(): SelectInfos | null {
    return this.clayData?.getClayDataByID(this.curPetId) ?? null;
  }

  /**
   * Adds player experience. Reaching the level's threshold shows a level-up: the bar fills, the flash plays, the
   * level rises and the rest carries over. One gain raises at most one level. The sum is written before the
   * level-up is shown, and gains that arrive meanwhile are added to it, so closing the game or gaining more during
   * the animation loses nothing: the rest is what is left over the threshold when the level-up finishes.
   */
  addExp(value: number): void {
    const maxLevel = ExpTable.MaxLevel;
    if (maxLevel === undefined || this.level.value >= maxLevel) return;
    if (this.isLevelingUp) {
      this.CurExp = round2(this.exp.value + value);
      return;
    }
    const info = ExpTable.getExpInfoByLevel(this.level.value);
    if (!info) {
      Log.error('addExp: no Exp row for level', this.level.value);
      return;
    }
    const need = info.playerExp;
    const before = this.exp.value;
    const sum = before + value;
    const hooks = ShellHooks.fns;
    this.CurExp = round2(sum);
    if (sum < need) {
      hooks.tweenExpBar(before / need, sum / need, null);
      return;
    }
    this.isLevelingUp = true;
    hooks.tweenExpBar(before / need, 1, () => this.finishLevelUp(need));
  }

  /**
   * A level-up writes its whole sum before the bar fills; a game closed during the animation keeps that sum over the
   * threshold. The next start finishes that one level-up: the level rises and the rest carries over.
   */
  private completePendingLevelUp(): void {
    const maxLevel = ExpTable.MaxLevel;
    if (maxLevel === undefined || this.level.value >= maxLevel) return;
    const need = ExpTable.getExpInfoByLevel(this.level.value)?.playerExp;
    if (need === undefined || need <= 0 || this.exp.value < need) return;
    // A remainder at or over the threshold is also what a level-up legally leaves (one gain, one level); that one
    // stays as it is and the next gain starts the next level-up. Only a value no gain can leave is a level-up the
    // game was closed during.
    if (this.exp.value < legalRemainderBound(this.level.value)) return;
    const remainder = round2(this.exp.value - need);
    Log.log('level-up left unfinished at level', this.level.value, 'completed at start');
    this.CurLevel = this.level.value + 1;
    this.CurExp = remainder;
  }

  private finishLevelUp(need: number): void {
    this.isLevelingUp = false;
    if (this.level.value >= usableMaxLevel()) return;
    const remainder = round2(this.exp.value - need);
    const hooks = ShellHooks.fns;
    hooks.playLevelUp();
    this.CurLevel = this.level.value + 1;
    this.CurExp = 0;
    hooks.refreshPlayerPanel();
    hooks.setPlayerPanelRedPointVisible(true);
    const next = ExpTable.getExpInfoByLevel(this.level.value);
    // The last level has no threshold (−1): its bar shows empty.
    hooks.tweenExpBar(0, next && next.playerExp > 0 ? remainder / next.playerExp : 0, null);
    this.CurExp = remainder;
  }
}

/** The largest single experience gain: a newly made pet taken to play; a care action raises a need of 0 to 100. */
const MAX_SINGLE_GAIN = 100;

/**
 * The bound (exclusive) of the experience that gains can leave at `level` at or over its threshold. A gain at level
 * L below its threshold leaves at most the gain over it; a kept remainder R at or over the threshold and the next
 * gain leave R + gain − threshold. So the bound at L + 1 is max(threshold, bound at L) + largest gain − threshold,
 * with nothing over the threshold at level 1. With every threshold above the largest gain it is the largest gain.
 * A table with a level it cannot read gives no bound: the stored value is then left as it stands.
 */
function legalRemainderBound(level: number): number {
  let bound = -Infinity;
  for (let l = 1; l < level; l++) {
    const need = ExpTable.getExpInfoByLevel(l)?.playerExp;
    if (need === undefined || !(need > 0)) return Infinity;
    bound = Math.max(need, bound) + MAX_SINGLE_GAIN - need;
  }
  return bound;
}

/**
 * The highest level a stored level may be. A table that lost rows (or reads 1e308) must not make a real level
 * unreadable: the shipped levels always count.
 */
function usableMaxLevel(): number {
  const tableMax = ExpTable.MaxLevel;
  return tableMax !== undefined && isInt(tableMax) && tableMax <= MAX_LEVEL
    ? Math.max(tableMax, FALLBACK_MAX_LEVEL)
    : FALLBACK_MAX_LEVEL;
}

/** A JSON object of text keys to numbers. */
function readFlagMap(v: unknown): Record<string, number> | null {
  if (v == null || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: Record<string, number> = {};
  for (const [k, x] of Object.entries(v)) {
    if (typeof x !== 'number') return null;
    out[k] = x;
  }
  return out;
}
