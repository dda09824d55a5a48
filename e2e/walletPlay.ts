// What a player does with the wallet, by touch, for the one-wallet suites: sign in, claim, buy, feed and make a pet,
// and what the player owns as stored. Reading state is all these helpers do inside the page; every action is a touch.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { slow } from './caseLimit';
import { advanceGameUntil } from './gameClock';
import { openGame, type GameHandle } from './harness';
import {
  controlAt,
  Finger,
  MAIN_UI,
  RETURNING_PLAYER,
  textAt,
  traySlot,
  wait,
  waitForHome,
  waitShowing,
} from './touch';

export const SIGN = 'ui://OtherPack/SignUI';
export const LEVEL = 'ui://RewardPack/LevelRewardUI';
export const GIFT = 'ui://OtherPack/DailyGiftUI';
export const REWARD = 'ui://OtherPack/GetRewardUI';
export const FOOD_SHOP = 'ui://OtherPack/PetFoodShopUI';
export const GAMING = 'ui://GamePack/GamingUI';
export const REFUSED = '存储空间不足，未能保存';
export const NOT_SAVED_ELSEWHERE = '已在其他窗口打开，未保存';
export const OPEN_ELSEWHERE = '游戏已在其他窗口打开';
export const MOVED_ELSEWHERE = '游戏已在其他窗口继续，这里的进度不再保存';

/** A returning player whose daily gift is ready to claim. */
export const PLAYER: Record<string, string> = { ...RETURNING_PLAYER, Zumelo_GiftProgress: '100' };

/** What the player owns, as stored. */
export interface Owned {
  coins: number;
  foods: Record<string, number>;
  pets: number[];
  /** Each pet's needs by id: satiety, cleanliness, intimacy. */
  needs: Record<string, number[]>;
  names: string[];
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
    const pets = json<{ id: number; name: string; states: number[] }[]>('Zumelo_ClayData', []);
    return {
      coins: Number(localStorage.getItem('Zumelo_Coin')),
      foods: Object.fromEntries(goods.foods.map((f) => [String(f.id), f.count])),
      pets: pets.map((p) => p.id),
      needs: Object.fromEntries(pets.map((p) => [String(p.id), p.states])),
      names: pets.map((p) => p.name),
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
  await notice.waitFor({ state: 'visible', timeout: slow(60000) });
  expect(await notice.locator('p').textContent()).toBe(text);
  await finger.tapOn(page.locator('[data-notice="button"]'));
}

/** Waits until the page's notice reads `text`. */
export async function noticeSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('[data-notice="page"] p').textContent(), { timeout: slow(30000) }).toBe(text);
}

/** Opens the game in another page of the same browser profile; returns once it has loaded. */
export async function secondTab(context: BrowserContext, base: string): Promise<{ page: Page; finger: Finger }> {
  const page = await context.newPage();
  await page.goto(base + '/?host=none', { waitUntil: 'load', timeout: slow(120000) });
  return { page, finger: await Finger.on(page) };
}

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

/** Goes to the kitchen by its tab. */
export async function toKitchen(page: Page, finger: Finger): Promise<void> {
  await finger.tap(await controlAt(page, MAIN_UI, 'functionTab', 0));
  await wait(900);
}

/** Opens the food shop from the kitchen's tray and buys the first food sold for coins; returns its id and price. */
export async function buyFood(page: Page, finger: Finger): Promise<{ id: number; price: number; name: string }> {
  await toKitchen(page, finger);
  // The tray's bag: the "foodShop" slot that lies inside the tray's view.
  const shopSlot = await traySlot(page, 'shop');
  expect(shopSlot).toBeGreaterThanOrEqual(0);
  await finger.tap(await controlAt(page, MAIN_UI, 'feedItems', shopSlot, 'icon'));
  await waitShowing(page, FOOD_SHOP, true, 30000);
  await wait(700);
  const pick = await page.evaluate((u) => {
    type Item = { foodId: number; videoPage: number; getChild(n: string): { text: string } | null };
    const list = window
      .__suiteGame!.uiWind.get<{ contentPane: { getChild(n: string): { children: Item[] } } }>(u)!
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

/** The current pet's satiety as the game holds it (not as stored). */
export function satietyShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const id = Number(localStorage.getItem('Zumelo_CurPetId'));
    return window.__suiteGame!.clayData.Inst.getClayDataByID(id)?.states[0] ?? NaN;
  });
}

/**
 * Feeds the current pet one food from the kitchen's tray by a tap (the kitchen is shown already), and waits until
 * the game shows the meal: the pet's satiety in the game goes up.
 */
export async function feed(page: Page, finger: Finger): Promise<void> {
  const slot = await traySlot(page, 'food');
  expect(slot).toBeGreaterThanOrEqual(0);
  const before = await satietyShown(page);
  await finger.tap(await controlAt(page, MAIN_UI, 'feedItems', slot, 'icon'));
  await advanceGameUntil(
    page,
    (b) => {
      const id = Number(localStorage.getItem('Zumelo_CurPetId'));
      const shown = window.__suiteGame!.clayData.Inst.getClayDataByID(id)?.states[0] ?? NaN;
      return shown > b;
    },
    10000,
    before,
  );
}

/** All the food the player has, as stored. */
export const foodTotal = (o: Owned): number => Object.values(o.foods).reduce((a, b) => a + b, 0);

/**
 * Makes a pet by touch from the home: a round body, the first colour, one pour, every decoration step, and the
 * name typed; returns once the game shows the pet finished, on the making bench.
 */
