import { GameScene } from '../shell/GameScene';
import { ShopData } from '../shell/ShopData';
import { SoundManager } from '../shell/SoundManager';
import { ExpTable } from '../shell/ExpTable';
import { GameData } from '../shell/GameData';
import { Toast } from '../shell/Toast';
import { MakingLinks } from './MakingLinks';
import { ShopItem, ShopItemState } from './ShopItem';

/** Where a picker entry's choice goes: a shop id, or −1 for a "none" row. */
export interface PickTarget {
  pushSelectResult(id: number): void;
}

/** The making variant of a shop entry: an owned or newly unlocked row is handed to the recipe picker at once. */
export class SelectGoodsItem extends ShopItem {
  /** The recipe picker; the making screen sets it when it binds its picker. */
  static picker: PickTarget | null = null;

  protected override onPress(): void {
    MakingLinks.hideMakeGuideCurStep();
    SoundManager.Instance.playSound(SoundManager.Instance.selectItem);
    const info = this.shopInfo;
    if (!info) return;
    const choice = Number(info.data) === -2 ? -1 : info.id;
    const choose = (): void => SelectGoodsItem.picker?.pushSelectResult(choice);
    switch (this.statePage) {
      case ShopItemState.Owned:
        choose();
        break;
      case ShopItemState.ByGold:
        if (!this.pay(info)) return;
        choose();
        this.statePage = ShopItemState.Owned;
        break;
      case ShopItemState.ByVideo:
        GameScene.Ins.lookVedio(() => {
          ShopData.Inst.unlockShopByID(info.id);
          choose();
          this.statePage = ShopItemState.Owned;
        });
        break;
      case ShopItemState.ByLevel: {
        const row = ExpTable.getIndoByRewardType(info.id);
        if (!row) return;
        Toast.Inst.showMsg(GameData.Inst.CurLevel < row.level ? '请提升等级' : '等级奖励处领取');
        break;
      }
    }
  }
}
