import { Log } from '../core/Log';
import type { WriterLocks } from './StoreWriter';

/** The part of the origin's shared store (`localStorage`) that a lease lives in. */
export interface LeaseStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LeaseOptions {
  /** This page's own name among the origin's pages; a fresh random one by default. */
  id?: string;
  /** How often the holder renews its lease, and a waiting page looks again, ms. */
  beatMs?: number;
  /** How long a lease lasts without renewal, ms: a page that died (a crash) frees it after this. */
  ttlMs?: number;
  /** How long a page waits after writing a lease before it reads it back to see it won, ms. */
  settleMs?: number;
  now?: () => number;
  /** Runs `fn` after `ms` (tests pass their own). */
  after?: (ms: number, fn: () => void) => void;
  /** Calls `fn` with the key each time another page of the origin changes the shared store. */
  onChange?: (fn: (key: string | null) => void) => void;
}

interface Lease {
  owner: string;
  until: number;
}

const PREFIX = 'lease:';

/** A stored lease, or null where the text is absent or not one (it is outside input: another page wrote it). */
function readLease(text: string | null): Lease | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<Lease> | null;
    if (v && typeof v.owner === 'string' && typeof v.until === 'number' && Number.isFinite(v.until)) {
      return { owner: v.owner, until: v.until };
    }
  } catch {
    // Not a lease: as good as none.
  }
  return null;
}

/**
 * Locks for the pages of one origin where the browser has no Web Locks (a page that is not a secure context). A
 * lock is a lease record in the shared store: its holder's name and the time it runs out. The holder renews it every
 * `beatMs`; a page that finds it held by another and not run out does not get it; a holder that dies stops renewing
 * and the lease is free `ttlMs` later. A page that writes a lease waits `settleMs` and reads it back, so of two
 * pages that wrote at once only the one whose record stayed holds it. A holder learns that its lease was taken
 * (stolen, or renewed by another after it ran out while this page slept) from the store's change event or at its
 * next renewal, and its request is then refused as a stolen Web Lock's is.
 */
export class LeaseLocks implements WriterLocks {
  readonly id: string;
  private readonly beatMs: number;
  private readonly ttlMs: number;
  private readonly settleMs: number;
  private readonly now: () => number;
  private readonly after: (ms: number, fn: () => void) => void;
  /** Runs on each change of the shared store made by another page. */
  private readonly listeners = new Set<(key: string | null) => void>();

  constructor(
    private readonly store: LeaseStore,
    options: LeaseOptions = {},
  ) {
    this.id = options.id ?? Math.random().toString(36).slice(2) + Date.now().toString(36);
    this.beatMs = options.beatMs ?? 1000;
    this.ttlMs = options.ttlMs ?? 4000;
    this.settleMs = options.settleMs ?? 100;
    this.now = options.now ?? (() => Date.now());
    this.after = options.after ?? ((ms, fn) => void setTimeout(fn, ms));
    const onChange =
      options.onChange ??
      ((fn: (key: string | null) => void) => globalThis.addEventListener?.('storage', (e) => fn(e.key)));
    onChange((key) => {
      for (const fn of [...this.listeners]) fn(key);
    });
  }

  /** Leases in the page's `localStorage`, or null where there is none. */
  static forPage(): LeaseLocks | null {
    const store = (globalThis as { localStorage?: LeaseStore }).localStorage;
    return store ? new LeaseLocks(store) : null;
  }

  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown> {
    const key = PREFIX + name;
    return new Promise((resolve, reject) => {
      let waiting: ((key: string | null) => void) | null = null;
      const stopWaiting = (): void => {
        if (waiting) this.listeners.delete(waiting);
        waiting = null;
      };
      const hold = (): void => {
        let held = true;
        const taken = (): void => {
          if (!held) return;
          held = false;
          this.listeners.delete(watch);
          Log.error('the store lease was taken by another page');
          reject(new Error('lease taken'));
        };
        // Another page's lease in its place; a lease that is gone altogether (one the store would not take) is not.
        const watch = (k: string | null): void => {
          if ((k === key || k === null) && !this.holds(key) && this.lease(key) != null) taken();
        };
        this.listeners.add(watch);
        const beat = (): void => {
          if (!held) return;
          if (!this.holds(key) && this.lease(key) != null) return taken();
          this.write(key);
          this.after(this.beatMs, beat);
        };
        this.after(this.beatMs, beat);
        void Promise.resolve()
          .then(() => callback({ name }))
          .then(
            (v) => {
              if (!held) return;
              held = false;
              this.listeners.delete(watch);
              if (this.holds(key)) this.store.removeItem(key);
              resolve(v);
            },
            (e: unknown) => {
              if (!held) return;
              held = false;
              this.listeners.delete(watch);
              if (this.holds(key)) this.store.removeItem(key);
              reject(e instanceof Error ? e : new Error(String(e)));
            },
          );
      };
      /** Writes the lease, then reads it back once the other pages' writes have had time to land. */
      const take = (): void => {
        if (!this.write(key)) {
          // A store that takes no lease takes almost nothing else either: this page writes without asking.
          hold();
          return;
        }
        this.after(this.settleMs, () => {
          if (this.holds(key)) hold();
          else if (options.ifAvailable) answerNone();
          else wait();
        });
      };
      const answerNone = (): void => void Promise.resolve(callback(null)).then(resolve, reject);
      const tryTake = (): boolean => {
        if (!this.free(key)) return false;
        stopWaiting();
        take();
        return true;
      };
      /** Looks again whenever the lease changes, and every beat for one that runs out. */
      const wait = (): void => {
        if (tryTake()) return;
        if (!waiting) {
          waiting = (k) => {
            if (k === key || k === null) tryTake();
          };
          this.listeners.add(waiting);
        }
        const again = (): void => {
          if (waiting && !tryTake()) this.after(this.beatMs, again);
        };
        this.after(this.beatMs, again);
      };
      if (options.steal) take();
      else if (this.free(key)) take();
      else if (options.ifAvailable) answerNone();
      else wait();
    });
  }

  private lease(key: string): Lease | null {
    return readLease(this.store.getItem(key));
  }

  private holds(key: string): boolean {
    return this.lease(key)?.owner === this.id;
  }

  /** No lease, a lease run out, or this page's own. */
  private free(key: string): boolean {
    const l = this.lease(key);
    return l == null || l.until <= this.now() || l.owner === this.id;
  }

  private write(key: string): boolean {
    try {
      this.store.setItem(key, JSON.stringify({ owner: this.id, until: this.now() + this.ttlMs }));
      return true;
    } catch (e) {
      Log.error('store lease not written:', e);
      return false;
    }
  }
}
