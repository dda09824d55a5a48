// One profile, one wallet: two tabs of the game take turns with the store, a full store refuses a trade whole, and
// a renderer crash just after a gain loses nothing. Every action is a touch; hooks only read the store or set it
// before a load.
import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame } from './harness';
import { Finger, wait, waitForText, waitShowing } from './touch';
import {
  buyFood,
  claimGift,
  closeWindow,
  crash,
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
  secondTab,
  SIGN,
  signIn,
  tapNotice,
  type Owned,
} from './walletPlay';

afterAll(closeHarness);

describe('two tabs of one profile', () => {
  it('take turns with the store: after a reload coins, food, pets and claims are the sum of both, nothing paid twice', async () => {
    const a = await openGame('/?host=none', {
      width: 390,
      height: 844,
      touch: true,
      storage: PLAYER,
      timeoutMs: 120000,
    });
    await homeReady(a.page);
    const fa = await Finger.on(a.page);
    const start = await owned(a.page);

    // Tab A signs in: day one, 200 coins.
    await signIn(a.page, fa);
    await waitForText(a.page, '恭喜获得200个金币');
    await closeWindow(a.page, fa, SIGN, 'btnClose');

    // Tab B opens: the game is open in A, B writes nothing until the player continues there.
    const b = await secondTab(a.context, a.baseUrl);
    await tapNotice(b.page, b.finger, '游戏已在其他窗口打开');
    await homeReady(b.page);
    // A says it no longer saves.
    await expect
      .poll(() => a.page.locator('[data-notice="page"] p').textContent(), { timeout: 10000 })
      .toBe('游戏已在其他窗口继续，这里的进度不再保存');
    await b.page.screenshot({ path: 'e2e/artifacts/one-wallet-1-tab-b-home.png' });
    await a.screenshot('one-wallet-2-tab-a-moved');

    // B sees A's sign-in: the day is claimed, a press pays nothing.
    await signIn(b.page, b.finger);
    await waitForText(b.page, '已经签过到了');
    await closeWindow(b.page, b.finger, SIGN, 'btnClose');
    const food = await buyFood(b.page, b.finger);
    await waitForText(b.page, '购买 ' + food.name + ' 成功');
    await closeWindow(b.page, b.finger, FOOD_SHOP, 'btnClose');
    await levelReward(b.page, b.finger);
    await waitForText(b.page, '领取成功');
    await closeWindow(b.page, b.finger, LEVEL, 'backBtn');

    // A continues: it reloads and reads what B stored, then claims the daily gift.
    await tapNotice(a.page, fa, '游戏已在其他窗口继续，这里的进度不再保存');
    await homeReady(a.page);
    await expect
      .poll(() => b.page.locator('[data-notice="page"] p').textContent(), { timeout: 10000 })
      .toBe('游戏已在其他窗口继续，这里的进度不再保存');
    const giftPet = (await owned(a.page)).pets.length;
    await claimGift(a.page, fa);
    await waitShowing(a.page, REWARD);
    await wait(700);
    await a.screenshot('one-wallet-3-tab-a-gift');

    // A fresh load of the profile: everything both tabs did, once each.
    const c = await secondTab(a.context, a.baseUrl);
    await tapNotice(c.page, c.finger, '游戏已在其他窗口打开');
    await homeReady(c.page);
    const end = await owned(c.page);
    expect(end.coins).toBe(start.coins + 200 - food.price + 50);
    expect(end.foods[String(food.id)] ?? 0).toBe((start.foods[String(food.id)] ?? 0) + 1);
    expect(end.pets.length).toBe(giftPet + 1);
    expect(end.pets.length).toBe(start.pets.length + 1);
    expect(end.signed[0]).toBe(2);
    expect(end.signed.slice(1).every((s) => s === 0)).toBe(true);
    expect(end.levelRewards[0][0]).toBe(4);
    expect(end.gifts[0]).toBe(1);
    // Signing in again in the new tab pays nothing.
    await signIn(c.page, c.finger);
    await waitForText(c.page, '已经签过到了');
    expect((await owned(c.page)).coins).toBe(end.coins);
    expect(a.consoleErrors).toEqual([]);
    await a.close();
  }, 600000);
});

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
        const w = (window as unknown as { __game: { uiWind: { get(u: string): { isShowing: boolean } | null } } })
          .__game.uiWind;
        if (w.get(reward)?.isShowing) return 'done';
        const said = [...document.querySelectorAll<HTMLElement>('.vk-root .vk-text')].some(
          (e) => e.textContent?.trim() === refused && e.checkVisibility(),
        );
        return said ? 'refused' : null;
      },
      [REWARD, REFUSED] as const,
      { timeout: 10000 },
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

describe('a renderer crash just after a gain', () => {
  it.each([0, 400, 1500])(
    'at %i ms loses none of the gains',
    async (delay) => {
      const h = await openGame('/?host=none', {
        width: 390,
        height: 844,
        touch: true,
        storage: PLAYER,
        timeoutMs: 120000,
      });
      let page = h.page;
      let finger = await Finger.on(page);
      await homeReady(page);
      const start = await owned(page);

      /** The gain, then the crash after `delay`, then the profile loaded again. */
      const gainThenCrash = async (gain: () => Promise<void>): Promise<Owned> => {
        await gain();
        await wait(delay);
        await crash(page);
        page = await h.context.newPage();
        await page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load', timeout: 120000 });
        finger = await Finger.on(page);
        await homeReady(page);
        return owned(page);
      };

      let now = await gainThenCrash(async () => {
        await signIn(page, finger);
        await waitForText(page, '恭喜获得200个金币');
      });
      expect([now.coins, now.signed[0], now.lastSign != null]).toEqual([start.coins + 200, 2, true]);

      let food = { id: 0, price: 0, name: '' };
      const beforeFood = now;
      now = await gainThenCrash(async () => {
        food = await buyFood(page, finger);
        await waitForText(page, '购买 ' + food.name + ' 成功');
      });
      expect(now.coins).toBe(beforeFood.coins - food.price);
      expect(now.foods[String(food.id)]).toBe((beforeFood.foods[String(food.id)] ?? 0) + 1);

      const beforeGift = now;
      now = await gainThenCrash(async () => {
        await claimGift(page, finger);
        await waitShowing(page, REWARD);
      });
      expect(now.gifts[0]).toBe(1);
      expect(now.pets.length).toBe(beforeGift.pets.length + 1);
      await h.close();
    },
    900000,
  );
});
