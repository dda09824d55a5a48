// Where the play room's pickups stand on the page, read through the game camera.
import type { Page } from 'playwright-core';
import type { GameHandle } from './harness';
import type { Point } from './touch';

/** Where an active pickup ("coin", "key", "box") of the play room stands on the page, or null. */
export function pickupOnPage(h: GameHandle, name: string): Promise<Point | null> {
  return pickupAt(h.page, name);
}

/** The same, on a page opened without the suites' handle (a bench's, with `installGameWindow` on its context). */
export function pickupAt(page: Page, name: string): Promise<Point | null> {
  return page.evaluate((n) => {
    const w = window;
    const ctrl = w.__suiteGame!.app.inst.gameCtrl;
    const node = ctrl.shangyehua.find((s) => s.name === n && s.active);
    if (!node) return null;
    node.object3D.updateMatrixWorld(true);
    const e = node.object3D.matrixWorld.elements;
    const out = { x: 0, y: 0, z: 0, w: 0 };
    ctrl.GameCamera!.worldToViewportPoint({ x: e[12], y: e[13], z: e[14] }, out);
    const r = w.__engine!.stage.canvas.getBoundingClientRect();
    const s = r.width / 750;
    return { x: r.left + out.x * s, y: r.top + out.y * s };
  }, name);
}
