/** A stored set of ids: a JSON object of id -> 1. Entries with a non-numeric key or a value other than 0 or 1 are left out. */
export function readIdSet(v: unknown): { value: Record<string, number>; dropped: number } | null {
  if (v == null || typeof v !== 'object' || Array.isArray(v)) return null;
  const value: Record<string, number> = {};
  let dropped = 0;
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (/^\d+$/.test(k) && (x === 1 || x === 0)) value[k] = x;
    else dropped++;
  }
  return { value, dropped };
}
