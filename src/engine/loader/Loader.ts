import { Log } from '../core/Log';
import { FetchSource, type ResourceSource } from './ResourceSource';

export type ResType = 'text' | 'json' | 'binary' | 'image' | (string & {});

/** A decoded image. `source` is drawable in the browser; in Node only the size is known. */
export interface LoadedImage {
  url: string;
  width: number;
  height: number;
  source: CanvasImageSource | null;
}

export type TypeParser = (url: string, loader: typeof Loader) => Promise<unknown>;

export interface GroupItemResult {
  url: string;
  ok: boolean;
  error?: string;
}

const EXT_TYPES: Record<string, ResType> = {
  json: 'json',
  txt: 'text',
  atlas: 'text',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  svg: 'image',
  bin: 'binary',
  sk: 'binary',
};

/**
 * Loads package files by address and caches the result, so later readers fetch it synchronously with `getRes`.
 * Rooms of the engine register parsers for their own kinds (hierarchy files, glTF, sounds).
 */
export class Loader {
  private static _source: ResourceSource | null = null;
  private static cache = new Map<string, unknown>();
  private static pending = new Map<string, Promise<unknown>>();
  private static parsers = new Map<ResType, TypeParser>();
  private static extTypes: Record<string, ResType> = { ...EXT_TYPES };
  /** Resource version map: address -> version tag. */
  static versionMap: Record<string, string> = {};
  /** Atlas map: atlas address -> its entries. */
  static atlasMap: Record<string, unknown> = {};
  /** Bytes read so far, for the start-up figures. */
  static bytesLoaded = 0;
  /** Files being read: bytes arrived so far. */
  private static inFlight = new Map<string, number>();
  /** Files read whole since the last `clearAll`. */
  private static fetched = new Set<string>();
  private static byteListeners: (() => void)[] = [];

  static get source(): ResourceSource {
    if (!Loader._source) Loader._source = new FetchSource('');
    return Loader._source;
  }

  static set source(s: ResourceSource) {
    Loader._source = s;
  }

  static registerType(type: ResType, parser: TypeParser, exts: string[] = []): void {
    Loader.parsers.set(type, parser);
    for (const e of exts) Loader.extTypes[e.toLowerCase()] = type;
  }

  static typeOf(url: string): ResType {
    const clean = url.split('?')[0];
    const dot = clean.lastIndexOf('.');
    const ext = dot >= 0 ? clean.slice(dot + 1).toLowerCase() : '';
    return Loader.extTypes[ext] ?? 'text';
  }

  /** The address with its version tag, as fetched. */
  static formatURL(url: string): string {
    const v = Loader.versionMap[url];
    return v ? `${url}?v=${encodeURIComponent(v)}` : url;
  }

  static getRes<T = unknown>(url: string): T | null {
    return (Loader.cache.has(url) ? Loader.cache.get(url) : null) as T | null;
  }

  static cacheRes(url: string, data: unknown): void {
    Loader.cache.set(url, data);
  }

  static clearRes(url: string): void {
    Loader.cache.delete(url);
  }

  static clearAll(): void {
    Loader.cache.clear();
    Loader.pending.clear();
    Loader.inFlight.clear();
    Loader.fetched.clear();
  }

  static async readText(url: string): Promise<string> {
    const file = Loader.startRead(url);
    try {
      const t = await Loader.source.readText(Loader.formatURL(url), (n) => Loader.noteBytes(file, n));
      // A streaming source counted the bytes; otherwise the text's length stands in for them.
      Loader.endRead(file, Loader.inFlight.get(file) || t.length, true);
      return t;
    } catch (e) {
      Loader.endRead(file, 0, false);
      throw e;
    }
  }

  static async readBinary(url: string): Promise<ArrayBuffer> {
    const file = Loader.startRead(url);
    try {
      const b = await Loader.source.readBinary(Loader.formatURL(url), (n) => Loader.noteBytes(file, n));
      Loader.endRead(file, b.byteLength, true);
      return b;
    } catch (e) {
      Loader.endRead(file, 0, false);
      throw e;
    }
  }

  /** Runs `fn` whenever bytes of any file arrive or a read ends; returns the call that stops it. */
  static onBytes(fn: () => void): () => void {
    Loader.byteListeners.push(fn);
    return () => {
      const i = Loader.byteListeners.indexOf(fn);
      if (i >= 0) Loader.byteListeners.splice(i, 1);
    };
  }

  /** True once the file was read whole, or while it is being read. */
  static isFetchedOrFetching(file: string): boolean {
    return Loader.fetched.has(file) || Loader.inFlight.has(file);
  }

  /** Bytes of the file read so far, counted against `size` (a file read whole counts all of it). */
  static bytesRead(file: string, size: number): number {
    if (Loader.fetched.has(file)) return size;
    return Math.min(size, Loader.inFlight.get(file) ?? 0);
  }

