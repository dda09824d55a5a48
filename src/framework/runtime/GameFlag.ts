/** A set of bits. */
export class GameFlag {
  constructor(private _value = 0) {}

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = v;
  }

  /** Sets the bits only when none of them is set yet. */
  add(bits: number): this {
    if ((this._value & bits) === 0) this._value |= bits;
    return this;
  }

  /** Clears all the given bits when any of them is set. */
  remove(bits: number): this {
    if ((this._value & bits) !== 0) this._value &= ~bits;
    return this;
  }

  has(bits: number): boolean {
    return (this._value & bits) !== 0;
  }
}
