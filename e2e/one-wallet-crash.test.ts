// A renderer crash just after a gain loses none of it: sign-in, a food bought, a gift pet claimed. Every action is
// a touch; hooks only read the store or set it before a load.
import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame } from './harness';
import { Finger, wait, waitForText, waitShowing } from './touch';
import { buyFood, claimGift, crash, homeReady, owned, PLAYER, REWARD, signIn, type Owned } from './walletPlay';

afterAll(closeHarness);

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
