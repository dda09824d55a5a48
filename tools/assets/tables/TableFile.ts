/** Table files are UTF-8 with a byte-order mark; rows are written one per line so diffs stay readable. */
export const BOM = '\uFEFF';

export function rowsFile(rows: readonly object[]): string {
  return BOM + '[\n' + rows.map((r) => '  ' + JSON.stringify(r)).join(',\n') + '\n]\n';
}

export function objectFile(obj: object): string {
  return BOM + JSON.stringify(obj, null, 2) + '\n';
}

/** Every id from `first` to `last`, both included. */
export function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

/** n in three digits: 7 -> "007". */
export function pad3(n: number): string {
  return String(n).padStart(3, '0');
}
