// A renderer crash just after a gain loses none of it: sign-in, a food bought, a gift pet claimed. Every action is
// a touch; hooks only read the store or set it before a load.
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { closeHarness } from './harness';
import { waitForText, waitShowing } from './touch';
import { buyFood, claimGift, crashingPlayer, owned, REWARD, signIn } from './walletPlay';

afterAll(closeHarness);

describe('a renderer crash just after a gain', () => {
  it.each([0, 400, 1500])(
    'at %i ms loses none of the gains',
    async (delay) => {
      const p = await crashingPlayer(delay);
      const start = await owned(p.page());

      let now = await p.gainThenCrash(async () => {
        await signIn(p.page(), p.finger());
        await waitForText(p.page(), '恭喜获得200个金币');
      });
      expect([now.coins, now.signed[0], now.lastSign != null]).toEqual([start.coins + 200, 2, true]);

      let food = { id: 0, price: 0, name: '' };
      const beforeFood = now;
      now = await p.gainThenCrash(async () => {
        food = await buyFood(p.page(), p.finger());
        await waitForText(p.page(), '购买 ' + food.name + ' 成功');
      });
      expect(now.coins).toBe(beforeFood.coins - food.price);
      expect(now.foods[String(food.id)]).toBe((beforeFood.foods[String(food.id)] ?? 0) + 1);

      const beforeGift = now;
      now = await p.gainThenCrash(async () => {
        await claimGift(p.page(), p.finger());
        await waitShowing(p.page(), REWARD);
      });
      expect(now.gifts[0]).toBe(1);
      expect(now.pets.length).toBe(beforeGift.pets.length + 1);
      await p.h.close();
    },
    900000,
  );
});
