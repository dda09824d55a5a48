import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame, useDevServer } from './harness';

// The fixture scene is one of the suites' own page modules, which only the dev server serves.
useDevServer();
afterAll(closeHarness);

describe('3D fixture scene', () => {
  it('renders the loaded scene through its camera: the crate in the centre, the pet beside it, sky behind', async () => {
    const h = await openGame('/?bare');
    // A string, so that the test runner does not rewrite the page's own dynamic import.
    const result = (await h.page.evaluate(
      'import("/e2e/scene3dFixturePage.ts").then((m) => m.showFixtureScene())',
    )) as Awaited<ReturnType<typeof import('./scene3dFixturePage').showFixtureScene>>;
    expect(result.hit).toBe('Crate');
    expect(result.frames).toBeGreaterThan(40);
    expect(result.eventsHeard).toBeGreaterThan(0);
    expect(result.sceneClass).toBe('VornScene3D');
    // The render-target camera drew the crate over a transparent clear.
    expect(result.targetOpaque).toBeGreaterThan(200);
    expect(result.targetClear).toBeGreaterThan(200);
    const px = await h.page.evaluate(() => {
      const e = window.__engine!;
      const c = e.renderer.surface;
      const w = c.width,
        hh = c.height;
      const all = e.renderer.readPixels(0, 0, w, hh);
      const at = (fx: number, fy: number): number[] => {
        const x = Math.round(fx * (w - 1)),
          y = Math.round((1 - fy) * (hh - 1));
        const i = (y * w + x) * 4;
        return [all[i], all[i + 1], all[i + 2]];
      };
      const colours = new Set<string>();
      for (let i = 0; i < all.length; i += 4 * 97) colours.add(`${all[i] >> 4},${all[i + 1] >> 4},${all[i + 2] >> 4}`);
      return { centre: at(0.5, 0.5), corner: at(0.02, 0.02), distinct: colours.size };
    });
    await h.screenshot('scene3d-fixture');
    // Sky-blue clear colour in the corner (#CDE9FF), a lit pastel crate in the centre, and many shades in between.
    expect(px.corner[2]).toBeGreaterThan(230);
    expect(px.corner[0]).toBeLessThan(220);
    expect(px.centre).not.toEqual(px.corner);
    expect(px.distinct).toBeGreaterThan(8);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
