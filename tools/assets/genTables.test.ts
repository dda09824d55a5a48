import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildTableFiles } from './tables/index';

describe('table generator', () => {
  it('regenerates every committed table byte for byte', () => {
    for (const [name, text] of Object.entries(buildTableFiles())) {
      const onDisk = readFileSync(`assets/res/table/${name}.json`);
      expect(Buffer.from(text, 'utf8').equals(onDisk), name).toBe(true);
    }
  });
});
