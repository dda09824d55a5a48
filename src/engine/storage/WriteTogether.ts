import type { KeyValueBackend } from './LocalStorage';

/** One key and the text to store under it. */
export type StoreEntry = readonly [key: string, text: string];

/**
 * Writes every entry or none: when one is refused (storage full), the entries already written get their old texts
 * back (or are removed again), newest first. Each step back returns the store to a state it was already in, so the
 * undo always fits. The whole write runs in one task, so no other code sees it half done.
 */
export function writeTogether(backend: KeyValueBackend, entries: readonly StoreEntry[]): boolean {
  const before = entries.map(([key]) => backend.getItem(key));
  for (let i = 0; i < entries.length; i++) {
    const [key, text] = entries[i];
    if (backend.setItem(key, text)) continue;
    for (let j = i - 1; j >= 0; j--) {
      const old = before[j];
      const k = entries[j][0];
      if (old == null) backend.removeItem(k);
      else backend.setItem(k, old);
    }
    return false;
  }
  return true;
}
