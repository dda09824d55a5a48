import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** What a browser is sent for each compressible kind of file the build holds. */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ls': 'application/json; charset=utf-8',
  '.lh': 'application/json; charset=utf-8',
  '.lmat': 'application/json; charset=utf-8',
  '.atlas': 'text/plain; charset=utf-8',
  '.sk': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.glb': 'model/gltf-binary',
  '.bin': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
};
/** Smaller files are sent as they are: the header costs more than gzip saves. */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

/**
 * Writes a gzip copy beside every compressible file of the production build (".gz"), and has the preview server
 * send that copy to a browser that accepts gzip, as a static host does. Returns how many copies it wrote.
 */
export function precompressBuild(outDir: string): number {
  let n = 0;
  for (const f of filesUnder(outDir)) {
    if (!(extname(f) in TYPES) || statSync(f).size < MIN_BYTES) continue;
    const raw = readFileSync(f);
    const gz = gzipSync(raw, { level: 9 });
    if (gz.length >= raw.length) continue;
    writeFileSync(f + '.gz', gz);
    n++;
  }
  return n;
}

export function precompressedPlugin(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'precompressed',
    configResolved(c) {
      config = c;
    },
    closeBundle() {
      if (config && config.command === 'build') precompressBuild(resolve(config.root, config.build.outDir));
    },
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        if (
          (req.method !== 'GET' && req.method !== 'HEAD') ||
          !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
        )
          return next();
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://preview').pathname);
        } catch {
          return next();
        }
        if (path.endsWith('/')) path += 'index.html';
        const type = TYPES[extname(path)];
        const file = normalize(join(root, path));
        if (!type || !file.startsWith(root + sep) || !existsSync(file + '.gz')) return next();
        res.statusCode = 200;
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Encoding', 'gzip');
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('Content-Length', String(statSync(file + '.gz').size));
        res.setHeader('Cache-Control', 'no-cache');
        if (req.method === 'HEAD') return res.end();
        createReadStream(file + '.gz').pipe(res);
      });
    },
  };
}
