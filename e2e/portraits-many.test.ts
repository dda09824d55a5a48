// A long pet list, played by touch: with twelve pets every portrait in view is drawn live, and those scrolled into
// view by a finger are drawn there in turn, each with its own pet's look.
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, closeHarness } from './harness';
import {
  MAIN_UI,
  PET_UI,
  boxOf,
  differ,
  drawnPicture,
  openWithPets,
  petRecords,
  pictureOf,
  showing,
  tap,
  tapUntil,
  type Picture,
} from './petsPage';
import { Finger } from './touch';

afterAll(closeHarness);

const PETS = 12;

describe.each([
  [390, 844],
  [360, 640],
])('a long pet list at %i × %i', (width, height) => {
  it(
    'draws the portraits in view, and those a scroll brings into view, each with its own look',
    { timeout: slow(300000) },
    async () => {
      const { context, page, errors } = await openWithPets(width, height, petRecords(PETS));
      const tag = `portraits-many-${width}x${height}`;
      await tap(page, MAIN_UI, ['functionTab', 0]);
      for (let i = 0; i < 50 && !(await boxOf(page, MAIN_UI, ['petsBtn'])); i++) await advanceGame(page, 200);
      expect(await tapUntil(page, MAIN_UI, ['petsBtn'], () => showing(page, PET_UI))).toBe(true);
      await advanceGame(page, 800);

      /** The cells whose middle lies in the window, with their portraits once drawn. */
      const inView = async (): Promise<Map<number, Picture | null>> => {
        const out = new Map<number, Picture | null>();
        for (let i = 0; i < PETS; i++)
          if (await boxOf(page, PET_UI, ['petList', i]))
            out.set(i, await drawnPicture(page, PET_UI, ['petList', i, 'icon']));
        return out;
      };
      const top = await inView();
      await page.screenshot({ path: `e2e/artifacts/${tag}-1-top.png` });
      expect(top.size).toBeGreaterThanOrEqual(4);
      expect(top.has(PETS - 1)).toBe(false);
      for (const [i, p] of top) expect(p?.centreAlpha, `portrait ${i} in view`).toBeGreaterThan(200);

      // A finger pushes the list up until its last pets are in view.
      const finger = await Finger.on(page);
      const list = (await boxOf(page, PET_UI, ['petList']))!;
      const x = list.x + list.w / 2;
      for (let k = 0; k < 6 && !(await boxOf(page, PET_UI, ['petList', PETS - 1])); k++) {
        await finger.drag({ x, y: list.y + list.h * 0.8 }, { x, y: list.y + list.h * 0.2 }, 0, 12, 30);
        await advanceGame(page, 600);
      }
      const bottom = await inView();
      await page.screenshot({ path: `e2e/artifacts/${tag}-2-scrolled.png` });
      expect(bottom.has(PETS - 1)).toBe(true);
      const fresh = [...bottom.keys()].filter((i) => !top.has(i));
      expect(fresh.length).toBeGreaterThan(0);
      for (const [i, p] of bottom) expect(p?.centreAlpha, `portrait ${i} after the scroll`).toBeGreaterThan(200);
      // The looks cycle every four pets: a portrait is nearer its own look's first portrait than another look's.
      const first = new Map<number, Picture>();
      for (const [i, p] of [...top, ...bottom]) if (p && !first.has(i % 4) && i < 4) first.set(i % 4, p);
      for (const i of fresh) {
        const p = bottom.get(i)!;
        const own = first.get(i % 4);
        const other = first.get((i + 1) % 4);
        if (own && other) expect(differ(p, own), `portrait ${i}`).toBeLessThan(differ(p, other));
      }
      // Still live a moment later.
      await advanceGame(page, 700);
      const later = await pictureOf(page, PET_UI, ['petList', PETS - 1, 'icon']);
      expect(later!.centreAlpha).toBeGreaterThan(200);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
