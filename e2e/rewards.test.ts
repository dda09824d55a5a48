import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGameUntil, closeHarness, openGame, type GameHandle } from './harness';
import {
  controlAt,
  Finger,
  isShowing,
  MAIN_UI,
  openAsPlayer,
  RETURNING_PLAYER,
  storedCoins,
  wait,
  waitForHome,
  waitForText,
  waitShowing,
} from './touch';

afterAll(closeHarness);

const SIGN = 'ui://OtherPack/SignUI';
const RANK = 'ui://OtherPack/RankUI';
const LEVEL = 'ui://RewardPack/LevelRewardUI';
const RECOVER = 'ui://OtherPack/ReCoverUI';
const GIFT = 'ui://OtherPack/DailyGiftUI';

/** Taps a main-screen button, waits for its screen, keeps a screenshot, and closes it by its own button. */
async function visit(
  h: GameHandle,
  finger: Finger,
  button: string,
  url: string,
  shot: string,
  close: string,
): Promise<void> {
  await finger.tap(await controlAt(h.page, MAIN_UI, button));
  await waitShowing(h.page, url);
  await wait(700);
  await h.screenshot(shot);
  await finger.tap(await controlAt(h.page, url, close));
  await waitShowing(h.page, url, false);
  // A player looks back at the home before the next tap; a tap while a screen closes is not taken.
  await wait(500);
}

