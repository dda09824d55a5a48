/*
 * Rebuilds the shower water effect in memory, compares it with the committed file and checks the
 * parsed result for format and key order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkSkeletonFile, type SkeletonFile } from '../../src/engine/skeleton/SkeletonFormat';
import { buildShowerWaterFiles } from './spine/showerWater';

describe('shower water effect generator', () => {
  it('regenerates the committed file byte for byte, a valid effect with keys in time order', () => {
    for (const [url, text] of Object.entries(buildShowerWaterFiles())) {
      expect(readFileSync('assets/' + url, 'utf8')).toBe(text);
      const f = JSON.parse(text) as SkeletonFile;
      expect(checkSkeletonFile(f)).toBeNull();
      for (const tl of f.animations[0].timelines) {
        // The comparison is strict, so two keys at the same time fail; a timeline with a single
        // key passes untested.
        for (let i = 1; i < tl.keys.length; i++) expect(tl.keys[i].t).toBeGreaterThan(tl.keys[i - 1].t);
      }
    }
  });
});
