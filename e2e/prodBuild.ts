// The production build, served by Vite's preview server on loopback, for suites that measure what players download.
//
//   const base = await startPreview();   // builds once into a temporary folder
//   afterAll(stopPreview);
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let server: PreviewServer | null = null;
let outDir = '';

export async function startPreview(): Promise<string> {
  if (server) return server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  outDir = mkdtempSync(join(tmpdir(), 'slime-dist-'));
  const configFile = join(root, 'vite.config.ts');
  await build({ root, configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  server = await preview({
    root,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return url.replace(/\/$/, '');
}

export async function stopPreview(): Promise<void> {
  const s = server;
  server = null;
  await new Promise<void>((res) => (s ? s.httpServer.close(() => res()) : res()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
