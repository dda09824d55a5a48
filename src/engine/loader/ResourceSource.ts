/** Reads raw bytes of package files by address ("res/table/Exp.json"). */
export interface ResourceSource {
  readText(url: string): Promise<string>;
  readBinary(url: string): Promise<ArrayBuffer>;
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

  async readText(url: string): Promise<string> {
    return (await this.get(url)).text();
  }

  async readBinary(url: string): Promise<ArrayBuffer> {
    return (await this.get(url)).arrayBuffer();
  }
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
