// The press that swaps the soft body in for the skinned pet (and the swap back after the release) does not make the
// pet jump: in the play room the crown and ear band (the headwear and ears, where the body's whole shape shows most,
// far from the finger) is pictured on the frame before each swap and on the frame after it. Acting is touches only;
// hooks read state and set storage.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { GAME_STEP_MS } from './gameClock';
import type { SceneNode } from './gameWindow';
import { advanceGame, closeHarness, holdGameClock, releaseGameClock, type GameHandle } from './harness';
import { openInPlayRoom } from './playRoomPet';
import { readPng, type Pixels } from './pngPixels';
import { changedShare, type Box } from './squeeze';
import type { Point } from './touch';

afterAll(closeHarness);

/** A deep raspberry pet "粉红" in headwear, ears, back and feet; the ears in a colour of their own. */
const PET = {
  id: 1,
  name: '软软',
  Shape: 6001,
  Clay: 1001,
  ColorType: 2001,
  Color: [3011],
  DecoType: [7007, 8007, 9002, 10007, 5009],
  DecoMaterial: [-1, -1, -1, -1, -1],
  DecoColor: [-1, 3016, -1, -1, 3030],
  level: [1, 0],
  states: [60, 60, 60],
};

/**
 * Page boxes of the soft body at rest: the crown and ear band (the headwear's and ears' vertices projected through
 * the game camera, 8 px round), and the finger's spot low on the body's right, far below the band.
 */
function places(h: GameHandle): Promise<{ band: Box; finger: Point }> {
  return h.page.evaluate(() => {
    const w = window;
    const ctrl = w.__suiteGame!.app.inst.gameCtrl;
    const soft = ctrl.curPlayPet!;
    const mesh = soft.meshFilter.sharedMesh!;
    const v = mesh.getVertices();
    const idx = mesh.getIndices();
    const mats: unknown[] = soft.meshRenderer.sharedMaterials;
    // The sub-meshes of the headwear and the ears: those drawing those parts' materials.
    const wanted = new Set<number>();
    const walk = (n: SceneNode): void => {
      for (const c of n.children) {
        if (c.name === 'headwear' || c.name === 'ear')
          for (const m of c.meshRenderer?.sharedMaterials ?? []) wanted.add(mats.indexOf(m));
        walk(c);
      }
    };
    walk(ctrl.curPet!);
    const p0 = soft.transform.position;
    const r = w.__engine!.stage.canvas.getBoundingClientRect();
    const s = r.width / 750;
    const page = (o: number): Point => {
      const q = { x: 0, y: 0, z: 0, w: 0 };
      ctrl.GameCamera!.worldToViewportPoint({ x: p0.x + v[o], y: p0.y + v[o + 1], z: p0.z + v[o + 2] }, q);
      return { x: r.left + q.x * s, y: r.top + q.y * s };
    };
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (let sm = 0; sm < mesh.subMeshCount; sm++) {
      if (!wanted.has(sm)) continue;
      const sub = mesh.getSubMesh(sm)!;
      for (let i = sub.indexStart; i < sub.indexStart + sub.indexCount; i++) {
        const p = page(idx[i] * 12);
        x0 = Math.min(x0, p.x);
        y0 = Math.min(y0, p.y);
        x1 = Math.max(x1, p.x);
        y1 = Math.max(y1, p.y);
      }
    }
    let lo = Infinity,
      hi = -Infinity,
      right = Infinity;
    for (let o = 0; o < v.length; o += 12) {
      lo = Math.min(lo, v[o + 1]);
      hi = Math.max(hi, v[o + 1]);
      right = Math.min(right, v[o]);
    }
    // The camera looks along +z: the mesh's −x is the page's right. The front vertex nearest the finger's spot.
    const fx = right * 0.45,
      fy = lo + (hi - lo) * 0.25;
    let best = 0,
      bd = Infinity;
    for (let o = 0; o < v.length; o += 12) {
      const d = (v[o] - fx) ** 2 + (v[o + 1] - fy) ** 2 + (v[o + 2] < 0 ? 0 : 100);
      if (d < bd) {
        bd = d;
        best = o;
      }
    }
    return {
      band: { x: x0 - 8, y: y0 - 8, width: x1 - x0 + 16, height: y1 - y0 + 16 },
      finger: page(best),
    };
  });
}

const softShown = (h: GameHandle): Promise<boolean> =>
  h.page.evaluate(() => window.__suiteGame!.app.inst.gameCtrl.isMeshSpritePlay);

const shot = async (h: GameHandle): Promise<Pixels> => readPng(await h.page.screenshot());

describe.each([
  [390, 844],
  [360, 640],
])('the pet does not jump when the soft body takes its place at %i × %i', (width, height) => {
  it('the crown and ears stand where they stood, on the press and on the swap back', async () => {
    const { h, finger } = await openInPlayRoom(PET, width, height, 60000);
    // the side buttons slide in with the room
    await advanceGame(h.page, 1500);
    const { band, finger: at } = await places(h);
    const tag = `soft-swap-${width}x${height}`;
    // From here the suite alone moves the game's time, so each picture shows the frame drawn at its step.
    await holdGameClock(h.page);
    await advanceGame(h.page, GAME_STEP_MS);
    const beforeIn = await shot(h);
    await h.screenshot(`${tag}-rest`);
    await finger.down(at);
    await h.page.waitForFunction(() => window.__suiteGame!.app.inst.gameCtrl.isMeshSpritePlay, null, {
      timeout: slow(10000),
    });
    // the swap's frame drawn
    await finger.wait(GAME_STEP_MS);
    const afterIn = await shot(h);
    await h.screenshot(`${tag}-pressed`);
    await finger.wait(300);
    await finger.up();

    // After the release the soft body stays for 30 idle frames; the band is pictured each frame until the swap.
    let beforeOut = await shot(h);
    for (let f = 0; f < 120 && (await softShown(h)); f++) {
      beforeOut = await shot(h);
      await advanceGame(h.page, GAME_STEP_MS);
    }
    expect(await softShown(h)).toBe(false);
    const afterOut = await shot(h);
    await h.screenshot(`${tag}-back`);
    await releaseGameClock(h.page);

    const swapIn = changedShare(beforeIn, afterIn, band);
    const swapOut = changedShare(beforeOut, afterOut, band);
    console.log(
      `swap ${width}×${height}: band ${band.width.toFixed(0)}×${band.height.toFixed(0)} px at (${band.x.toFixed(0)}, ${band.y.toFixed(0)}); ${(swapIn * 100).toFixed(2)} % changed on the press, ${(swapOut * 100).toFixed(2)} % on the swap back`,
    );
    // A crown and ears that stand a few pixels higher and wider change their outlines and the colour edges inside
    // them: 3-4 % of the band. Drawn in the same place, only the odd antialiased edge pixel differs (the skinned and
    // the plain programs round differently), well under 1 %.
    expect(swapIn).toBeLessThan(0.01);
    expect(swapOut).toBeLessThan(0.01);
    expect(h.consoleErrors.filter((e) => !e.includes('/favicon'))).toEqual([]);
    await h.close();
  }, 240000);
});
