// Squeezing the pet in the play room as a player does, measured on screen: a finger presses the middle of the
// soft body and holds still, then drags slowly (7 px a move) up and out past the right shoulder, clear of the ear,
// to near the page's edge and on up along it. The pet's region with the finger held still and with the finger
// dragged out are compared. Acting is touches only; the page is only read.
import { advanceGameUntil, GAME_STEP_MS } from './gameClock';
import type { GameHandle } from './harness';
import { readPng, type Pixels } from './pngPixels';
import type { Finger, Point } from './touch';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SqueezeResult {
  /** Share of the pet's region (its box on the page, out to the finger) that changed clearly. */
  share: number;
  /** Share changed in the 40 px box the finger reaches into, beside and below it: background before, slime after. */
  tip: number;
  /** The soft body was shown while the finger was down. */
  soft: boolean;
  /** Pickups shown while the pictures were taken (the press's one, out before the first picture). */
  pickups: number;
  /** Largest vertex move from rest while dragged, in mesh units. */
  moved: number;
}

/** The soft body's box on the page (its mesh bounds projected through the game camera), its middle and width. */
export function bodyOnPage(h: GameHandle): Promise<Box & { mid: Point; span: number }> {
  return h.page.evaluate(() => {
    const w = window;
    const ctrl = w.__suiteGame!.app.inst.gameCtrl;
    const soft = ctrl.curPlayPet!;
    const v = soft.meshFilter!.sharedMesh!.getVertices();
    w.__squeezeRest = v.slice();
    const lo = [Infinity, Infinity, Infinity],
      hi = [-Infinity, -Infinity, -Infinity];
    for (let i = 0; i < v.length; i += 12) {
      for (let a = 0; a < 3; a++) {
        lo[a] = Math.min(lo[a], v[i + a]);
        hi[a] = Math.max(hi[a], v[i + a]);
      }
    }
    const p = soft.transform.position;
    const r = w.__engine!.stage.canvas.getBoundingClientRect();
    const s = r.width / 750;
    const page = (x: number, y: number, z: number): Point => {
      const o = { x: 0, y: 0, z: 0, w: 0 };
      ctrl.GameCamera!.worldToViewportPoint({ x: p.x + x, y: p.y + y, z: p.z + z }, o);
      return { x: r.left + o.x * s, y: r.top + o.y * s };
    };
    let x0 = Infinity,
      x1 = -Infinity,
      y0 = Infinity,
      y1 = -Infinity;
    for (const x of [lo[0], hi[0]]) {
      for (const y of [lo[1], hi[1]]) {
        for (const z of [lo[2], hi[2]]) {
          const q = page(x, y, z);
          x0 = Math.min(x0, q.x);
          x1 = Math.max(x1, q.x);
          y0 = Math.min(y0, q.y);
          y1 = Math.max(y1, q.y);
        }
      }
    }
    const mid = page((lo[0] + hi[0]) / 2, (lo[1] + hi[1]) / 2, lo[2]);
    const edge = page(hi[0], (lo[1] + hi[1]) / 2, lo[2]);
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0, mid, span: Math.abs(edge.x - mid.x) * 2 };
  });
}

/** Share of the pixels in `box` (page px) that differ clearly (a channel by more than 24) between two pictures. */
export function changedShare(a: Pixels, b: Pixels, box: Box): number {
  let n = 0,
    all = 0;
  for (let y = Math.round(box.y); y < Math.round(box.y + box.height); y++) {
    for (let x = Math.round(box.x); x < Math.round(box.x + box.width); x++) {
      const i = (y * a.width + x) * 4;
      all++;
      if (
        Math.max(
          Math.abs(a.rgba[i] - b.rgba[i]),
          Math.abs(a.rgba[i + 1] - b.rgba[i + 1]),
          Math.abs(a.rgba[i + 2] - b.rgba[i + 2]),
        ) > 24
      )
        n++;
    }
  }
  return all > 0 ? n / all : 0;
}

function clipTo(b: Box, w: number, h: number): Box {
  const x = Math.max(0, b.x),
    y = Math.max(0, b.y);
  return { x, y, width: Math.min(w, b.x + b.width) - x, height: Math.min(h, b.y + b.height) - y };
}

function pickupsShown(h: GameHandle): Promise<number> {
  return h.page.evaluate(() => {
    const c = window.__suiteGame!.app.inst.gameCtrl;
    return [c.coinSprite, c.keySprite, c.boxSprite].filter((s) => s?.active === true).length;
  });
}

/**
 * In the play room: the squeeze above, with pictures `<name>-held`, `<name>-dragging` and `<name>-released` in
 * e2e/artifacts. The finger lifts at the end.
 */
export async function squeezeOutPastShoulder(h: GameHandle, finger: Finger, name: string): Promise<SqueezeResult> {
  const { width, height } = h.page.viewportSize()!;
  const body = await bodyOnPage(h);
  const from = { x: body.mid.x + body.span * 0.05, y: body.mid.y };
  const out = { x: width - 14, y: body.mid.y - body.span * 0.35 };
  // Above the body's top but below the top bar of controls (the lower 86 % of the page).
  const to = { x: width - 14, y: Math.max(body.y - body.span * 0.1, height * 0.14) };
  const top = Math.min(body.y, to.y) - 20;
  const region = clipTo(
    {
      x: body.x - 10,
      y: top,
      width: Math.max(body.x + body.width, to.x) - body.x + 30,
      height: body.y + body.height - top + 10,
    },
    width,
    height,
  );

  await finger.down(from);
  // A finger held still on the pet brings a surprise pickup out under it after a few seconds; it then stays put,
  // so the finger holds until it is out and both pictures show it alike.
  await advanceGameUntil(
    h.page,
    () => {
      const c = window.__suiteGame!.app.inst.gameCtrl;
      return [c.coinSprite, c.keySprite, c.boxSprite].some((s) => s?.active === true);
    },
    10000,
  );
  await finger.wait(300);
  const still = readPng(await h.page.screenshot());
  await h.screenshot(`${name}-held`);
  // One move at most a frame, each shorter than the step a single frame needs to pull the slime.
  for (const [a, b] of [
    [from, out],
    [out, to],
  ]) {
    const moves = Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 7);
    for (let i = 1; i <= moves; i++) {
      await finger.move({ x: a.x + ((b.x - a.x) * i) / moves, y: a.y + ((b.y - a.y) * i) / moves });
      await finger.wait(GAME_STEP_MS);
    }
  }
  await finger.wait(300);
  const dragged = readPng(await h.page.screenshot());
  await h.screenshot(`${name}-dragging`);
  const state = await h.page.evaluate(() => {
    const w = window;
    const soft = w.__suiteGame!.app.inst.gameCtrl.curPlayPet!;
    const v = soft.meshFilter!.sharedMesh!.getVertices();
    const rest = w.__squeezeRest!;
    let moved = 0;
    for (let i = 0; i < v.length; i += 12)
      moved = Math.max(moved, Math.hypot(v[i] - rest[i], v[i + 1] - rest[i + 1], v[i + 2] - rest[i + 2]));
    return { soft: soft.active, moved };
  });
  const pickups = await pickupsShown(h);
  await finger.up();
  await finger.wait(1200);
  await h.screenshot(`${name}-released`);
  return {
    share: changedShare(still, dragged, region),
    tip: changedShare(still, dragged, clipTo({ x: to.x - 40, y: to.y, width: 40, height: 40 }, width, height)),
    soft: state.soft,
    pickups,
    moved: state.moved,
  };
}
