/*
 * Sells foods one at a time and keeps the names of the bought ones until the window closes.
 * Opening the window ties each list cell to the food table row of the same index; a tap then
 * either plays a video or takes coins, and a stored food puts its name in the cart. The cart sits
 * behind ShellHooks, not in this window, so other code can add to it. Closing the window turns a
 * filled cart into the food-fall event and empties it.
 */
import { Handler } from '../../engine/core/Handler';
import type { GList } from '../../engine/ui/GList';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { App } from '../../framework/runtime/App';
import { UIWind } from '../../framework/runtime/UIWind';
import { SDKMgr } from '../platform/SDKMgr';
import { EventDef } from '../shell/EventDef';
import { GoodsData } from '../shell/GoodsData';
import { GoodsTable } from '../shell/GoodsTable';
import { GameScene } from '../shell/GameScene';
import { Wallet } from '../shell/Wallet';
import { ShellHooks } from '../shell/ShellHooks';
import { SoundManager } from '../shell/SoundManager';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import { careScreen, childOf, bindCoins } from './ScreenBits';
import { ShopItemFood } from './ShopItemFood';

/** The food shop: the six foods, one at a time for coins or a video; bought foods drop into the feed list on close. */
export class PetFoodShopUI extends UIWind {
  /** Food names bought since the cart was last emptied; the player data's random-food reward shares it. */
  static get shoppingCart(): readonly string[] {
    return ShellHooks.fns.shoppingCart();
  }

  static pushToShoppingCart(foodName: string): void {
    ShellHooks.fns.pushToShoppingCart(foodName);
  }

  /**
   * Cells of the foods sold for coins, gathered once in `onInit`; their titles are refreshed at
   * each opening, before the show animation.
   */
  coinFoods: ShopItemFood[] = [];

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.PetFoodShopUI);
    this.sortingOrder = UIDef.SortingOrder.PetFoodShopUI;
    this.mCloseBtnName = '';
    // Must be registered before the window's content is created: cells built earlier would not be
    // ShopItemFood, and `onInit` would skip them.
    UIObjectFactory.setExtension(UIDef.ShopItemFood, ShopItemFood);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.PetFoodShopUI, null);
    SDKMgr.Instance.showBanner();
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.PetFoodShopUI, null);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    bindCoins(this, childOf(pane, 'coin'));
    childOf(pane, 'btnClose')?.onClick(this, () => this.hide());
    const list = childOf<GList>(pane, 'foods');
    const n = GoodsTable.getFoodsCount();
    // The cells are already in the list, so cell i is paired with table row i. A missing list ends
    // the loop at once; a cell of another class or a missing row is passed over and gets no click
    // handler.
    for (let i = 0; list && i < n; i++) {
      const item = list.getChildAt(i);
      const info = GoodsTable.getFoodInfoByIndex(i);
      if (!(item instanceof ShopItemFood) || !info) continue;
      item.init(info);
      if (info.unlockType === GoodsTable.UnlockType.ByGold) this.coinFoods.push(item);
      item.onClick(this, () => this.onFood(item));
    }
  }

  /** Asked for again once shown: one opening asks twice, at the request and at the show. */
  protected override onShown(): void {
    super.onShown();
    SDKMgr.Instance.showBanner();
  }

  /**
   * The base show step is held back until transition "t0" has played to its end; without that
   * transition it runs at once, so the window still completes its opening.
   */
  protected override doShowAnimation(): void {
    for (const f of this.coinFoods) f.refreshTitle();
    const t = this.contentPane?.getTransition('t0');
    if (!t) return super.doShowAnimation();
    t.play(Handler.create(this, () => super.doShowAnimation()));
  }

  /**
   * Mirror of the opening: "t0" runs backwards first and the base hide step follows at its end, or
   * straight away if there is no transition.
   */
  protected override doHideAnimation(): void {
    const t = this.contentPane?.getTransition('t0');
    if (!t) return super.doHideAnimation();
    t.playReverse(Handler.create(this, () => super.doHideAnimation()));
  }

  /**
   * Looks the food up afresh by the cell's id, then chooses the way to pay by `videoPage`: any
   * value but 0 asks for a video, 0 pays with coins.
   */
  private onFood(item: ShopItemFood): void {
    const info = GoodsTable.getFoodInfoById(item.foodId);
    if (!info) return;
    const sound = SoundManager.Instance;
    if (item.videoPage !== 0) {
      GameScene.Ins.lookVedio(() => {
        // Runs only when the video call reports back. Any result but 'done' leaves without
        // message, sound or cart entry, so the cart names only foods that were stored.
        if (Wallet.store(GoodsData.foodChange(info.id, 1)) !== 'done') return;
        Toast.Inst.showMsg('获得 ' + info.name);
        sound.playSound(sound.buy);
        PetFoodShopUI.pushToShoppingCart(info.name);
      }, '食物');
      return;
    }
    // Price and food go to the wallet in one call, so nothing is deducted here. 'done' means one
    // food more, 'short' shows the message and refreshes this cell's title, and any other result
    // passes silently.
    const paid = Wallet.buy(info.price, GoodsData.foodChange(info.id, 1));
    if (paid === 'done') {
      Toast.Inst.showMsg('购买 ' + info.name + ' 成功');
      sound.playSound(sound.buy);
      PetFoodShopUI.pushToShoppingCart(info.name);
    } else if (paid === 'short') {
      Toast.Inst.showMsg('金币不足');
      item.refreshTitle();
    }
  }

  protected override onHide(): void {
    super.onHide();
    const fns = ShellHooks.fns;
    fns.scrollFeedListToLeftEnd();
    careScreen()?.scrollFeedListToLeftEnd();
    // Emptied last, after the event and the face call; left filled, it would make the next close
    // drop the same foods again. With nothing bought, closing only scrolls the feed lists.
    if (fns.shoppingCart().length > 0) {
      App.inst.dispatchEventWith(EventDef.PlayFoodFall);
      fns.playCurPetFaceExpect();
      fns.clearShoppingCart();
    }
  }
}
