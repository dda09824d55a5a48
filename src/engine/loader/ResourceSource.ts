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

/** Rejects addresses that could leave the package folder or name another origin. */
export function checkPackageUrl(url: string): string {
  const clean = url.split('?')[0].replace(/\\/g, '/');
  if (clean === '' || /^[a-z]+:/i.test(clean) || clean.startsWith('/') || clean.split('/').includes('..')) {
    throw new Error(`bad resource address: ${url}`);
  }
  return clean;
}

/** Browser source: fetch relative to the page's base address. */
export class FetchSource implements ResourceSource {
  constructor(private readonly base = '') {}

  private async get(url: string): Promise<Response> {
    const path = checkPackageUrl(url);
    const q = url.includes('?') ? url.slice(url.indexOf('?')) : '';
    const res = await fetch(this.base + path + q);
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

  async readText(url: string): Promise<string> {
    const f = this.files.get(checkPackageUrl(url));
    if (f == null) throw new Error(`not found: ${url}`);
    return typeof f === 'string' ? f : new TextDecoder().decode(f);
  }

  async readBinary(url: string): Promise<ArrayBuffer> {
    const f = this.files.get(checkPackageUrl(url));
    if (f == null) throw new Error(`not found: ${url}`);
    const bytes = typeof f === 'string' ? new TextEncoder().encode(f) : f;
    return bytes.slice().buffer as ArrayBuffer;
  }
}
