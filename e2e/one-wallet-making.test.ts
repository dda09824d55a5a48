// One profile, one wallet, with pets made and fed: two tabs of the game take turns buying, claiming, making and
// feeding, and a fresh load holds the sum of both; a renderer crash just after a pet is made or a meal is eaten
// loses neither. Every action is a touch; hooks only read the store or set it before a load.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { closeHarness } from './harness';
import { waitForText, waitShowing } from './touch';
import {
  buyFood,
  claimGift,
  closeWindow,
  crashingPlayer,
  FOOD_SHOP,
  feed,
  foodTotal,
  GIFT,
  goPlay,
  homeReady,
  makePet,
  MOVED_ELSEWHERE,
  noticeSays,
  OPEN_ELSEWHERE,
  owned,
  REWARD,
  secondTab,
  SIGN,
  signIn,
  tapNotice,
  toKitchen,
  openPlayer,
} from './walletPlay';

afterAll(closeHarness);

const curPet = (page: Page): Promise<string> => page.evaluate(() => localStorage.getItem('Zumelo_CurPetId') ?? '');

describe('two tabs of one profile, making and feeding', () => {
  it('take turns: a fresh load holds every purchase, claim, made pet and meal of both, nothing paid twice', async () => {
    const { h: a, finger: fa } = await openPlayer();
    const start = await owned(a.page);
    const fed: string[] = [];

    // Tab A buys a food, feeds the pet and makes a pet.
    const food = await buyFood(a.page, fa);
    await waitForText(a.page, '购买 ' + food.name + ' 成功');
    await closeWindow(a.page, fa, FOOD_SHOP, 'btnClose');
    fed.push(await curPet(a.page));
    await feed(a.page, fa);
    await makePet(a.page, fa, '甲团子');
    await goPlay(a.page, fa);

    // Tab B opens and continues there: it claims the gift, feeds A's new pet, makes one and signs in.
    const b = await secondTab(a.context, a.baseUrl);
    await tapNotice(b.page, b.finger, OPEN_ELSEWHERE);
    await homeReady(b.page);
    await noticeSays(a.page, MOVED_ELSEWHERE);
    expect((await owned(b.page)).names).toContain('甲团子');
    await claimGift(b.page, b.finger);
    await waitShowing(b.page, REWARD);
    await closeWindow(b.page, b.finger, REWARD, 'continue');
    await closeWindow(b.page, b.finger, GIFT, 'closeBtn');
    await toKitchen(b.page, b.finger);
    fed.push(await curPet(b.page));
    await feed(b.page, b.finger);
    await makePet(b.page, b.finger, '乙团子');
    await goPlay(b.page, b.finger);
    await signIn(b.page, b.finger);
    await waitForText(b.page, '恭喜获得200个金币');
    await closeWindow(b.page, b.finger, SIGN, 'btnClose');

    // A continues: it reads what B stored; signing in again pays nothing; it buys and feeds once more.
    await tapNotice(a.page, fa, MOVED_ELSEWHERE);
    await homeReady(a.page);
    await noticeSays(b.page, MOVED_ELSEWHERE);
    await signIn(a.page, fa);
    await waitForText(a.page, '已经签过到了');
    await closeWindow(a.page, fa, SIGN, 'btnClose');
    const again = await buyFood(a.page, fa);
    await waitForText(a.page, '购买 ' + again.name + ' 成功');
    await closeWindow(a.page, fa, FOOD_SHOP, 'btnClose');
    fed.push(await curPet(a.page));
    await feed(a.page, fa);

    // A fresh load of the profile: everything both tabs did, once each.
    const c = await secondTab(a.context, a.baseUrl);
    await tapNotice(c.page, c.finger, OPEN_ELSEWHERE);
    await homeReady(c.page);
    const end = await owned(c.page);
    expect(end.coins).toBe(start.coins - food.price - again.price + 200);
    // Two bought, three eaten.
    expect(foodTotal(end)).toBe(foodTotal(start) + 2 - 3);
    // Two made and the gift.
    expect(end.pets.length).toBe(start.pets.length + 3);
    expect(end.names.filter((n) => n === '甲团子' || n === '乙团子').sort()).toEqual(['乙团子', '甲团子']);
    expect(end.gifts[0]).toBe(1);
    expect(end.signed[0]).toBe(2);
    expect(end.signed.slice(1).every((s) => s === 0)).toBe(true);
    // Every pet that ate is fuller than it started (a made pet starts at 60).
    for (const id of fed) expect(end.needs[id][0], `pet ${id}`).toBeGreaterThan(start.needs[id]?.[0] ?? 60);
    expect(a.consoleErrors).toEqual([]);
    await a.close();
  }, 900000);
});

describe('a renderer crash just after a pet is made or a meal eaten', () => {
  it.each([0, 400, 1500])(
    'at %i ms loses neither',
    async (delay) => {
      const p = await crashingPlayer(delay);
      const beforeMade = await owned(p.page());
      let now = await p.gainThenCrash(() => makePet(p.page(), p.finger(), '留下来'));
      expect(now.pets.length).toBe(beforeMade.pets.length + 1);
      expect(now.names).toContain('留下来');

      const beforeMeal = now;
      const eater = await curPet(p.page());
      now = await p.gainThenCrash(async () => {
        await toKitchen(p.page(), p.finger());
        await feed(p.page(), p.finger());
      });
      expect(foodTotal(now)).toBe(foodTotal(beforeMeal) - 1);
      expect(now.needs[eater][0]).toBeGreaterThan(beforeMeal.needs[eater][0]);
      await p.h.close();
    },
    900000,
  );
});
