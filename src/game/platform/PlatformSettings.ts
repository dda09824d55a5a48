import { Log } from '../../engine/core/Log';
import { BaseAddress } from '../../engine/net/BaseAddress';

/**
 * Where the maker's services live. Each is an origin; a missing port takes the service's own. HTTPS, or plain HTTP
 * to a loopback host only (the stand-in servers). In a page the default is the page's own origin, where the dev
 * server mounts the stand-in.
 */
export class PlatformSettings {
  static adControlBase = PlatformSettings.pageOrigin();
  static identityBase = PlatformSettings.pageOrigin();
  /** The web host of the agreement pages. */
  static webHost = PlatformSettings.pageOrigin();

  static readonly adControlPort = 8082;
  static readonly identityPort = 8089;

  static adControl(): BaseAddress | null {
    return PlatformSettings.read(PlatformSettings.adControlBase, PlatformSettings.adControlPort, 'ad-control');
  }

  static identity(): BaseAddress | null {
    return PlatformSettings.read(PlatformSettings.identityBase, PlatformSettings.identityPort, 'identity');
  }

  /** A page of the web host, or null when the setting is refused. */
  static page(path: string): string | null {
    const text = PlatformSettings.webHost;
    let port = 443;
    try {
      const u = new URL(text);
      port = u.port ? Number(u.port) : u.protocol === 'http:' ? 80 : 443;
    } catch {
      // refused below
    }
    return PlatformSettings.read(text, port, 'web host')?.url(path) ?? null;
  }

  /** Points every service at one origin; tests and the dev page use it. */
  static useOrigin(origin: string): void {
    PlatformSettings.adControlBase = PlatformSettings.identityBase = PlatformSettings.webHost = origin;
  }

  private static read(text: string, port: number, what: string): BaseAddress | null {
    const a = BaseAddress.parse(text, port);
    if (!a) Log.error(`${what} address refused (HTTPS, or HTTP to loopback only):`, text);
    return a;
  }

  private static pageOrigin(): string {
    const loc = (globalThis as { location?: { origin?: string } }).location;
    return loc?.origin && loc.origin !== 'null' ? loc.origin : 'https://localhost';
  }
}
