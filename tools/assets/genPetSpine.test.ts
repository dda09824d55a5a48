/*
 * Rebuilds the pet effects in memory, compares them with the committed files, then checks the
 * structure of each parsed effect.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkSkeletonFile, type SkeletonFile } from '../../src/engine/skeleton/SkeletonFormat';
import { buildPetEffectFiles } from './spine/petEffects';

describe('pet effect generator', () => {
  it('regenerates every committed effect byte for byte, each a valid effect file with sorted keys', () => {
    const files = buildPetEffectFiles();
    // Both sides are sorted, so only the set of addresses counts; an added or dropped effect fails
    // here first.
    expect(Object.keys(files).sort()).toEqual(
      ['fx_duozidan', 'fx_hedongxi', 'fx_jie', 'fx_kaixin', 'fx_shengqi', 'fx_ui_levelup', 'fx_xuanyun'].map((n) => `res/spine/${n}/${n}.sk`),
    );
    for (const [url, text] of Object.entries(files)) {
      expect(readFileSync('assets/' + url, 'utf8'), url).toBe(text);
      const f = JSON.parse(text) as SkeletonFile;
      expect(checkSkeletonFile(f), url).toBeNull();
      // A timeline may drive a bone or a slot, so both kinds of name go into one set.
      const targets = new Set([...f.bones.map((b) => b.name), ...f.slots.map((s) => s.name)]);
      for (const tl of f.animations[0].timelines) {
        expect(targets.has(tl.target), `${url} ${tl.target}`).toBe(true);
        for (let i = 1; i < tl.keys.length; i++) expect(tl.keys[i].t, `${url} ${tl.target}.${tl.prop}`).toBeGreaterThan(tl.keys[i - 1].t);
        // Keys rise strictly, so testing the last one against the duration covers them all.
        expect(tl.keys[tl.keys.length - 1].t).toBeLessThanOrEqual(f.animations[0].duration);
      }
    }
  });
});
