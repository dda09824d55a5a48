import type { ShopInfo } from '../shell/TableRows';

/** One prize of the blind boxes or flip cards: coins (type 1) or a shop item (type 0). */
export class Reward {
  constructor(
    readonly type: number,
    readonly value: number,
    readonly icon = 'coin',
    readonly desc = '金币',
  ) {}

  static ofItem(info: ShopInfo): Reward {
    return new Reward(0, info.id, info.icon, info.name);
  }
}
