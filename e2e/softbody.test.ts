/*
 * Drives one touch from press to release on the pet in the play room and checks the soft body at
 * each stage. The rest vertices are copied to a window global before the press, because the drag's
 * result is measured against them in a later page call. The same read gives the page point that
 * the press and every move start from. Game time is advanced explicitly after each touch step, so
 * the state read next reflects that step.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, closeHarness, openGame } from './harness';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

describe('the soft body in the play room', () => {
  it('swaps in on a press over the pet and stretches like slime under a drag', async () => {
    const h = await openGame('/?host=none', {
      width: 390,
      height: 844,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 90000,
    });
    const page = h.page;
    // The loose comparison with null also covers undefined, so the wait holds while the game
    // object does not exist yet.
    await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
      timeout: slow(60000),
    });
    await advanceGame(page, 1500);
    const finger = await Finger.on(page);
    // The play room's need tab.
    await finger.tap(await controlAt(page, MAIN_UI, 'functionTab', 2));
    await advanceGame(page, 900);
    await h.screenshot('softbody-1-play-room');

    // Where the pet's middle is on the page, through the game camera and the canvas box.
    const at = await page.evaluate(() => {
      const w = window;
      const ctrl = w.__suiteGame!.app.inst.gameCtrl;
      const body = ctrl.curPlayPet!;
      const verts = body.meshFilter!.sharedMesh!.getVertices();
      // Sliced so that the rest shape survives even if the soft body later writes into the array
      // it handed out.
      w.__sb = { rest: verts.slice() };
      let x0 = Infinity,
        x1 = -Infinity,
        y0 = Infinity,
        y1 = -Infinity,
        z0 = Infinity,
        z1 = -Infinity;
      // Each vertex takes 12 numbers, its position in the first three.
      for (let i = 0; i < verts.length; i += 12) {
        x0 = Math.min(x0, verts[i]);
        x1 = Math.max(x1, verts[i]);
        y0 = Math.min(y0, verts[i + 1]);
        y1 = Math.max(y1, verts[i + 1]);
        z0 = Math.min(z0, verts[i + 2]);
        z1 = Math.max(z1, verts[i + 2]);
      }
      const p = body.transform.position;
      // The smallest z is the side facing the camera, so the point lies on the pet's front, not
      // inside it.
      const centre = { x: p.x + (x0 + x1) / 2, y: p.y + (y0 + y1) / 2, z: p.z + z0 };
      const out = { x: 0, y: 0, z: 0, w: 0 };
      ctrl.GameCamera!.worldToViewportPoint(centre, out);
      const r = w.__engine!.stage.canvas.getBoundingClientRect();
      // Projected points span 750 units across the canvas: on one 390 px wide the scale is 0.52,
      // and x = 375 lands 195 px from its left edge.
      const s = r.width / 750;
      return { x: r.left + out.x * s, y: r.top + out.y * s, spanX: (x1 - x0) * s, hidden: !body.active };
    });
    expect(at.hidden).toBe(true);

    await finger.down(at);
    await advanceGame(page, 150);
    const swapped = await page.evaluate(() => {
      const c = window.__suiteGame!.app.inst.gameCtrl;
      return { soft: c.curPlayPet!.active, swap: c.isMeshSpritePlay };
    });
    expect(swapped).toEqual({ soft: true, swap: true });
    // From the middle out past the right flank: the body follows the finger and stretches.
    for (let i = 1; i <= 20; i++) {
      // Page y grows downward, so the last move ends 160 px right of the press and 60 px above it.
      await finger.move({ x: at.x + i * 8, y: at.y - i * 3 });
      await advanceGame(page, 30);
    }
    await advanceGame(page, 200);
    await h.screenshot('softbody-2-pulled');
    const moved = await page.evaluate(() => {
      const w = window;
      const v = w.__suiteGame!.app.inst.gameCtrl.curPlayPet!.meshFilter!.sharedMesh!.getVertices();
      const rest = w.__sb!.rest;
      let n = 0,
        max = 0,
        finite = true;
      for (let i = 0; i < v.length; i += 12) {
        const d = Math.hypot(v[i] - rest[i], v[i + 1] - rest[i + 1], v[i + 2] - rest[i + 2]);
        // A NaN distance would fail the 0.02 comparison and go uncounted, so it is flagged
        // separately.
        if (!Number.isFinite(d)) finite = false;
        if (d > 0.02) n++;
        max = Math.max(max, d);
      }
      return { n, max, finite, count: v.length / 12 };
    });
    expect(moved.finite).toBe(true);
    expect(moved.n).toBeGreaterThan(20);
    // stretched, not torn: no vertex thrown far off the body
    expect(moved.max).toBeLessThan(4);
    await finger.up();
    // The soft body stays for a number of idle frames after the release, so game time must pass
    // before the swap back can be read.
    await advanceGame(page, 1200);
    await h.screenshot('softbody-3-released');
    const back = await page.evaluate(() => {
      const c = window.__suiteGame!.app.inst.gameCtrl;
      return { soft: c.curPlayPet!.active, pet: c.curPet!.active };
    });
    expect(back).toEqual({ soft: false, pet: true });
    expect(h.consoleErrors).toEqual([]);
  });
});
