// Page boxes of scene objects, from their meshes' bounds projected through a camera.
import type { SceneNode, SuiteCamera } from './gameWindow';
import type { GameHandle } from './harness';

/** A box on the page, in CSS px. */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * What to box: each pet standing at home through the home camera (the floor's contact shadow left out without
 * `shadow`, the mark over it with `mark` false), the current pet (its shadow left out) through the home or the game
 * camera, or the decoration in one slot of the pet in the close-up through the game camera.
 */
export type BoxedObjects =
  | { kind: 'homePets'; shadow: boolean; mark?: boolean }
  | { kind: 'currentPet'; camera: 'home' | 'game' }
  | { kind: 'decoration'; slot: number };

/** One page box per shown object picked; objects hidden or drawing nothing get none. */
export function sceneBoxes(h: GameHandle, pick: BoxedObjects): Promise<PageBox[]> {
  return h.page.evaluate((k) => {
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
    const game = w.__suiteGame!;
    let cam: SuiteCamera;
    const nodes: { object3D: O3; activeInHierarchy: boolean }[] = [];
    const ctrl = game.app.inst.gameCtrl;
    // The home's own camera node.
    const homeCamera = (): SuiteCamera =>
      game.app.inst.d3SceneRoot!.findByPath('root/petSceneRoot/Camera') as SceneNode & SuiteCamera;
    if (k.kind === 'homePets') {
      cam = homeCamera();
      for (const pet of game.pets.allPetsMap.values()) nodes.push(pet.petSprite);
    } else if (k.kind === 'currentPet') {
      cam = k.camera === 'home' ? homeCamera() : ctrl.GameCamera!;
      if (ctrl.curPet) nodes.push(ctrl.curPet);
    } else {
      cam = ctrl.GameCamera!;
      const node = ctrl.decos[k.slot];
      if (node) nodes.push(node);
    }
    const skipShadow = (k.kind === 'homePets' && !k.shadow) || k.kind === 'currentPet';
    const skipMark = k.kind === 'homePets' && k.mark === false;
    const r = w.__engine!.stage.canvas.getBoundingClientRect();
    const s = r.width / 750;
    const out: { left: number; top: number; width: number; height: number }[] = [];
    for (const node of nodes) {
      if (!node.activeInHierarchy) continue;
      node.object3D.updateMatrixWorld(true);
      let x0 = Infinity,
        y0 = Infinity,
        x1 = -Infinity,
        y1 = -Infinity;
      const walk = (o: O3): void => {
        if (!o.visible || (skipShadow && o.name === 'Plane003') || (skipMark && o.name === 'current')) return;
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
  }, pick);
}
