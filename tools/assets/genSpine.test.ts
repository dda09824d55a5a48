/*
 * Rebuilds the skeletal effects in memory, compares each with its file under assets and passes it
 * through the format check, where null means valid.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkSkeletonFile } from '../../src/engine/skeleton/SkeletonFormat';
import { buildSpineFiles } from './spine/glows';

describe('skeletal effect generator', () => {
  it('regenerates every committed effect byte for byte, each a valid effect file', () => {
    for (const [url, text] of Object.entries(buildSpineFiles())) {
      expect(readFileSync('assets/' + url, 'utf8'), url).toBe(text);
      expect(checkSkeletonFile(JSON.parse(text)), url).toBeNull();
    }
  });
});
