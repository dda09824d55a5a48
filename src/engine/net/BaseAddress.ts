/**
 * A service's base address: scheme, host and port, no path. HTTPS anywhere; plain HTTP only to a loopback host, so
 * nothing the player sends leaves the machine unencrypted.
 */
export class BaseAddress {
  private constructor(
    readonly scheme: 'https' | 'http',
    readonly host: string,
    readonly port: number,
  ) {}

  /** "https://host[:port]" or "http://loopback[:port]"; a missing port takes `defaultPort`. Null when refused. */
  static parse(text: string, defaultPort: number): BaseAddress | null {
    let u: URL;
    try {
      u = new URL(text);
    } catch {
      return null;
    }
    if (u.username || u.password || (u.pathname !== '/' && u.pathname !== '') || u.search || u.hash) return null;
    const scheme = u.protocol === 'https:' ? 'https' : u.protocol === 'http:' ? 'http' : null;
    if (!scheme) return null;
    if (scheme === 'http' && !BaseAddress.isLoopback(u.hostname)) return null;
    const port = u.port ? Number(u.port) : defaultPort;
    return new BaseAddress(scheme, u.hostname, port);
  }

  static isLoopback(hostname: string): boolean {
    const h = hostname.toLowerCase();
    return h === 'localhost' || h === '[::1]' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
  }

  get origin(): string {
    return `${this.scheme}://${this.host}:${this.port}`;
  }

  /** The address of `path` with the query pairs in order, each value URL-encoded as UTF-8. */
  url(path: string, query: [string, string | number][] = []): string {
    const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
    return this.origin + path + (q ? '?' + q : '');
  }
}
