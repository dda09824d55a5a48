// The first frames of an opening are whole, live pictures included: with 15 saved pets, once the home's warm-up has
// run, the pet list (from the kitchen) and the making screen (from home) are opened by touch with the game's clock
// held. From the frame the list shows in, every portrait in view, the list's cut-off bottom row included, shows its
// whole pet, as it does once drawn again a dozen times with the game's time standing still (pets that waited off the
// home's slots among them); two frames after the making screen shows, nothing of the main screen (its side buttons,
// its coin bars) is left over it. At 390 × 844 and 360 × 640.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, artifactsDir, closeHarness, drawGameFrames, holdGameClock, releaseGameClock } from './harness';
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
const PETS = 15;

const changed = (a: Pixels, b: Pixels, box: Box): number =>
  movedPixels(a, b, { left: box.x, top: box.y, right: box.x + box.w, bottom: box.y + box.h }).share;

const shot = async (page: Page, name: string): Promise<Pixels> =>
  readPng(await page.screenshot({ path: join(artifactsDir, `${name}.png`) }));

describe('the first frames of an opening are whole', () => {
  it.each([
    [390, 844],
    [360, 640],
  ])('%i × %i with 15 pets: the pet list and the making screen', { timeout: slow(600000) }, async (width, height) => {
    const { context, page, errors } = await openWithPets(width, height, petRecords(PETS), 1, 180000, {
      Zumelo_MaxCapacity: String(PETS + 5),
    });
    await waitForWarmHome(page);
    mkdirSync(artifactsDir, { recursive: true });
    const size = `${width}x${height}`;
    const playing = (): Promise<boolean> => page.evaluate(() => window.__suiteGame!.app.inst.gameCtrl.canPlay);

    /**
     * Taps a control with the game's clock held, moves the game a step at a time until `url` shows and two steps
     * on, and takes the screen as the player first sees it (and into `early` the frame it shows in and the next);
     * then settled: `settle` ms of game time later, or (`redrawn`) after that many frames drawn with the game's time
     * standing still, where nothing has moved and every live picture has been drawn again.
     */
    const openHeld = async (
      path: string[],
      url: string,
      name: string,
      early: Pixels[] | null = null,
      settle: number | { redrawn: number } = 1500,
    ): Promise<[Pixels, Pixels, boolean]> => {
      await holdGameClock(page);
      let first: Pixels;
      let mainShowing: boolean;
      try {
        // The frame it shows in and the next, as the player sees them (kept only when asked for).
        await tapOpenHeld(page, path, url, async (step) => {
          if (early && step < 2) early.push(await shot(page, `openings-whole-frames-${name}-${size}-frame${step + 1}`));
        });
        first = await shot(page, `openings-whole-frames-${name}-${size}-first`);
        mainShowing = await page.evaluate(
          (u) => (window.__game!.uiWind.get(u) as { isShowing: boolean } | null)?.isShowing === true,
          MAIN_UI,
        );
        if (typeof settle !== 'number') {
          await drawGameFrames(page, settle.redrawn);
          return [first, await shot(page, `openings-whole-frames-${name}-${size}-settled`), mainShowing];
        }
      } finally {
        await releaseGameClock(page);
      }
      await advanceGame(page, settle);
      return [first, await shot(page, `openings-whole-frames-${name}-${size}-settled`), mainShowing];
    };

    // Each check is soft: a fault in the list still lets the making screen be checked.
    // The pet list, from the kitchen (at home the side buttons slide away).
    expect(
      await tapUntil(page, MAIN_UI, ['functionTab', 0], async () => (await boxOf(page, MAIN_UI, ['petsBtn'])) !== null),
    ).toBe(true);
    await advanceGame(page, 1500);
    const early: Pixels[] = [];
    // Settled with the game's time standing still: twelve frames draw every portrait in view again several times
    // over (two a frame in turn), while no pet moves. A pet's clip (a jump or a squash, every 15-30 s of game time)
    // moves far more of its portrait in a third of a second than a missing body does.
    const [first, settled] = await openHeld(['petsBtn'], PET_UI, 'list', early, { redrawn: 12 });
    const list = await boxOf(page, PET_UI, ['petList']);
    expect(list).not.toBeNull();
    let portraits = 0,
      cut = 0;
    for (let i = 0; i < PETS; i++) {
      const icon = await boxOf(page, PET_UI, ['petList', i, 'icon']);
      if (!icon || !list) continue;
      // The part of the portrait the list shows (the bottom row is cut by the list's edge and the screen's).
      const top = Math.max(icon.y, list.y),
        bottom = Math.min(icon.y + icon.h, list.y + list.h, height);
      if (bottom - top < 8) continue;
      portraits++;
      if (bottom < icon.y + icon.h) cut++;
      const seen: Box = { x: icon.x, y: top, w: icon.w, h: bottom - top };
      // The early frames are one and two steps before the settled picture's time: a pet moves a little in them, a
      // missing body or an undrawn portrait changes much more.
      for (const [k, frame] of [...early, first].entries())
        expect.soft(changed(frame, settled, seen), `portrait ${i} in frame ${k + 1} of the list`).toBeLessThan(0.12);
    }
    expect(portraits).toBeGreaterThanOrEqual(4);
    // The list's cut-off bottom row is among those checked.
    expect(cut).toBeGreaterThan(0);
    expect(early).toHaveLength(2);
    expect(await tapUntil(page, PET_UI, ['backBtn'], async () => !(await showing(page, PET_UI)))).toBe(true);

    // The making screen, from home.
    expect(await tapUntil(page, MAIN_UI, ['homeBtn'], async () => !(await playing()))).toBe(true);
    for (let i = 0; i < 30 && !(await boxOf(page, MAIN_UI, ['createPetBtn'])); i++) await advanceGame(page, 200);
    const [makeFirst, makeSettled, mainLeft] = await openHeld(['createPetBtn'], MAKING, 'making');
    expect.soft(mainLeft, 'the main screen still showing two frames into the making screen').toBe(false);
    // Where the main screen's right-hand side buttons and its coin bars stood: the bench's backdrop only.
    const side: Box = { x: width * 0.8, y: height * 0.13, w: width * 0.2, h: height * 0.32 };
    const coins: Box = { x: width * 0.38, y: height * 0.02, w: width * 0.24, h: height * 0.07 };
    for (const [what, box] of [
      ['side buttons', side],
      ['coin bars', coins],
    ] as const)
      expect
        .soft(changed(makeFirst, makeSettled, box), `the main screen's ${what} over the making screen`)
        .toBeLessThan(0.03);
    expect(errors).toEqual([]);
    await context.close();
  });
});
