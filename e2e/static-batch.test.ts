import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { closeHarness, openGame, useDevServer } from './harness';
import { readPng } from './pngPixels';

// The batching page is one of the suites' own page modules, which only the dev server serves.
useDevServer();
afterAll(closeHarness);

type Counts = { screen: number; shadow: number };

describe('static batching of the home', () => {
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ]) {
    it(`draws the same room in fewer calls at ${width} × ${height}`, async () => {
      const h = await openGame('/?bare', { width, height });
      // Strings, so that the test runner does not rewrite the page's own dynamic import.
      const batched = (await h.page.evaluate('import("/e2e/staticBatchPage.ts").then((m) => m.showHome())')) as Counts;
      const a = readPng(readFileSync(await h.screenshot(`static-batch-${width}-batched`)));
      const unbatched = (await h.page.evaluate(
        'import("/e2e/staticBatchPage.ts").then((m) => m.undoBatches())',
      )) as Counts;
      const b = readPng(readFileSync(await h.screenshot(`static-batch-${width}-unbatched`)));
      let differ = 0;
      for (let i = 0; i < a.rgba.length; i += 4) {
        const d = Math.max(
          Math.abs(a.rgba[i] - b.rgba[i]),
          Math.abs(a.rgba[i + 1] - b.rgba[i + 1]),
          Math.abs(a.rgba[i + 2] - b.rgba[i + 2]),
        );
        if (d > 0) differ++;
      }
      // The room is drawn: not one flat colour.
      const colours = new Set<number>();
      for (let i = 0; i < a.rgba.length; i += 4 * 101)
        colours.add((a.rgba[i] << 16) | (a.rgba[i + 1] << 8) | a.rgba[i + 2]);
      expect(colours.size).toBeGreaterThan(50);
      // The same picture: at most a few pixels where two meshes meet at equal depth and now draw in another order
      // (a mesh in a wrong colour or place would differ in thousands).
      expect(differ).toBeLessThan(a.width * a.height * 3e-4);
      expect(batched.shadow).toBe(2);
      expect(unbatched.shadow).toBeGreaterThan(10);
      expect(batched.screen).toBeLessThan(unbatched.screen);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 120000);
  }
});
