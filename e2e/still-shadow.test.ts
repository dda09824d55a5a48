import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { advanceGame, closeHarness, openGame, useDevServer, type GameHandle } from './harness';
import { GUIDES_DONE, waitForHome } from './touch';
import type { StillShadowRun } from './stillShadowPage';

// The page module is one of the suites' own, which only the dev server serves.
useDevServer();
afterAll(closeHarness);

/** Pixels (of RGBA bytes) whose colour differs at all between two pictures. */
function differing(a: readonly number[], b: readonly number[]): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++;
  return n;
}

describe('shadows of still and moving casters', () => {
  it('a frame drawn over the still casters’ kept depth matches the map drawn whole, as casters start and stop moving', async () => {
    const h = await openGame('/?bare', { width: 390, height: 844 });
    // A string, so that the test runner does not rewrite the page's own dynamic import.
    const run = (await h.page.evaluate(
      'import("/e2e/stillShadowPage.ts").then((m) => m.runStillShadow())',
    )) as StillShadowRun;
    await h.screenshot('still-shadow');
    const pixels = run.size * run.size;
    // Each shadow is there to be lost: without the pillar's a large part of the floor changes, and so it does where
    // the pet and the box stood at first.
    const last = run.steps[run.steps.length - 1];
    expect(differing(last.whole, run.noPillar)).toBeGreaterThan(pixels * 0.01);
    expect(differing(last.whole, run.firstPoses)).toBeGreaterThan(pixels * 0.01);
    // The room is drawn: not one flat colour.
    expect(new Set(last.whole.filter((_, i) => i % 4 === 0)).size).toBeGreaterThan(20);
    expect(
      run.steps.map((s) => [s.name, s.how, differing(s.game, s.whole)]),
      'each frame as the map drawn whole would leave it',
    ).toEqual([
      ['pet slides', 'over+still', 0],
      ['pet slides again', 'over', 0],
      ['pet bends', 'over', 0],
      ['pet bends back and slides', 'over', 0],
      // The pet's bones are written on every frame, so it counts as moving still.
      ['nothing moves', 'over', 0],
      ['box starts moving', 'over+still', 0],
      ['box and pet move', 'over', 0],
      ['box stops, pet moves', 'over', 0],
      ['pet stops, box moves back', 'over', 0],
    ]);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 120000);
});

/** What `sameAsWhole` reads: how the maps were drawn, and how the two pictures compare. */
interface GameFrames {
  last: string | null;
  kept: number;
  whole: number;
  differ: number;
  colours: number;
}

/**
 * Draws the game's frame again as it stands, the pets where the last step left them: its maps are kept as the
 * game's own last frame drew them (over the still casters' kept depth, as on every frame in which only the pets
 * move). Then draws the same frame with the maps drawn whole, and compares the two pictures.
 */
const sameAsWhole = `import('/src/engine/render/Renderer.ts').then(({ Renderer }) => {
  const r = Renderer.main;
  const gl = r.webgl.getContext();
  const w = gl.drawingBufferWidth, hgt = gl.drawingBufferHeight;
  const red = r.shadowRedraw;
  const last = red.lastDraw;
  let kept = red.kept;
  const a = r.readPixels(0, 0, w, hgt);
  kept = red.kept - kept;
  let whole = red.draws;
  r.webgl.shadowMap.needsUpdate = true;
  const b = r.readPixels(0, 0, w, hgt);
  whole = red.draws - whole;
  let differ = 0;
  const colours = new Set();
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) differ++;
    if (i % 404 === 0) colours.add((a[i] << 16) | (a[i + 1] << 8) | a[i + 2]);
  }
  return { last, kept, whole, differ, colours: colours.size };
})`;

async function expectSameAsWhole(h: GameHandle): Promise<void> {
  const got = (await h.page.evaluate(sameAsWhole)) as GameFrames;
  expect(got.colours).toBeGreaterThan(50);
  expect([got.last, got.kept, got.whole, got.differ]).toEqual(['over', 1, 1, 0]);
}

describe.each([
  [390, 844],
  [360, 640],
])('the home’s shadows over the kept depth at %i × %i', (width, height) => {
  it('the home with its idling pets', async () => {
    const h = await openGame('/?host=none', { width, height, touch: true, timeoutMs: 90000, storage: GUIDES_DONE });
    await waitForHome(h.page);
    await advanceGame(h.page, 1500);
    await expectSameAsWhole(h);
    await h.screenshot(`still-shadow-home-${width}`);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 180000);
});
