// The home's speech bubble leaves the controls clear: with six pets at home, whichever pet speaks, its bubble meets no
// side button (each where it stands while shown, also once the home has slid four of them out), no top-bar control,
// no camera button and nothing of the bottom band, and it stays on the screen. Checked over several lines, each said
// by a pet drawn at random, on a tall and a small phone.
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { open, PHONES } from './clearScreens';
import { advanceGame, advanceGameUntil } from './gameClock';
import { closeHarness, type GameHandle } from './harness';
import { fillHomeSpots, SIDE_BUTTONS } from './homePets';
import { RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The controls at home besides the side buttons. */
const OTHERS = [
  'expPlayer',
  'Coin',
  'soundBtn',
  'boxRewardBtn',
  'camLocalBtn',
  'camGlobalBtn',
  'functionTab',
  'createPetBtn',
  'suprice',
];
/** Lines heard per phone: with half the pets on the right side, five draws all missing it is a 1-in-32 chance. */
const LINES = 5;

/**
 * Page boxes of the named main-screen children that are shown, the side buttons that slide out at home taken where
 * they stand while shown (their saved places), from their stage places and sizes.
 */
function boxesAsShown(h: GameHandle, names: string[]): Promise<Record<string, Box>> {
  return h.page.evaluate((ns) => {
    type O = { x: number; y: number; width: number; height: number; visible: boolean };
    type Main = {
      contentPane: { getChild(n: string): O | null };
      sideButtons: Record<string, { x: number; y: number }>;
    };
    const ui = window.__suiteGame!.uiWind.get<Main>('ui://MainPack/MainUI')!;
    const root = document.querySelector<HTMLElement>('.vk-root')!;
    const r = root.getBoundingClientRect();
    const s = r.width / root.offsetWidth;
    const out: Record<string, { left: number; top: number; right: number; bottom: number }> = {};
    for (const n of ns) {
      const o = ui.contentPane.getChild(n);
      if (!o || !o.visible) continue;
      const at = ui.sideButtons[`${n}Pos`] ?? { x: o.x, y: o.y };
      out[n] = {
        left: r.left + at.x * s,
        top: r.top + at.y * s,
        right: r.left + (at.x + o.width) * s,
        bottom: r.top + (at.y + o.height) * s,
      };
    }
    return out;
  }, names);
}

/** The bubble's page box while it shows, else null. */
function bubbleBox(h: GameHandle): Promise<Box | null> {
  return h.page.evaluate(() => {
    const o = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!.getChild('dialoge');
    if (!o?.visible) return null;
    const r = o.displayObject.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const bubbleShown = (): boolean =>
  window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!.getChild('dialoge')?.visible === true;
const bubbleHidden = (): boolean =>
  window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!.getChild('dialoge')?.visible !== true;

describe("the home's speech bubble leaves the controls clear", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: whichever of six pets speaks, its bubble covers no control`, async () => {
      const { h } = await open(RETURNING_PLAYER, phone);
      await fillHomeSpots(h);
      const faults: string[] = [];
      const spots = new Set<string>();
      for (let line = 0; line < LINES; line++) {
        // A pet on screen says a line every ten seconds.
        await advanceGameUntil(h.page, bubbleShown, 25000);
        await advanceGame(h.page, 100);
        const bubble = await bubbleBox(h);
        expect(bubble, 'the bubble is shown').not.toBeNull();
        if (line < 3) await h.screenshot(`home-bubble-${phone.width}-${line}`);
        const controls = await boxesAsShown(h, [...SIDE_BUTTONS, ...OTHERS]);
        expect(Object.keys(controls)).toEqual(expect.arrayContaining(['homeBtn', 'shopBtn', 'rankBtn', 'fushenBtn']));
        for (const [n, b] of Object.entries(controls)) if (overlaps(b, bubble!)) faults.push(`line ${line}: ${n}`);
        if (bubble!.left < 0 || bubble!.right > phone.width || bubble!.top < 0) faults.push(`line ${line}: off screen`);
        spots.add(`${Math.round(bubble!.left)},${Math.round(bubble!.top)}`);
        await advanceGameUntil(h.page, bubbleHidden, 15000);
      }
      expect(faults, 'controls under the bubble').toEqual([]);
      // The lines came from more than one pet.
      expect(spots.size).toBeGreaterThan(1);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});
