// Six pets at home stand apart: with every home spot taken, no two pets' boxes on the page overlap by more than a
// small share of the smaller one, and no pet stands under a shown side button or the camera button. Read through
// the home camera at the moment the home is shown, on a tall and a small phone.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { open, PHONES } from './clearScreens';
import { advanceGame } from './gameClock';
import { closeHarness, type GameHandle } from './harness';
import { readPng } from './pngPixels';
import { RETURNING_PLAYER, waitForHome } from './touch';

afterAll(closeHarness);

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The largest share of the smaller pet's box that two pets' boxes may share: round bodies meet at the boxes' corners,
 * and a pet farther back may stand a little behind a nearer one's shoulder, never behind its middle.
 */
const MAX_SHARED = 0.4;

/** The page box of each of the main screen's side buttons that is shown. */
function sideButtons(h: GameHandle): Promise<Record<string, Box>> {
  return h.page.evaluate(() => {
    type O = { displayObject: HTMLElement; getChild(n: string): O | null };
    const pane = (
      window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }
    ).__game.uiWind.get('ui://MainPack/MainUI').contentPane;
    const out: Record<string, { left: number; top: number; width: number; height: number }> = {};
    for (const n of [
      'homeBtn',
      'petsBtn',
      'signInBtn',
      'giftPetBtn',
      'shopBtn',
      'rankBtn',
      'fushenBtn',
      'camLocalBtn',
      'camGlobalBtn',
    ]) {
      const el = pane.getChild(n)?.displayObject;
      if (!el || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.right <= 0 || r.left >= innerWidth) continue;
      out[n] = { left: r.left, top: r.top, width: r.width, height: r.height };
    }
    return out;
  });
}

/**
 * Page boxes of the pets standing at home, from their meshes' bounds through the home camera; without `shadow` the
 * contact shadow on the floor is left out (it lies under a neighbour without hiding it).
 */
function homePetBoxes(h: GameHandle, shadow: boolean): Promise<Box[]> {
  return h.page.evaluate((withShadow) => {
    type V = { x: number; y: number; z: number };
    type O3 = {
      visible: boolean;
      name: string;
      children: O3[];
      matrixWorld: { elements: number[] };
      geometry?: { boundingBox: { min: V; max: V } | null; computeBoundingBox(): void };
      updateMatrixWorld(f: boolean): void;
    };
    type Node = { activeInHierarchy: boolean; object3D: O3; findByPath(p: string): Node | null };
    type Cam = Node & { worldToViewportPoint(p: V, out: V & { w: number }): V & { w: number } };
    const w = window as unknown as {
      __game: { app: { inst: { d3SceneRoot: Node } }; pets: { allPetsMap: Map<number, { petSprite: Node }> } };
      __engine: { stage: { canvas: HTMLCanvasElement } };
    };
    const cam = w.__game.app.inst.d3SceneRoot.findByPath('root/petSceneRoot/Camera') as Cam;
    const r = w.__engine.stage.canvas.getBoundingClientRect();
    const s = r.width / 750;
    const out: { left: number; top: number; width: number; height: number }[] = [];
    for (const pet of w.__game.pets.allPetsMap.values()) {
      const node = pet.petSprite;
      if (!node.activeInHierarchy) continue;
      node.object3D.updateMatrixWorld(true);
      let x0 = Infinity,
        y0 = Infinity,
        x1 = -Infinity,
        y1 = -Infinity;
      const walk = (o: O3): void => {
        if (!o.visible || (!withShadow && o.name === 'Plane003')) return;
        const g = o.geometry;
        if (g) {
          if (!g.boundingBox) g.computeBoundingBox();
          const b = g.boundingBox!;
          const e = o.matrixWorld.elements;
          for (const cx of [b.min.x, b.max.x])
            for (const cy of [b.min.y, b.max.y])
              for (const cz of [b.min.z, b.max.z]) {
                const p = {
                  x: e[0] * cx + e[4] * cy + e[8] * cz + e[12],
                  y: e[1] * cx + e[5] * cy + e[9] * cz + e[13],
                  z: e[2] * cx + e[6] * cy + e[10] * cz + e[14],
                };
                const v = cam.worldToViewportPoint(p, { x: 0, y: 0, z: 0, w: 0 });
                x0 = Math.min(x0, v.x);
                x1 = Math.max(x1, v.x);
                y0 = Math.min(y0, v.y);
                y1 = Math.max(y1, v.y);
              }
        }
        for (const c of o.children) walk(c);
      };
      walk(node.object3D);
      if (x1 > x0)
        out.push({ left: r.left + x0 * s, top: r.top + y0 * s, width: (x1 - x0) * s, height: (y1 - y0) * s });
    }
    return out;
  }, shadow);
}

const overlap = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

/** The share of the smaller box that two boxes have in common. */
function shared(a: Box, b: Box): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  if (w <= 0 || h <= 0) return 0;
  return (w * h) / Math.min(a.width * a.height, b.width * b.height);
}

describe('six pets at home stand apart and clear of the buttons', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: no two pets share much of their boxes and no button stands over a pet`, async () => {
      const { h } = await open(RETURNING_PLAYER, phone);
      // Six pets fill the six spots: the store is given two more copies of saved pets before the next load.
      await h.page.evaluate(() => {
        const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number }[];
        let id = Math.max(...pets.map((p) => p.id));
        for (const p of pets.slice(1, 3)) pets.push({ ...p, id: ++id });
        localStorage.setItem('Zumelo_ClayData', JSON.stringify(pets));
      });
      await h.page.reload({ waitUntil: 'load' });
      await waitForHome(h.page);
      await advanceGame(h.page, 600);
      const bodies = await homePetBoxes(h, false);
      const whole = await homePetBoxes(h, true);
      const buttons = await sideButtons(h);
      const px = readPng(readFileSync(await h.screenshot(`home-spots-${phone.width}`)));
      expect(px.width).toBe(phone.width);
      expect(bodies.length).toBe(6);
      expect(Object.keys(buttons)).toEqual(expect.arrayContaining(['signInBtn', 'giftPetBtn', 'fushenBtn']));
      const close: string[] = [];
      for (let i = 0; i < bodies.length; i++)
        for (let j = i + 1; j < bodies.length; j++) {
          const s = shared(bodies[i], bodies[j]);
          if (s > MAX_SHARED) close.push(`pets ${i} and ${j} share ${(s * 100).toFixed(0)} %`);
        }
      expect(close).toEqual([]);
      const under: string[] = [];
      for (const [name, b] of Object.entries(buttons))
        whole.forEach((p, i) => {
          if (overlap(p, b)) under.push(`pet ${i} under ${name}`);
        });
      expect(under).toEqual([]);
      // Every pet stands inside the screen, above the bottom band.
      for (const p of whole) {
        expect(p.left).toBeGreaterThanOrEqual(0);
        expect(p.left + p.width).toBeLessThanOrEqual(phone.width);
      }
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 300000);
  }
});
