import type { Func } from '../Func';
import { GraphSlot } from './GraphSlot';

/** Pulls a value from the linked output at each read; unlinked, it gives its default from the graph file (or null). */
export class ValueInputSlot extends GraphSlot {
  /** The linked output's value function; null while unlinked. */
  getter: Func | null = null;
  /** What an unlinked input gives. */
  defaultValue: unknown = null;

  get connected(): boolean {
    return this.getter !== null;
  }

  get value(): unknown {
    if (this.getter) {
      const v = this.getter.call();
      return v === undefined ? null : v;
    }
    return this.unlinkedValue();
  }

  protected unlinkedValue(): unknown {
    return this.defaultValue;
  }

  /** The value as a finite number, else `fallback`. */
  number(fallback = 0): number {
    const v = this.value;
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  }
}
