import { Log } from '../../engine/core/Log';
import { BaseAddress } from '../../engine/net/BaseAddress';

/** A base address the build was given (`VITE_…` settings), or null for the page's own origin. */
function configured(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Where the maker's services live. By default at the page's own origin and port, where `npm start` and the dev
 * server mount the stand-in and where a deployment serves them beside the game; a page served over plain HTTP from
 * any host reaches its own origin the same way. A configured base names another origin: HTTPS, or plain HTTP to a
 * loopback host only; a configured base that names no port takes the service's own.
 */
export class PlatformSettings {
  /** The ad-control service's base; null means the page's own origin. */
  static adControlBase: string | null = configured(
    import.meta.env.VITE_AD_CONTROL_BASE ?? import.meta.env.VITE_MAKER_BASE,
  );
  /** The identity service's base; null means the page's own origin. */
  static identityBase: string | null = configured(
    import.meta.env.VITE_IDENTITY_BASE ?? import.meta.env.VITE_MAKER_BASE,
  );
  /** The web host of the agreement pages; null means the page's own origin. */
  static webHost: string | null = configured(import.meta.env.VITE_WEB_HOST ?? import.meta.env.VITE_MAKER_BASE);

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
    if (text != null) {
      try {
        const u = new URL(text);
        port = u.port ? Number(u.port) : u.protocol === 'http:' ? 80 : 443;
      } catch {
        // refused below
      }
    }
    return PlatformSettings.read(text, port, 'web host')?.url(path) ?? null;
  }

  /** Points every service at one configured origin (null: the page's own); tests use it. */
  static useOrigin(origin: string | null): void {
    PlatformSettings.adControlBase = PlatformSettings.identityBase = PlatformSettings.webHost = origin;
  }

  private static read(text: string | null, port: number, what: string): BaseAddress | null {
    if (text == null) {
      const a = BaseAddress.ofPage(PlatformSettings.pageHref());
      if (!a) Log.error(`${what} address: the page has no web origin of its own and no base is set`);
      return a;
    }
    const a = BaseAddress.parse(text, port);
    if (!a) Log.error(`${what} address refused (HTTPS, or HTTP to loopback only):`, text);
    return a;
  }

  private static pageHref(): string {
    const loc = (globalThis as { location?: { href?: string } }).location;
    return loc?.href ?? '';
  }
}
