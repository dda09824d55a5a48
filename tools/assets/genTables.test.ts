/*
 * Checks the generated data tables in two ways: the text the builders return must equal the
 * committed JSON files, and the shop and material rows must agree so that neighbouring colours can
 * be told apart by picture.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildTableFiles } from './tables/index';
import { buildMaterials } from './tables/materialConfig';
import { buildShop } from './tables/shop';

describe('table generator', () => {
  it('regenerates every committed table byte for byte', () => {
    for (const [name, text] of Object.entries(buildTableFiles())) {
      const onDisk = readFileSync(`assets/res/table/${name}.json`);
      expect(Buffer.from(text, 'utf8').equals(onDisk), name).toBe(true);
    }
  });
});

describe('authored catalogue', () => {
  it('the colours a material offers stand side by side with different swatch pictures', () => {
    const shop = buildShop();
    // The order comes from the shop rows, not from `m.color`, so the pairs compared below are
    // colours that follow each other in the table.
    const tableOrder = shop.filter((r) => r.dateType === 3).map((r) => r.id);
    const clash: string[] = [];
    for (const m of buildMaterials()) {
      const listed = tableOrder.filter((id) => m.color.includes(id));
      for (let i = 1; i < listed.length; i++) {
        const [a, b] = [listed[i - 1], listed[i]].map((id) => shop.find((r) => r.id === id)!);
        if (a.icon === b.icon) clash.push(`${m.id}: ${a.id} ${a.name} / ${b.id} ${b.name} (${a.icon})`);
      }
    }
    expect(clash).toEqual([]);
  });
});
