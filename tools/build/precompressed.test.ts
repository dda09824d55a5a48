/*
 * Checks the gzip copies from both ends without starting a server. A temporary folder stands for a
 * finished build, precompressBuild adds the copies, and a fake preview server hands over the
 * plugin's middleware so single requests can be run through it. A request either gets the stored
 * copy or is passed on to the next handler, and the tests tell the two apart.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressBuild, precompressedPlugin } from './precompressed';

/**
 * Cut down to what the middleware touches, so that small fakes can stand in for Node's request and
 * response.
 */
type Middleware = (
  req: { method: string; url: string; headers: Record<string, string> },
  res: PassThrough & Record<string, unknown>,
  next: () => void,
) => void;

/**
 * Each file tries one rule: big.json is over the 1024-byte minimum and shrinks, small.json has
 * only 7 bytes, and pic.png would shrink well but its extension is not in the list.
 */
function build(): string {
  const dir = mkdtempSync(join(tmpdir(), 'precompressed-'));
  mkdirSync(join(dir, 'res'));
  writeFileSync(
    join(dir, 'res', 'big.json'),
    JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ id: i, name: 'row' }))),
  );
  writeFileSync(join(dir, 'res', 'small.json'), '{"a":1}');
  writeFileSync(join(dir, 'res', 'pic.png'), Buffer.alloc(4096, 7));
  return dir;
}

/** The preview middleware over `dir`, and one request through it. */
async function serve(
  dir: string,
  url: string,
  accept: string,
): Promise<{ passed: boolean; headers: Record<string, string>; body: Buffer }> {
  let mw: Middleware | null = null;
  const hook = precompressedPlugin().configurePreviewServer as (s: unknown) => void;
  // The plugin reads only the root, the output folder and `use` from the server. With outDir "."
  // the build folder is `dir` itself, and `use` hands the middleware back.
  hook({ config: { root: dir, build: { outDir: '.' } }, middlewares: { use: (m: Middleware) => (mw = m) } });
  const res = new PassThrough() as PassThrough & Record<string, unknown>;
  const headers: Record<string, string> = {};
  // Names are stored in lower case, so the checks do not depend on how the middleware spells them.
  res.setHeader = (k: string, v: string) => (headers[k.toLowerCase()] = v);
  const chunks: Buffer[] = [];
  // Reading the data also keeps the stream flowing; unread, it would not reach "end" and the wait
  // below would hang.
  res.on('data', (c: Buffer) => chunks.push(c));
  let passed = false;
  const done = new Promise<void>((r) => res.on('end', () => r()));
  // A request that is passed on ends the response here, so `done` resolves on both routes.
  (mw as unknown as Middleware)({ method: 'GET', url, headers: { 'accept-encoding': accept } }, res, () => {
    passed = true;
    res.end();
  });
  await done;
  return { passed, headers, body: Buffer.concat(chunks) };
}

describe('gzip copies of the production build', () => {
  it('are written beside the compressible files worth it and sent to browsers that accept gzip', async () => {
    const dir = build();
    expect(precompressBuild(dir)).toBe(1);
    const raw = readFileSync(join(dir, 'res', 'big.json'));
    expect(gunzipSync(readFileSync(join(dir, 'res', 'big.json.gz')))).toEqual(raw);
    // The query must not take part in the file lookup: only the path is used.
    const sent = await serve(dir, '/res/big.json?v=1', 'gzip, deflate, br');
    expect(sent.passed).toBe(false);
    expect(sent.headers).toMatchObject({
      'content-encoding': 'gzip',
      'content-type': 'application/json; charset=utf-8',
      vary: 'Accept-Encoding',
    });
    expect(gunzipSync(sent.body)).toEqual(raw);
    // Without gzip, for a file without a copy, or for a path out of the build, the static server answers.
    for (const [url, accept] of [
      ['/res/big.json', 'identity'],
      ['/res/small.json', 'gzip'],
      ['/res/pic.png', 'gzip'],
      ['/..%2f..%2fres%2fbig.json', 'gzip'],
    ]) {
      // In the last case "%2f" survives URL parsing and is decoded afterwards to
      // "/../../res/big.json", which resolves above the build folder and is passed on.
      expect((await serve(dir, url, accept)).passed, url).toBe(true);
    }
  });
});
