// Pictures handed to the UI as image bitmaps, read off the screen at device pixel ratio 2: the kitchen's pet picture
// and each pet list portrait show at their own place on screen; a cell scrolled half out of the list shows nothing
// of its portrait outside the list; the kitchen's picture is not drawn while the full-screen list covers it.
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import type { Page } from 'playwright-core';
import { advanceGame, artifactsDir, closeHarness, holdGameClock, releaseGameClock } from './harness';
import { MAIN_UI, PET_UI, boxOf, openWithPets, petRecords, showing, tap, tapUntil, type Box } from './petsPage';
import { readPng, type Pixels } from './pngPixels';
import { Finger, RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

const PETS = 12;
const RATIO = 2;

/** A point of a view's picture where the pet is opaque: CSS px on the page and the picture's colour there. */
interface Sample {
  x: number;
  y: number;
  rgb: [number, number, number];
}

/**
 * Opaque points of the picture a window child's canvas holds (read through a 2D copy: the canvas shows image
 * bitmaps), placed where the page shows them: the loader shows render textures flipped upright.
 */
function samplesOf(page: Page, win: string, path: (string | number)[]): Promise<{ box: Box; samples: Sample[] }> {
  return page.evaluate(
    ([w, p]) => {
      type Obj = { getChild(n: string): Obj | null; getChildAt(i: number): Obj | null; displayObject: HTMLElement };
      const ui = window.__game!.uiWind.get(w as string) as { contentPane: Obj | null } | null;
      let o: Obj | null = ui?.contentPane ?? null;
      for (const k of p as (string | number)[])
        o = o ? (typeof k === 'number' ? o.getChildAt(k) : o.getChild(k)) : null;
      const c = o?.displayObject.querySelector('canvas');
      if (!c) throw new Error('no canvas');
      const r = c.getBoundingClientRect();
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const cc = copy.getContext('2d')!;
      cc.drawImage(c, 0, 0);
      const d = cc.getImageData(0, 0, c.width, c.height).data;
      const samples: { x: number; y: number; rgb: [number, number, number] }[] = [];
      const step = Math.max(1, Math.floor(Math.min(c.width, c.height) / 24));
      for (let y = 1; y < c.height - 1; y += step)
        for (let x = 1; x < c.width - 1; x += step) {
          // Inside the pet, away from its edge: the neighbours are opaque too.
          const at = (xx: number, yy: number): number => (yy * c.width + xx) * 4;
          if (d[at(x, y) + 3] < 255 || d[at(x - 1, y) + 3] < 255 || d[at(x + 1, y) + 3] < 255) continue;
          if (d[at(x, y - 1) + 3] < 255 || d[at(x, y + 1) + 3] < 255) continue;
          const i = at(x, y);
          samples.push({
            x: r.left + ((x + 0.5) / c.width) * r.width,
            y: r.top + (1 - (y + 0.5) / c.height) * r.height,
            rgb: [d[i], d[i + 1], d[i + 2]],
          });
        }
      return { box: { x: r.left, y: r.top, w: r.width, h: r.height }, samples };
    },
    [win, path] as const,
  );
}

function pixelAt(shot: Pixels, x: number, y: number): [number, number, number] {
  const px = Math.min(shot.width - 1, Math.max(0, Math.floor(x * RATIO)));
  const py = Math.min(shot.height - 1, Math.max(0, Math.floor(y * RATIO)));
  const i = (py * shot.width + px) * 4;
  return [shot.rgba[i], shot.rgba[i + 1], shot.rgba[i + 2]];
}

const near = (a: readonly number[], b: readonly number[], tol: number): boolean =>
  Math.abs(a[0] - b[0]) <= tol && Math.abs(a[1] - b[1]) <= tol && Math.abs(a[2] - b[2]) <= tol;

/**
 * Share of the samples whose screen pixel shows the picture's own colour: the pixel or a neighbour (the page shows
 * the canvas resampled to its box, so a textured pet's colour may sit a device px away).
 */
function shownShare(shot: Pixels, samples: readonly Sample[]): number {
  if (samples.length === 0) return 0;
  let n = 0;
  const d = 1 / RATIO;
  for (const s of samples) {
    let hit = false;
    for (let dy = -1; dy <= 1 && !hit; dy++)
      for (let dx = -1; dx <= 1 && !hit; dx++) hit = near(pixelAt(shot, s.x + dx * d, s.y + dy * d), s.rgb, 24);
    if (hit) n++;
  }
  return n / samples.length;
}

const inside = (s: Sample, b: Box): boolean => s.x >= b.x && s.x <= b.x + b.w && s.y >= b.y && s.y <= b.y + b.h;

/**
 * A screenshot, taken with the game's clock held: the pets stand still until `releaseGameClock`, so the pictures
 * read after it are the ones it shows.
 */
async function shot(page: Page, name: string): Promise<Pixels> {
  await holdGameClock(page);
  return readPng(await page.screenshot({ path: `${artifactsDir}/${name}.png` }));
}

/** The pictures a window child's canvas has been given so far. */
function picturesShown(page: Page, win: string, path: string[]): Promise<number> {
  return page.evaluate(
    ([w, p]) => {
      type Obj = { getChild(n: string): Obj | null; displayObject: HTMLElement };
      let o: Obj | null =
        (window.__game!.uiWind.get(w as string) as { contentPane: Obj | null } | null)?.contentPane ?? null;
      for (const k of p as string[]) o = o ? o.getChild(k) : null;
      const c = o?.displayObject.querySelector('canvas') as (HTMLCanvasElement & { picturesShown?: number }) | null;
      return c?.picturesShown ?? 0;
    },
    [win, path] as const,
  );
}

describe.each([
  [390, 844],
  [360, 640],
])('pictures handed to the UI at %i × %i, pixel ratio 2', (width, height) => {
  it(
    'the kitchen picture and each portrait show at their place, clipped by the list, and nothing is drawn under the list',
    { timeout: slow(400000) },
    async () => {
      // The place hints are done: the kitchen's hint would dim the screen over the picture.
      const { context, page, errors } = await openWithPets(width, height, petRecords(PETS), RATIO, 90000, {
        Zumelo_LightGuide: RETURNING_PLAYER.Zumelo_LightGuide,
      });
      const tag = `portrait-handover-${width}x${height}`;

      // The kitchen: its pet picture shows on screen where its view stands.
      await tap(page, MAIN_UI, ['functionTab', 0]);
      await advanceGame(page, 1200);
      const kitchenShot = await shot(page, `${tag}-1-kitchen`);
      const kitchen = await samplesOf(page, MAIN_UI, ['petGraphView']);
      expect(kitchen.samples.length, 'opaque pet pixels in the kitchen picture').toBeGreaterThan(20);
      await releaseGameClock(page);
      expect(shownShare(kitchenShot, kitchen.samples), 'the kitchen picture on screen').toBeGreaterThan(0.8);

      // The list opens over the kitchen; each portrait in view shows in its own cell.
      for (let i = 0; i < 50 && !(await boxOf(page, MAIN_UI, ['petsBtn'])); i++) await advanceGame(page, 200);
      expect(await tapUntil(page, MAIN_UI, ['petsBtn'], () => showing(page, PET_UI))).toBe(true);
      await advanceGame(page, 1000);
      const list = (await boxOf(page, PET_UI, ['petList']))!;
      const topShot = await shot(page, `${tag}-2-list`);
      let cells = 0;
      for (let i = 0; i < PETS; i++) {
        const cell = await boxOf(page, PET_UI, ['petList', i]);
        if (!cell || cell.y + cell.h > list.y + list.h) continue;
        const { samples } = await samplesOf(page, PET_UI, ['petList', i, 'icon']);
        expect(samples.length, `opaque pixels of portrait ${i}`).toBeGreaterThan(10);
        expect(shownShare(topShot, samples), `portrait ${i} in its cell`).toBeGreaterThan(0.8);
        cells++;
      }
      await releaseGameClock(page);
      expect(cells).toBeGreaterThanOrEqual(4);

      // The full-screen list covers the kitchen: its picture is not drawn while the list shows.
      const before = await picturesShown(page, MAIN_UI, ['petGraphView']);
      await advanceGame(page, 1000);
      expect(await picturesShown(page, MAIN_UI, ['petGraphView']), 'kitchen pictures under the list').toBe(before);

      // A finger pushes the list up by part of a cell: the cells across its edges show only what lies inside it.
      const finger = await Finger.on(page);
      const x = list.x + list.w / 2;
      const first = (await boxOf(page, PET_UI, ['petList', 0]))!;
      await finger.drag({ x, y: list.y + list.h * 0.6 }, { x, y: list.y + list.h * 0.6 - first.h * 0.6 }, 0, 8, 30);
      await advanceGame(page, 1500);
      const scrolledShot = await shot(page, `${tag}-3-scrolled`);
      let clipped = 0;
      for (let i = 0; i < PETS; i++) {
        const { box, samples } = await samplesOf(page, PET_UI, ['petList', i, 'icon']);
        const inList = samples.filter((s) => inside(s, list));
        const outside = samples.filter((s) => !inside(s, list) && s.y > 0 && s.y < height);
        if (box.y + box.h < list.y || box.y > list.y + list.h) continue;
        if (inList.length > 0)
          expect(shownShare(scrolledShot, inList), `portrait ${i} inside the list`).toBeGreaterThan(0.8);
        if (outside.length === 0) continue;
        clipped++;
        // Outside the list the screen is as it was before the scroll, not the portrait.
        let same = 0;
        for (const s of outside) if (near(pixelAt(scrolledShot, s.x, s.y), pixelAt(topShot, s.x, s.y), 12)) same++;
        expect(same / outside.length, `portrait ${i} outside the list`).toBeGreaterThan(0.95);
      }
      await releaseGameClock(page);
      expect(clipped, 'cells across the list edges').toBeGreaterThan(0);

      // Back in the kitchen its picture is drawn again.
      expect(await tapUntil(page, PET_UI, ['backBtn'], async () => !(await showing(page, PET_UI)))).toBe(true);
      await advanceGame(page, 1200);
      const againShot = await shot(page, `${tag}-4-kitchen-again`);
      const again = await samplesOf(page, MAIN_UI, ['petGraphView']);
      await releaseGameClock(page);
      expect(shownShare(againShot, again.samples), 'the kitchen picture again').toBeGreaterThan(0.8);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
