// The held pet is still the player's pet: in the play room a finger presses the pet, the soft body takes its place,
// and the boxes on the body away from the finger and on each decoration keep their colour; only the dent under the
// finger (and the face's reaction) changes. Four stored pets (plain, gradient, two- and three-colour; the plain one
// deep raspberry "粉红" #80193F), both phone sizes. Acting is touches only; hooks read state and set storage.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import {
  advanceGame,
  advanceGameUntil,
  closeHarness,
  holdGameClock,
  releaseGameClock,
  type GameHandle,
} from './harness';
import type { SceneNode } from './gameWindow';
import { openInPlayRoom } from './playRoomPet';
import { readPng, type Pixels } from './pngPixels';
import type { Point } from './touch';

afterAll(closeHarness);

/** A pet record as stored; colours 3011 "粉红" #80193F, 3024 "荔枝粉" #FFC2D1, 3016. */
function pet(colorType: number, colors: number[]): Record<string, unknown> {
  return {
    id: 1,
    name: '软软',
    Shape: 6001,
    Clay: 1001,
    ColorType: colorType,
    Color: colors,
    // headwear, ears, back and feet in the body's look; the ears in a colour of their own
    DecoType: [7007, 8007, 9002, 10007, 5009],
    DecoMaterial: [-1, -1, -1, -1, -1],
    DecoColor: [-1, 3016, -1, -1, 3030],
    level: [1, 0],
    states: [60, 60, 60],
  };
}

const PETS: [string, Record<string, unknown>][] = [
  ['plain 粉红', pet(2001, [3011])],
  ['gradient', pet(2002, [3011, 3024])],
  ['two-colour', pet(2003, [3011, 3024])],
  ['three-colour', pet(2004, [3011, 3024, 3016])],
];

interface Spot {
  name: string;
  at: Point;
}

/**
 * Page points of the soft body at rest (its hidden mesh, projected through the game camera): the finger's spot in
 * the middle of the body, body spots well away from it and from the face, and the nearest-to-camera point of each
 * decoration that no body vertex lies in front of.
 */
