/*
 * Rebuilds the reward package and compares it with the committed file, including the one-space
 * indent and final newline.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { rewardPack } from './ui/rewardScreens';

describe('level-reward UI package', () => {
  it('regenerates byte for byte', () => {
    const pack = rewardPack();
    expect(readFileSync(`assets/fgui/${pack.name}.bin`, 'utf8')).toBe(JSON.stringify(pack, null, 1) + '\n');
  });
});
