/** Told the bytes of one file read so far, as they arrive. */
export type BytesRead = (bytesSoFar: number) => void;

/**
 * Reads raw bytes of package files by address ("res/table/Exp.json"). A source that streams reports the bytes as they
 * arrive through `onBytes`; one that does not may ignore it.
 */
export interface ResourceSource {
  readText(url: string, onBytes?: BytesRead): Promise<string>;
  readBinary(url: string, onBytes?: BytesRead): Promise<ArrayBuffer>;
}

/** The package folder outside a page (Node, tests): the parser needs an absolute base, and none is fetched. */
const DETACHED_BASE = 'http://package.invalid/';

/** The page's own address, against which the browser resolves relative addresses. */
export function pageBase(): string {
  const g = globalThis as { document?: { baseURI?: string }; location?: { href?: string } };
  return g.document?.baseURI || g.location?.href || DETACHED_BASE;
}

/** A package address as the URL parser resolves it: the absolute address and the path inside the package folder. */
export interface PackageAddress {
  href: string;
  /** Decoded path under the package folder, without query ("res/table/Exp.json"). */
  path: string;
}

function refuse(url: string): Error {
  return new Error(`bad resource address: ${JSON.stringify(url)}`);
}

/**
 * Resolves `url` against the package folder `base` (an absolute address; its folder is up to the last "/") with the
 * URL parser, exactly as the browser will fetch it, and refuses it unless it stays on the base's origin and under
 * that folder once decoded. Blanks and control characters that the parser would strip or drop, schemes, absolute
 * paths and ".." segments (also percent-encoded) are refused before that.
 */
export function resolvePackageUrl(url: string, base: string = pageBase()): PackageAddress {
  if (typeof url !== 'string' || url === '' || /[\u0000-\u001f\u007f]/.test(url) || /^\s|\s$/u.test(url))
    throw refuse(url);
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || /^[\\/]/.test(url)) throw refuse(url);
  // A ".." that climbs above the site root is dropped by the parser, so the resolved address alone cannot show an
  // escape: the path as written (decoded) may not climb at all.
  const written = decoded(url.split(/[?#]/)[0]);
  if (written == null || written.split(/[\\/]/).includes('..')) throw refuse(url);
  return resolveInsideFolder(url, base);
}

/**
 * The last step of `resolvePackageUrl`, which screens the written text first: the address as the URL parser
 * resolves it against `base`, refused unless it stays on the base's origin, carries no credentials and lies under
 * the base's folder once decoded. On its own it refuses every address the parser takes elsewhere, so an escape the
 * textual checks miss still goes nowhere.
 */
export function resolveInsideFolder(url: string, base: string): PackageAddress {
  let root: URL;
  let u: URL;
  try {
    root = new URL(base, DETACHED_BASE);
    u = new URL(url, root);
  } catch {
    throw refuse(url);
  }
  const folder = root.pathname.slice(0, root.pathname.lastIndexOf('/') + 1);
  if (u.origin !== root.origin || u.username !== '' || u.password !== '' || !u.pathname.startsWith(folder))
    throw refuse(url);
  let path: string;
  try {
    path = decodeURIComponent(u.pathname.slice(folder.length));
  } catch {
    throw refuse(url);
  }
  if (
    path === '' ||
    /[\u0000-\u001f\u007f]/.test(path) ||
    path.split(/[\\/]/).some((seg) => seg === '.' || seg === '..')
  )
    throw refuse(url);
  return { href: u.href, path };
}

/** The text with its percent escapes decoded, or null when an escape is malformed. */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Whether the browser may load `url` for the page (an image or style address): true only for a package address. */
export function isPackageUrl(url: string, base: string = pageBase()): boolean {
  try {
    resolvePackageUrl(url, base);
    return true;
  } catch {
    return false;
  }
}

/** The decoded path inside the package folder of a package address; throws for one that would leave it. */
export function checkPackageUrl(url: string): string {
  return resolvePackageUrl(url, DETACHED_BASE).path;
}

/** Browser source: fetch relative to the page's base address (or the folder `base` names under it). */
export class FetchSource implements ResourceSource {
  constructor(private readonly base = '') {}

  private async get(url: string): Promise<Response> {
    const folder = this.base === '' ? pageBase() : new URL(this.base, pageBase()).href;
    const res = await fetch(resolvePackageUrl(url, folder).href);
    if (!res.ok) throw new Error(`${res.status} ${res.statusText}: ${url}`);
    return res;
  }

  async readText(url: string, onBytes?: BytesRead): Promise<string> {
    const res = await this.get(url);
    if (!onBytes) return res.text();
    return new TextDecoder().decode(await readStreamed(res, onBytes));
  }

  async readBinary(url: string, onBytes?: BytesRead): Promise<ArrayBuffer> {
    const res = await this.get(url);
    if (!onBytes) return res.arrayBuffer();
    const bytes = await readStreamed(res, onBytes);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }
}

/** The body chunk by chunk, so a large file's progress shows while it downloads. */
async function readStreamed(res: Response, onBytes: BytesRead): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.byteLength;
    onBytes(total);
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** In-memory files, for tests. */
export class MemorySource implements ResourceSource {
  readonly files = new Map<string, string | Uint8Array>();

  readText(url: string): Promise<string> {
    // A throw inside the executor rejects the promise, as a missing file does from a real source.
    return new Promise((done) => {
      const f = this.files.get(checkPackageUrl(url));
      if (f == null) throw new Error(`not found: ${url}`);
      done(typeof f === 'string' ? f : new TextDecoder().decode(f));
    });
  }

  readBinary(url: string): Promise<ArrayBuffer> {
    return new Promise((done) => {
      const f = this.files.get(checkPackageUrl(url));
      if (f == null) throw new Error(`not found: ${url}`);
      const bytes = typeof f === 'string' ? new TextEncoder().encode(f) : f;
      done(bytes.slice().buffer);
    });
  }
}
