// The servers the browser benches load pages from: the production build as `npm start` serves it (built here, then
// Vite's preview server with the maker's loopback stand-in), the dev server of the browser suites, and a production
// build of the bench's own bare three.js page.
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { startServer } from '../e2e/harness';
import { startPreview, stopPreview } from '../e2e/prodBuild';

const root = join(import.meta.dirname, '..');
/** Where the bare page is built: beside the dependencies, never into the game's own build. */
const BARE_OUT = join(root, 'node_modules', '.bench-bare');

const open: PreviewServer[] = [];

const baseOf = (s: PreviewServer): string => (s.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');

/** Builds the game as `npm start` does and serves the build on a free loopback port; returns its base address. */
export function startProduction(): Promise<string> {
  return startPreview();
}

/** The dev server of the browser suites (modules unbundled, transformed on request). */
export function startDev(): Promise<string> {
  return startServer();
}

/** Builds bench/pages/bareThree.html for production and serves it; its page is at `/bench/pages/bareThree.html`. */
export async function startBareProduction(): Promise<string> {
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    build: {
      outDir: BARE_OUT,
      emptyOutDir: true,
      rollupOptions: { input: join(root, 'bench', 'pages', 'bareThree.html') },
    },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir: BARE_OUT },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  open.push(server);
  return baseOf(server);
}

/** Stops the preview servers (the dev server stops with the harness). */
export async function closeServers(): Promise<void> {
  const all = open.splice(0);
  await Promise.all([stopPreview(), ...all.map((s) => s.close())]);
}