describe('reward screens by touch on a phone', () => {
  it('sign-in claims the day once; leaderboard, level rewards, recovery and the daily gift open and close by their buttons', async () => {
    const { h, finger } = await openAsPlayer('/?host=none', true);

    const coins = await storedCoins(h.page);
    await finger.tap(await controlAt(h.page, MAIN_UI, 'signInBtn'));
    await waitShowing(h.page, SIGN);
    await wait(700);
    await h.screenshot('rewards-1-sign-in');
    await finger.tap(await controlAt(h.page, SIGN, 'btnSign'));
    await waitForText(h.page, '恭喜获得200个金币');
    await expect.poll(() => storedCoins(h.page), { timeout: slow(3000) }).toBe(coins + 200);
    await wait(400);
    await h.screenshot('rewards-2-sign-in-claimed');
    // The day is claimed: the button says so, and a second press pays nothing.
    await waitForText(h.page, '已签到');
    await finger.tap(await controlAt(h.page, SIGN, 'btnSign'));
    await waitForText(h.page, '已经签过到了');
    await expect.poll(() => storedCoins(h.page), { timeout: slow(3000) }).toBe(coins + 200);
    await finger.tap(await controlAt(h.page, SIGN, 'btnClose'));
    await waitShowing(h.page, SIGN, false);
    await wait(500);
    await h.screenshot('rewards-2b-home-again');

    await finger.tap(await controlAt(h.page, MAIN_UI, 'rankBtn'));
    await waitShowing(h.page, RANK);
    await wait(700);
    await waitForText(h.page, '未上榜');
    await h.screenshot('rewards-3-leaderboard');
    await finger.tap(await controlAt(h.page, RANK, 'closeBtn'));
    await waitShowing(h.page, RANK, false);
    await wait(500);

    // Level 1's plain reward is ready: a tap on it pays 50 coins.
    await finger.tap(await controlAt(h.page, MAIN_UI, 'expPlayer'));
    await waitShowing(h.page, LEVEL);
    await wait(700);
    await h.screenshot('rewards-4-level-rewards');
    await finger.tap(await controlAt(h.page, LEVEL, 'rewards', 0, 'reward'));
    await wait(600);
    await expect.poll(() => storedCoins(h.page), { timeout: slow(3000) }).toBe(coins + 250);
    await h.screenshot('rewards-4b-level-reward-claimed');
    await finger.tap(await controlAt(h.page, LEVEL, 'backBtn'));
    await waitShowing(h.page, LEVEL, false);
    await wait(500);
    await visit(h, finger, 'fushenBtn', RECOVER, 'rewards-5-recover-all', 'closeBtn');
    await visit(h, finger, 'giftPetBtn', GIFT, 'rewards-6-daily-gift', 'closeBtn');

    // The online box counts down from 5:00; pressed early it asks to come back later.
    await finger.tap(await controlAt(h.page, MAIN_UI, 'boxRewardBtn'));
    await waitForText(h.page, '请稍后再来');
    await expect.poll(() => storedCoins(h.page), { timeout: slow(3000) }).toBe(coins + 250);
    await h.screenshot('rewards-7-online-box-early');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);

  it('the airdrop comes up 20 s after the home shows and pays 200 coins for a watched video', async () => {
    const h = await openGame('/', {
      width: 390,
      height: 844,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 120000,
    });
    await waitForHome(h.page);
    const finger = await Finger.on(h.page);
    const coins = await storedCoins(h.page);
    // The suite moves the game's time up to the airdrop: it is up by 20 s of game time after the home showed.
    await advanceGameUntil(
      h.page,
      (u) => {
        type O = { getChild(n: string): { internalVisible: boolean } | null };
        const pane = window.__suiteGame!.uiWind.get<{ contentPane: O }>(u)!.contentPane;
        return pane.getChild('suprice')?.internalVisible === true;
      },
      20500,
      MAIN_UI,
    );
    await wait(1500);
    await h.screenshot('rewards-8-airdrop');
    await finger.tap(await controlAt(h.page, MAIN_UI, 'suprice'));
    await h.page.waitForSelector('[data-host="video"]', { timeout: slow(5000) });
    await h.page.waitForSelector('[data-host="video"]', { state: 'detached', timeout: slow(10000) });
    await waitForText(h.page, '恭喜获得200金币');
    await expect.poll(() => storedCoins(h.page), { timeout: slow(3000) }).toBe(coins + 200);
    expect(await isShowing(h.page, MAIN_UI)).toBe(true);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);

  it('15 s after a release on the home, a pet in need is offered recovery; a watched video fills its needs', async () => {
    const h = await openGame('/', {
      width: 390,
      height: 844,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 120000,
    });
    await waitForHome(h.page);
    // Stored before the next load: the current pet's needs add up to 60.
    const petId = await h.page.evaluate(() => {
      const id = Number(localStorage.getItem('Zumelo_CurPetId'));
      const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; states: number[] }[];
      for (const p of pets) p.states = p.id === id ? [20, 20, 20] : [90, 90, 90];
      localStorage.setItem('Zumelo_ClayData', JSON.stringify(pets));
      return id;
    });
    await h.page.reload({ waitUntil: 'load' });
    await waitForHome(h.page);
    await wait(1500);
    const finger = await Finger.on(h.page);
    // Any release on the home screen starts the idle wait: the sound button is one.
    await finger.tap(await controlAt(h.page, MAIN_UI, 'soundBtn'));
    // The suite moves the game's time through the idle wait: the offer is up within 15 s of game time.
    await advanceGameUntil(h.page, (u) => window.__game!.uiWind.get(u)?.isShowing === true, 15500, RECOVER);
    await wait(700);
    await h.screenshot('rewards-9-idle-recovery');
    await finger.tap(await controlAt(h.page, RECOVER, 'adBtn'));
    await h.page.waitForSelector('[data-host="video"]', { timeout: slow(5000) });
    await h.page.waitForSelector('[data-host="video"]', { state: 'detached', timeout: slow(10000) });
    await waitShowing(h.page, RECOVER, false);
    // The store is written at the end of the frame that filled the needs, which can follow the popup's hiding.
    const readStates = () =>
      h.page.evaluate(
        (id) =>
          (JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; states: number[] }[]).find(
            (p) => p.id === id,
          )!.states,
        petId,
      );
    await expect.poll(readStates, { timeout: slow(3000) }).toEqual([100, 100, 100]);
    await wait(500);
    await h.screenshot('rewards-10-recovered');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);
});
