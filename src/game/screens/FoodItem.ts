import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import { GLabel } from '../../engine/ui/GLabel';
import type { GObject } from '../../engine/ui/GObject';
import { PointerRouter } from '../../engine/ui/PointerRouter';
import type { Transition } from '../../engine/ui/Transition';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { App } from '../../framework/runtime/App';
import { GuideMainUI } from '../guides/GuideMainUI';
import { LightGuideCtrl } from '../guides/LightGuideCtrl';
import { PetFoodShopUI } from './PetFoodShopUI';
import { EventDef } from '../shell/EventDef';
import { GoodsData } from '../shell/GoodsData';
import { GameScene } from '../shell/GameScene';
import { getFguiImgUrlByName } from '../shell/GameHelpers';
import { ShellHooks } from '../shell/ShellHooks';
import { SoundManager } from '../shell/SoundManager';
import { UIDef } from '../shell/UIDef';
import { FeedPetCtrl } from '../pets/PetFeedCtrl';

/** What the feed list hands a slot. */
export interface FoodItemData {
  name: string;
  icon: string;
  count?: number;
}

const SHOP = 'foodShop';
const VIDEO = 'foodVideo';
/** How long a press must hold before the food lifts off the slot. */
const LIFT_MS = 200;
const EAT_HINT = 'guideEat';

/** One slot of the kitchen's food list: a food, the video slot or the food-shop slot. */
export class FoodItem extends GLabel {
  /** The last press on a food slot became a drag; one flag for all slots. */
  static isDragingFood = false;
  override name = '';
  isMouseDown = false;
  /** The touch that pressed the icon; a lifted food takes it over from the list's scroll. */
  private pressTouchId = -1;
  private iconPart: GObject | null = null;
  private titleBG: GObject | null = null;
  private titlePart: GObject | null = null;
  private videoIcon: GObject | null = null;
  private t0: Transition | null = null;
  private t1: Transition | null = null;
  private remind: Transition | null = null;
  private foodBuy: Transition | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.iconPart = this.getChild('icon');
    this.titleBG = this.getChild('titleBG');
    this.titlePart = this.getChild('title');
    this.videoIcon = this.getChild('videoIcon');
    this.t0 = this.getTransition('t0');
    this.t1 = this.getTransition('t1');
    this.remind = this.getTransition('remind');
    this.foodBuy = this.getTransition('foodBuy');
    this.iconPart?.on('touchBegin', this, (e: UIEvent) => this.onMouseDown(e.touchId));
    this.iconPart?.on('touchEnd', this, () => this.onMouseUp());
    const hub = App.inst;
    hub.on(EventDef.ResetFoodIconVisible, this.refreshFoodIcon, this);
    hub.on(EventDef.TweenFoodIconScale, this.generateFood, this);
    hub.on(EventDef.FoodShake, this.shakeFood, this);
    hub.on(EventDef.PlayFoodShopRemind, this.playRemindAnim, this);
    hub.on(EventDef.PlayFoodFall, this.playFoodFall, this);
  }

  private get isFood(): boolean {
    return this.name !== SHOP && this.name !== VIDEO;
  }

  init(data: FoodItemData): void {
    // The list reuses slots: one filled anew during a press (a feed that emptied a food) forgets that press.
    if (data.name !== this.name) this.isMouseDown = false;
    this.name = data.name;
    if (this.iconPart) this.iconPart.icon = getFguiImgUrlByName(UIDef.Pack.MainPack, data.icon);
    const food = this.isFood;
    if (this.titlePart) {
      this.titlePart.visible = food;
      if (food) this.titlePart.text = String(data.count ?? 0);
    }
    if (this.titleBG) this.titleBG.visible = food;
    if (this.videoIcon) this.videoIcon.visible = this.name === VIDEO;
  }

  onMouseDown(touchId = -1): void {
    this.isMouseDown = true;
    this.pressTouchId = touchId;
    if (!this.isFood) return;
    if (!LightGuideCtrl.Ins.isGuideStepFinish(EAT_HINT)) LightGuideCtrl.Ins.finishGuideStep(EAT_HINT);
    if (GuideMainUI.Inst?.isShowing) GuideMainUI.hideUI();
    FoodItem.isDragingFood = false;
    FeedPetCtrl.Ins.setCurFoodName(this.name);
    Timer.main.once(LIFT_MS, this, this.feedByDrag);
  }

  onMouseUp(): void {
    if (!this.isMouseDown) return;
    this.isMouseDown = false;
    const sm = SoundManager.instance;
    if (this.name === SHOP) {
      sm.playSound(sm.selectItem);
      PetFoodShopUI.showUI();
    } else if (this.name === VIDEO) {
      GameScene.Ins.lookVedio(() => {
        GoodsData.addFoodRandom();
        sm.playSound(sm.buy);
      }, 'food');
    } else {
      if (this.iconPart) this.iconPart.visible = true;
      Timer.main.clear(this, this.feedByDrag);
      if (!FoodItem.isDragingFood) this.feedByClick();
    }
  }

  /** Where the slot's icon stands on the stage; the icon hides while its copy flies. */
  private storeIconPos(): void {
    // The icon's centre: the floating copy stands centred on its point.
    const o = this.iconPart ?? this;
    const p = o.localToGlobal(o.width / 2, o.height / 2);
    FeedPetCtrl.Ins.curFoodBtnPos = { x: p.x, y: p.y };
    if (this.iconPart) this.iconPart.visible = false;
  }

  feedByClick(): void {
    const sm = SoundManager.instance;
    sm.playSound(sm.selectItem);
    this.storeIconPos();
    FeedPetCtrl.Ins.feedByClick();
  }

  feedByDrag(): void {
    FoodItem.isDragingFood = true;
    // From the lift on the finger carries the food: the list stops scrolling by it.
    PointerRouter.claim(this.pressTouchId, this);
    this.storeIconPos();
    FeedPetCtrl.Ins.feedByDrag();
  }

  refreshFoodIcon(): void {
    if (this.iconPart) this.iconPart.visible = true;
  }

  generateFood(): void {
    const icon = this.iconPart;
    if (!icon || icon.visible) return;
    icon.setScale(0, 0);
    icon.visible = true;
    this.t1?.play();
  }

  shakeFood(): void {
    this.t0?.play();
  }

  playRemindAnim(): void {
    if (this.name === SHOP) this.remind?.play();
  }

  playFoodFall(): void {
    if (ShellHooks.fns.shoppingCart().includes(this.name)) this.foodBuy?.play(Handler.create(this, () => undefined));
  }
}
