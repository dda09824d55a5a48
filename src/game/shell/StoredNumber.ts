import { LocalStorage } from '../../engine/storage/LocalStorage';
import { StoredValue } from './StoredValue';

/**
 * A number of the player data kept in memory and under one stored key. `set` writes the key at once; `setLater`
 * writes it once within the store's write-behind time (`LocalStorage.writeBehindMs`), however often it changes in between.
 */
export class StoredNumber {
  private readonly text = (): string => String(this.value);

  constructor(
    readonly key: string,
    public value: number,
    private readonly accept: (n: number) => boolean = Number.isFinite,
  ) {}

  /**
   * Takes the stored number when it is readable and accepted (by `accept`, or the field's own test); otherwise keeps
   * the default and, when asked, stores it.
   */
  load(storeDefault = false, accept = this.accept): void {
    const n = StoredValue.number(this.key, accept);
    if (n !== undefined) this.value = n;
    else if (storeDefault) this.write();
  }

  set(v: number): void {
    this.value = v;
    this.write();
  }

  setLater(v: number): void {
    this.value = v;
    LocalStorage.setItemLater(this.key, this.text);
  }

  private write(): void {
    LocalStorage.setItem(this.key, this.text());
  }
}
