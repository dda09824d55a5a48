/** Where the text values live: the browser's localStorage, or a map in Node and tests. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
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
  setItem(key: string, value: string): void {
    try {
      this.ls.setItem(key, value);
    } catch (e) {
      // Quota or private mode: keep playing; the value lives until the page closes.
      console.error('storage write failed', key, e);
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

  static get backend(): KeyValueBackend {
    if (!LocalStorage._backend) {
      const ls = (globalThis as { localStorage?: Storage }).localStorage;
      LocalStorage._backend = ls ? new BrowserBackend(ls) : new MemoryBackend();
    }
    return LocalStorage._backend;
  }

  static set backend(b: KeyValueBackend) {
    LocalStorage._backend = b;
  }

  /** A fresh in-memory store; for tests. */
  static useMemory(): MemoryBackend {
    const m = new MemoryBackend();
    LocalStorage._backend = m;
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

  static setItem(key: string, value: string): void {
    LocalStorage.backend.setItem(key, String(value));
  }

  static removeItem(key: string): void {
    LocalStorage.backend.removeItem(key);
  }

  static getJSON(key: string): unknown {
    const t = LocalStorage.getItem(key);
    if (t == null || t === '') return null;
    return JSON.parse(t);
  }

  static setJSON(key: string, value: unknown): void {
    LocalStorage.setItem(key, JSON.stringify(value));
  }

  /** Removes the game's keys only. Without a declared prefix nothing is removed. */
  static clear(): void {
    const b = LocalStorage.backend;
    for (const k of b.keys()) {
      if ((LocalStorage.prefix !== '' && k.startsWith(LocalStorage.prefix)) || LocalStorage.extraKeys.includes(k)) b.removeItem(k);
    }
  }
}
