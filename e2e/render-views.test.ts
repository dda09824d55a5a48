// Pictures handed to the UI as image bitmaps, on a phone at device pixel ratio 2: the pet list's cells show their
// pets' pictures, opaque on the pet and see-through around it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { artifactsDir, closeHarness } from './harness';
import { drawnPicture, MAIN_UI, openWithPets, PET_UI, petRecords, showing, tap, tapUntil } from './petsPage';

afterAll(closeHarness);

describe('render-texture views at pixel ratio 2', () => {
  for (const [w, h] of [
    [390, 844],
    [360, 640],
  ] as const)
    it(`${w} × ${h}: the list's portraits show, opaque at the pet and clear at their corners`, async () => {
      const { context, page, errors } = await openWithPets(w, h, petRecords(4), 2);
      // From the kitchen, where the side buttons stay, to the pet list by touch.
      await tap(page, MAIN_UI, ['functionTab', 0]);
      expect(await tapUntil(page, MAIN_UI, ['petsBtn'], () => showing(page, PET_UI))).toBe(true);
      const pic = await drawnPicture(page, PET_UI, ['petList', 0, 'icon']);
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: join(artifactsDir, `render-views-${w}x${h}-list.png`) });
      expect(pic).not.toBeNull();
      expect(pic!.centreAlpha).toBeGreaterThan(200);
      expect(pic!.drawn).toBeGreaterThan(0);
      // The corners around the round pet are clear: the cell's own background shows there.
      const corner = await page.evaluate(() => {
        const g = window.__suiteGame!;
        const icon = g.uiWind
          .get('ui://OtherPack/PetUI')!
          .contentPane!.getChild('petList')
          ?.getChildAt(0)
          ?.getChild('icon');
        const c = icon?.displayObject.querySelector('canvas');
        if (!c) return -1;
        const k = document.createElement('canvas');
        k.width = c.width;
        k.height = c.height;
        const x = k.getContext('2d')!;
        x.drawImage(c, 0, 0);
        return x.getImageData(1, 1, 1, 1).data[3];
      });
      expect(corner).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    }, 300000);
});