function spots(h: GameHandle): Promise<{ finger: Point; body: Spot[]; decos: Spot[] }> {
  return h.page.evaluate(() => {
    const w = window;
    const ctrl = w.__suiteGame!.app.inst.gameCtrl;
    const soft = ctrl.curPlayPet!;
    const mesh = soft.meshFilter.sharedMesh!;
    const v = mesh.getVertices();
    const idx = mesh.getIndices();
    const mats: unknown[] = soft.meshRenderer!.sharedMaterials;
    // The part each sub-mesh draws: the pet's mesh node holding that material.
    const names: string[] = [];
    const walk = (n: SceneNode): void => {
      for (const c of n.children) {
        const m = c.meshRenderer?.sharedMaterials ?? [];
        m.forEach((mt) => {
          const i = mats.indexOf(mt);
          if (i >= 0 && names[i] === undefined) names[i] = c.name;
        });
        walk(c);
      }
    };
    walk(ctrl.curPet!);
    const partOf = new Int32Array(mesh.vertexCount).fill(-1);
    for (let s = 0; s < mesh.subMeshCount; s++) {
      const r = mesh.getSubMesh(s)!;
      for (let i = r.indexStart; i < r.indexStart + r.indexCount; i++) partOf[idx[i]] = s;
    }
    const p0 = soft.transform.position;
    const rect = w.__engine!.stage.canvas.getBoundingClientRect();
    const scale = rect.width / 750;
    const page = (x: number, y: number, z: number): Point => {
      const o = { x: 0, y: 0, z: 0, w: 0 };
      ctrl.GameCamera!.worldToViewportPoint({ x: p0.x + x, y: p0.y + y, z: p0.z + z }, o);
      return { x: rect.left + o.x * scale, y: rect.top + o.y * scale };
    };
    const body = names.indexOf('body');
    /** The body's front vertex nearest to (x, y). */
    const front = (x: number, y: number): Point => {
      let best = -1,
        bd = Infinity;
      for (let i = 0; i < mesh.vertexCount; i++) {
        if (partOf[i] !== body) continue;
        const o = i * 12;
        const d = (v[o] - x) ** 2 + (v[o + 1] - y) ** 2 + (v[o + 2] < 0 ? 0 : 100);
        if (d < bd) {
          bd = d;
          best = o;
        }
      }
      return page(v[best], v[best + 1], v[best + 2]);
    };
    let lo = [Infinity, Infinity],
      hi = [-Infinity, -Infinity];
    for (let i = 0; i < mesh.vertexCount; i++) {
      if (partOf[i] !== body) continue;
      lo = [Math.min(lo[0], v[i * 12]), Math.min(lo[1], v[i * 12 + 1])];
      hi = [Math.max(hi[0], v[i * 12]), Math.max(hi[1], v[i * 12 + 1])];
    }
    const wx = hi[0] - lo[0],
      wy = hi[1] - lo[1];
    const cx = (lo[0] + hi[0]) / 2;
    const at = (fx: number, fy: number): Point => front(cx + fx * wx, lo[1] + fy * wy);
    const decos: Spot[] = [];
    names.forEach((name, s) => {
      if (!['headwear', 'ear', 'back', 'foot'].includes(name)) return;
      // Of its half on the page's left (the mesh's +x; the right meets the speech bubbles and the airdrop), the
      // camera-facing vertices that no body vertex lies in front of; the spot is the one nearest their middle, well
      // inside the part whichever pose the pet stands in.
      const seen: number[] = [];
      for (let i = 0; i < mesh.vertexCount; i++) {
        if (partOf[i] !== s) continue;
        const o = i * 12;
        if (v[o] < cx + 0.02 * wx || v[o + 5] > -0.5) continue;
        let hidden = false;
        for (let j = 0; j < mesh.vertexCount && !hidden; j++) {
          if (partOf[j] !== body) continue;
          const q = j * 12;
          if ((v[q] - v[o]) ** 2 + (v[q + 1] - v[o + 1]) ** 2 < 0.04 && v[q + 2] < v[o + 2]) hidden = true;
        }
        if (!hidden) seen.push(o);
      }
      let best = -1;
      if (seen.length > 0) {
        const mx = seen.reduce((a, o) => a + v[o], 0) / seen.length,
          my = seen.reduce((a, o) => a + v[o + 1], 0) / seen.length;
        let bd = Infinity;
        for (const o of seen) {
          const d = (v[o] - mx) ** 2 + (v[o + 1] - my) ** 2;
          if (d < bd) {
            bd = d;
            best = o;
          }
        }
      }
      if (best >= 0) decos.push({ name, at: page(v[best], v[best + 1], v[best + 2]) });
    });
    return {
      // The camera looks along +z, so the mesh's +x is the page's left. The finger on the pet's lower right (the
      // page's right), clear of the eyes and mouth whose reactions change the face; the body spots on the left.
      finger: at(-0.22, 0.3),
      body: [
        { name: 'lower left', at: at(0.28, 0.15) },
        { name: 'left side', at: at(0.33, 0.45) },
        { name: "left at the eyes' height", at: at(0.37, 0.58) },
      ],
      decos,
    };
  });
}

/** Mean colour of the (2r+1)² box centred on p. */
function meanAt(img: Pixels, p: Point, r = 3): [number, number, number] {
  const s = [0, 0, 0];
  let n = 0;
  for (let y = Math.round(p.y) - r; y <= Math.round(p.y) + r; y++) {
    for (let x = Math.round(p.x) - r; x <= Math.round(p.x) + r; x++) {
      const i = (y * img.width + x) * 4;
      s[0] += img.rgba[i];
      s[1] += img.rgba[i + 1];
      s[2] += img.rgba[i + 2];
      n++;
    }
  }
  return [s[0] / n, s[1] / n, s[2] / n];
}

const dist = (a: number[], b: number[]): number => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

