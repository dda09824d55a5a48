import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { checkPackageUrl, type ResourceSource } from './ResourceSource';

/** Node source: the package files under a folder on disk (the project's assets/). Not for the browser bundle. */
export class NodeFileSource implements ResourceSource {
  readonly root: string;

  constructor(root = 'assets') {
    this.root = resolve(root);
  }

  private path(url: string): string {
    const p = resolve(this.root, checkPackageUrl(url));
    if (p !== this.root && !p.startsWith(this.root + sep)) throw new Error(`bad resource address: ${url}`);
    return p;
  }

  async readText(url: string): Promise<string> {
    return readFile(this.path(url), 'utf8');
  }

  async readBinary(url: string): Promise<ArrayBuffer> {
    const b = await readFile(this.path(url));
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
  }
}
