// First openings are whole from their first frames: once the home's warm-up has run, the pet list (from the kitchen)
// and the making screen (from home) are opened by touch, and what the screen shows two frames after the opening
// matches what it shows once settled, cell by cell in the list (the live portraits left out) and over the making
// screen's picker; every pet cell in view is drawn (its name and level are there). At 390 × 844 with 15 pets and at
// 360 × 640 with 4.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, artifactsDir, closeHarness, holdGameClock, releaseGameClock } from './harness';
import {
  MAIN_UI,
  PET_UI,
  boxOf,
  openWithPets,
  petRecords,
  showing,
  tapOpenHeld,
  tapUntil,
  waitForWarmHome,
  type Box,
} from './petsPage';
import { movedPixels, readPng, type Pixels } from './pngPixels';

afterAll(closeHarness);

const MAKING = 'ui://GamePack/GamingUI';

/** Pixels of `box` that differ between two pictures (by more than 40 over the three channels), `holes` left out. */
function changed(a: Pixels, b: Pixels, box: Box, holes: Box[]): { share: number; n: number } {
  const inHole = (x: number, y: number): boolean =>
    holes.some((h) => x >= h.x && x < h.x + h.w && y >= h.y && y < h.y + h.h);
  return movedPixels(a, b, { left: box.x, top: box.y, right: box.x + box.w, bottom: box.y + box.h }, inHole);
}

/** How many distinct colours (by 16 levels a channel) `box` holds: a flat box holds one or two. */
function colours(p: Pixels, box: Box): number {
  const seen = new Set<number>();
  for (let y = Math.max(0, Math.round(box.y)); y < Math.min(p.height, Math.round(box.y + box.h)); y++)
    for (let x = Math.max(0, Math.round(box.x)); x < Math.min(p.width, Math.round(box.x + box.w)); x++) {
      const i = (y * p.width + x) * 4;
      seen.add(((p.rgba[i] >> 4) << 8) | ((p.rgba[i + 1] >> 4) << 4) | (p.rgba[i + 2] >> 4));
    }
  return seen.size;
}

const shot = async (page: Page, name: string): Promise<Pixels> =>
  readPng(await page.screenshot({ path: join(artifactsDir, `${name}.png`) }));

// Each case's limit, grown with the CPU throttle.
const LIMIT = { timeout: slow(600000) };

describe('first openings are whole from their first frames', () => {
  it.each([
    [390, 844, 15],
    [360, 640, 4],
  ])('%i × %i with %i pets: the pet list and the making screen', LIMIT, async (width, height, pets) => {
    // Room for one more pet, so that the making screen opens with the list full of pets.
    const { context, page, errors } = await openWithPets(width, height, petRecords(pets), 1, 180000, {
      Zumelo_MaxCapacity: String(pets + 5),
    });
    await waitForWarmHome(page);
    mkdirSync(artifactsDir, { recursive: true });
    const size = `${width}x${height}`;
    const playing = (): Promise<boolean> => page.evaluate(() => window.__suiteGame!.app.inst.gameCtrl.canPlay);

    /**
     * Taps a control with the game's clock held, moves the game frame by frame until `url` shows and two frames on,
     * and takes the screen as the player first sees it; then, a second and a half later, settled.
     */
    const openHeld = async (path: string[], url: string, name: string): Promise<[Pixels, Pixels]> => {
      await holdGameClock(page);
      let first: Pixels;
      try {
        await tapOpenHeld(page, path, url);
        first = await shot(page, `first-openings-complete-${name}-${size}-first`);
      } finally {
        await releaseGameClock(page);
      }
      await advanceGame(page, 1500);
      return [first, await shot(page, `first-openings-complete-${name}-${size}-settled`)];
    };

    // The pet list, from the kitchen (at home the side buttons slide away).
    expect(
      await tapUntil(page, MAIN_UI, ['functionTab', 0], async () => (await boxOf(page, MAIN_UI, ['petsBtn'])) !== null),
    ).toBe(true);
    await advanceGame(page, 1500);
    const [first, settled] = await openHeld(['petsBtn'], PET_UI, 'list');
    const cells = await page.evaluate(
      (u) => window.__suiteGame!.uiWind.get(u)?.contentPane?.getChild('petList')?.children.length ?? 0,
      PET_UI,
    );
    expect(cells).toBe(pets + 1);
    let inView = 0;
    for (let i = 0; i < cells; i++) {
      const cell = await boxOf(page, PET_UI, ['petList', i]);
      if (!cell || cell.y + cell.h > height) continue;
      inView++;
      const icon = await boxOf(page, PET_UI, ['petList', i, 'icon']);
      const c = changed(first, settled, cell, icon ? [icon] : []);
      expect(c.n).toBeGreaterThan(0);
      expect(c.share, `cell ${i} changed after its first frames`).toBeLessThan(0.03);
      if (i < pets) {
        for (const part of ['nameText', 'lvText']) {
          const b = await boxOf(page, PET_UI, ['petList', i, part]);
          expect(b, `cell ${i} ${part}`).not.toBeNull();
          expect(colours(first, b!), `cell ${i} ${part} drawn`).toBeGreaterThan(3);
        }
      }
    }
    expect(inView).toBeGreaterThanOrEqual(Math.min(pets + 1, 4));
    expect(await tapUntil(page, PET_UI, ['backBtn'], async () => !(await showing(page, PET_UI)))).toBe(true);

    // The making screen, from home.
    expect(await tapUntil(page, MAIN_UI, ['homeBtn'], async () => !(await playing()))).toBe(true);
    for (let i = 0; i < 30 && !(await boxOf(page, MAIN_UI, ['createPetBtn'])); i++) await advanceGame(page, 200);
    const [makeFirst, makeSettled] = await openHeld(['createPetBtn'], MAKING, 'making');
    const picker = await boxOf(page, MAKING, ['selectGoodsCom']);
    expect(picker).not.toBeNull();
    const items = await page.evaluate(
      (u) =>
        window.__suiteGame!.uiWind.get(u)?.contentPane?.getChild('selectGoodsCom')?.getChild('selectList')?.children
          .length ?? 0,
      MAKING,
    );
    expect(items).toBeGreaterThan(0);
    const p = changed(makeFirst, makeSettled, picker!, []);
    expect(p.share, 'the picker changed after its first frames').toBeLessThan(0.03);
    expect(colours(makeFirst, picker!)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await context.close();
  });
});
