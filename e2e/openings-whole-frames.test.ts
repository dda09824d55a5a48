// The first frames of an opening are whole, live pictures included: with 15 saved pets, once the home's warm-up has
// run, the pet list (from the kitchen) and the making screen (from home) are opened by touch with the game's clock
// held. From the frame the list shows in, every portrait in view, the list's cut-off bottom row included, shows its
// whole pet, as it does once settled (pets that waited off the home's slots among them); two frames after the making
// screen shows, nothing of the main screen (its side buttons, its coin bars) is left over it. At 390 × 844 and
// 360 × 640.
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
const PETS = 15;

const changed = (a: Pixels, b: Pixels, box: Box): number =>
  movedPixels(a, b, { left: box.x, top: box.y, right: box.x + box.w, bottom: box.y + box.h }).share;

const shot = async (page: Page, name: string): Promise<Pixels> =>
  readPng(await page.screenshot({ path: join(artifactsDir, `${name}.png`) }));

/** Each saved pet's clip in list order: its name, and whether it loops ("" for a pet not built). */
const clips = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const g = window.__game!;
    const records = g.clayData.Inst;
    const out: string[] = [];
    for (let i = 0; i < records.getCount(); i++) {
      const pet = g.pets.allPetsMap.get(records.getClayDataByIndex(i)?.id ?? -1);
      out.push(pet ? `${pet.curAnim}${pet.isLoopAnim ? '' : ' once'}` : '');
    }
    return out;
  });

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
     * then, `settle` ms of game time later, settled. Each is taken with the pets' clips at that moment (`clips`),
     * the game's clock held from the screenshot to the read.
     */
    const openHeld = async (
      path: string[],
      url: string,
      name: string,
      early: Pixels[] | null = null,
      settle = 1500,
    ): Promise<{
      first: Pixels;
      settled: Pixels;
      mainShowing: boolean;
      clipsFirst: string[];
      clipsSettled: string[];
    }> => {
      await holdGameClock(page);
      let first: Pixels;
      let mainShowing: boolean;
      let clipsFirst: string[];
      try {
        // The frame it shows in and the next, as the player sees them (kept only when asked for).
        await tapOpenHeld(page, path, url, async (step) => {
          if (early && step < 2) early.push(await shot(page, `openings-whole-frames-${name}-${size}-frame${step + 1}`));
        });
        first = await shot(page, `openings-whole-frames-${name}-${size}-first`);
        clipsFirst = await clips(page);
        mainShowing = await page.evaluate(
          (u) => (window.__game!.uiWind.get(u) as { isShowing: boolean } | null)?.isShowing === true,
          MAIN_UI,
        );
      } finally {
        await releaseGameClock(page);
      }
      await advanceGame(page, settle);
      await holdGameClock(page);
      try {
        const settled = await shot(page, `openings-whole-frames-${name}-${size}-settled`);
        return { first, settled, mainShowing, clipsFirst, clipsSettled: await clips(page) };
      } finally {
        await releaseGameClock(page);
      }
    };

    // Each check is soft: a fault in the list still lets the making screen be checked.
    // The pet list, from the kitchen (at home the side buttons slide away).
    expect(
      await tapUntil(page, MAIN_UI, ['functionTab', 0], async () => (await boxOf(page, MAIN_UI, ['petsBtn'])) !== null),
    ).toBe(true);
    await advanceGame(page, 1500);
    const early: Pixels[] = [];
    // Settled a third of a second on: every portrait has been drawn many times over.
    const { first, settled, clipsFirst, clipsSettled } = await openHeld(['petsBtn'], PET_UI, 'list', early, 300);
    const list = await boxOf(page, PET_UI, ['petList']);
    expect(list).not.toBeNull();
    let portraits = 0,
      cut = 0,
      moving = 0;
    for (let i = 0; i < PETS; i++) {
      const icon = await boxOf(page, PET_UI, ['petList', i, 'icon']);
      if (!icon || !list) continue;
      // The part of the portrait the list shows (the bottom row is cut by the list's edge and the screen's).
      const top = Math.max(icon.y, list.y),
        bottom = Math.min(icon.y + icon.h, list.y + list.h, height);
      if (bottom - top < 8) continue;
      portraits++;
      if (bottom < icon.y + icon.h) cut++;
      // An idling pet starts one of its clips (a jump or a squash) every 15-30 s of game time. One that starts or
      // ends in that third of a second moves far more of the portrait than a missing body does: that portrait is
      // left out, and so is a pet not built. A clip under way at both moments is compared, as the idle loop is.
      if (!clipsFirst[i] || clipsFirst[i] !== clipsSettled[i]) {
        moving++;
        continue;
      }
      const seen: Box = { x: icon.x, y: top, w: icon.w, h: bottom - top };
      // A live pet moves a little in a third of a second; a missing body or an undrawn portrait changes much more.
      for (const [k, frame] of [...early, first].entries())
        expect.soft(changed(frame, settled, seen), `portrait ${i} in frame ${k + 1} of the list`).toBeLessThan(0.12);
    }
    expect(portraits).toBeGreaterThanOrEqual(4);
    // A clip starts or ends in that third of a second for a pet or two (more on a slow page); most portraits are
    // always compared.
    expect(
      moving,
      `portraits left out for a clip: ${clipsFirst.join(', ')} then ${clipsSettled.join(', ')}`,
    ).toBeLessThanOrEqual(portraits / 2);
    // The list's cut-off bottom row is among those shown.
    expect(cut).toBeGreaterThan(0);
    expect(early).toHaveLength(2);
    expect(await tapUntil(page, PET_UI, ['backBtn'], async () => !(await showing(page, PET_UI)))).toBe(true);

    // The making screen, from home.
    expect(await tapUntil(page, MAIN_UI, ['homeBtn'], async () => !(await playing()))).toBe(true);
    for (let i = 0; i < 30 && !(await boxOf(page, MAIN_UI, ['createPetBtn'])); i++) await advanceGame(page, 200);
    const {
      first: makeFirst,
      settled: makeSettled,
      mainShowing: mainLeft,
    } = await openHeld(['createPetBtn'], MAKING, 'making');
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
