// The current pet's soft body is built after the home's warm-up, not in the press that opens a care place: the
// first play room visit by touch builds no grid, and the body built ahead swaps in under a finger and back.
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { closeHarness, openGame } from './harness';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

// Each size runs the whole sequence on its own page. The order matters: the counts taken after the
// warm-up are the baseline that the play room visit and the release are held against.
describe.each([
  [390, 844],
  [360, 640],
])('the soft body built ahead at %d × %d', (width, height) => {
  it('the first play room visit builds no grid; a press swaps the body in and a release swaps it back', async () => {
    const h = await openGame('/?host=none', {
      width,
      height,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 120000,
    });
    const page = h.page;
    await page.waitForFunction(() => window.__suiteGame?.warmup?.done === true, null, {
      timeout: slow(120000),
    });
    // The warm-up's last step starts the soft body built a step a frame: read once that build is through.
    await page.waitForFunction(
      () => {
        // Both conditions are needed, since an `underway` of 0 with an empty `builds` would mean
        // that nothing has been built yet.
        const s = window.__suiteGame!.softBody as { underway?: number; builds: unknown[] };
        return s.underway === 0 && s.builds.length > 0;
      },
      null,
      { timeout: slow(120000) },
    );
    const ahead = await page.evaluate(() => {
      const s = window.__suiteGame!.softBody;
      return { deformers: s.deformers, grids: s.grids, builds: s.builds.length };
    });
    // The body exists before any tab is touched, so a later count above 1 would mean that the
    // visit or the press built another.
    expect(ahead).toEqual({ deformers: 1, grids: 1, builds: 1 });

    const finger = await Finger.on(page);
    const tab = await controlAt(page, MAIN_UI, 'functionTab', 2);
    // A press the home takes for itself is pressed again, as a player would.
    for (let i = 0; i < 4; i++) {
      await finger.tap(tab);
      // A timeout becomes false instead of failing the test, which allows up to four taps. If none
      // opens the room, the `playing` check below fails.
      const opened = await page
        .waitForFunction(() => window.__suiteGame!.app.inst.gameCtrl.canPlay, null, {
          timeout: slow(5000),
        })
        .then(() => true)
        .catch(() => false);
      if (opened) break;
    }
    const entered = await page.evaluate(() => {
      const w = window;
      const s = w.__suiteGame!.softBody;
      const c = w.__suiteGame!.app.inst.gameCtrl;
      // `hidden` needs a body that exists and is inactive: with no `curPlayPet` the comparison is
      // undefined === false, which gives false.
      return { playing: c.canPlay, builds: s.builds.length, grids: s.grids, hidden: c.curPlayPet?.active === false };
    });
    expect(entered).toEqual({ playing: true, builds: 1, grids: 1, hidden: true });
    await h.screenshot(`soft-lifetime-${width}-1-play-room`);

    const at = await page.evaluate(() => {
      const w = window;
      const ctrl = w.__suiteGame!.app.inst.gameCtrl;
      const body = ctrl.curPlayPet!;
      const v = body.meshFilter.sharedMesh!.getVertices();
      let x0 = Infinity,
        x1 = -Infinity,
        y0 = Infinity,
        y1 = -Infinity,
        z0 = Infinity;
      // The array holds x, y, z triples, so a step of 12 samples every fourth vertex: offsets 0,
      // 12, 24 and so on.
      for (let i = 0; i < v.length; i += 12) {
        x0 = Math.min(x0, v[i]);
        x1 = Math.max(x1, v[i]);
        y0 = Math.min(y0, v[i + 1]);
        y1 = Math.max(y1, v[i + 1]);
        z0 = Math.min(z0, v[i + 2]);
      }
      const p = body.transform.position;
      const out = { x: 0, y: 0, z: 0, w: 0 };
      ctrl.GameCamera!.worldToViewportPoint({ x: p.x + (x0 + x1) / 2, y: p.y + (y0 + y1) / 2, z: p.z + z0 }, out);
      const r = w.__engine!.stage.canvas.getBoundingClientRect();
      // The camera's point is scaled from a width of 750 to the canvas's width on the page. On a
      // canvas 390 wide the factor is 0.52, so an x of 375 lands 195 from its left edge.
      const s = r.width / 750;
      return { x: r.left + out.x * s, y: r.top + out.y * s };
    });
    await finger.down(at);
    // The drag starts only once the press has taken hold; its ten moves end 60 to the right and 20
    // up.
    await page.waitForFunction(() => window.__suiteGame!.app.inst.gameCtrl.isMeshSpritePlay);
    for (let i = 1; i <= 10; i++) await finger.move({ x: at.x + i * 6, y: at.y - i * 2 });
    await h.screenshot(`soft-lifetime-${width}-2-held`);
    expect(await page.evaluate(() => window.__suiteGame!.app.inst.gameCtrl.curPlayPet?.active)).toBe(true);
    await finger.up();
    // The release is waited for, not read at once, so the count below covers the swap back as
    // well.
    await page.waitForFunction(() => !window.__suiteGame!.app.inst.gameCtrl.isMeshSpritePlay, null, {
      timeout: slow(10000),
    });
    const after = await page.evaluate(() => window.__suiteGame!.softBody.builds.length);
    expect(after).toBe(1);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
