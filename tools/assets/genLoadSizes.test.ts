/*
 * Checks the committed load size map in two ways: a rebuild from assets/ must give the same text,
 * and the start scene's dependency list must be complete enough to load from.
 */
import { describe, expect, it } from 'vitest';
import { buildLoadSizes, readLoadSizes } from './loadsizes/buildLoadSizes';

describe('load size map', () => {
  it('matches the package as committed (run `npm run gen:loadsizes` after changing assets)', async () => {
    expect(await buildLoadSizes('assets')).toBe(readLoadSizes('assets'));
  }, 60000);

  it('lists every file the start scene reads, itself included', () => {
    const map = JSON.parse(readLoadSizes('assets')) as { sizes: Record<string, number>; deps: Record<string, string[]> };
    const scene = map.deps['unitylib/Conventional/GameScene.ls'];
    expect(scene).toContain('unitylib/Conventional/GameScene.ls');
    expect(scene.some((f) => f.endsWith('.glb'))).toBe(true);
    // A file that is listed but has no size yields undefined, which fails here just as zero does.
    for (const f of scene) expect(map.sizes[f], f).toBeGreaterThan(0);
  });
});
