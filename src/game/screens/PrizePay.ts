import { GameData } from '../shell/GameData';
import { ShopData } from '../shell/ShopData';
import type { Reward } from './Reward';

/** Pays a prize into the player data: coins are added, an item is unlocked. Both are stored at once. */
export function payReward(r: Reward): void {
  if (r.type === 1) GameData.Inst.Coin += r.value;
  else ShopData.Inst.unlockShopByID(r.value);
}
