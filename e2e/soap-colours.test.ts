// Each soap looks like its foam: a soap picked up from its slot and held at the pet is drawn in the colour of the
// foam it lays (soap 201 white foam, 202 pink, 203 yellow), read from the screenshot against the foam's own picture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { enter, open, PHONES } from './clearScreens';
import { advanceGame } from './gameClock';
import { closeHarness } from './harness';
import { boxOf } from './petPicture';
import { readPng, type Pixels } from './pngPixels';
import { controlAt, MAIN_UI, petMarkAt, RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

/** The soaps in stock, in slot order, with the foam each lays. */
const SOAPS = [
  { id: 201, foam: 'bai' },
  { id: 202, foam: 'hong' },
  { id: 203, foam: 'huang' },
];
const STOCKED: Record<string, string> = {
  ...RETURNING_PLAYER,
  Zumelo_GoodsRecords: JSON.stringify({
    foods: [{ id: 101, count: 2 }],
    soaps: SOAPS.map((s) => ({ id: s.id, count: 3 })),
  }),
};
/** How far, in RGB, a soap's drawn body may stand from its foam's film colour. */
const NEAR = 30;

type RGB = [number, number, number];

/** The film colour of a foam picture: its middle, away from the highlights. */
function foamFilm(name: string): RGB {
  const px = readPng(readFileSync(join(process.cwd(), 'assets', 'res', 'paopao', `paopao_${name}.png`)));
  const i = ((px.height >> 1) * px.width + (px.width >> 1)) * 4;
  return [px.rgba[i], px.rgba[i + 1], px.rgba[i + 2]];
}

/** The mean colour of a soap's body as drawn: the lower middle of its icon, below the shine and the little bubbles. */
function soapBody(px: Pixels, box: { left: number; top: number; right: number; bottom: number }): RGB {
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  const sum: RGB = [0, 0, 0];
  let n = 0;
  for (let y = Math.round(box.top + h * 0.56); y < box.top + h * 0.7; y++)
    for (let x = Math.round(box.left + w * 0.32); x < box.left + w * 0.72; x++) {
      const i = (y * px.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += px.rgba[i + c];
      n++;
    }
  return sum.map((v) => Math.round(v / Math.max(1, n))) as RGB;
}

const distance = (a: RGB, b: RGB): number => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

describe('each soap looks like its foam', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: every soap held at the pet is drawn in its foam's colour`, async () => {
      const { h, finger } = await open(STOCKED, phone);
      await advanceGame(h.page, 1500);
      await enter(h, finger, 1);
      await advanceGame(h.page, 1500);
      const pet = await petMarkAt(h.page, 0, -200);
      const seen: string[] = [];
      for (const [slot, soap] of SOAPS.entries()) {
        const icon = await controlAt(h.page, MAIN_UI, 'cleanItems', slot, 'icon');
        await finger.down(icon);
        await finger.wait(100);
        await finger.slide(pet, 10, 30);
        await finger.wait(200);
        const px = readPng(readFileSync(await h.screenshot(`soap-colours-${soap.id}-${phone.width}`)));
        const body = soapBody(px, await boxOf(h, 'petCurSoap'));
        const film = foamFilm(soap.foam);
        const d = distance(body, film);
        if (d > NEAR) seen.push(`soap ${soap.id} drawn ${body.join(',')}, its foam ${film.join(',')}`);
        await finger.up();
        // The soap flies back to its slot before the next is taken.
        await finger.wait(600);
      }
      expect(seen).toEqual([]);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});
