/*
 * Walks one page by touch through the home, three care places and the screens in `SCREENS`,
 * gathering at each stop the controls a finger cannot reach. The stops share that page and one
 * `found` record, so order matters: a screen is closed before the next is opened from the main
 * screen.
 */
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { closeHarness, type GameHandle } from './harness';
import { controlAt, MAIN_UI, openAsPlayer, unreachableControls, wait, waitShowing } from './touch';

afterAll(closeHarness);

/** Screens opened from a main-screen button, and the button that closes each. */
const SCREENS: [string, string, string][] = [
  ['signInBtn', 'ui://OtherPack/SignUI', 'btnClose'],
  ['rankBtn', 'ui://OtherPack/RankUI', 'closeBtn'],
  ['shopBtn', 'ui://OtherPack/ShopUI', 'backBtn'],
  ['petsBtn', 'ui://OtherPack/PetUI', 'backBtn'],
  ['expPlayer', 'ui://RewardPack/LevelRewardUI', 'backBtn'],
  ['giftPetBtn', 'ui://OtherPack/DailyGiftUI', 'closeBtn'],
  ['fushenBtn', 'ui://OtherPack/ReCoverUI', 'closeBtn'],
];

/**
 * Writes into the caller's `found`, and only when something is unreachable, so an empty record
 * means every audited stop passed.
 */
async function audit(h: GameHandle, url: string, where: string, found: Record<string, string[]>): Promise<void> {
  const bad = await unreachableControls(h.page, url);
  if (bad.length > 0) found[where] = bad;
}

describe('every control answers a finger', () => {
  it('on the home, in each care place and on each screen, a finger at a listening control reaches it', async () => {
    const { h, finger } = await openAsPlayer();
    const found: Record<string, string[]> = {};
    await audit(h, MAIN_UI, 'home', found);
    // The index doubles as the tab number: 'bathroom' is entry 1, so `functionTab` child 1 is
    // tapped.
    for (const [i, place] of ['kitchen', 'bathroom', 'play room'].entries()) {
      await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', i));
      await wait(900);
      await audit(h, MAIN_UI, place, found);
    }
    // The screens open from the kitchen: at home the side buttons slide away two seconds after it shows.
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 0));
    await wait(900);
    for (const [button, url, close] of SCREENS) {
      await finger.tap(await controlAt(h.page, MAIN_UI, button));
      await waitShowing(h.page, url);
      await wait(800);
      await audit(h, url, url, found);
      await finger.tap(await controlAt(h.page, url, close));
      await waitShowing(h.page, url, false);
      await wait(500);
    }
    // Compared once, after the whole walk, so a failure names each failing stop with its controls,
    // not just the first.
    expect(found).toEqual({});
    await h.close();
  }, 240000);
});
