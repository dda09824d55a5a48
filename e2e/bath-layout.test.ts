// The bathroom keeps its pet, its soap tray and its shower as the design lays them out on a tall phone too: the pet
// stands at the design's distance above the soap tray, on the tub's rim of the room's picture, with its shadow under
// its feet, a soap carried onto the drawn pet washes it, the shower head pulled down reaches the pet's head and
// rinses the foam, and nothing lies over a control. Every action is a touch at the control's place on the page.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { enter, open, PHONES } from './clearScreens';
import { advanceGame } from './gameClock';
import { closeHarness, type GameHandle } from './harness';
import { boxOf, clayExtent, scaleOf } from './petPicture';
import { readPng } from './pngPixels';
import { controlAt, MAIN_UI, RETURNING_PLAYER, unreachableControls } from './touch';
import { NEED, savedNeed } from './savedPet';

afterAll(closeHarness);

/** The design's band between the pet's feet (y 690) and the soap tray's top (y 944), stage px. */
const DESIGN_BAND = 254;
/** How far the band may stray from the design's, stage px: the pet's lowest clay sits a little above its feet. */
const BAND_SLACK = 40;
/** How far the shadow's middle may stand from the pet's lowest clay, stage px. */
const SHADOW_SLACK = 40;
/** The bathroom's picture, design px: it keeps this shape on every stage. */
const ROOM = { width: 750, height: 1700 };
/** Where the picture's tub rim meets the pet's feet: stage px above the picture's bottom edge (design y 690 of 1334). */
const RIM_ABOVE_BOTTOM = 1334 - 690;

/** The current pet's cleanliness as saved. */
const cleanliness = (h: GameHandle): Promise<number> => savedNeed(h.page, NEED.cleanliness);

describe("the bathroom's pet stands at the design's distance above its soap tray", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: band from the pet to the tray as designed; soap and shower reach the pet; controls clear`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await advanceGame(h.page, 1500);
      await enter(h, finger, 1);
      await advanceGame(h.page, 1500);
      const soap = await controlAt(h.page, MAIN_UI, 'cleanItems', 0, 'icon');
      const px = readPng(readFileSync(await h.screenshot(`bath-layout-${phone.width}`)));
      const s = await scaleOf(h);
      const tray = await boxOf(h, 'cleanItems');
      const picture = await boxOf(h, 'petGraph');
      const clay = clayExtent(px, Math.ceil(picture.top), Math.floor(tray.top));
      expect(clay.bottom, 'the pet is drawn').toBeGreaterThan(0);
      const band = (tray.top - clay.bottom) / s;
      expect(Math.abs(band - DESIGN_BAND), `band ${band.toFixed(0)} stage px`).toBeLessThanOrEqual(BAND_SLACK);
      // The pet stands on the tub's rim as the room's picture draws it, not in the water: the picture keeps its shape
      // (a stretched one would carry the rim away from the tray) and its rim lies at the pet's feet.
      const room = await boxOf(h, 'roomBath');
      const shape = (room.bottom - room.top) / (room.right - room.left);
      expect(shape, 'the bathroom picture keeps its shape').toBeCloseTo(ROOM.height / ROOM.width, 2);
      const rim = room.bottom - RIM_ABOVE_BOTTOM * s;
      const onRim = (clay.bottom - rim) / s;
      expect(Math.abs(onRim), `feet ${onRim.toFixed(0)} stage px from the rim`).toBeLessThanOrEqual(BAND_SLACK);
      // The pet stands whole inside its picture, on its shadow.
      expect(clay.top).toBeGreaterThan(picture.top + 4);
      const shadow = await boxOf(h, 'bathShadow');
      const feet = ((shadow.top + shadow.bottom) / 2 - clay.bottom) / s;
      expect(Math.abs(feet), `shadow ${feet.toFixed(0)} stage px from the feet`).toBeLessThanOrEqual(SHADOW_SLACK);
      expect(await unreachableControls(h.page, MAIN_UI)).toEqual([]);

      // A soap carried onto the pet's body where it is drawn and rubbed there washes it.
      const dirty = await cleanliness(h);
      await finger.down(soap);
      await finger.wait(100);
      await finger.slide(clay.middle, 10, 30);
      for (let i = 0; i < 8 && (await cleanliness(h)) <= dirty; i++) await finger.rub(clay.middle, 40, 4);
      await h.screenshot(`bath-layout-soap-${phone.width}`);
      await finger.up();
      await finger.wait(500);
      const soaped = await cleanliness(h);
      expect(soaped, 'rubbing the drawn pet washes it').toBeGreaterThan(dirty);

      // The lit shower head, pulled as far down as it goes in the middle band, hangs into the pet's head and rinses.
      const head = await controlAt(h.page, MAIN_UI, 'cleanWater');
      await finger.down(head);
      await finger.slide({ x: clay.middle.x, y: clay.bottom }, 12, 30);
      for (let i = 0; i < 40 && (await cleanliness(h)) < Math.min(100, soaped + 10); i++) {
        await finger.move({ x: clay.middle.x + (i % 2 ? 3 : -3), y: clay.bottom });
        await finger.wait(60);
      }
      await h.screenshot(`bath-layout-shower-${phone.width}`);
      const shower = await boxOf(h, 'cleanWater');
      expect(shower.bottom, 'the shower head reaches down to the pet').toBeGreaterThan(clay.top);
      expect(shower.bottom, 'and stays above its feet').toBeLessThan(clay.bottom);
      expect(await cleanliness(h), 'the shower rinses the pet').toBeGreaterThanOrEqual(Math.min(100, soaped + 10));
      await finger.up();
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});
