// What the one-wallet suites (e2e/one-wallet*.test.ts) share: the screens they touch, the player they load, what
// the player owns as stored, and the trades they make by touch.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER, traySlot, wait, waitForHome, waitShowing } from './touch';

export const SIGN = 'ui://OtherPack/SignUI';
export const LEVEL = 'ui://RewardPack/LevelRewardUI';
export const GIFT = 'ui://OtherPack/DailyGiftUI';
export const REWARD = 'ui://OtherPack/GetRewardUI';
export const FOOD_SHOP = 'ui://OtherPack/PetFoodShopUI';
export const REFUSED = '存储空间不足，未能保存';

/** A returning player whose daily gift is ready to claim. */
export const PLAYER: Record<string, string> = { ...RETURNING_PLAYER, Zumelo_GiftProgress: '100' };

/** What the player owns, as stored. */
export interface Owned {
  coins: number;
  foods: Record<string, number>;
  pets: number[];
  signed: number[];
  lastSign: string | null;
  levelRewards: number[][];
  gifts: (number | null)[];
}

export function owned(page: Page): Promise<Owned> {
  return page.evaluate(() => {
    const json = <T>(k: string, d: T): T => {
      const t = localStorage.getItem(k);
      return t ? (JSON.parse(t) as T) : d;
    };
    const goods = json<{ foods: { id: number; count: number }[] }>('Zumelo_GoodsRecords', { foods: [] });
    return {
      coins: Number(localStorage.getItem('Zumelo_Coin')),
      foods: Object.fromEntries(goods.foods.map((f) => [String(f.id), f.count])),
      pets: json<{ id: number }[]>('Zumelo_ClayData', []).map((p) => p.id),
      signed: json<number[]>('Zumelo_SignData', []),
      lastSign: localStorage.getItem('Zumelo_LastSignDate'),
      levelRewards: json<{ state: number[] }[]>('Zumelo_ExpRewardRecords', []).map((r) => r.state),
      gifts: json<(number | null)[]>('Zumelo_GiftData', []),
    };
  });
}

/** The page's notice button, when the game is open in another tab. */
export async function tapNotice(page: Page, finger: Finger, text: string): Promise<void> {
  const notice = page.locator('[data-notice="page"]');
  await notice.waitFor({ state: 'visible', timeout: 60000 });
  expect(await notice.locator('p').textContent()).toBe(text);
  await finger.tapOn(page.locator('[data-notice="button"]'));
}

/** Opens the game in another page of the same browser profile; returns once it shows the notice or the home. */
export async function secondTab(context: BrowserContext, base: string): Promise<{ page: Page; finger: Finger }> {
  const page = await context.newPage();
  await page.goto(base + '/?host=none', { waitUntil: 'load', timeout: 120000 });
  return { page, finger: await Finger.on(page) };
}

/** Waits for the home and lets its entry play out. */
export async function homeReady(page: Page): Promise<void> {
  await waitForHome(page);
  await wait(1500);
}

export async function openWindow(page: Page, finger: Finger, button: string, url: string): Promise<void> {
  await finger.tap(await controlAt(page, MAIN_UI, button));
  await waitShowing(page, url);
  await wait(700);
}

export async function closeWindow(page: Page, finger: Finger, url: string, button: string): Promise<void> {
  await finger.tap(await controlAt(page, url, button));
  await waitShowing(page, url, false);
  await wait(500);
}

/** Signs in for today by touch. */
export async function signIn(page: Page, finger: Finger): Promise<void> {
  await openWindow(page, finger, 'signInBtn', SIGN);
  await finger.tap(await controlAt(page, SIGN, 'btnSign'));
}

/** Claims level 1's coin reward by touch. */
export async function levelReward(page: Page, finger: Finger): Promise<void> {
  await openWindow(page, finger, 'expPlayer', LEVEL);
  await finger.tap(await controlAt(page, LEVEL, 'rewards', 0, 'reward'));
}

/** Opens the food shop from the kitchen's tray and buys the first food sold for coins; returns its id and price. */
export async function buyFood(page: Page, finger: Finger): Promise<{ id: number; price: number; name: string }> {
  await finger.tap(await controlAt(page, MAIN_UI, 'functionTab', 0));
  await wait(900);
  // The tray's bag: the "foodShop" slot that lies inside the tray's view.
  const shopSlot = await traySlot(page, 'shop');
  expect(shopSlot).toBeGreaterThanOrEqual(0);
  await finger.tap(await controlAt(page, MAIN_UI, 'feedItems', shopSlot, 'icon'));
  await waitShowing(page, FOOD_SHOP, true, 30000);
  await wait(700);
  const pick = await page.evaluate((u) => {
    type Item = { foodId: number; videoPage: number; getChild(n: string): { text: string } | null };
    const list = (
      window as unknown as {
        __game: { uiWind: { get(u: string): { contentPane: { getChild(n: string): { children: Item[] } } } } };
      }
    ).__game.uiWind
      .get(u)
      .contentPane.getChild('foods');
    const i = list.children.findIndex((c) => c.videoPage === 0);
    const item = list.children[i];
    return {
      index: i,
      id: item.foodId,
      price: Number(item.getChild('price')!.text),
      name: item.getChild('nameText')!.text,
    };
  }, FOOD_SHOP);
  await finger.tap(await controlAt(page, FOOD_SHOP, 'foods', pick.index));
  return pick;
}

/** Claims the first daily gift pet by touch. */
export async function claimGift(page: Page, finger: Finger): Promise<void> {
  await openWindow(page, finger, 'giftPetBtn', GIFT);
  await finger.tap(await controlAt(page, GIFT, 'gainBtn'));
}
