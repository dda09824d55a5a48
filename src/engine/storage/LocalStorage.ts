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

class BrowserBackend implements KeyValueBackend {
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
 * The game's key-value store of text values. `clear` removes only the game's own keys (those under its prefix and
 * the few unprefixed ones it names), never the rest of the origin.
 */
export class LocalStorage {
  private static _backend: KeyValueBackend | null = null;
  private static prefix = '';
  private static extraKeys: string[] = [];
  /** Keys left exactly as they are for the rest of the run. */
  private static held = new Set<string>();

  static get backend(): KeyValueBackend {
    if (!LocalStorage._backend) {
      const ls = (globalThis as { localStorage?: Storage }).localStorage;
      LocalStorage._backend = ls ? new BrowserBackend(ls) : new MemoryBackend();
    }
    return LocalStorage._backend;
  }

  static set backend(b: KeyValueBackend) {
    LocalStorage._backend = b;
    LocalStorage.held.clear();
  }

  /** A fresh in-memory store; for tests. */
  static useMemory(): MemoryBackend {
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
    return LocalStorage.backend.getItem(key);
  }

  /** Writes the value; false when it was not written (storage full, or the key is held). */
  static setItem(key: string, value: string): boolean {
    if (LocalStorage.held.size > 0 && LocalStorage.held.has(key)) return false;
    return LocalStorage.backend.setItem(key, String(value));
  }

  static removeItem(key: string): void {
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
    LocalStorage.held.clear();
    const b = LocalStorage.backend;
    for (const k of b.keys()) {
      if ((LocalStorage.prefix !== '' && k.startsWith(LocalStorage.prefix)) || LocalStorage.extraKeys.includes(k)) b.removeItem(k);
    }
  }
}
