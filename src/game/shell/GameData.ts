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
  private _coin = Constants.INIT_GOLD;
  private _level = 1;
  private _exp = 0;
  private _once: Record<string, number> = {};
  private _capacity = Constants.PET_MAX_COUNT;
  private _clayId = 0;
  private _curPetId = 1;
  private _day = 0;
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
    const coin = StoredValue.number(Constants.Coin, isAmount);
    if (coin !== undefined) this._coin = coin;
    else this.writeNumber(Constants.Coin, this._coin);
    // A table that lost rows (or reads 1e308) must not make a real level unreadable: the shipped levels always count.
    const tableMax = ExpTable.MaxLevel;
    const maxLevel = tableMax !== undefined && isInt(tableMax) && tableMax <= MAX_LEVEL ? Math.max(tableMax, FALLBACK_MAX_LEVEL) : FALLBACK_MAX_LEVEL;
    const level = StoredValue.number(Constants.Level, (n) => isInt(n) && n >= 1 && n <= maxLevel);
    if (level !== undefined) this._level = level;
    else this.writeNumber(Constants.Level, this._level);
    const exp = StoredValue.number(Constants.Exp, isAmount);
    if (exp !== undefined) this._exp = exp;
    else this.writeNumber(Constants.Exp, this._exp);
    this.completePendingLevelUp();

    // 4. Once-flags.
    const once = StoredValue.json(Constants.Once, readFlagMap);
    if (once) this._once = once;

    // 5-7. Capacity, counters.
    const cap = StoredValue.number(Constants.MaxCapacity, (n) => isInt(n) && n >= 1 && n <= MAX_CAPACITY);
    if (cap !== undefined) this._capacity = cap;
    const clayId = StoredValue.number(Constants.ClayID, (n) => isInt(n) && n >= 0 && n < Number.MAX_SAFE_INTEGER);
    if (clayId !== undefined) this._clayId = clayId;
    const curPetId = StoredValue.number(Constants.CurPetId, (n) => isInt(n) && n >= -1);
    if (curPetId !== undefined) this._curPetId = curPetId;
    const day = StoredValue.number(Constants.Day, (n) => isInt(n) && n >= 0);
    if (day !== undefined) this._day = day;

    // 8. Launch days: a new date text counts one more day however many have passed.
    const today = DateText.today();
    const storedDate = StoredValue.text(Constants.CurDate);
    const curDate = StoredValue.date(Constants.CurDate, DateText.isDateText);
    if (curDate !== undefined) {
      this._curDate = curDate;
      if (curDate !== today) {
        this.CurDate = today;
        this.Day = this._day + 1;
      }
    } else if (storedDate != null) {
      // An unreadable date keeps the day count rather than starting it over.
      this.CurDate = today;
      this.Day = this._day;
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

  private writeNumber(key: string, n: number): void {
    LocalStorage.setItem(key, String(n));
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
    return this._coin;
  }
  set Coin(v: number) {
    this._coin = v;
    this.writeNumber(Constants.Coin, v);
    ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Coin);
  }

  get CurLevel(): number {
    return this._level;
  }
  set CurLevel(v: number) {
    this._level = v;
    this.writeNumber(Constants.Level, v);
  }

  get CurExp(): number {
    return this._exp;
  }
  /** Gains stream in every drag sample: the sum is stored once a frame. */
  set CurExp(v: number) {
    this._exp = v;
    LocalStorage.setItemLater(Constants.Exp, this.expText);
  }
  private readonly expText = (): string => String(this._exp);

  get Capacity(): number {
    return this._capacity;
  }
  set Capacity(v: number) {
    this._capacity = v;
    this.writeNumber(Constants.MaxCapacity, v);
  }

  /** Issues the next pet id: every read uses one up, and ids are never reused. */
  get ClayID(): number {
    let next = this._clayId + 1;
    if (next === MAKING_PET_ID) next++;
    this._clayId = next;
    this.writeNumber(Constants.ClayID, next);
    return next;
  }

  /** Raises the pet-id counter to at least `id`, so new records never take an id already in the list. */
  reserveClayId(id: number): void {
    if (id <= this._clayId) return;
    Log.error('pet-id counter', this._clayId, 'behind stored records; raised to', id);
    this._clayId = id;
    this.writeNumber(Constants.ClayID, id);
  }

  /** The current pet; with none set, or one that has no record, the newest record's id (not written). */
  get curPetId(): number {
    const clay = this.clayData;
    if (clay && clay.getCount() > 0 && (this._curPetId === -1 || !clay.getClayDataByID(this._curPetId))) {
      this._curPetId = clay.getClayDataByIndex(0)!.id;
    }
    return this._curPetId;
  }
  set curPetId(v: number) {
    this._curPetId = v;
    this.writeNumber(Constants.CurPetId, v);
  }

  get Day(): number {
    return this._day;
  }
  set Day(v: number) {
    this._day = v;
    this.writeNumber(Constants.Day, v);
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
    if (maxLevel === undefined || this._level >= maxLevel) return;
    if (this.isLevelingUp) {
      this.CurExp = round2(this._exp + value);
      return;
    }
    const info = ExpTable.getExpInfoByLevel(this._level);
    if (!info) {
      Log.error('addExp: no Exp row for level', this._level);
      return;
    }
    const need = info.playerExp;
    const before = this._exp;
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
    if (maxLevel === undefined || this._level >= maxLevel) return;
    const need = ExpTable.getExpInfoByLevel(this._level)?.playerExp;
    if (need === undefined || need <= 0 || this._exp < need) return;
    const remainder = round2(this._exp - need);
    Log.log('level-up left unfinished at level', this._level, 'completed at start');
    this.CurLevel = this._level + 1;
    this.CurExp = remainder;
  }

  private finishLevelUp(need: number): void {
    this.isLevelingUp = false;
    // A table that lost rows (or reads 1e308) must not make a real level unreadable: the shipped levels always count.
    const tableMax = ExpTable.MaxLevel;
    const maxLevel = tableMax !== undefined && isInt(tableMax) && tableMax <= MAX_LEVEL ? Math.max(tableMax, FALLBACK_MAX_LEVEL) : FALLBACK_MAX_LEVEL;
    if (this._level >= maxLevel) return;
    const remainder = round2(this._exp - need);
    const hooks = ShellHooks.fns;
    hooks.playLevelUp();
    this.CurLevel = this._level + 1;
    this.CurExp = 0;
    hooks.refreshPlayerPanel();
    hooks.setPlayerPanelRedPointVisible(true);
    const next = ExpTable.getExpInfoByLevel(this._level);
    // The last level has no threshold (−1): its bar shows empty.
    hooks.tweenExpBar(0, next && next.playerExp > 0 ? remainder / next.playerExp : 0, null);
    this.CurExp = remainder;
  }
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
