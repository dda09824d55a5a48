// The browser store's adapter, over a Storage that refuses writes the way browsers do: by throwing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackend, LocalStorage } from './LocalStorage';

/** A Storage of at most `quota` characters of keys and values; a write past it throws as the browser's does. */
class RefusingStorage implements Storage {
  readonly map = new Map<string, string>();
  constructor(
    private readonly quota: number,
    private readonly refusal: () => Error,
  ) {}
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    let used = 0;
    for (const [kk, vv] of this.map) if (kk !== k) used += kk.length + vv.length;
    if (used + k.length + v.length > this.quota) throw this.refusal();
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

afterEach(() => {
  LocalStorage.useMemory();
  vi.restoreAllMocks();
});

describe('browser store adapter', () => {
  it.each([
    ['a full store (QuotaExceededError)', () => new DOMException('full', 'QuotaExceededError')],
    ['a store closed to writes (SecurityError)', () => new DOMException('denied', 'SecurityError')],
    ['any other throw', () => new TypeError('broken')],
  ])('%s: the refused write reports false and the old value stays', (_t, refusal) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ls = new RefusingStorage(20, refusal);
    const b = new BrowserBackend(ls);
    expect(b.setItem('coin', '200')).toBe(true);
    expect(b.setItem('coin', 'x'.repeat(40))).toBe(false);
    expect(b.getItem('coin')).toBe('200');
    // through the game's store too: the caller learns the write did not happen
    LocalStorage.backend = b;
    expect(LocalStorage.setItem('coin', 'y'.repeat(40))).toBe(false);
    expect(LocalStorage.setItem('coin', '150')).toBe(true);
    expect(LocalStorage.getItem('coin')).toBe('150');
  });
});
