import { Log } from '../../engine/core/Log';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';

/**
 * Reads stored values defensively. Absent or empty text means "use the default". Text that cannot be read is
 * reported with its key, copied to a side key (key + "_bad", then "_bad2" ...) so nothing is lost, and the caller
 * falls back to its default. When the copy cannot be written (storage full), the key itself is held as it is for
 * the rest of the run and the default lives in memory only.
 */
export class StoredValue {
  /** The stored text, or null when absent or empty. */
  static text(key: string): string | null {
    const t = LocalStorage.getItem(key);
    return t == null || t === '' ? null : t;
  }

  /** A stored number that `accept` allows, or undefined when absent or unreadable. */
  static number(key: string, accept: (n: number) => boolean = Number.isFinite): number | undefined {
    const t = StoredValue.text(key);
    if (t == null) return undefined;
    const n = t.trim() === '' ? NaN : Number(t);
    if (Number.isFinite(n) && accept(n)) return n;
    StoredValue.reject(key, t, 'not a usable number');
    return undefined;
  }

  /** A stored switch "1" or "0", or undefined when absent or unreadable. */
  static flag(key: string): boolean | undefined {
    const t = StoredValue.text(key);
    if (t == null) return undefined;
    if (t === '1') return true;
    if (t === '0') return false;
    StoredValue.reject(key, t, 'not a switch');
    return undefined;
  }

  /** A stored date text, or undefined when absent or unreadable. */
  static date(key: string, isDate: (t: string) => boolean): string | undefined {
    const t = StoredValue.text(key);
    if (t == null) return undefined;
    if (isDate(t)) return t;
    StoredValue.reject(key, t, 'not a date');
    return undefined;
  }

  /**
   * Stored JSON passed through `read`, which returns the value or null when the shape is wrong. Undefined when
   * absent or unreadable.
   */
  static json<T>(key: string, read: (v: unknown) => T | null): T | undefined {
    const t = StoredValue.text(key);
    if (t == null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(t);
    } catch {
      StoredValue.reject(key, t, 'bad JSON');
      return undefined;
    }
    const v = read(parsed);
    if (v == null) {
      StoredValue.reject(key, t, 'unexpected shape');
      return undefined;
    }
    return v;
  }

  /**
   * Stored JSON whose entries are checked one by one: `read` returns the usable value and how many entries it had
   * to drop, or null when the whole value is unusable. Dropped entries are reported and the full text kept aside;
   * `onPartial` then lets the owner write back the usable part.
   */
  static entries<T>(
    key: string,
    read: (v: unknown) => { value: T; dropped: number } | null,
    onPartial?: () => void,
  ): T | undefined {
    const t = StoredValue.text(key);
    if (t == null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(t);
    } catch {
      StoredValue.reject(key, t, 'bad JSON');
      return undefined;
    }
    const r = read(parsed);
    if (r == null) {
      StoredValue.reject(key, t, 'unexpected shape');
      return undefined;
    }
    if (r.dropped > 0) {
      StoredValue.reject(key, t, `${r.dropped} unreadable entries left out`);
      onPartial?.();
    }
    return r.value;
  }

  /**
   * Reports the key and keeps the unreadable text under a free side key. Without a copy the key is held, so no
   * default or partial value can be written over the only copy of the text.
   */
  static reject(key: string, text: string, why: string): void {
    if (LocalStorage.isHeld(key)) {
      Log.error(`stored value unreadable: ${key} (${why}); default used, the text stays under ${key} for this run`);
      return;
    }
    const side = StoredValue.keepAside(key, text);
    if (side) {
      Log.error(`stored value unreadable: ${key} (${why}); default used, text kept under ${side}`);
      return;
    }
    LocalStorage.hold(key);
    Log.error(
      `stored value unreadable: ${key} (${why}); no side copy could be written, so ${key} is left as it was and the default is used for this run only`,
    );
  }

  /**
   * Copies `text` to the first free side key of `key`, or finds the one already holding the same text. Returns
   * that key, or null when the copy could not be written.
   */
  static keepAside(key: string, text: string): string | null {
    // Side keys stay under the game's prefix so the version reset removes them with everything else.
    const base = (key.startsWith(Constants.pre) ? key : Constants.pre + key) + '_bad';
    for (let i = 1; ; i++) {
      const k = i === 1 ? base : base + i;
      const held = LocalStorage.getItem(k);
      if (held === text) return k;
      if (held == null) return LocalStorage.setItem(k, text) ? k : null;
    }
  }
}
