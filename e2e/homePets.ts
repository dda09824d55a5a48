// Where the home's pets and the main screen's side buttons stand on the page, for the suites that keep them apart.
import type { SceneNode, SuiteCamera } from './gameWindow';
import type { GameHandle } from './harness';

/** A box on the page, in CSS px. */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The side buttons that never slide away at home, and the home camera's two buttons. */
export const SIDE_BUTTONS = ['homeBtn', 'petsBtn', 'signInBtn', 'giftPetBtn', 'shopBtn', 'rankBtn', 'fushenBtn'];
export const CAMERA_BUTTONS = ['camLocalBtn', 'camGlobalBtn'];

/** The page box of each named main-screen button that is shown and on the page. */
export function shownButtons(h: GameHandle, names: string[]): Promise<Record<string, PageBox>> {
  return h.page.evaluate((ns) => {
    const pane = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!;
    const out: Record<string, { left: number; top: number; width: number; height: number }> = {};
    for (const n of ns) {
      const el = pane.getChild(n)?.displayObject;
      if (!el || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.right <= 0 || r.left >= innerWidth) continue;
      out[n] = { left: r.left, top: r.top, width: r.width, height: r.height };
    }
    return out;
  }, names);
}

/**
 * Page boxes of the pets standing at home, from their meshes' bounds through the home camera; without `shadow` the
 * contact shadow on the floor is left out (it lies under a neighbour without hiding it).
 */
export function homePetBoxes(h: GameHandle, shadow = true): Promise<PageBox[]> {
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
    const w = window;
    // The home's own camera node.
    const cam = w.__suiteGame!.app.inst.d3SceneRoot!.findByPath('root/petSceneRoot/Camera') as SceneNode & SuiteCamera;
    const r = w.__engine!.stage.canvas.getBoundingClientRect();
    const s = r.width / 750;
    const out: { left: number; top: number; width: number; height: number }[] = [];
    for (const pet of w.__suiteGame!.pets.allPetsMap.values()) {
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

/** Whether two page boxes overlap. */
export const overlap = (a: PageBox, b: PageBox): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
