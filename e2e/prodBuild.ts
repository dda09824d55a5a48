// The production build, served by Vite's preview server on loopback: for suites that measure what players download,
// and for every game suite, which loads the build the browser suites' global setup made once.
//
//   const base = await startPreview();   // the run's build, or one made now into a temporary folder
//   afterAll(stopPreview);
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const configFile = join(root, 'vite.config.ts');
let server: PreviewServer | null = null;
/** A folder this module built into, and so removes. */
let ownDir = '';

/** Builds the game for production into a new temporary folder; returns the folder. */
export async function buildGame(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'slime-dist-'));
  await build({ root, configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/**
 * Serves the build in `outDir` (with the maker's stand-in, as `npm start` does) on a free loopback port; returns the
 * server and its base address.
 */
export async function serveBuild(outDir: string): Promise<{ server: PreviewServer; baseUrl: string }> {
  const s = await preview({
    root,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = s.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { server: s, baseUrl: url.replace(/\/$/, '') };
}

/** Closes a preview server. */
export function closePreview(s: PreviewServer): Promise<void> {
  return new Promise<void>((res) => s.httpServer.close(() => res()));
}

/** Serves `outDir`, or a build made now when none is given; returns the base address. Once per process. */
export async function startPreview(outDir?: string): Promise<string> {
  if (server) return server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  let dir = outDir;
  if (!dir) dir = ownDir = await buildGame();
  const served = await serveBuild(dir);
  server = served.server;
  return served.baseUrl;
}

export async function stopPreview(): Promise<void> {
  const s = server;
  server = null;
  if (s) await closePreview(s);
  if (ownDir) rmSync(ownDir, { recursive: true, force: true });
  ownDir = '';
}
