import { Timer } from '../../engine/core/Timer';
import { GLabel } from '../../engine/ui/GLabel';
import { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import type { Transition } from '../../engine/ui/Transition';
import { App } from '../../framework/runtime/App';
import { EventDef } from '../shell/EventDef';
import { MainCtrl } from '../shell/MainCtrl';
import { Feeding } from './CareCalls';
import { PetFoodShopUI } from './PetFoodShopUI';

export interface FoodSlotData {
  name: string;
  icon: string;
  count?: number;
}

const SHOP = 'foodShop';
const VIDEO = 'foodVideo';
const HOLD_MS = 200;

/** One slot of the kitchen's food list: the video food, a food in stock or the food shop entry. */
export class FoodItem extends GLabel {
  static isDragingFood = false;
  isMouseDown = false;
  private iconLoader: GLoader | null = null;
  private countText: GObject | null = null;
  private countBg: GObject | null = null;
  private videoIcon: GObject | null = null;
  shake: Transition | null = null;
  grow: Transition | null = null;
  remind: Transition | null = null;
  foodBuy: Transition | null = null;

  override onConstruct(): void {
    super.onConstruct();
    const icon = this.getChild('icon');
    this.iconLoader = icon instanceof GLoader ? icon : null;
    this.countText = this.getChild('title');
    this.countBg = this.getChild('titleBG');
    this.videoIcon = this.getChild('videoIcon');
    this.shake = this.getTransition('t0');
    this.grow = this.getTransition('t1');
    this.remind = this.getTransition('remind');
    this.foodBuy = this.getTransition('foodBuy');
    this.iconLoader?.on('touchBegin', this, this.onMouseDown);
    this.iconLoader?.on('touchEnd', this, this.onMouseUp);
    App.inst.on(EventDef.FoodShake, () => this.shake?.play(), this);
  }

  init(data: FoodSlotData): void {
    this.name = data.name;
    if (this.iconLoader) this.iconLoader.url = MainCtrl.getFguiImgUrlByName('MainPack', data.icon);
    const isFood = data.name !== SHOP && data.name !== VIDEO;
    if (this.countText) {
      this.countText.visible = isFood;
      if (isFood) this.countText.text = String(data.count ?? 0);
    }
    if (this.countBg) this.countBg.visible = isFood;
    if (this.videoIcon) this.videoIcon.visible = data.name === VIDEO;
  }

  onMouseDown(): void {
    this.isMouseDown = true;
    FoodItem.isDragingFood = false;
    if (this.name === SHOP || this.name === VIDEO) return;
    Feeding().setCurFoodName?.(this.name);
    const at = Feeding().curFoodBtnPos;
    if (this.iconLoader && at) {
      const p = this.iconLoader.localToGlobal(0, 0);
      at.x = p.x;
      at.y = p.y;
    }
    Timer.main.once(HOLD_MS, this, this.feedByDrag);
  }

  onMouseUp(): void {
    if (!this.isMouseDown) return;
    this.isMouseDown = false;
    Timer.main.clear(this, this.feedByDrag);
    if (this.name === SHOP) PetFoodShopUI.showUI();
    else if (this.name !== VIDEO && !FoodItem.isDragingFood) this.feedByClick();
  }

  feedByClick(): void {
    Feeding().feedByClick?.();
  }

  feedByDrag(): void {
    if (!this.isMouseDown) return;
    FoodItem.isDragingFood = true;
    Feeding().feedByDrag?.();
  }
}

