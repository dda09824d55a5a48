import { ShopData } from '../shell/ShopData';
import { Wallet, type TradeResult } from '../shell/Wallet';
import type { Reward } from './Reward';

/** Pays a prize into the player data: coins are added, an item is unlocked; stored at once, or not at all. */
export function payReward(r: Reward): TradeResult {
  if (r.type === 1) return Wallet.grant(r.value);
  return Wallet.store(ShopData.Inst.unlockChange([r.value]));
}
