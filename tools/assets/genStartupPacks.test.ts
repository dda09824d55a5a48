/*
 * Rebuilds the start-up packages in memory and fails when a committed `.bin` differs, read as
 * UTF-8 text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildStartupPacks } from './ui/startupPacks';

describe('start-up UI packages', () => {
  it('regenerate byte for byte', () => {
    for (const [name, text] of Object.entries(buildStartupPacks())) expect(readFileSync(`assets/fgui/${name}.bin`, 'utf8'), name).toBe(text);
  });
});
