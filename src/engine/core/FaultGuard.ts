import { Log } from './Log';

interface Streak {
  name: string;
  count: number;
}

/**
 * Keeps one faulty callback from stopping the loop that runs it. The loop catches the throw, reports it here with
 * the callback's owner, skips that callback for the frame and carries on with the rest. A callback that throws
 * call after call is reported once when it starts failing and once more, with the count, when it runs cleanly
 * again or is removed; the failures in between are only counted, so a callback failing every frame writes one line.
 */
export class FaultGuard {
  /** Failing callbacks by owner, then by function. */
  private static streaks = new Map<unknown, Map<unknown, Streak>>();

  /** Reports a throw of `fn` run for `owner`; `name` says who it is in the log. */
  static failed(owner: unknown, fn: unknown, name: string | (() => string), err: unknown): void {
    let byFn = FaultGuard.streaks.get(owner);
    if (!byFn) FaultGuard.streaks.set(owner, (byFn = new Map<unknown, Streak>()));
    const s = byFn.get(fn);
    if (s) {
      s.count++;
      return;
    }
    const text = typeof name === 'string' ? name : name();
    byFn.set(fn, { name: text, count: 1 });
    Log.error(`${text} threw; skipped, the game goes on:`, err);
  }

  /** Notes a clean run of `fn` for `owner`, which ends its run of failures if it had one. Cheap when none fail. */
  static passed(owner: unknown, fn: unknown): void {
    if (FaultGuard.streaks.size === 0) return;
    const byFn = FaultGuard.streaks.get(owner);
    const s = byFn?.get(fn);
    if (!byFn || !s) return;
    byFn.delete(fn);
    if (byFn.size === 0) FaultGuard.streaks.delete(owner);
    if (s.count > 1) Log.error(`${s.name} threw ${s.count} times in a row before running cleanly again`);
  }

  /**
   * Notes that `fn` of `owner` (every function of `owner` when `fn` is omitted) will not run again: a run of failures
   * it had is closed with its count.
   */
  static stopped(owner: unknown, fn?: unknown): void {
    if (FaultGuard.streaks.size === 0) return;
    const byFn = FaultGuard.streaks.get(owner);
    if (!byFn) return;
    for (const [key, s] of [...byFn]) {
      if (fn !== undefined && key !== fn) continue;
      byFn.delete(key);
      if (s.count > 1) Log.error(`${s.name} threw ${s.count} times in a row until it was removed`);
    }
    if (byFn.size === 0) FaultGuard.streaks.delete(owner);
  }

  /** Runs `body` for a callback outside a hot loop: a throw is reported and swallowed. */
  static run(owner: unknown, fn: unknown, name: string | (() => string), body: () => void): void {
    try {
      body();
    } catch (e) {
      FaultGuard.failed(owner, fn, name, e);
      return;
    }
    FaultGuard.passed(owner, fn);
  }

  /** How many callbacks are failing now; for tests. */
  static get failing(): number {
    let n = 0;
    for (const m of FaultGuard.streaks.values()) n += m.size;
    return n;
  }

  /** Forgets every failure; for tests. */
  static reset(): void {
    FaultGuard.streaks.clear();
  }

  /** "Owner.method" for a receiver and its function, as logs show them. */
  static nameOf(caller: unknown, method: { readonly name: string } | null): string {
    const fn = method?.name || 'anonymous';
    if (caller == null) return fn;
    const owner =
      typeof caller === 'function'
        ? caller.name
        : typeof caller === 'object'
          ? (caller as { constructor?: { name?: string } }).constructor?.name
          : String(primitive(caller));
    return `${owner || 'object'}.${fn.replace(/^bound /, '')}`;
  }
}

/** A value that is neither an object nor a function: one with a text of its own. */
function primitive(v: unknown): string | number | boolean | bigint | symbol | undefined {
  return v as string | number | boolean | bigint | symbol | undefined;
}
