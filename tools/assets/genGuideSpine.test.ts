/*
 * Rebuilds the guide's spine files in memory and holds each one against the copy under assets/,
 * then passes the parsed text through the skeleton format check, where null means valid.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkSkeletonFile } from '../../src/engine/skeleton/SkeletonFormat';
import { buildGuideSpineFiles } from './spine/guidePointer';

describe('guide pointer generator', () => {
  it('regenerates the committed pointer byte for byte, a valid effect file', () => {
    for (const [url, text] of Object.entries(buildGuideSpineFiles())) {
      expect(readFileSync('assets/' + url, 'utf8'), url).toBe(text);
      expect(checkSkeletonFile(JSON.parse(text)), url).toBeNull();
    }
  });
});
