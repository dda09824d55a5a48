import { Log } from '../core/Log';
import { LeaseLocks } from './LeaseLocks';
import { LocalStorage } from './LocalStorage';

/** The part of the browser's Web Locks that the writer uses (`navigator.locks`). */
export interface WriterLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** The part of a `BroadcastChannel` that the writer uses. */
export interface WriterChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** What the writer switches: the store's writes of this tab. */
export interface WriterStore {
  /** Writes what waits, then refuses every write. */
  stopWriting(): void;
  resumeWriting(): void;
}

export interface StoreWriterOptions {
  /** The lock's and the channel's name. */
  name?: string;
  /** How long a writer may take to answer before its lock is taken. */
  stealAfterMs?: number;
  /** Runs `fn` after `ms` (tests pass their own). */
  after?: (ms: number, fn: () => void) => void;
  store?: WriterStore;
}

/** Where this tab stands: looking, writing the store, or leaving it to another tab. */
export type WriterState = 'claiming' | 'writer' | 'elsewhere';

const YIELD = 'store-writer:yield';

/**
 * One tab of an origin writes the shared store at a time. The writer holds a Web Lock for as long as it writes; a
 * tab that finds the lock taken writes nothing (`LocalStorage` refuses every write) until the player asks to
 * continue there. Taking over asks the writer, over a broadcast channel, to write what it has waiting and stop;
 * it then lets the lock go and the new tab gets it, so nothing written by the old tab is missed by the new one's
 * reading. A writer that does not answer (a frozen tab) has the lock taken from it after `stealAfterMs`.
 */
export class StoreWriter {
  state: WriterState = 'claiming';
  /** Runs when another tab has taken the store over; this tab's store is read-only by then. */
  onLost: (() => void) | null = null;
  private release: (() => void) | null = null;
  private readonly name: string;
  private readonly stealAfterMs: number;
  private readonly after: (ms: number, fn: () => void) => void;
  private readonly store: WriterStore;

  constructor(
    private readonly locks: WriterLocks | null,
    private readonly channel: WriterChannel | null,
    options: StoreWriterOptions = {},
  ) {
    this.name = options.name ?? 'store-writer';
    this.stealAfterMs = options.stealAfterMs ?? 3000;
    this.after = options.after ?? ((ms, fn) => void setTimeout(fn, ms));
    this.store = options.store ?? LocalStorage;
    if (channel) {
      channel.onmessage = (e) => {
        if (e.data === YIELD && this.state === 'writer') this.yieldStore();
      };
    }
  }

  /** The browser's own locks (or leases where it has none) and channel; none in Node, where the one tab writes. */
  static forPage(name = 'store-writer'): StoreWriter {
    const nav = (globalThis as { navigator?: { locks?: WriterLocks } }).navigator;
    const Channel = (globalThis as { BroadcastChannel?: new (n: string) => WriterChannel }).BroadcastChannel;
    // A page that is not a secure context has no Web Locks: a lease in the shared store stands in for them.
    const locks = nav?.locks ?? LeaseLocks.forPage();
    if (!nav?.locks)
      Log.log(locks ? 'no Web Locks here: the store is leased' : 'no shared store: this tab writes alone');
    const writer = new StoreWriter(locks, locks && Channel ? new Channel(name) : null, { name });
    // The store's own page-hide flush runs first (it was hooked earlier), then the lock goes.
    if (locks) globalThis.addEventListener?.('pagehide', () => writer.letGo());
    return writer;
  }

  /** False where there are no locks of any kind: this tab writes without asking. */
  get usesLocks(): boolean {
    return this.locks != null;
  }

  /**
   * Whether the store's lock is free: true and the store writable when this tab got it. A lock still held by the
   * page this one replaces (a reload) is let go a moment later, so a taken lock is asked for again a few times,
   * `retryMs` apart, before the answer is no.
   */
  claim(tries = 4, retryMs = 250): Promise<boolean> {
    if (!this.locks) {
      this.becomeWriter();
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const attempt = (left: number): void => {
        this.locks!.request(this.name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            if (left > 1) this.after(retryMs, () => attempt(left - 1));
            else {
              this.state = 'elsewhere';
              this.store.stopWriting();
              resolve(false);
            }
            return Promise.resolve();
          }
          resolve(true);
          return this.hold();
        }).catch(() => this.lost());
      };
      // Nothing is written while the answer is pending.
      this.store.stopWriting();
      attempt(tries);
    });
  }

  /** The page is going away: the lock is let go at once, for the page that replaces it. */
  letGo(): void {
    if (this.state !== 'writer') return;
    this.store.stopWriting();
    this.state = 'elsewhere';
    const release = this.release;
    this.release = null;
    release?.();
  }

  /** Asks the writing tab to stop and waits until this tab writes; the caller reads the store afresh after. */
  takeOver(): Promise<void> {
    if (this.state === 'writer') return Promise.resolve();
    if (!this.locks) {
      this.becomeWriter();
      return Promise.resolve();
    }
    this.state = 'claiming';
    return new Promise((resolve) => {
      let granted = false;
      const take = (lock: unknown): Promise<void> => {
        // A queued request granted after the lock was taken by force: this tab writes already.
        if (granted || !lock) return Promise.resolve();
        granted = true;
        resolve();
        return this.hold();
      };
      this.locks!.request(this.name, {}, take).catch(() => this.lost());
      this.channel?.postMessage(YIELD);
      this.after(this.stealAfterMs, () => {
        if (granted) return;
        Log.error('the tab writing the store did not answer: taken over');
        this.locks!.request(this.name, { steal: true }, take).catch(() => this.lost());
      });
    });
  }

  private becomeWriter(): void {
    this.state = 'writer';
    this.store.resumeWriting();
  }

  /** Holds the lock until this tab yields the store. */
  private hold(): Promise<void> {
    this.becomeWriter();
    return new Promise((res) => (this.release = res));
  }

  private yieldStore(): void {
    this.store.stopWriting();
    this.state = 'elsewhere';
    const release = this.release;
    this.release = null;
    release?.();
    this.onLost?.();
  }

  /** The lock was taken from this tab by force. */
  private lost(): void {
    if (this.state === 'elsewhere') return;
    this.release = null;
    this.store.stopWriting();
    this.state = 'elsewhere';
    this.onLost?.();
  }
}
