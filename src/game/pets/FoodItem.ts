/*
 * Takes one slot of the food list from press to feeding. A press on a food starts a timer: if it
 * fires first the press becomes a drag, and a release before that cancels it and feeds by click.
 * Both ways store the icon's stage position in FeedPetCtrl and hide the icon, which a release or a
 * hub event shows again. The shop and video slots act on release only. Hub events reach every
 * constructed slot, so handlers that concern only some slots check that themselves.
 */
import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import type { GComponent } from '../../engine/ui/GComponent';
import { GLabel } from '../../engine/ui/GLabel';
import type { GObject } from '../../engine/ui/GObject';
import type { Transition } from '../../engine/ui/Transition';
import { App } from '../../framework/runtime/App';
import { PetFoodShopUI } from '../screens/PetFoodShopUI';
import { EventDef } from '../shell/EventDef';
import { GoodsData } from '../shell/GoodsData';
import { MainCtrl } from '../shell/MainCtrl';
import { ShellHooks } from '../shell/ShellHooks';
import { SoundManager } from '../shell/SoundManager';
import { UIDef } from '../shell/UIDef';
import { CareScreenParts } from './CareScreenParts';
import { FeedPetCtrl } from './PetFeedCtrl';

/** What the feed list hands a slot. */
export interface FoodItemData {
  name: string;
  icon: string;
  count?: number;
}

/**
 * These two names decide the slot's kind; a slot with another name is treated as a food.
 */
const SHOP = 'foodShop';
const VIDEO = 'foodVideo';
/** How long a press must hold before the food lifts off the slot. */
const LIFT_MS = 200;

/** One slot of the kitchen's food list: a food, the video slot or the food-shop slot. */
export class FoodItem extends GLabel {
  /** The last press on a food slot became a drag; one flag for all slots. */
  static isDragingFood = false;
  override name = '';
  isMouseDown = false;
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
    const c = this as unknown as GComponent;
    this.iconPart = c.getChild('icon');
    this.titleBG = c.getChild('titleBG');
    this.titlePart = c.getChild('title');
    this.videoIcon = c.getChild('videoIcon');
    this.t0 = c.getTransition('t0');
    this.t1 = c.getTransition('t1');
    this.remind = c.getTransition('remind');
    this.foodBuy = c.getTransition('foodBuy');
    this.iconPart?.on('touchBegin', this, () => this.onMouseDown());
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

  /**
   * Sets each part's visibility both ways, so a slot filled again with another kind keeps nothing
   * showing from before. A food without a count shows 0.
   */
  init(data: FoodItemData): void {
    this.name = data.name;
    if (this.iconPart) this.iconPart.icon = MainCtrl.getFguiImgUrlByName(UIDef.Pack.MainPack, data.icon);
    const food = this.isFood;
    if (this.titlePart) {
      this.titlePart.visible = food;
      if (food) this.titlePart.text = String(data.count ?? 0);
    }
    if (this.titleBG) this.titleBG.visible = food;
    if (this.videoIcon) this.videoIcon.visible = this.name === VIDEO;
  }

  onMouseDown(): void {
    this.isMouseDown = true;
    if (!this.isFood) return;
    const eatHint = 'guideEat';
    if (!CareScreenParts.isHintFinished(eatHint)) CareScreenParts.finishHint(eatHint);
    // The flag is shared by all slots, so each food press clears it. Left over from an earlier
    // drag, it would stop the next quick release from counting as a click.
    FoodItem.isDragingFood = false;
    // Must be set before feeding starts, since neither feedByClick nor feedByDrag hands the name
    // on.
    FeedPetCtrl.setCurFoodName(this.name);
    // Released after 150 ms, the timer is cleared and the press is a click. Held for 250 ms,
    // feedByDrag has run at 200 ms and the release feeds nothing more.
    Timer.main.once(LIFT_MS, this, this.feedByDrag);
  }

  onMouseUp(): void {
    // A touch that began elsewhere and ends on this icon is ignored.
    if (!this.isMouseDown) return;
    this.isMouseDown = false;
    const sm = SoundManager.instance;
    if (this.name === SHOP) {
      sm.playSound(sm.selectItem);
      PetFoodShopUI.showUI();
    } else if (this.name === VIDEO) {
      // The random food and the sound wait for the callback; the release itself gives nothing.
      MainCtrl.Ins.lookVedio(() => {
        GoodsData.addFoodRandom();
        sm.playSound(sm.buy);
      }, 'food');
    } else {
      // After a drag the icon simply stays shown; after a click storeIconPos hides it again at
      // once.
      if (this.iconPart) this.iconPart.visible = true;
      Timer.main.clear(this, this.feedByDrag);
      if (!FoodItem.isDragingFood) this.feedByClick();
    }
  }

  /** Where the slot's icon stands on the stage. */
  private storeIconPos(): void {
    // Falls back to the slot's own origin when there is no icon part. Both feeding ways call this
    // before FeedPetCtrl, so the position is in place when feeding begins.
    const p = this.iconPart?.localToGlobal(0, 0) ?? this.localToGlobal(0, 0);
    FeedPetCtrl.curFoodBtnPos = { x: p.x, y: p.y };
    if (this.iconPart) this.iconPart.visible = false;
  }

  feedByClick(): void {
    const sm = SoundManager.instance;
    sm.playSound(sm.selectItem);
    this.storeIconPos();
    FeedPetCtrl.feedByClick();
  }

  feedByDrag(): void {
    FoodItem.isDragingFood = true;
    this.storeIconPos();
    FeedPetCtrl.feedByDrag();
  }

  refreshFoodIcon(): void {
    if (this.iconPart) this.iconPart.visible = true;
  }

  generateFood(): void {
    const icon = this.iconPart;
    // An icon still showing was not taken, so its slot skips the event. The scale goes to 0 before
    // the icon is shown, which avoids a flash at full size.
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
    // Only slots whose name is in the list returned by the shoppingCart hook play the transition.
    if (ShellHooks.fns.shoppingCart().includes(this.name)) this.foodBuy?.play(Handler.create(this, () => undefined));
  }
}
