// The care places' speech bubble stands clear of the controls: when the pet speaks in the kitchen, the bathroom or
// the play room, the bubble is drawn above the pet's head and no side button, top-bar control or shower head lies
// under it. Checked by the bubble's box against the controls' boxes and by the controls' pixels with the bubble
// shown against a frame before it showed.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { enter, open, PHONES } from './clearScreens';
import { advanceGame, advanceGameUntil } from './gameClock';
import { closeHarness, type GameHandle } from './harness';
import { movedShare, readPng } from './pngPixels';
import { controlAt, MAIN_UI, RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Controls of the main screen a finger may press beside the pet in a care place. */
const CONTROLS = [
  'homeBtn',
  'petsBtn',
  'signInBtn',
  'giftPetBtn',
  'shopBtn',
  'rankBtn',
  'fushenBtn',
  'expPlayer',
  'Coin',
  'soundBtn',
  'boxRewardBtn',
  'cleanWater',
];
/** The side buttons whose pictures hold still (home and pets glow by themselves). */
const STILL = ['signInBtn', 'giftPetBtn', 'shopBtn', 'rankBtn', 'fushenBtn', 'cleanWater'];

/** Page boxes of the named main-screen children that are shown. */
function boxes(h: GameHandle, names: string[]): Promise<Record<string, Box>> {
  return h.page.evaluate((ns) => {
    const pane = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!;
    const out: Record<string, { left: number; top: number; right: number; bottom: number }> = {};
    for (const n of ns) {
      const el = pane.getChild(n)?.displayObject;
      if (!el || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || r.left >= innerWidth) continue;
      out[n] = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }
    return out;
  }, names);
}

const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const bubbleShown = (): boolean =>
  window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!.getChild('dialoge')?.visible === true;

const bubbleHidden = (): boolean =>
  window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!.getChild('dialoge')?.visible !== true;

const PLACES = [
  { tab: 0, name: 'kitchen' },
  { tab: 1, name: 'bathroom' },
  { tab: 2, name: 'play room' },
];

describe('the speech bubble leaves the controls clear', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: in the kitchen, the bathroom and the play room the bubble covers no control`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await advanceGame(h.page, 1500);
      for (const place of PLACES) {
        await enter(h, finger, place.tab);
        await advanceGame(h.page, 1200);
        for (const n of ['homeBtn', 'shopBtn']) await controlAt(h.page, MAIN_UI, n);
        expect(await h.page.evaluate(bubbleShown), `no bubble yet in the ${place.name}`).toBe(false);
        const before = readPng(readFileSync(await h.screenshot(`speech-bubble-${place.tab}-before-${phone.width}`)));
        // A content pet speaks every ten seconds.
        const waited = await advanceGameUntil(h.page, bubbleShown, 15000);
        expect(waited, `the pet speaks in the ${place.name}`).toBeGreaterThanOrEqual(0);
        await advanceGame(h.page, 100);
        const during = readPng(readFileSync(await h.screenshot(`speech-bubble-${place.tab}-shown-${phone.width}`)));
        const bubble = (await boxes(h, ['dialoge'])).dialoge;
        expect(bubble, 'the bubble is shown').toBeDefined();
        expect(movedShare(before, during, bubble), 'the bubble is drawn').toBeGreaterThan(0.3);
        const controls = await boxes(h, CONTROLS);
        expect(Object.keys(controls)).toEqual(expect.arrayContaining(['shopBtn', 'rankBtn', 'fushenBtn']));
        const under = Object.entries(controls)
          .filter(([, b]) => overlaps(b, bubble))
          .map(([n]) => n);
        expect(under, `controls under the bubble in the ${place.name}`).toEqual([]);
        for (const n of STILL) {
          const b = controls[n];
          if (b) expect(movedShare(before, during, b), `${n} drawn as before in the ${place.name}`).toBeLessThan(0.02);
        }
        // The bubble stays inside the screen.
        expect(bubble.left).toBeGreaterThanOrEqual(0);
        expect(bubble.right).toBeLessThanOrEqual(phone.width);
        // Its line is over before the next place.
        await advanceGameUntil(h.page, bubbleHidden, 15000);
      }
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});
