import { Random } from '../../engine/core/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { EventDef } from './EventDef';
import { readIdSet } from './IdSet';
import { JsonCtrl } from './JsonCtrl';
import { ShellHooks } from './ShellHooks';
import type { StoreChange } from './StoreChange';
import { StoredValue } from './StoredValue';
import type { ShopInfo } from './TableRows';

/** The unlocked shop items. Free rows of the shop table are unlocked at every start, also on an old store. */
export class ShopData {
  private static _inst: ShopData | null = null;
  static get Inst(): ShopData {
    if (!ShopData._inst) ShopData._inst = new ShopData();
    return ShopData._inst;
  }

  static resetInstance(): void {
    ShopData._inst = null;
  }

  private unlocked: Record<string, number>;

  private constructor() {
    let changed = false;
    this.unlocked = StoredValue.entries(Constants.ShopData, readIdSet, () => (changed = true)) ?? {};
    for (const row of JsonCtrl.Instance.ShopData) {
      if (row.unlockType === 0 && this.unlocked[row.id] !== 1) {
        this.unlocked[row.id] = 1;
        changed = true;
      }
    }
    if (changed) this.save();
  }

  /** Rows with unlockType −1 are owned without standing here; callers test that themselves. */
  isShopUnlock(id: number): boolean {
    return this.unlocked[id] === 1;
  }

  unlockShopByID(id: number): void {
    this.unlocked[id] = 1;
    this.save();
  }

  /** Saves once, and only when any id was new. */
  unlockShopByIds(ids: readonly number[]): void {
    let changed = false;
    for (const id of ids) {
      if (this.unlocked[id] !== 1) {
        this.unlocked[id] = 1;
        changed = true;
      }
    }
    if (changed) this.save();
  }

  /** The ids unlocked, ready to be stored with what pays for them; nothing to store when all were owned. */
  unlockChange(ids: readonly number[]): StoreChange {
    if (ids.every((id) => this.unlocked[id] === 1)) return { writes: [], apply: () => {} };
    const next = { ...this.unlocked };
    for (const id of ids) next[id] = 1;
    return {
      writes: [[Constants.ShopData, JSON.stringify(next)]],
      apply: () => {
        this.unlocked = next;
        ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Shop);
      },
    };
  }

  /** A random decoration that can be won and is still locked, or null when none is left. */
  getRandomUnlockDeco(): ShopInfo | null {
    const locked = JsonCtrl.Instance.getAllDeco().filter((r) => !this.isShopUnlock(r.id));
    if (locked.length === 0) return null;
    return locked[Math.floor((Random.random() * 10000) % locked.length)];
  }

  save(): void {
    // Integer keys of a plain object come out in rising order.
    LocalStorage.setItem(Constants.ShopData, JSON.stringify(this.unlocked));
    ShellHooks.dataEvent.dispatchEventWith(EventDef.Refresh_Shop);
  }
}
