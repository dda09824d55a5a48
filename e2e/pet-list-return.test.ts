// The pets the pet list portrays come back to the home once the list has closed, however it closed: the boxes the
// home camera sees the pets in after the list's Back and the home button, and after the new-pet cell and Back from
// the making screen's first step, are the ones they stood in before the list opened, and the pets are drawn there.
// Every step is a touch; on a tall and a small phone.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { enter, open, PHONES } from './clearScreens';
import { advanceGame, advanceGameUntil, holdGameClock, releaseGameClock } from './gameClock';
import { closeHarness, type GameHandle } from './harness';
import { overlap, type PageBox } from './homePets';
import { sceneBoxes } from './sceneBoxes';
import { readPng, type Pixels } from './pngPixels';
import { PET_UI, showing, tapUntil } from './petsPage';
import { controlAt, MAIN_UI, RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

/**
 * How far a pet's box may stand off from where it stood, as a share of its width: pets at play spots step about and
 * turn while they idle, while a pet left at the portrait spot stands on the rug's middle, well away from any slot.
 */
const SLACK = 0.35;
/** The home pets' bodies: the marks over them come and go as the home is entered, and their shadows with them. */
const BODIES = { kind: 'homePets', shadow: false, mark: false } as const;
/** The making screen. */
const MAKING = 'ui://GamePack/GamingUI';

/** Moves the game until the main screen shows again at home with the home camera on. */
const homeShown = (h: GameHandle): Promise<number> =>
  advanceGameUntil(
    h.page,
    (u) => {
      const w = window.__suiteGame!.uiWind.get(u);
      const camera = window.__suiteGame!.app.inst.d3SceneRoot?.findByPath('root/petSceneRoot/Camera');
      return w?.isShowing === true && w.isHiding !== true && camera?.active === true;
    },
    30000,
    MAIN_UI,
  );

/** Taps a control (again, as a player would, while it met a screen still coming in) until `url` shows or hides. */
async function tapTill(h: GameHandle, win: string, path: (string | number)[], url: string, shown: boolean) {
  const done = (): Promise<boolean> => showing(h.page, url).then((s) => s === shown);
  expect(await tapUntil(h.page, win, path, done), `${url} ${shown ? 'shown' : 'hidden'}`).toBe(true);
  await advanceGame(h.page, 800);
}

/**
 * The mean per-channel difference inside a pet's box above which the pet is not drawn there: one that only stepped
 * about or turned keeps most of its colours inside its box, while the bare room shows where a pet is missing.
 */
const REDRAWN = 40;

/** The home's speech bubble's page box while it shows (pets under it are not compared), else null. */
const bubbleBox = (h: GameHandle): Promise<PageBox | null> =>
  h.page.evaluate(() => {
    const o = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!.getChild('dialoge');
    if (!o?.visible) return null;
    const r = o.displayObject.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });

/**
 * For each pet's box that no bubble covers, the mean per-channel difference between two pictures inside it; a fault
 * too when the bubble covers every pet, so that nothing was compared.
 */
function drawnApart(a: Pixels, b: Pixels, boxes: PageBox[], bubble: PageBox | null): string[] {
  const out: string[] = [];
  const open = boxes.filter((p) => !bubble || !overlap(p, bubble));
  if (open.length === 0) out.push('every pet under the bubble: none compared');
  boxes.forEach((p, i) => {
    if (!open.includes(p)) return;
    let sum = 0;
    let n = 0;
    for (let y = Math.max(0, Math.ceil(p.top)); y < Math.min(a.height, p.top + p.height); y++)
      for (let x = Math.max(0, Math.ceil(p.left)); x < Math.min(a.width, p.left + p.width); x++) {
        const k = (y * a.width + x) * 4;
        sum +=
          Math.abs(a.rgba[k] - b.rgba[k]) +
          Math.abs(a.rgba[k + 1] - b.rgba[k + 1]) +
          Math.abs(a.rgba[k + 2] - b.rgba[k + 2]);
        n += 3;
      }
    const mean = n ? sum / n : Infinity;
    if (mean > REDRAWN) out.push(`pet ${i}: ${mean.toFixed(0)}`);
  });
  return out;
}

/**
 * The screen, the pets' boxes and the bubble's box at one moment of game time: the clock is held while they are read,
 * as on a busy machine the page's own frames would otherwise move the game on between the reads (a line said or
 * ended, a pet stepped).
 */
async function snapshot(h: GameHandle, name: string): Promise<[Pixels, PageBox[], PageBox | null]> {
  await holdGameClock(h.page);
  try {
    const shot = readPng(readFileSync(await h.screenshot(name)));
    return [shot, await sceneBoxes(h, BODIES), await bubbleBox(h)];
  } finally {
    await releaseGameClock(h.page);
  }
}

/** How far each pet's box stands from where it stood, by the largest edge shift over its width. */
function shifts(before: PageBox[], after: PageBox[]): number[] {
  return before.map((b, i) => {
    const a = after[i];
    if (!a) return Infinity;
    const by = Math.max(
      Math.abs(a.left - b.left),
      Math.abs(a.top - b.top),
      Math.abs(a.left + a.width - b.left - b.width),
      Math.abs(a.top + a.height - b.top - b.height),
    );
    return by / b.width;
  });
}

describe('the pets go back to the home once the pet list has closed', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: after Back, and after the new-pet cell and Back from making, each pet stands where it stood`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await advanceGame(h.page, 1500);
      const [seen, before, unsaid] = await snapshot(h, `pet-list-before-${phone.width}`);
      expect(before.length, 'pets at home').toBeGreaterThan(1);
      expect(unsaid, 'no line said yet').toBeNull();

      // The list opens from the kitchen, where the side buttons stay; Back, then the home button.
      await enter(h, finger, 0);
      await tapTill(h, MAIN_UI, ['petsBtn'], PET_UI, true);
      await tapTill(h, PET_UI, ['backBtn'], PET_UI, false);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'homeBtn'));
      await homeShown(h);
      await advanceGame(h.page, 1000);
      const [back, backBoxes, backBubble] = await snapshot(h, `pet-list-back-${phone.width}`);
      expect(
        shifts(before, backBoxes).filter((d) => d > SLACK),
        'pets away after Back',
      ).toEqual([]);
      expect(drawnApart(seen, back, before, backBubble), 'pets drawn otherwise after Back').toEqual([]);

      // The new-pet cell opens the making screen; its Back at the first step comes home.
      await enter(h, finger, 0);
      await tapTill(h, MAIN_UI, ['petsBtn'], PET_UI, true);
      const cells = await h.page.evaluate(
        (u) => window.__suiteGame!.uiWind.get(u)!.contentPane!.getChild('petList')!.numItems ?? 0,
        PET_UI,
      );
      await tapTill(h, PET_UI, ['petList', cells - 1], MAKING, true);
      await tapTill(h, MAKING, ['backBtn'], MAKING, false);
      await homeShown(h);
      await advanceGame(h.page, 1000);
      const [made, after, madeBubble] = await snapshot(h, `pet-list-making-back-${phone.width}`);
      expect(drawnApart(seen, made, before, madeBubble), 'pets drawn otherwise after making').toEqual([]);
      expect(
        shifts(before, after).filter((d) => d > SLACK),
        'pets away from where they stood',
      ).toEqual([]);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 480000);
  }
});
