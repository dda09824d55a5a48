import { Log } from '../../engine/core/Log';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { GameData } from './GameData';
import { ShellHooks } from './ShellHooks';
import type { StoreChange } from './StoreChange';

/** How a trade ended: stored, not enough coins, or the store refused the write (nothing changed). */
export type TradeResult = 'done' | 'short' | 'refused';

/**
 * The one place coins change. A trade stores the new coin count together with what it buys or grants (an item, a
 * food, a soap, a claimed day, a reward state, a gift pet) in one write: either all of it is stored and then shown,
 * or none of it is, nothing is charged or granted, and the player is told why.
 */
export class Wallet {
  static readonly REFUSED = '存储空间不足，未能保存';
  static readonly ELSEWHERE = '已在其他窗口打开，未保存';

  /** Pays `price` coins for `goods`; with fewer coins nothing happens and the result is "short". */
  static buy(price: number, ...goods: StoreChange[]): TradeResult {
    return Wallet.trade(-price, goods);
  }

  /** Grants `coins` (0 for none) and `goods` together. */
  static grant(coins: number, ...goods: StoreChange[]): TradeResult {
    return Wallet.trade(coins, goods);
  }

  /** Stores goods that cost nothing the same way: all or nothing, and the player told on a refusal. */
  static store(...goods: StoreChange[]): TradeResult {
    return Wallet.trade(0, goods);
  }

  private static trade(coins: number, goods: readonly StoreChange[]): TradeResult {
    const data = GameData.Inst;
    const after = data.Coin + coins;
    if (!Number.isFinite(after) || after < 0) return 'short';
    const writes = goods.flatMap((g) => g.writes);
    if (coins !== 0) writes.push([Constants.Coin, String(after)]);
    if (!LocalStorage.setItems(writes)) {
      const why = LocalStorage.writesAllowed ? Wallet.REFUSED : Wallet.ELSEWHERE;
      Log.error('trade not stored:', writes.map(([k]) => k).join(', '));
      ShellHooks.fns.hostToast(why);
      return 'refused';
    }
    if (coins !== 0) data.coinStored(after);
    for (const g of goods) g.apply();
    // A gain is a moment to store what else waits (needs and experience of the last second).
    LocalStorage.flush();
    return 'done';
  }
}
