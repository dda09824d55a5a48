import { Log } from '../core/Log';

/**
 * What loading an address will fetch, so load progress can follow bytes rather than counts. The asset tools write
 * it ("loadsize.json"): `sizes` holds the bytes of every package file, `deps` lists, for the files that pull in
 * others (scenes and prefabs), every file one load of them reads, themselves included.
 */
export interface LoadSizeMap {
  sizes: Record<string, number>;
  deps: Record<string, string[]>;
}

export class LoadSizes {
  static readonly URL = 'loadsize.json';
  /** Bytes assumed for a file the map does not know; with an empty map every file weighs the same. */
  static readonly UNKNOWN_BYTES = 16384;
  static map: LoadSizeMap = { sizes: {}, deps: {} };

  /** Takes a parsed map file; anything malformed is dropped (reported once), leaving equal weights. */
  static use(raw: unknown): void {
    LoadSizes.map = LoadSizes.read(raw);
  }

  static read(raw: unknown): LoadSizeMap {
    const out: LoadSizeMap = { sizes: {}, deps: {} };
    const rec = raw as { sizes?: unknown; deps?: unknown } | null;
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) {
      if (raw != null) Log.error('load size map is not an object');
      return out;
    }
    let bad = 0;
    if (rec.sizes && typeof rec.sizes === 'object') {
      for (const [k, v] of Object.entries(rec.sizes as Record<string, unknown>)) {
        if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) out.sizes[k] = v;
        else bad++;
      }
    }
    if (rec.deps && typeof rec.deps === 'object') {
      for (const [k, v] of Object.entries(rec.deps as Record<string, unknown>)) {
        if (Array.isArray(v) && v.every((f) => typeof f === 'string')) out.deps[k] = v;
        else bad++;
      }
    }
    if (bad > 0) Log.error('load size map: entries skipped', bad);
    return out;
  }

  /** The package files one load of `url` reads. */
  static filesOf(url: string): readonly string[] {
    return LoadSizes.map.deps[url] ?? [url];
  }

  static sizeOf(file: string): number {
    return LoadSizes.map.sizes[file] ?? LoadSizes.UNKNOWN_BYTES;
  }
}
