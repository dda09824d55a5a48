import { Log } from '../../engine/core/Log';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { TableNames } from './TableNames';

/** Reads a loaded table's rows for its owner, so a table of the wrong shape costs rows, never the start. */
export class TableReader {
  /**
   * The rows of table `name` that are records (plain objects); an empty list, reported, when the table is not
   * loaded or is not a list. Rows of any other kind are left out and reported.
   */
  static rows<T>(name: string): T[] {
    const rows = ResMgr.instance.getRes<unknown>(TableNames.url(name));
    if (!Array.isArray(rows)) {
      Log.error('table not loaded:', name);
      return [];
    }
    const out = rows.filter((r): r is T => r != null && typeof r === 'object' && !Array.isArray(r));
    if (out.length < rows.length)
      Log.error('table', name, ':', rows.length - out.length, 'rows that are not records left out');
    return out.length === rows.length ? (rows as T[]) : out;
  }
}
