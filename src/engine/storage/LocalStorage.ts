import { Clock } from '../core/Clock';
import { writeTogether, type StoreEntry } from './WriteTogether';

/** Where the text values live: the browser's localStorage, or a map in Node and tests. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  /** False when the value could not be written (storage full, private mode); the old value then stays. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  /** Characters of keys and values the store may hold, as a browser's quota; null for no limit. */
  quota: number | null = null;
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): boolean {
    const v = String(value);
    if (this.quota != null) {
      const old = this.map.get(key);
      const grown = this.used() - (old == null ? 0 : key.length + old.length) + key.length + v.length;
      if (grown > this.quota) return false;
    }
    this.map.set(key, v);
    return true;
  }
  /** Characters held now. */
  used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** The browser's localStorage; a write the browser refuses (it throws) is reported as not written. */
export class BrowserBackend implements KeyValueBackend {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): boolean {
    try {
      this.ls.setItem(key, value);
      return true;
    } catch (e) {
      // Quota or private mode: keep playing; the value lives until the page closes.
      console.error('storage write failed', key, e);
      return false;
    }
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k != null) out.push(k);
    }
    return out;
  }
}

/**
 * The game's key-value store of text values. `setItemLater` coalesces a value that changes many times a second:
 * the text is made and written once, on the drawn frame `writeBehindMs` after the first waiting value was set, all
 * waiting keys together (or at once when the page is hidden or closed, or the key is read or written meanwhile).
 * In the browser the first storage write of a frame costs a few tenths of a millisecond, now and then several: a
 * drag that earns experience every few frames would otherwise pay that in a frame out of four. `clear` removes only the game's own keys (those under its prefix and
 * the few unprefixed ones it names), never the rest of the origin.
 */
export class LocalStorage {
  private static _backend: KeyValueBackend | null = null;
  private static prefix = '';
  private static extraKeys: string[] = [];
  /** Keys left exactly as they are for the rest of the run. */
  private static held = new Set<string>();
  /** Values waiting for their write, by key, in first-set order. */
  private static pending = new Map<string, () => string>();
  private static hookedClock: Clock | null = null;
  /** Drawn-frame time the waiting values have waited, ms. */
  private static waited = 0;
  /** How long a value set with `setItemLater` may wait for its write, ms of drawn-frame time. */
  static writeBehindMs = 1000;
  private static pageHooked = false;
  /** False while another tab of the game writes the store: every write is refused. */
  private static writing = true;

  static get backend(): KeyValueBackend {
    if (!LocalStorage._backend) {
      const ls = (globalThis as { localStorage?: Storage }).localStorage;
      LocalStorage._backend = ls ? new BrowserBackend(ls) : new MemoryBackend();
    }
    return LocalStorage._backend;
  }

  /** Another backend; what waits is written to the old one first. */
  static set backend(b: KeyValueBackend) {
    if (LocalStorage._backend) LocalStorage.flush();
    LocalStorage._backend = b;
    LocalStorage.held.clear();
  }

  /** A fresh in-memory store, with nothing waiting; for tests. */
  static useMemory(): MemoryBackend {
    LocalStorage.pending.clear();
    LocalStorage.writing = true;
    const m = new MemoryBackend();
    LocalStorage._backend = m;
    LocalStorage.held.clear();
    return m;
  }

  /** Declares which keys belong to the game, for `clear`. */
  static setScope(prefix: string, extraKeys: string[] = []): void {
    LocalStorage.prefix = prefix;
    LocalStorage.extraKeys = extraKeys.slice();
  }

  static getItem(key: string): string | null {
    if (LocalStorage.pending.has(key)) LocalStorage.flushKey(key);
    return LocalStorage.backend.getItem(key);
  }

  /** Writes the value; false when it was not written (storage full, or the key is held). */
  static setItem(key: string, value: string): boolean {
    LocalStorage.pending.delete(key);
    if (!LocalStorage.writing) return false;
    if (LocalStorage.held.size > 0 && LocalStorage.held.has(key)) return false;
    return LocalStorage.backend.setItem(key, String(value));
  }

  /**
   * Writes `text()` under `key` within `writeBehindMs`; a later call for the same key replaces this one, so a key
   * changed every drag sample is made and written once a second. The text is made at write time.
   */
  static setItemLater(key: string, text: () => string): void {
    LocalStorage.hookFlush();
    if (LocalStorage.pending.size === 0) LocalStorage.waited = 0;
    LocalStorage.pending.delete(key);
    LocalStorage.pending.set(key, text);
  }

