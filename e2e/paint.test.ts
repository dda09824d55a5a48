import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame, type GameHandle, useDevServer } from './harness';
import type { runPainters, showSprites } from './paintPage';

// The painters' page is one of the suites' own page modules, which only the dev server serves.
useDevServer();
afterAll(closeHarness);

type Px = [number, number, number, number];
const W: Px = [255, 255, 255, 0];

/** Every channel within `tol` of the expected one (the sRGB round trip may move a byte by one). */
function near(got: Px | number[], want: Px | number[], tol = 2): boolean {
  return got.length === want.length && got.every((v, i) => Math.abs(v - want[i]) <= tol);
}
function expectRow(got: Px[], want: Px[], tol = 2): void {
  const bad = got
    .map((g, i) => (near(g, want[i], tol) ? null : `${i}: ${g.join(',')} != ${want[i].join(',')}`))
    .filter(Boolean);
  expect(bad).toEqual([]);
}
const rowOf = (f: (x: number) => Px): Px[] => Array.from({ length: 8 }, (_, x) => f(x));
const inMiddle = (x: number): boolean => x >= 2 && x <= 5;

let h: GameHandle;

describe('ink painters on the GPU', () => {
  it('stamp, fill, replace and cross-fade into render targets as their compositing says', async () => {
    h = await openGame('/?bare');
    const r = (await h.page.evaluate('import("/e2e/paintPage.ts").then((m) => m.runPainters())')) as ReturnType<
      typeof runPainters
    >;
    const row = (k: string): Px[] => r[k] as Px[];
    const px = (k: string): Px => r[k] as Px;

    // A blank canvas is transparent white; its density counts no pixel unless transparent ones count.
    expectRow(
      row('blank'),
      rowOf(() => W),
      0,
    );
    expect(r.blankDensitySkip).toBeNaN();
    expect(r.blankDensityAll).toBe(1);

    // Paint over a transparent canvas: rgb under the brush only, alpha kept at 0.
    expectRow(
      row('paintRow'),
      rowOf((x) => (inMiddle(x) ? [255, 0, 0, 0] : W)),
    );
    // A tinted, masked stamp paints the tint under the brush; the mask caps the alpha of every texel.
    expectRow(
      row('maskedRow'),
      rowOf((x) => (inMiddle(x) ? [0, 255, 0, 128] : [0, 0, 255, 128])),
    );
    // A fill after it on the same shared values is not masked: full alpha where it lands, the rest untouched.
    expectRow(row('afterMaskFill'), [
      [255, 0, 0, 255],
      [0, 255, 0, 128],
      [0, 0, 255, 128],
    ]);

    // Fill: coverage grows by the brush alpha; a tint multiplies the brush colour.
    expectRow(row('fillOnce'), [[255, 127, 127, 128], W]);
    expect(near(px('fillTwice'), [127, 63, 63, 255])).toBe(true);
    // Scale 2 doubles the brush's footprint; a stamp at (0, 0) lands a quarter and nothing wraps.
    expectRow(
      row('scaledRow'),
      rowOf((x) => (inMiddle(x) ? [0, 0, 255, 255] : W)),
    );
    expectRow(
      row('cornerRow0'),
      rowOf((x) => (x <= 3 ? [255, 0, 0, 255] : W)),
    );
    expectRow(
      row('cornerRow7'),
      rowOf(() => W),
    );

    // Replace: an opaque canvas moves to the brush colour where the brush is and stays elsewhere.
    expectRow(
      row('replaceRow'),
      rowOf((x) => (inMiddle(x) ? [255, 0, 0, 255] : [0, 0, 255, 255])),
    );
    // The base texture wins over the tint.
    expect(near(px('replaceBase'), [200, 100, 50, 255])).toBe(true);
    // A half-transparent texel is weighted by its own alpha less the brush's: halved where the brush is not.
    expectRow(row('replaceHalf'), [
      [100, 50, 25, 128],
      [255, 0, 0, 128],
    ]);

    // Cross-fade: 0 leaves the canvas, 0.5 is half way everywhere, above 1 counts as 1.
    expectRow(row('mix0'), [
      [0, 0, 255, 255],
      [0, 0, 255, 255],
    ]);
    expectRow(
      row('mixHalf'),
      [
        [128, 0, 128, 255],
        [128, 0, 128, 255],
      ],
      3,
    );
    expectRow(row('mix2'), [
      [255, 0, 0, 255],
      [255, 0, 0, 255],
    ]);

    // Statistics on a read-back: a quarter of an opaque reference covered in red; all visible pixels are red.
    expect(r.coverage).toBe(0.25);
    expect(r.density).toBe(1);
    // A rectangle painted on the CPU reaches the GPU copy of the painter's texture, and only there.
    expectRow(
      row('cpuUpload'),
      [
        [255, 255, 255, 255],
        [255, 0, 0, 255],
        [255, 0, 0, 255],
        [255, 255, 255, 255],
      ],
      0,
    );
    expect(h.consoleErrors).toEqual([]);
  });
});

describe('sprites with the sprite materials', () => {
  it('draws drop shadow, outline and mask sprites facing the camera, images the right way round', async () => {
    const res = (await h.page.evaluate('import("/e2e/paintPage.ts").then((m) => m.showSprites())')) as Awaited<
      ReturnType<typeof showSprites>
    >;
    const { target, size } = res;
    // World (x, y) seen from −z at 64 px a unit: +x is to the left of the picture; rows count from the bottom.
    const at = (wx: number, wy: number, dx = 0, dy = 0): Px => {
      const x = Math.round(size / 2 - 64 * wx + dx),
        y = Math.round(size / 2 + 64 * wy + dy);
      const i = (y * size + x) * 4;
      return [target[i], target[i + 1], target[i + 2], target[i + 3]];
    };
    const cream: Px = [255, 246, 232, 255];
    const pink: Px = [255, 150, 180, 255];
    expect(near(at(3, 1.8), cream, 3)).toBe(true);

    // The plain sprite shows its texture's left (red) half on the left: not mirrored, not culled.
    expect(near(at(0.25, 1.3), [255, 0, 0, 255], 3)).toBe(true);
    expect(near(at(-0.25, 1.3), [0, 200, 0, 255], 3)).toBe(true);

    // Outline: pink inside, and a dark line just inside the blob's rim along the row through its centre.
    expect(near(at(0, 0, 0, 15), pink, 4)).toBe(true);
    const ring = Array.from({ length: 12 }, (_, i) => at(0, 0, 20 + i, 0));
    expect(Math.min(...ring.map((p) => p[0]))).toBeLessThan(140);
    expect(near(at(0, 0, 40, 0), cream, 3)).toBe(true);

    // Drop shadow: the sprite itself, and its shadow beside it shifted along local +x and +y (left and up here).
    expect(near(at(1.2, 0, 0, 15), pink, 4)).toBe(true);
    const shade = at(1.2, 0, -29, 5);
    expect(shade[0]).toBeLessThan(cream[0] - 60);
    expect(shade[2]).toBeLessThan(cream[2] - 60);
    expect(near(at(1.2, 0, 29, -5), cream, 3)).toBe(true);

    // Mask: a hole in the middle where the mask is opaque, the sprite around it.
    expect(near(at(-1.2, 0), cream, 4)).toBe(true);
    expect(near(at(-1.2, 0, 0, 18), pink, 4)).toBe(true);

    await h.screenshot('paint-sprites');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
