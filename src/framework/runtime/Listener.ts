import { Log } from '../../engine/core/Log';
import { Func } from './Func';

/**
 * An ordered set of function-and-owner pairs. Adding a pair that is present does nothing; a pair removed while the
 * list is being called is not called afterwards in that round, and one added then waits for the next round.
 */
export class Listener {
  private items: Func[] = [];

  get length(): number {
    return this.items.length;
  }

  add(fn: (...args: never[]) => unknown, owner: unknown = null): void {
    if (this.items.some((f) => f.equals(fn, owner))) return;
    this.items.push(new Func(fn, owner));
  }

  remove(fn: (...args: never[]) => unknown, owner: unknown = null): void {
    const i = this.items.findIndex((f) => f.equals(fn, owner));
    if (i >= 0) this.items.splice(i, 1);
  }

  has(fn: (...args: never[]) => unknown, owner: unknown = null): boolean {
    return this.items.some((f) => f.equals(fn, owner));
  }

  clear(): void {
    this.items = [];
  }

  /** Calls every pair with the arguments, each with its owner as receiver. */
  call(...args: unknown[]): void {
    for (const f of this.items.slice()) {
      if (!this.items.includes(f)) continue;
      try {
        f.call(...args);
      } catch (e) {
        Log.error('listener failed', e);
      }
    }
  }
}
