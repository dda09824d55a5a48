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

  /**
   * The origin a page was served from, taken as it is: plain HTTP too, whatever the host. Requests to it travel the
   * way the page itself came, so they expose nothing the page's own channel does not; a setting naming another
   * origin still has to be HTTPS. A missing port is the scheme's own. Null for no web origin (a file, a blank page).
   */
  static ofPage(href: string): BaseAddress | null {
    let u: URL;
    try {
      u = new URL(href);
    } catch {
      return null;
    }
    const scheme = u.protocol === 'https:' ? 'https' : u.protocol === 'http:' ? 'http' : null;
    if (!scheme || !u.hostname) return null;
    const port = u.port ? Number(u.port) : scheme === 'https' ? 443 : 80;
    return new BaseAddress(scheme, u.hostname, port);
  }

  /** Whether every character of `text` can be written as UTF-8 (no lone surrogate), as a query value must be. */
  static encodable(text: string): boolean {
    return !/\p{Cs}/u.test(text);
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
