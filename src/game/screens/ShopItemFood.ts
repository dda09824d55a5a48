import { GComponent } from '../../engine/ui/GComponent';
import { GameData } from '../shell/GameData';
import { GoodsTable } from '../shell/GoodsTable';
import { getFguiImgUrlByName } from '../shell/GameHelpers';
import type { GoodsInfo } from '../shell/TableRows';
import { UIDef } from '../shell/UIDef';

/** One food of the food shop. Controller "video": 0 buy with coins, 1 by video, 2 coins too few (by video). */
export class ShopItemFood extends GComponent {
  foodId = -1;

  get videoPage(): number {
    return this.getController('video')?.selectedIndex ?? 0;
  }
  set videoPage(v: number) {
    const c = this.getController('video');
    if (c) c.selectedIndex = v;
  }

  init(info: GoodsInfo): void {
    this.foodId = info.id;
    this.videoPage = info.unlockType === GoodsTable.UnlockType.ByVideo ? 1 : 0;
    const price = this.getChild('price');
    if (price) price.text = String(info.price);
    const name = this.getChild('nameText');
    if (name) name.text = info.name;
    const icon = this.getChild('icon') as { url: string } | null;
    if (icon) icon.url = getFguiImgUrlByName(UIDef.Pack.MainPack, info.icon);
  }

  /** Re-reads the price shown and marks the entry unaffordable when the coins are below it. */
  refreshTitle(): void {
    const price = Math.trunc(Number(this.getChild('price')?.text ?? '0')) || 0;
    this.videoPage = GameData.Inst.Coin < price ? 2 : 0;
  }
}
