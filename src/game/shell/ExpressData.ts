import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { readIdSet } from './IdSet';
import { JsonCtrl } from './JsonCtrl';
import type { StoreChange } from './StoreChange';
import { StoredValue } from './StoredValue';

/** The unlocked expressions. The free ones are added and the set saved every time it is created. */
export class ExpressData {
  private static _inst: ExpressData | null = null;
  static get Inst(): ExpressData {
    if (!ExpressData._inst) ExpressData._inst = new ExpressData();
    return ExpressData._inst;
  }

  static resetInstance(): void {
    ExpressData._inst = null;
  }

  private unlocked: Record<string, number>;

  private constructor() {
    this.unlocked = StoredValue.entries(Constants.ExpressData, readIdSet) ?? {};
    for (const row of JsonCtrl.Instance.ExpressData) if (row.ad === 0) this.unlocked[row.id] = 1;
    this.save();
  }

  isUnlock(id: number): boolean {
    return this.unlocked[id] === 1;
  }

  unlockExpressByID(id: number): void {
    this.unlocked[id] = 1;
    this.save();
  }

  /** The expression unlocked, ready to be stored with what pays for it. */
  unlockChange(id: number): StoreChange {
    const next = { ...this.unlocked, [id]: 1 };
    return {
      writes: [[Constants.ExpressData, JSON.stringify(next)]],
      apply: () => (this.unlocked = next),
    };
  }

  private save(): void {
    LocalStorage.setItem(Constants.ExpressData, JSON.stringify(this.unlocked));
  }
}