const pickupShown = (h: GameHandle): Promise<boolean> =>
  h.page.evaluate(() => {
    const c = window.__suiteGame!.app.inst.gameCtrl;
    return [c.coinSprite, c.keySprite, c.boxSprite].some((s) => s?.active === true);
  });

describe.each([
  [390, 844],
  [360, 640],
])('the held pet keeps its look at %i × %i', (width, height) => {
  it.each(PETS)(
    '%s',
    async (kind, record) => {
      const { h, finger } = await openInPlayRoom(record, width, height);
      // The side buttons slide in with the room. The pet breathes through its idle clip and now and then speaks with
      // another clip: the rest picture is taken while it idles, and the game's clock is held from it to the lift, so
      // the press starts from the very pose pictured.
      await advanceGame(h.page, 1500);
      await advanceGameUntil(h.page, () => window.__suiteGame!.pets.curPet?.curAnim === 'idle', 30000);
      await holdGameClock(h.page);
      const tag = `soft-look-${kind.split(' ')[0]}-${width}x${height}`;
      const where = await spots(h);
      const rest = readPng(await h.page.screenshot());
      await h.screenshot(`${tag}-rest`);

      await finger.down(where.finger);
      await h.page.waitForFunction(() => window.__suiteGame!.app.inst.gameCtrl.curPlayPet?.active === true, null, {
        timeout: slow(10000),
      });
      // A finger down holds the game's clock: the press is given its game time by the suite.
      await finger.wait(100);
      const pickupBefore = await pickupShown(h);
      const held = readPng(await h.page.screenshot());
      await h.screenshot(`${tag}-pressed`);
      const pickupAfter = await pickupShown(h);
      // a slow drag out to the side, a few pixels a move
      for (let i = 1; i <= 12; i++) {
        await finger.move({ x: where.finger.x + i * 6, y: where.finger.y - i * 2 });
        await finger.wait(17);
      }
      await finger.wait(100);
      await h.screenshot(`${tag}-dragged`);
      await finger.up();
      await releaseGameClock(h.page);

      // The dent's own change: the most any small box round the finger changed.
      let dent = 0;
      for (let dy = -16; dy <= 16; dy += 8) {
        for (let dx = -16; dx <= 16; dx += 8) {
          const p = { x: where.finger.x + dx, y: where.finger.y + dy };
          dent = Math.max(dent, dist(meanAt(rest, p, 2), meanAt(held, p, 2)));
        }
      }
      // At rest the skinned pet breathes through its idle clip (it squashes and stretches: its crown, ears and the
      // colour bands move by up to ~30 px up and down), while the held soft body stands in the pet's bind pose: a
      // held box is compared with the closest rest box within 30 px up or down and 12 px sideways.
      const changes = [...where.body, ...where.decos].map((s) => {
        const now = meanAt(held, s.at);
        let change = Infinity;
        for (let dy = -30; dy <= 30; dy += 3) {
          for (let dx = -12; dx <= 12; dx += 3)
            change = Math.min(change, dist(meanAt(rest, { x: s.at.x + dx, y: s.at.y + dy }), now));
        }
        return { name: s.name, change };
      });
      console.log(
        `${kind} ${width}×${height}: dent ${dent.toFixed(1)}; ${changes.map((c) => `${c.name} ${c.change.toFixed(1)}`).join(', ')}`,
      );
      expect(pickupBefore || pickupAfter).toBe(false);
      // the feet and back sit behind the body from the camera; the headwear and ears show
      expect(where.decos.map((d) => d.name)).toEqual(expect.arrayContaining(['headwear', 'ear']));
      expect(dent).toBeGreaterThan(20);
      for (const c of changes) expect(c.change, c.name).toBeLessThan(Math.min(12, dent / 2));
      // (a favicon request the page drops while it is busy is no fault of the game)
      expect(h.consoleErrors.filter((e) => !e.includes('/favicon'))).toEqual([]);
      await h.close();
    },
    240000,
  );
});
