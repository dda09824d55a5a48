// The check `npm test` runs before anything else: Chromium from CHROMIUM_PATH or the PATH, else one line and out.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING, chromiumPath } from './chromium';

/**
 * The directory above this test's own, so the npm run below starts there whatever directory the
 * tests were launched from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Made at module load, not in a hook, because the describe body below already writes into it while
 * tests are being collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'preflight-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A directory holding the named files, executable or not. */
function binDir(name: string, files: Record<string, boolean>): string {
  const d = join(dir, name);
  mkdirSync(d, { recursive: true });
  for (const [f, exec] of Object.entries(files)) {
    writeFileSync(join(d, f), '#!/bin/sh\n');
    // writeFileSync creates files without the execute bit, so the mode has to be set separately.
    chmodSync(join(d, f), exec ? 0o755 : 0o644);
  }
  return d;
}

describe('finding Chromium', () => {
  const debian = binDir('debian', { chromium: true });
  const ubuntu = binDir('ubuntu', { 'chromium-browser': true });
  // Holds a file named chromium with mode 644. In the case with PATH `plain:debian` it comes
  // first, so the search must pass over it and go on to debian's.
  const plain = binDir('plain', { chromium: false, node: true });
  it.each([
    ['CHROMIUM_PATH to a file', { CHROMIUM_PATH: join(debian, 'chromium'), PATH: plain }, join(debian, 'chromium')],
    [
      'CHROMIUM_PATH to nothing, even with chromium on the PATH',
      { CHROMIUM_PATH: join(dir, 'none'), PATH: debian },
      null,
    ],
    ['chromium on the PATH', { PATH: `${plain}:${debian}` }, join(debian, 'chromium')],
    ['chromium-browser on the PATH', { PATH: ubuntu }, join(ubuntu, 'chromium-browser')],
    ['a chromium that cannot run', { PATH: plain }, null],
    ['an empty PATH', { PATH: '' }, null],
  ])('%s', (_, env, found) => {
    expect(chromiumPath(env)).toBe(found);
  });

  it('stops npm test at its first step with the one line when chromium is not on the PATH', () => {
    // Every tool of this machine but Chromium.
    const bin = join(dir, 'bin');
    mkdirSync(bin, { recursive: true });
    for (const d of (process.env.PATH ?? '').split(':')) {
      const r = spawnSync('ls', [d], { encoding: 'utf8' });
      for (const f of r.stdout?.split('\n') ?? []) {
        // The prefix also drops chromium-browser. The empty name comes from the newline that ends
        // the output of ls.
        if (!f || f.startsWith('chromium')) continue;
        try {
          symlinkSync(join(d, f), join(bin, f));
        } catch {
          // the first directory on the PATH wins
        }
      }
    }
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
    // The copied environment may carry this variable, which could lead to a browser without the
    // PATH.
    delete env.CHROMIUM_PATH;
    // Without --silent npm adds its own lines to the output, and the exact comparisons below would
    // fail. A run cut off by the timeout has status null, not 1.
    const r = spawnSync('npm', ['test', '--silent'], { cwd: root, env, encoding: 'utf8', timeout: 60000 });
    expect(r.status).toBe(1);
    expect(r.stderr.trim().split('\n')).toEqual([CHROMIUM_MISSING]);
    expect(r.stdout.trim()).toBe('');
  });
});
