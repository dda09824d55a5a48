// One profile, one wallet: two tabs of the game take turns with the store. Every action is a touch; hooks only
// read the store or set it before a load.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { closeHarness } from './harness';
import { wait, waitForText, waitShowing } from './touch';
import {
  buyFood,
  claimGift,
  closeWindow,
  FOOD_SHOP,
  homeReady,
  LEVEL,
  levelReward,
  owned,
  REWARD,
  secondTab,
  SIGN,
  signIn,
  tapNotice,
  openPlayer,
} from './walletPlay';

afterAll(closeHarness);

describe('two tabs of one profile', () => {
  it('take turns with the store: after a reload coins, food, pets and claims are the sum of both, nothing paid twice', async () => {
    const { h: a, finger: fa } = await openPlayer();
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
      .poll(() => a.page.locator('[data-notice="page"] p').textContent(), { timeout: slow(10000) })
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
      .poll(() => b.page.locator('[data-notice="page"] p').textContent(), { timeout: slow(10000) })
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
