import { UIWind } from '../../framework/runtime/UIWind';
import type { Controller } from '../../engine/ui/Controller';
import type { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import { UIDef } from '../shell/UIDef';
import { ExpTable } from '../shell/ExpTable';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { Wallet } from '../shell/Wallet';
import { ShopData } from '../shell/ShopData';
import { SoundManager } from '../shell/SoundManager';
import type { ShopInfo } from '../shell/TableRows';
import { Toast } from '../shell/Toast';
import { CustomerButton } from './CustomerButton';
import { ShopIcon } from '../shell/ShopIcon';

/** "state" pages of a shop entry: the row's `unlockType` while locked. */
export enum ShopItemState {
  Owned = 0,
  ByGold = 1,
  ByVideo = 2,
  ByLevel = 3,
}

/** Where a shop entry's choice goes. */
export interface ShopSelectTarget {
  pushSelectIndex(id: number): void;
}

/**
 * One shop row with its unlock: coins, a rewarded video or the level rewards. The shop screen handles the choice;
 * the making variant overrides what a press does.
 */
export class ShopItem extends CustomerButton {
  /** The shop screen that receives the choices; the shop screen sets itself here. */
  static shopTarget: ShopSelectTarget | null = null;

  shopInfo: ShopInfo | null = null;
  protected stateCtrl: Controller | null = null;
  protected nameText: GObject | null = null;
  protected priceText: GObject | null = null;
  protected iconLoader: GLoader | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.stateCtrl = this.getController('state');
    this.nameText = this.getChild('nameText');
    this.priceText = this.getChild('priceText');
    this.iconLoader = this.getChild('iconLoader') as GLoader | null;
    this.onClick(this, this.onPress);
  }

  get statePage(): number {
    return this.stateCtrl?.selectedIndex ?? 0;
  }

  protected set statePage(p: number) {
    if (this.stateCtrl) this.stateCtrl.selectedIndex = p;
  }

  init(info: ShopInfo | null): void {
    this.shopInfo = info;
    if (!info) return;
    this.statePage =
      ShopData.Inst.isShopUnlock(info.id) || info.unlockType === -1 ? ShopItemState.Owned : info.unlockType;
    if (this.priceText) this.priceText.text = String(Math.trunc(info.price));
    if (this.nameText) this.nameText.text = info.name;
    if (this.iconLoader) this.iconLoader.url = ShopIcon.url(info);
  }

  protected onPress(): void {
    SoundManager.Instance.playSound(SoundManager.Instance.selectItem);
    const info = this.shopInfo;
    if (!info) return;
    const select = (): void => ShopItem.shopTarget?.pushSelectIndex(info.id);
    switch (this.statePage) {
      case ShopItemState.Owned:
        select();
        break;
      case ShopItemState.ByGold:
        if (!this.pay(info)) return;
        select();
        this.statePage = ShopItemState.Owned;
        SoundManager.Instance.playSound(SoundManager.Instance.buy);
        break;
      case ShopItemState.ByVideo:
        GameScene.Ins.lookVedio(() => {
          if (Wallet.store(ShopData.Inst.unlockChange([info.id])) !== 'done') return;
          select();
          this.statePage = ShopItemState.Owned;
          SoundManager.Instance.playSound(SoundManager.Instance.buy);
        });
        break;
      case ShopItemState.ByLevel: {
        const row = ExpTable.getIndoByRewardType(info.id);
        if (!row) return;
        if (GameData.Inst.CurLevel < row.level) Toast.Inst.showMsg('请提升等级');
        else UIWind.showUI(UIDef.LevelRewardUI, null);
        break;
      }
    }
  }

  /** Unlocks the row for its price; with too few coins shows the toast and changes nothing. */
  protected pay(info: ShopInfo): boolean {
    const paid = Wallet.buy(info.price, ShopData.Inst.unlockChange([info.id]));
    if (paid === 'short') Toast.Inst.showMsg('金币不足');
    return paid === 'done';
  }
}
