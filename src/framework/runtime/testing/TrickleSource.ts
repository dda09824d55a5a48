import type { BytesRead, ResourceSource } from '../../../engine/loader/ResourceSource';

/**
 * A resource source whose files arrive in chunks when the test says so (`send`). A file is given by its text, or by
 * its size alone (its text is then `{}`, its bytes zeros); a file it does not hold fails at once.
 */
export class TrickleSource implements ResourceSource {
  private readonly open = new Map<string, { sent: number; size: number; onBytes?: BytesRead; done: () => void }>();
  constructor(private readonly files: Record<string, string | number>) {}
  readText(url: string, onBytes?: BytesRead): Promise<string> {
    return this.read(url, onBytes).then((f) => (typeof f === 'string' ? f : '{}'));
  }
  readBinary(url: string, onBytes?: BytesRead): Promise<ArrayBuffer> {
    return this.read(url, onBytes).then((f) =>
      typeof f === 'string' ? new TextEncoder().encode(f).buffer : new ArrayBuffer(f),
    );
  }
  /** Sends n more bytes of the file; the read ends with its last byte. */
  send(file: string, n: number): void {
    const f = this.open.get(file)!;
    f.sent = Math.min(f.size, f.sent + n);
    f.onBytes?.(f.sent);
    if (f.sent === f.size) {
      this.open.delete(file);
      f.done();
    }
  }
  private read(url: string, onBytes?: BytesRead): Promise<string | number> {
    const file = url.split('?')[0];
    const f = this.files[file];
    if (f == null) return Promise.reject(new Error('missing ' + file));
    const size = typeof f === 'string' ? f.length : f;
    return new Promise<void>((done) => this.open.set(file, { sent: 0, size, onBytes, done })).then(() => f);
  }
}
