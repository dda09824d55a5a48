// The first frames of an opening are whole, live pictures included: with 15 saved pets, once the home's warm-up has
// run, the pet list (from the kitchen) and the making screen (from home) are opened by touch with the game's clock
// held. From the frame the list shows in (its first opening, and again once its pets idle), every portrait in view of
// an idling pet, the list's cut-off bottom row included, shows its whole pet, as it does once drawn again a dozen
// times with the game's time standing still (pets that waited off the home's slots among them); two frames after the
// making screen shows, nothing of the main screen (its side buttons, its coin bars) is left over it. At 390 × 844 and
// 360 × 640.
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

/**
 * The saved pets, by list place, part way through a one-shot clip (a jump, a squash): not their idle loop, and not a
 * clip run through, whose last pose holds until the pet's next step looks at it.
 */
const inClip = (page: Page): Promise<number[]> =>
  page.evaluate(() => {
    const g = window.__game!;
    const records = g.clayData.Inst;
    const out: number[] = [];
    for (let i = 0; i < records.getCount(); i++) {
      const pet = g.pets.allPetsMap.get(records.getClayDataByIndex(i)?.id ?? -1);
      if (pet && !pet.isLoopAnim && pet.getNormalizedTime() < 1) out.push(i);
    }
    return out;
  });

/** List places the pet list's first screen shows, at most (four rows of two). */
const FIRST_SCREEN = 8;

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
      moving: Set<number> | null = null,
    ): Promise<[Pixels, Pixels, boolean]> => {
      await holdGameClock(page);
      let first: Pixels;
      let mainShowing: boolean;
      try {
        // The frame it shows in and the next, as the player sees them (kept only when asked for).
        await tapOpenHeld(page, path, url, async (step) => {
          if (early && step < 2) early.push(await shot(page, `openings-whole-frames-${name}-${size}-frame${step + 1}`));
          if (moving) for (const i of await inClip(page)) moving.add(i);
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

    /**
     * Opens the pet list with the game's clock held and compares each portrait in view, in the list's first frames,
     * with the settled picture: twelve frames drawn with the game's time standing still, which draw every portrait
     * in view again several times over (two a frame in turn) while no pet moves. A pet in a clip at any of the three
     * steps the early frames span is left out. Gives how many were compared and how many of those the list's edge
     * cut off.
     */
    const checkList = async (name: string): Promise<{ portraits: number; cut: number; moving: number[] }> => {
      const early: Pixels[] = [];
      const moving = new Set<number>();
      const [first, settled] = await openHeld(['petsBtn'], PET_UI, name, early, { redrawn: 12 }, moving);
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
        if (bottom - top < 8 || moving.has(i)) continue;
        portraits++;
        if (bottom < icon.y + icon.h) cut++;
        const seen: Box = { x: icon.x, y: top, w: icon.w, h: bottom - top };
        // The early frames are one and two steps before the settled picture's time: an idling pet moves a little
        // in them, a missing body or an undrawn portrait changes much more.
        for (const [k, frame] of [...early, first].entries())
          expect.soft(changed(frame, settled, seen), `${name}: portrait ${i} in frame ${k + 1}`).toBeLessThan(0.12);
      }
      expect(early).toHaveLength(2);
      return { portraits, cut, moving: [...moving] };
    };

    // Each check is soft: a fault in the list still lets the making screen be checked.
    // The pet list, from the kitchen (at home the side buttons slide away).
    expect(
      await tapUntil(page, MAIN_UI, ['functionTab', 0], async () => (await boxOf(page, MAIN_UI, ['petsBtn'])) !== null),
    ).toBe(true);
    await advanceGame(page, 1500);
    // A pet in a clip (a jump, a squash) moves as much of its portrait in the two steps the early frames span as a
    // missing body would (0.12-0.19 of the box against 0.16-0.18), and its portrait, redrawn two a frame in turn, can
    // be those steps behind it. At the first opening many may be: the pets off the kitchen stand switched off, some
    // stopped mid-clip since home (most of them on a throttled page, where the warm-up takes more game time), and the
    // list switches them on again.
    const once = await checkList('list');
    // Kept open until the pets of its first screen have ended their clips (or some seconds on), then opened again.
    for (let t = 0; t < 6000 && (await inClip(page)).some((i) => i < FIRST_SCREEN); t += 250)
      await advanceGame(page, 250);
    expect(await tapUntil(page, PET_UI, ['backBtn'], async () => !(await showing(page, PET_UI)))).toBe(true);
    const again = await checkList('list-again');
    expect(await tapUntil(page, PET_UI, ['backBtn'], async () => !(await showing(page, PET_UI)))).toBe(true);
    const compared = `in a clip: ${once.moving.join(', ') || 'none'} at the first opening, ${again.moving.join(', ') || 'none'} at the next`;
    expect(once.portraits, `portraits compared at the first opening (${compared})`).toBeGreaterThan(0);
    expect(once.portraits + again.portraits, `portraits compared (${compared})`).toBeGreaterThanOrEqual(6);
    // The list's cut-off bottom row is among those checked.
    expect(once.cut + again.cut, `cut-off portraits compared (${compared})`).toBeGreaterThan(0);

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