export async function makePet(page: Page, finger: Finger, name: string): Promise<void> {
  type Picker = {
    curStep: number;
    selectList: {
      children: { getChild(n: string): { children: { shopInfo: { name: string }; statePage: number }[] } }[];
    };
  };
  type Bench = { isShowing: boolean; canAddColor?: boolean; status?: number; selectGoodsCom: Picker | null };
  const bench = <T>(read: (b: Bench) => T): Promise<T> =>
    page.evaluate(
      ([u, src]) => {
        const w = window.__suiteGame!.uiWind.get<Bench>(u);
        return (new Function(`return (${src});`)() as (b: Bench) => T)(w!);
      },
      [GAMING, read.toString()] as const,
    );
  const tapText = async (t: string, after = 300): Promise<void> => {
    await finger.tap(await textAt(page, t));
    await wait(after);
  };
  const step = (): Promise<number> => bench((b) => b.selectGoodsCom!.curStep);
  await finger.tap(await controlAt(page, MAIN_UI, 'createPetBtn'));
  await waitShowing(page, GAMING, true, 60000);
  await wait(1500);
  await tapText('圆');
  await tapText('下一步', 600);
  expect(await step()).toBe(2);
  await tapText('下一步', 600);
  expect(await step()).toBe(3);
  await tapText('下一步', 900);
  expect(await step()).toBe(4);
  const colour = await bench(
    (b) =>
      b.selectGoodsCom!.selectList.children.flatMap((s) => s.getChild('list').children).find((i) => i.statePage === 0)!
        .shopInfo.name,
  );
  await tapText(colour);
  await tapText('下一步', 700);
  // Hold to pour over the bench until the body is full.
  const box = (await page.locator('canvas').first().boundingBox())!;
  const over = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
  await finger.down(over);
  await advanceGameUntil(
    page,
    (u) => window.__suiteGame!.uiWind.get<{ canAddColor?: boolean }>(u)?.canAddColor === false,
    8000,
    GAMING,
  );
  await finger.up();
  await wait(400);
  await tapText('下一步', 800);
  expect(await step()).toBe(5);
  for (const slot of [1, 2, 3, 4]) {
    await finger.tap(await controlAt(page, GAMING, 'selectGoodsCom', 'selectResultList', slot));
    await wait(300);
  }
  await tapText('下一步', 700);
  expect(await step()).toBe(8);
  const input = page.locator('input >> visible=true').first();
  const inputBox = (await input.boundingBox())!;
  await finger.tap({ x: inputBox.x + inputBox.width / 2, y: inputBox.y + inputBox.height / 2 });
  await page.keyboard.press('Control+A');
  await page.keyboard.type(name);
  const pets = await page.evaluate(() => window.__suiteGame!.clayData.Inst.getCount());
  await finger.tap(await textAt(page, '完成'));
  // The game holds the new pet: the gain is made.
  await page.waitForFunction((n) => window.__suiteGame!.clayData.Inst.getCount() > n, pets, {
    timeout: slow(30000),
  });
}

/** From the finished bench, "去玩耍" back to the home's play room. */
export async function goPlay(page: Page, finger: Finger): Promise<void> {
  await finger.tap(await textAt(page, '去玩耍'));
  await waitShowing(page, GAMING, false, 60000);
  await waitShowing(page, MAIN_UI, true, 60000);
  await wait(1800);
}

/** Waits until one of the texts shows in the game's UI; returns it. */
export async function firstText(page: Page, texts: string[], timeout = 10000): Promise<string> {
  const handle = await page.waitForFunction(
    (ts) =>
      ts.find((t) =>
        [...document.querySelectorAll<HTMLElement>('.vk-root .vk-text')].some(
          (e) => e.textContent?.trim() === t && e.checkVisibility(),
        ),
      ) ?? null,
    texts,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

/** Fills the origin's store to its last character with keys that are not the game's. */
export function fillStore(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const text = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem('filler' + n, text);
          n++;
        } catch {
          break;
        }
      }
    }
    return n;
  });
}

/** Crashes the page's renderer, as a phone that kills the tab does. */
export async function crash(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = new Promise<void>((r) => page.once('crash', () => r()));
  // The command gets no answer from a renderer that is gone; the page's crash event is what tells.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);
}

/** `PLAYER`'s game at 390 × 844 with its home ready, and a finger on it. */
export async function openPlayer(): Promise<{ h: GameHandle; finger: Finger }> {
  const h = await openGame('/?host=none', { width: 390, height: 844, touch: true, storage: PLAYER, timeoutMs: 120000 });
  await homeReady(h.page);
  return { h, finger: await Finger.on(h.page) };
}

/** A returning player's game whose gains can each be followed by a renderer crash and a fresh load of the profile. */
export interface CrashingPlayer {
  h: GameHandle;
  /** The page and finger of the current load (each crash opens a new page). */
  page(): Page;
  finger(): Finger;
  /** The gain, then `delay` ms of game time, then the crash; resolves with what the fresh load finds stored. */
  gainThenCrash(gain: () => Promise<void>): Promise<Owned>;
}

/** Opens `PLAYER` at 390 × 844 for gains each followed by a crash `delay` ms of game time later. */
export async function crashingPlayer(delay: number): Promise<CrashingPlayer> {
  const first = await openPlayer();
  const h = first.h;
  let page = h.page;
  let finger = first.finger;
  return {
    h,
    page: () => page,
    finger: () => finger,
    async gainThenCrash(gain) {
      await gain();
      await wait(delay);
      await crash(page);
      page = await h.context.newPage();
      await page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load', timeout: slow(120000) });
      finger = await Finger.on(page);
      await homeReady(page);
      return owned(page);
    },
  };
}
