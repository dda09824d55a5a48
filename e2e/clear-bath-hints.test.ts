// The bathroom's place hints let the press that meets them act: the first soap drag washes and the first shower
// drag rinses while their hints are up. Every action is a touch at the control's place on the page.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { enter, hints, HINTS, HINTS_TO_COME, open, PHONES } from './clearScreens';
import { GAME_STEP_MS, watchGame } from './gameClock';
import { closeHarness, type GameHandle } from './harness';
import { controlAt, MAIN_UI, rinseWithShower, petMarkAt, waitShowing, type Point } from './touch';

afterAll(closeHarness);

const needs = (h: GameHandle): Promise<number[]> =>
  h.page.evaluate(() => {
    const id = Number(localStorage.getItem('Zumelo_CurPetId'));
    const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; states: number[] }[];
    return pets.find((p) => p.id === id)!.states;
  });

/**
 * The closest the fingertip of the hint hand `name` comes to `p` over 3 s of game time, page px. The suite moves the
 * clock a frame's step at a time, so a slow machine skips no part of the hand's path.
 */
async function nearestPass(h: GameHandle, name: string, p: Point): Promise<number> {
  const tips = await watchGame(
    h.page,
    3000,
    (n: string) => {
      const ui = window.__suiteGame!.uiWind;
      const r = ui.get('ui://GuidePack/GuideMainUI')!.contentPane!.getChild(n)!.displayObject.getBoundingClientRect();
      // The fingertip stands 40 of the hand's 96 px in from its left, at its top.
      return { x: r.left + (r.width * 40) / 96, y: r.top };
    },
    { stepMs: GAME_STEP_MS, arg: name },
  );
  return Math.min(...tips.map((t) => Math.hypot(t.x - p.x, t.y - p.y)));
}

describe("the bathroom's place hints let the press that meets them act", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: the first soap drag washes and the first shower drag rinses while their hints are up`, async () => {
      const { h, finger } = await open(HINTS_TO_COME, phone);
      await enter(h, finger, 1);
      await waitShowing(h.page, HINTS, true, 90000);
      await h.screenshot(`clear-hint-soap-${phone.width}`);
      const start = (await needs(h))[1];
      const pet = await petMarkAt(h.page);
      const soap = await controlAt(h.page, MAIN_UI, 'cleanItems', 0, 'icon');
      await finger.down(soap);
      await finger.slide(pet, 10, 30);
      await finger.rub(pet, 40, 12);
      await finger.up();
      await waitShowing(h.page, HINTS, true, 90000);
      // The soap hint is done and the cleanliness rose by that first drag; the shower's hint is up now.
      expect((await hints(h)).guideSoap).toBe(1);
      await expect.poll(async () => (await needs(h))[1], { timeout: slow(20000) }).toBeGreaterThan(start);
      await h.screenshot(`clear-hint-shower-${phone.width}`);
      // The shower's hand sets off from the shower head: its fingertip passes over the head as it slides.
      const head = await controlAt(h.page, MAIN_UI, 'cleanWater');
      expect(await nearestPass(h, 'handWater', head)).toBeLessThan(40);
      await rinseWithShower(h.page, finger);
      await expect.poll(async () => (await hints(h)).guideWater, { timeout: slow(20000) }).toBe(1);
      await waitShowing(h.page, HINTS, false, 30000);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu') && !e.includes('favicon'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});