  /**
   * Writes all the entries or none of them (see `writeTogether`); false when the store refused one, or a key is
   * held, or this tab does not write. Values waiting for those keys are dropped only once the write succeeded.
   */
  static setItems(entries: readonly StoreEntry[]): boolean {
    if (!LocalStorage.writing) return false;
    if (entries.some(([k]) => LocalStorage.held.has(k))) return false;
    const text = entries.map(([k, v]): StoreEntry => [k, String(v)]);
    if (!writeTogether(LocalStorage.backend, text)) return false;
    for (const [k] of entries) LocalStorage.pending.delete(k);
    return true;
  }

  /** Whether this tab writes the store. */
  static get writesAllowed(): boolean {
    return LocalStorage.writing;
  }

  /** Another tab takes the store over: what waits is written first, then every write is refused. */
  static stopWriting(): void {
    if (LocalStorage.writing) LocalStorage.flush();
    LocalStorage.pending.clear();
    LocalStorage.writing = false;
  }

  /** This tab writes the store (again). */
  static resumeWriting(): void {
    LocalStorage.writing = true;
  }

  /** Writes every waiting value now. */
  static flush(): void {
    for (const key of [...LocalStorage.pending.keys()]) LocalStorage.flushKey(key);
  }

  /** A drawn frame: writes what waits once it has waited long enough. */
  private static flushWhenDue(dt: number): void {
    if (LocalStorage.pending.size === 0) return;
    LocalStorage.waited += dt;
    if (LocalStorage.waited >= LocalStorage.writeBehindMs) LocalStorage.flush();
  }

  /** Keys waiting for their write; for tests. */
  static get pendingKeys(): string[] {
    return [...LocalStorage.pending.keys()];
  }

  private static flushKey(key: string): void {
    const make = LocalStorage.pending.get(key);
    if (!make) return;
    LocalStorage.pending.delete(key);
    if (!LocalStorage.writing) return;
    if (LocalStorage.held.size > 0 && LocalStorage.held.has(key)) return;
    LocalStorage.backend.setItem(key, String(make()));
  }

  private static hookFlush(): void {
    const clock = Clock.main;
    if (LocalStorage.hookedClock !== clock) {
      LocalStorage.hookedClock = clock;
      clock.onBeforeRender((dt) => LocalStorage.flushWhenDue(dt));
    }
    if (LocalStorage.pageHooked) return;
    LocalStorage.pageHooked = true;
    const doc = (globalThis as { document?: Document }).document;
    const win = (globalThis as { addEventListener?: typeof addEventListener }).addEventListener;
    // A hidden or closing page gets no more frames: what waits is written then.
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') LocalStorage.flush();
    });
    if (win) globalThis.addEventListener('pagehide', () => LocalStorage.flush());
  }

  static removeItem(key: string): void {
    LocalStorage.pending.delete(key);
    if (!LocalStorage.writing) return;
    if (LocalStorage.held.size > 0 && LocalStorage.held.has(key)) return;
    LocalStorage.backend.removeItem(key);
  }

  /**
   * Leaves `key` as it is until the page closes: later writes and removals of it are refused. For a text that
   * must not be overwritten and could not be copied anywhere else.
   */
  static hold(key: string): void {
    LocalStorage.held.add(key);
  }

  static isHeld(key: string): boolean {
    return LocalStorage.held.has(key);
  }

  static getJSON(key: string): unknown {
    const t = LocalStorage.getItem(key);
    if (t == null || t === '') return null;
    return JSON.parse(t);
  }

  static setJSON(key: string, value: unknown): boolean {
    return LocalStorage.setItem(key, JSON.stringify(value));
  }

  /** Removes the game's keys only (held ones included: clearing is a deliberate fresh start). Without a declared prefix nothing is removed. */
  static clear(): void {
    if (!LocalStorage.writing) return;
    LocalStorage.held.clear();
    for (const k of [...LocalStorage.pending.keys()]) if (LocalStorage.isGameKey(k)) LocalStorage.pending.delete(k);
    const b = LocalStorage.backend;
    for (const k of b.keys()) if (LocalStorage.isGameKey(k)) b.removeItem(k);
  }

  private static isGameKey(k: string): boolean {
    return (LocalStorage.prefix !== '' && k.startsWith(LocalStorage.prefix)) || LocalStorage.extraKeys.includes(k);
  }
}
