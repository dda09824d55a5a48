// The side buttons' labels stay readable while the home and pets buttons' glows pulse and turn: in the bathroom,
// through a whole turn of either glow, every pixel of a label's cocoa letters stays cocoa, so no halo, ring or sparkle
// of any button is ever drawn over a label. Checked on a tall and a small phone.
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { enter, open, PHONES } from './clearScreens';
import { advanceGame } from './gameClock';
import { closeHarness } from './harness';
import { readPng } from './pngPixels';
import { RETURNING_PLAYER } from './touch';
import { SIDE_BUTTONS } from './homePets';

afterAll(closeHarness);

/** The labels' letter colour. */
const COCOA = [91, 64, 54];
/** How near cocoa a pixel is to count as a letter's (its fill is drawn in cocoa; edges blend into the stroke). */
const LETTER = 24;
/** How far a letter's pixel may stray from cocoa in any frame: more is something drawn over the letter. */
const COVERED = 60;
/** Game ms between looks and looks taken: a whole turn of either glow (1.6 s and 1.8 s), fine enough to see a star. */
const STEP_MS = 45;
const LOOKS = 40;

interface Rect {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

const distance = (rgba: Uint8Array, i: number): number =>
  Math.max(Math.abs(rgba[i] - COCOA[0]), Math.abs(rgba[i + 1] - COCOA[1]), Math.abs(rgba[i + 2] - COCOA[2]));

describe("the side buttons' labels are never drawn over", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: through a glow's turn in the bathroom, every label's letters stay cocoa`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await advanceGame(h.page, 1500);
      await enter(h, finger, 1);
      await advanceGame(h.page, 1500);
      const labels = await h.page.evaluate((names) => {
        const pane = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!;
        const out: { name: string; x: number; y: number; width: number; height: number }[] = [];
        for (const n of names) {
          const t = pane.getChild(n)?.getChild('title')?.displayObject;
          if (!t || !t.checkVisibility()) continue;
          const r = t.getBoundingClientRect();
          const [x, y] = [Math.ceil(r.left), Math.ceil(r.top)];
          out.push({ name: n, x, y, width: Math.floor(r.right) - x, height: Math.floor(r.bottom) - y });
        }
        return out;
      }, SIDE_BUTTONS);
      expect(labels.map((l) => l.name)).toEqual(expect.arrayContaining(['homeBtn', 'petsBtn']));
      // Only the labels' band of the page is read.
      const all = {
        x: Math.min(...labels.map((l) => l.x)),
        y: Math.min(...labels.map((l) => l.y)),
        width: 0,
        height: 0,
      };
      all.width = Math.max(...labels.map((l) => l.x + l.width)) - all.x;
      all.height = Math.max(...labels.map((l) => l.y + l.height)) - all.y;
      // Per label pixel: whether it was ever a letter's, and how far from cocoa it ever went.
      const letter = labels.map((l: Rect) => new Uint8Array(l.width * l.height));
      const worst = labels.map((l: Rect) => new Uint8Array(l.width * l.height));
      for (let look = 0; look < LOOKS; look++) {
        if (look === 12) await h.screenshot(`side-labels-${phone.width}`);
        const px = readPng(await h.page.screenshot({ clip: all }));
        labels.forEach((l, k) => {
          for (let y = 0; y < l.height; y++)
            for (let x = 0; x < l.width; x++) {
              const d = distance(px.rgba, ((l.y - all.y + y) * px.width + l.x - all.x + x) * 4);
              const j = y * l.width + x;
              if (d <= LETTER) letter[k][j] = 1;
              worst[k][j] = Math.max(worst[k][j], d);
            }
        });
        await advanceGame(h.page, STEP_MS);
      }
      const covered: string[] = [];
      labels.forEach((l, k) => {
        let letters = 0;
        let over = 0;
        for (let j = 0; j < letter[k].length; j++) {
          if (!letter[k][j]) continue;
          letters++;
          if (worst[k][j] > COVERED) over++;
        }
        expect(letters, `${l.name}'s label has letters`).toBeGreaterThan(10);
        if (over > 0) covered.push(`${l.name}: ${over} of ${letters} letter px covered`);
      });
      expect(covered).toEqual([]);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});