  private static startRead(url: string): string {
    const file = url.split('?')[0];
    if (!Loader.inFlight.has(file)) Loader.inFlight.set(file, 0);
    return file;
  }

  private static noteBytes(file: string, n: number): void {
    if (!Loader.inFlight.has(file)) return;
    Loader.inFlight.set(file, n);
    Loader.tellBytes();
  }

  private static endRead(file: string, n: number, ok: boolean): void {
    Loader.inFlight.delete(file);
    if (ok) {
      Loader.fetched.add(file);
      Loader.bytesLoaded += n;
    }
    Loader.tellBytes();
  }

  private static tellBytes(): void {
    for (const fn of Loader.byteListeners.slice()) {
      try {
        fn();
      } catch (e) {
        Log.error('byte listener failed', e);
      }
    }
  }

  /** Loads (once) and caches; rejects when the file is missing or cannot be parsed. */
  static load<T = unknown>(url: string, type: ResType = Loader.typeOf(url)): Promise<T> {
    if (Loader.cache.has(url)) return Promise.resolve(Loader.cache.get(url) as T);
    const p = Loader.pending.get(url);
    if (p) return p as Promise<T>;
    const job = Loader.parse(url, type).then(
      (data) => {
        Loader.pending.delete(url);
        Loader.cache.set(url, data);
        return data as T;
      },
      (err: unknown) => {
        Loader.pending.delete(url);
        throw err instanceof Error ? err : new Error(String(err));
      },
    );
    Loader.pending.set(url, job);
    return job;
  }

  /** Loads every address; a failed item is reported and skipped, never stopping the others. */
  static async loadGroup(
    urls: string[],
    onProgress?: (p: number) => void,
    onItem?: (r: GroupItemResult) => void,
  ): Promise<GroupItemResult[]> {
    let done = 0;
    const results = await Promise.all(
      urls.map(async (url) => {
        let r: GroupItemResult;
        try {
          await Loader.load(url);
          r = { url, ok: true };
        } catch (e) {
          r = { url, ok: false, error: e instanceof Error ? e.message : String(e) };
          Log.error('load failed', url, r.error);
        }
        done++;
        onItem?.(r);
        onProgress?.(urls.length ? done / urls.length : 1);
        return r;
      }),
    );
    if (urls.length === 0) onProgress?.(1);
    return results;
  }

  private static async parse(url: string, type: ResType): Promise<unknown> {
    const custom = Loader.parsers.get(type);
    if (custom) return custom(url, Loader);
    switch (type) {
      case 'json':
        return JSON.parse(stripBom(await Loader.readText(url)));
      case 'binary':
        return Loader.readBinary(url);
      case 'image':
        return Loader.loadImage(url);
      default:
        return stripBom(await Loader.readText(url));
    }
  }

  private static async loadImage(url: string): Promise<LoadedImage> {
    const buf = await Loader.readBinary(url);
    const bytes = new Uint8Array(buf);
    const g = globalThis as { createImageBitmap?: (b: Blob, o?: ImageBitmapOptions) => Promise<ImageBitmap> };
    if (typeof g.createImageBitmap === 'function' && typeof Blob !== 'undefined') {
      const mime = url.endsWith('.svg') ? 'image/svg+xml' : url.endsWith('.png') ? 'image/png' : 'image/jpeg';
      if (mime === 'image/svg+xml' && typeof Image !== 'undefined') return loadSvg(url, bytes);
      // Straight alpha, as stored: WebGL cannot undo a premultiplied bitmap, so soft edges would darken.
      const bmp = await g.createImageBitmap(new Blob([bytes], { type: mime }), {
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
      });
      return { url, width: bmp.width, height: bmp.height, source: bmp };
    }
    const size = pngSize(bytes);
    if (!size && !url.endsWith('.svg')) throw new Error(`not an image: ${url}`);
    return { url, width: size?.w ?? 0, height: size?.h ?? 0, source: null };
  }
}

export function stripBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function pngSize(b: Uint8Array): { w: number; h: number } | null {
  if (b.length < 24 || b[0] !== 0x89 || b[1] !== 0x50 || b[2] !== 0x4e || b[3] !== 0x47) return null;
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return { w: dv.getUint32(16), h: dv.getUint32(20) };
}

function loadSvg(url: string, bytes: Uint8Array<ArrayBuffer>): Promise<LoadedImage> {
  return new Promise((resolveImg, reject) => {
    const img = new Image();
    const blobUrl = URL.createObjectURL(new Blob([bytes], { type: 'image/svg+xml' }));
    img.onload = () => {
      URL.revokeObjectURL(blobUrl);
      resolveImg({ url, width: img.naturalWidth, height: img.naturalHeight, source: img });
    };
    img.onerror = () => {
      URL.revokeObjectURL(blobUrl);
      reject(new Error(`bad image: ${url}`));
    };
    img.src = blobUrl;
  });
}
