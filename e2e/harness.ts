// Browser-suite harness: one server on loopback and one headless Debian Chromium per test file. The server serves
// the run's production build (e2e/gameBuild.ts) with the maker's stand-in; a file that loads the suites' own page
// modules (`import("/e2e/…Page.ts")`, the asset viewer) calls `useDevServer()` first and gets the Vite dev server.
//
//   const h = await openGame('/?host=none');
//   await h.page.waitForFunction(() => ...);
//   expect(h.consoleErrors).toEqual([]);
//   await h.screenshot('home');          // e2e/artifacts/home.png
//   await h.close();                     // closes this page
//   afterAll(closeHarness);              // stops the browser and the server
import { mkdirSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { createServer, type PreviewServer, type ViteDevServer } from 'vite';
import { inject } from 'vitest';
import { CHROMIUM_MISSING, chromiumPath } from './chromium';
import { cpuThrottle, patienceStretch } from './cpuThrottle';
import { installGameClock } from './gameClock';
import { installGameWindow } from './gameWindow';
import { serveBuild } from './prodBuild';

export { cpuThrottle, patienceStretch } from './cpuThrottle';
export {
  advanceGame,
  advanceGameUntil,
  drawGameFrames,
  gameClockHeld,
  holdGameClock,
  releaseGameClock,
  watchGame,
} from './gameClock';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = join(root, 'e2e', 'artifacts');

export interface GameHandle {
  page: Page;
  context: BrowserContext;
  /** The server's base address, e.g. "http://127.0.0.1:41234". */
  baseUrl: string;
  /** Console errors, uncaught page errors and failed requests, in order of arrival. */
  consoleErrors: string[];
  /** Every console line as "type: text". */
  consoleLines: string[];
  /** Saves e2e/artifacts/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** CSS pixels of the browser window; a portrait phone by default. */
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  /** Wait for this global flag on window to be truthy before returning (the page sets `__gameReady`). */
  waitForReady?: boolean;
  /** How long the loads may take on an unthrottled page, ms; grown by the CPU throttle. */
  timeoutMs?: number;
  /** A touch phone: touch events and a mobile viewport (`hasTouch`, `isMobile`). */
  touch?: boolean;
  /** A mobile viewport; as `touch` unless set (a wide touch screen is a tablet or a laptop, not a phone). */
  mobile?: boolean;
  /** The server to load from (a bench's own build) in place of this file's server. */
  base?: string;
  /** localStorage entries written before the game's first load (the page is loaded once bare, then again). */
  storage?: Record<string, string>;
  /**
   * Runs once the context is made and before its page opens: an init script that must run before the page's own
   * scripts, a route, a listener on every request of the context.
   */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

let server: ViteDevServer | PreviewServer | null = null;
let baseUrl = '';
let browser: Browser | null = null;
let devWanted = false;

/**
 * The folder of the run's production build, made by the browser suites' global setup; empty outside a suite run
 * (a bench), in watch mode and under `E2E_SERVER=dev`.
 */
export function runBuildDir(): string {
  try {
    return inject('gameBuildDir');
  } catch {
    // Not inside a test run: nothing was built.
    return '';
  }
}

/** Whether this process runs browser suites (rather than a bench, which keeps the browser as players have it). */
function inSuiteRun(): boolean {
  try {
    inject('gameBuildDir');
    return true;
  } catch {
    return false;
  }
}

/**
 * Has this file's pages load the dev server, which also serves the suites' own page modules and the asset viewer
 * (the production build holds only the game). Call before the first page opens.
 */
export function useDevServer(): void {
  if (server && !devWanted) throw new Error('useDevServer() after the production build was served');
  devWanted = true;
}

function findChromium(): string {
  const p = chromiumPath();
  if (!p) throw new Error(CHROMIUM_MISSING);
  return p;
}

/** Slows the page's CPU by the harness's throttle switch. */
async function throttle(page: Page): Promise<void> {
  const rate = cpuThrottle();
  if (rate <= 1) return;
  // The session stays open with the page: the throttle lasts as long as the session that set it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createNetServer();
    s.unref();
    s.on('error', rej);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => res(port));
    });
  });
}

/**
 * Starts (once) this file's server on a free loopback port and returns its base address: the run's production build,
 * or the dev server when the file asked for it, outside a suite run, or when nothing was built.
 */
export async function startServer(): Promise<string> {
  if (server) return baseUrl;
  const dir = devWanted ? '' : runBuildDir();
  if (!dir) return startDevServer();
  const served = await serveBuild(dir);
  server = served.server;
  baseUrl = served.baseUrl;
  return baseUrl;
}

/** Starts (once) the dev server on a free loopback port; returns its base address. */
export async function startDevServer(): Promise<string> {
  if (server) return baseUrl;
  devWanted = true;
  const port = await freePort();
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  baseUrl = `http://127.0.0.1:${port}`;
  return baseUrl;
}

