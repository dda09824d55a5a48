// Where the kitchen's and the bathroom's pet is drawn on the page, read from a screenshot, and the page boxes of the
// main screen's parts around it, for the suites that keep the pet against its tray.
import type { GameHandle } from './harness';
import type { Pixels } from './pngPixels';
import type { Point } from './touch';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Page px per stage px. */
export const scaleOf = (h: GameHandle): Promise<number> =>
  h.page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('.vk-root')!;
    return root.getBoundingClientRect().width / root.offsetWidth;
  });

/** The page box of a main-screen child. */
export const boxOf = (h: GameHandle, name: string): Promise<Box> =>
  h.page.evaluate((n) => {
    const pane = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!;
    const r = pane.getChild(n)!.displayObject.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }, name);

/**
 * The first pet's cyan clay as the care rooms draw it: green and blue well above red (the tablecloth is pink, the
 * bathroom's tiles and water a paler blue, and the mint bottles on its shelf have far less blue over their red).
 */
export function isClay(px: Pixels, x: number, y: number): boolean {
  const i = (y * px.width + x) * 4;
  const [r, g, b] = [px.rgba[i], px.rgba[i + 1], px.rgba[i + 2]];
  return g > 150 && b > 150 && g - r > 45 && b - r > 60;
}

/**
 * The pet's clay rows in the middle columns from row `from` down to row `below` (the pet's picture, above the tray):
 * its highest and lowest row and its middle.
 */
export function clayExtent(px: Pixels, from: number, below: number): { top: number; bottom: number; middle: Point } {
  let top = -1;
  let bottom = -1;
  let xs = 0;
  let n = 0;
  for (let y = Math.max(0, from); y < Math.min(px.height, below); y++) {
    let row = 0;
    for (let x = Math.round(px.width * 0.2); x < px.width * 0.8; x++)
      if (isClay(px, x, y)) {
        row++;
        xs += x;
        n++;
      }
    // A row counts once a few pixels of clay stand in it (a lone pixel of an icon does not).
    if (row >= 6) {
      if (top < 0) top = y;
      bottom = y;
    }
  }
  return { top, bottom, middle: { x: n ? xs / n : 0, y: (top + bottom) / 2 } };
}
