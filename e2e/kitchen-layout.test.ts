// The kitchen keeps its pet, its tray and its food as the design lays them out on a tall phone too: the pet stands
// on the tablecloth at the design's distance above the tray, the food still reaches it by a tap and by a drag, and
// nothing lies over a control. Every action is a touch at the control's place on the page.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { enter, open, PHONES } from './clearScreens';
import { advanceGame } from './gameClock';
import { closeHarness, type GameHandle } from './harness';
import { boxOf, clayExtent, scaleOf } from './petPicture';
import { readPng } from './pngPixels';
import { controlAt, MAIN_UI, RETURNING_PLAYER, traySlot, unreachableControls } from './touch';
import { NEED, savedNeed } from './savedPet';

afterAll(closeHarness);

/** The design's band between the pet's feet (y 620) and the tray's top (y 944), stage px. */
const DESIGN_BAND = 324;
/** How far the band may stray from the design's, stage px: the pet's lowest clay sits a little above its feet. */
const BAND_SLACK = 40;

interface Stock {
  foods: { id: number; count: number }[];
}
const foods = (h: GameHandle): Promise<number> =>
  h.page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('Zumelo_GoodsRecords') ?? '{}') as Stock).foods?.reduce(
        (a, f) => a + f.count,
        0,
      ) ?? 0,
  );
const satiety = (h: GameHandle): Promise<number> => savedNeed(h.page, NEED.satiety);

describe("the kitchen's pet stands at the design's distance above its tray", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: band from the pet to the tray as designed; food by tap and by drag; controls clear`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await advanceGame(h.page, 1500);
      await enter(h, finger, 0);
      await advanceGame(h.page, 1500);
      // The tray's cells come to rest before they are measured.
      await controlAt(h.page, MAIN_UI, 'feedItems');
      const px = readPng(readFileSync(await h.screenshot(`kitchen-layout-${phone.width}`)));
      const s = await scaleOf(h);
      const tray = await boxOf(h, 'feedItems');
      const picture = await boxOf(h, 'petGraph');
      const clay = clayExtent(px, Math.ceil(picture.top), Math.floor(tray.top));
      expect(clay.bottom, 'the pet is drawn').toBeGreaterThan(0);
      const band = (tray.top - clay.bottom) / s;
      expect(Math.abs(band - DESIGN_BAND), `band ${band.toFixed(0)} stage px`).toBeLessThanOrEqual(BAND_SLACK);
      // The pet stands whole inside its picture.
      expect(clay.top).toBeGreaterThan(picture.top + 4);
      expect(await unreachableControls(h.page, MAIN_UI)).toEqual([]);

      // A tap on a food feeds the pet.
      const before = await foods(h);
      const full = await satiety(h);
      const slot = await traySlot(h.page, 'food');
      expect(slot).toBeGreaterThanOrEqual(0);
      const icon = await controlAt(h.page, MAIN_UI, 'feedItems', slot, 'icon');
      await finger.tap(icon);
      await expect.poll(() => foods(h), { timeout: slow(20000) }).toBe(before - 1);
      await expect.poll(() => satiety(h), { timeout: slow(20000) }).toBeGreaterThan(full);
      // The eat reaches its end before the next meal.
      await advanceGame(h.page, 4000);

      // A food held, carried onto the pet's body where it is drawn and let go there feeds it too.
      const left = await foods(h);
      expect(left, 'the stock holds a second food to carry').toBeGreaterThan(0);
      {
        const again = await traySlot(h.page, 'food');
        expect(again).toBeGreaterThanOrEqual(0);
        const from = await controlAt(h.page, MAIN_UI, 'feedItems', again, 'icon');
        await finger.down(from);
        await finger.wait(320);
        await finger.slide(clay.middle, 14, 30);
        await finger.wait(150);
        await h.screenshot(`kitchen-layout-carried-${phone.width}`);
        await finger.up();
        await expect.poll(() => foods(h), { timeout: slow(20000) }).toBe(left - 1);
      }
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});
