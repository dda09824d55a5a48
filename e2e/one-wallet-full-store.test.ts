// A full store refuses a trade whole: each purchase and claim is stored whole or leaves the store as it was, and
// says why. Every action is a touch; hooks only read the store or set it before a load.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { closeHarness, openGame } from './harness';
import { Finger, wait } from './touch';
import {
  buyFood,
  claimGift,
  closeWindow,
  fillStore,
  firstText,
  FOOD_SHOP,
  homeReady,
  LEVEL,
  levelReward,
  owned,
  PLAYER,
  REFUSED,
  REWARD,
  SIGN,
  signIn,
  type Owned,
} from './walletPlay';

afterAll(closeHarness);

describe('a full store', () => {
  it('each purchase and claim is stored whole, or leaves coins and goods as they were and says why', async () => {
    const h = await openGame('/?host=none', {
      width: 390,
      height: 844,
      touch: true,
      storage: PLAYER,
      timeoutMs: 120000,
    });
    await homeReady(h.page);
    // The store as a returning player's game left it, filled to its quota before the next load.
    expect(await fillStore(h.page)).toBeGreaterThan(0);
    await h.page.reload({ waitUntil: 'load' });
    await homeReady(h.page);
    const finger = await Finger.on(h.page);
    let was = await owned(h.page);
    const outcomes: Record<string, string> = {};

    /** One trade: either its success text and the store changed as `stored` says, or the refusal and no change. */
    const trade = async (
      name: string,
      act: () => Promise<string>,
      stored: (before: Owned, after: Owned) => void,
    ): Promise<void> => {
      const done = await act();
      const seen = await firstText(h.page, [done, REFUSED]);
      outcomes[name] = seen === REFUSED ? 'refused' : 'done';
      await wait(300);
      const now = await owned(h.page);
      if (seen === REFUSED) expect(now, name).toEqual(was);
      else stored(was, now);
      was = now;
    };

    await trade(
      'sign-in',
      async () => (await signIn(h.page, finger), '恭喜获得200个金币'),
      (b, a) => {
        expect(a.coins).toBe(b.coins + 200);
        expect(a.signed[0]).toBe(2);
      },
    );
    await h.screenshot('one-wallet-4-full-sign-in');
    await closeWindow(h.page, finger, SIGN, 'btnClose');
    let food = { id: 0, price: 0, name: '' };
    await trade(
      'food',
      async () => ((food = await buyFood(h.page, finger)), '购买 ' + food.name + ' 成功'),
      (b, a) => {
        expect(a.coins).toBe(b.coins - food.price);
        expect(a.foods[String(food.id)]).toBe((b.foods[String(food.id)] ?? 0) + 1);
      },
    );
    await closeWindow(h.page, finger, FOOD_SHOP, 'btnClose');
    await trade(
      'level reward',
      async () => (await levelReward(h.page, finger), '领取成功'),
      (b, a) => {
        expect(a.coins).toBe(b.coins + 50);
        expect(a.levelRewards[0][0]).toBe(4);
      },
    );
    await closeWindow(h.page, finger, LEVEL, 'backBtn');
    // The gift has no toast of its own: its reward window shows, or the refusal does.
    await claimGift(h.page, finger);
    const gift = await h.page.waitForFunction(
      ([reward, refused]) => {
        const w = window.__suiteGame!.uiWind;
        if (w.get(reward)?.isShowing) return 'done';
        const said = [...document.querySelectorAll<HTMLElement>('.vk-root .vk-text')].some(
          (e) => e.textContent?.trim() === refused && e.checkVisibility(),
        );
        return said ? 'refused' : null;
      },
      [REWARD, REFUSED] as const,
      { timeout: slow(10000) },
    );
    outcomes['daily gift'] = (await gift.jsonValue()) as string;
    await wait(300);
    const afterGift = await owned(h.page);
    if (outcomes['daily gift'] === 'refused') expect(afterGift).toEqual(was);
    else {
      expect(afterGift.gifts[0]).toBe(1);
      expect(afterGift.pets.length).toBe(was.pets.length + 1);
    }
    was = afterGift;
    await h.screenshot('one-wallet-5-full-gift');
    // A pet record and a claimed day both make the store grow: those cannot be stored.
    expect([outcomes['sign-in'], outcomes['daily gift']]).toEqual(['refused', 'refused']);

    // Loaded again on the same full store: what it shows is what was stored.
    await h.page.reload({ waitUntil: 'load' });
    await homeReady(h.page);
    expect(await owned(h.page)).toEqual(was);
    await h.close();
  }, 600000);
});
