/*
 * Checks in a real browser that the stage is drawn, that touches reach the engine in design
 * coordinates, and that the layout follows the window size. Each case opens its own page with
 * `openGame`, gathers plain values inside `page.evaluate` and asserts on them in the test process.
 * The cases share one server and browser, which `closeHarness` stops at the end, along with a page
 * left open by a failed case.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame } from './harness';
import { Finger } from './touch';

afterAll(closeHarness);

describe('the page', () => {
  it('shows the portrait stage on a WebGL2 canvas, drawn, with no console errors', async () => {
    const h = await openGame('/');
    const info = await h.page.evaluate(() => {
      const e = window.__engine!;
      const canvas = e.stage.canvas;
      // The renderer draws on the canvas's offscreen side, which holds the drawing buffer's size.
      const w = e.renderer.surface.width,
        hgt = e.renderer.surface.height;
      const px = e.renderer.readPixels(0, 0, w, hgt);
      let lit = 0;
      // Counts pixels that are neither pure black nor fully transparent, so a blank or cleared
      // surface gives a share near 0.
      for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] > 0 && px[i + 3] > 0) lit++;
      // Byte offset of the middle pixel, four bytes to a pixel: on a 4 × 4 surface it is (2 * 4 +
      // 2) * 4 = 40.
      const mid = ((hgt >> 1) * w + (w >> 1)) * 4;
      return {
        webgl2: e.renderer.isWebGL2,
        contextIsGl2: e.renderer.webgl.getContext() instanceof WebGL2RenderingContext,
        width: e.stage.width,
        height: e.stage.height,
        cssW: canvas.getBoundingClientRect().width,
        cssH: canvas.getBoundingClientRect().height,
        litShare: lit / (w * hgt),
        centre: [px[mid], px[mid + 1], px[mid + 2]],
        uiAbove: getComputedStyle(e.stage.uiRoot).zIndex === 'auto' && e.stage.uiRoot.previousElementSibling === canvas,
      };
    });
    await h.screenshot('foundation');
    expect(info.webgl2).toBe(true);
    expect(info.contextIsGl2).toBe(true);
    expect(info.width).toBe(750);
    expect(info.height).toBeGreaterThanOrEqual(1334);
    // The default 375 × 667 window is exactly half of 750 × 1334, so the stage fills it in both
    // directions.
    expect(info.cssW).toBe(375);
    expect(info.cssH).toBe(667);
    expect(info.litShare).toBeGreaterThan(0.99);
    // cream #FFF6E8
    expect(info.centre[0]).toBeGreaterThan(240);
    expect(info.centre[1]).toBeGreaterThan(230);
    expect(info.centre[2]).toBeGreaterThan(215);
    expect(info.uiAbove).toBe(true);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });

  it('turns a finger on the screen into a touch in design coordinates', async () => {
    const h = await openGame('/', { touch: true });
    await h.page.evaluate(() => {
      const w = window;
      w.__touches = [];
      // The list lives on the page's window because the listener outlasts this call; a later
      // `evaluate` reads it back.
      window.__engine!.input.on((phase, t) =>
        w.__touches!.push(`${phase}:${t.id}:${Math.round(t.x)}:${Math.round(t.y)}`),
      );
    });
    const finger = await Finger.on(h.page);
    await finger.down({ x: 100, y: 200 });
    await finger.move({ x: 150, y: 250 });
    await finger.up();
    const seen = await h.page.evaluate(() => window.__touches ?? []);
    // 375 CSS px hold 750 design px: one CSS px is two design px.
    expect(seen[0]).toBe('down:0:200:400');
    // The finger lifts where it last moved, (150, 250), which doubles to (300, 500). Only the
    // first and last entries are checked, so the number of moves between is free.
    expect(seen[seen.length - 1]).toBe('up:0:300:500');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });

  it.each([
    // a tall phone: the width fills the window and the stage grows taller than 1334
    [360, 800, 360, 1667],
    // a desktop window: the portrait shape is kept at the left, 1334 tall
    [1280, 720, 404.8, 1334],
  ])('lays out a %i × %i window as fixed width, portrait, top left', async (w, hgt, cssW, stageH) => {
    const h = await openGame('/', { width: w, height: hgt });
    const r = await h.page.evaluate(() => {
      const s = window.__engine!.stage;
      const b = s.element.getBoundingClientRect();
      return {
        left: b.left,
        top: b.top,
        width: b.width,
        height: b.height,
        stageW: s.width,
        stageH: s.height,
        uiW: s.uiRoot.getBoundingClientRect().width,
      };
    });
    expect(r.left).toBe(0);
    expect(r.top).toBe(0);
    // Height decides the desktop case: 720 * 750 / 1334 is about 404.8. On the phone, width
    // decides: 800 * 750 / 360 rounds to 1667.
    expect(r.width).toBeCloseTo(cssW, 1);
    expect(r.height).toBe(hgt);
    expect(r.stageW).toBe(750);
    expect(r.stageH).toBe(stageH);
    expect(r.uiW).toBeCloseTo(cssW, 1);
    await h.screenshot(`stage-${w}x${hgt}`);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
