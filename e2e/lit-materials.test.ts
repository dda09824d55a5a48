/*
 * Both cases open the engine with /?bare, import a scene module inside the page and call one of
 * its functions, so that the drawing happens in the browser and only plain data comes back. The
 * first case checks class names and the pixel colour at each sphere's centre; the second checks
 * how many outline materials took the range. Each then checks the errors gathered by the harness,
 * which is why those assertions come after the scene has run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { artifactsDir, closeHarness, openGame, useDevServer } from './harness';

// The scene module is one of the suites' own pages, which only the dev server serves.
useDevServer();
afterAll(closeHarness);

describe('lit materials in the browser', () => {
  it('draws a sphere with every lit material, each shader compiling, none blank', async () => {
    const h = await openGame('/?bare');
    const result = (await h.page.evaluate('import("/e2e/litMaterialsPage.ts").then((m) => m.showLitMaterials())')) as {
      made: string[];
      centres: number[][];
      background: number[];
    };
    await h.screenshot('lit-materials');
    // A close look at the back row: outline bands and the dithered planar shadows.
    await h.page.screenshot({
      path: `${artifactsDir}/lit-materials-back-row.png`,
      clip: { x: 40, y: 220, width: 300, height: 110 },
    });
    // The order is that of the page's material table. The last name repeats the fifth because the
    // table makes that material again with real-time lights off.
    expect(result.made).toEqual([
      'PBRStandardPlanarShadowMaterial',
      'PBRStandardPlanarShadowOutLineMaterial',
      'PBRStandardOutLineMaterial',
      'BlinnPhongEmissionMaterial',
      'VornPBRStandardMaterial',
      'VornPBRSpecularMaterial',
      'GlitterMaterial',
      'VornPBSStandardMaterial',
      'VornPBSStandardOutLineMaterial',
      'VornPBRStandardMaterial',
    ]);
    // One channel more than 12 levels away is enough to count as different from the clear colour.
    const differs = (a: number[], b: number[]): boolean => a.some((v, i) => Math.abs(v - b[i]) > 12);
    for (const [i, c] of result.centres.entries()) {
      expect(differs(c, result.background), `sphere ${i} ${c}`).toBe(true);
      expect(Math.max(...c), `sphere ${i} not black`).toBeGreaterThan(40);
    }
    // Without real-time lights the same material is clearly darker than with them.
    const sum = (c: number[]): number => c[0] + c[1] + c[2];
    // Index 9 is the unlit twin of index 4, so reordering the page's table breaks this pair.
    expect(sum(result.centres[9])).toBeLessThan(sum(result.centres[4]) - 60);
    expect(h.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    expect(h.consoleLines.some((l) => /shader|program/i.test(l) && /error/i.test(l))).toBe(false);
    await h.close();
  });

  it('draws the outline band around the generated slime pet when its range is pulsed up', async () => {
    const h = await openGame('/?bare');
    const result = (await h.page.evaluate('import("/e2e/litMaterialsPage.ts").then((m) => m.showPetOutline(3))')) as {
      outlined: number;
    };
    await h.screenshot('lit-pet-outline');
    expect(result.outlined).toBeGreaterThan(0);
    expect(h.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    await h.close();
  });
});