/** Launches (once) headless Chromium with software WebGL. */
export async function startBrowser(): Promise<Browser> {
  if (browser) return browser;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--use-angle=swiftshader',
      '--use-gl=angle',
      '--enable-unsafe-swiftshader',
      '--ignore-gpu-blocklist',
      '--no-sandbox',
      // The suites' pages composite in software while WebGL still draws through SwiftShader: compositing the page's
      // layers through software GL took about half of every frame. The benches keep the GPU compositor players have.
      ...(inSuiteRun() ? ['--disable-gpu-compositing'] : []),
    ],
  });
  // Every page of every context, the suites' own included, runs under the throttle switch, reads the game through
  // the suites' typed view (e2e/gameWindow.ts) and carries the page side of the suite's clock (e2e/gameClock.ts).
  const b = browser;
  const newContext = b.newContext.bind(b);
  b.newContext = async (options) => {
    const context = await newContext(options);
    context.on('page', (p) => void throttle(p).catch(() => undefined));
    await installGameWindow(context);
    await installGameClock(context);
    return context;
  };
  return browser;
}

/** Phone screens the suites check: a tall phone and a small one, CSS px. */
export const PHONES = {
  tall: { width: 390, height: 844 },
  small: { width: 360, height: 640 },
} as const;

/**
 * Opens the game page at `path` (e.g. "/?host=none") in a fresh browser context: the suites' one opener of a page,
 * at a phone's size with `PHONES` and `touch`. A suite builds a context of its own only where this cannot serve
 * (two pages of one profile, a host other than the loopback server, a load watched from its first byte), and says why.
 */
export async function openGame(path = '/', opts: OpenOptions = {}): Promise<GameHandle> {
  const base = opts.base ?? (await startServer());
  const b = await startBrowser();
  const context = await b.newContext({
    viewport: { width: opts.width ?? 375, height: opts.height ?? 667 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    locale: 'zh-CN',
    hasTouch: opts.touch ?? false,
    isMobile: opts.mobile ?? opts.touch ?? false,
  });
  await opts.prepare?.(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    consoleLines.push(`${m.type()}: ${m.text()}`);
    // A failed load is reported once, with its address, by the response listener below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(`pageerror: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) consoleErrors.push(`http ${r.status()}: ${r.url()}`);
  });
  // A request the page's earlier document still had open when the next one loaded (the harness's stored-data load,
  // a suite's reload) is cut off by that load (net::ERR_ABORTED), and so is the browser's own fetch of the tab's
  // icon when it gives it up: the browser's doing, not the game's.
  let documents = 0;
  const madeIn = new WeakMap<Request, number>();
  page.on('request', (r) => {
    madeIn.set(r, documents);
    // The production build holds only the game: a page module of the suites or a source module is the dev server's.
    if (!devWanted && /^\/(src|e2e|tools)\//.test(new URL(r.url()).pathname))
      consoleErrors.push(`${r.url()} is served by the dev server only: call useDevServer() before the first open`);
  });
  // An abort can also be reported before the load that caused it: one the next document's load follows closely is
  // taken back then.
  let aborts: { text: string; at: number }[] = [];
  page.on('framenavigated', (f) => {
    if (f !== page.mainFrame()) return;
    documents++;
    const now = Date.now();
    for (const a of aborts) {
      const i = consoleErrors.indexOf(a.text);
      if (now - a.at < 5000 && i >= 0) consoleErrors.splice(i, 1);
    }
    aborts = [];
  });
  page.on('requestfailed', (r) => {
    const error = r.failure()?.errorText ?? '';
    const aborted = error === 'net::ERR_ABORTED';
    if (aborted && ((madeIn.get(r) ?? documents) < documents || /\/favicon\.\w+$/.test(new URL(r.url()).pathname)))
      return;
    const text = `requestfailed: ${r.url()} ${error}`;
    if (aborted) aborts.push({ text, at: Date.now() });
    consoleErrors.push(text);
  });
  const timeout = (opts.timeoutMs ?? 60000) * patienceStretch();
  if (opts.storage) {
    const entries = opts.storage;
    await page.goto(base + '/?bare', { waitUntil: 'load', timeout });
    await page.evaluate((e) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, entries);
  }
  await page.goto(base + path, { waitUntil: 'load', timeout });
  if (opts.waitForReady !== false) {
    await page.waitForFunction(() => window.__gameReady === true, null, { timeout });
  }
  return {
    page,
    context,
    baseUrl: base,
    consoleErrors,
    consoleLines,
    async screenshot(name: string): Promise<string> {
      mkdirSync(artifactsDir, { recursive: true });
      const file = join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close(): Promise<void> {
      await context.close().catch(() => undefined);
    },
  };
}

/** Every page open in the suite's browser. */
export function openPages(): Page[] {
  return browser?.contexts().flatMap((c) => c.pages()) ?? [];
}

/** Stops the browser and the server; use as `afterAll(closeHarness)`. */
export async function closeHarness(): Promise<void> {
  const b = browser;
  const s = server;
  browser = null;
  server = null;
  await b?.close().catch(() => undefined);
  await s?.close().catch(() => undefined);
}
