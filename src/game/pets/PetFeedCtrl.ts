import { Log } from '../../engine/core/Log';
import { Wallet } from '../shell/Wallet';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import type { Tween } from '../../engine/core/Tween';
import { Input } from '../../engine/input/Input';
import { App } from '../../framework/runtime/App';
import { ClayData } from '../shell/ClayData';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { GoodsData } from '../shell/GoodsData';
import { GoodsTable } from '../shell/GoodsTable';
import { getFguiImgUrlByName } from '../shell/GameHelpers';
import { UIDef } from '../shell/UIDef';
import { CareScreenParts } from './CareScreenParts';
import { IconDrag } from './IconDrag';
import { IconFlight, type FloatingIcon, type StagePoint } from './IconFlight';
import { PetPoint } from './PetPoint';
import { PetStatePropData } from './PetStatePropData';
import { PetRegistryPort } from './PetRegistry';
import { PetState } from '../shell/PetState';
import { OneInstance } from '../../framework/runtime/OneInstance';

/** The food the hungry pet asked for: its index among the food rows and its name. */
export interface HungryFood {
  index: number;
  name: string;
}

/**
 * Feeding: one feed of the picked food, the floating food icon of a tap or a drag, and the wanted food. The slots
 * (`FoodItem`) pick the food and start the gestures; everything here is in stage coordinates.
 */
export class PetFeedCtrl {
  private static readonly one = new OneInstance(() => new PetFeedCtrl());
  /** The one controller, made on first use. */
  static get Ins(): PetFeedCtrl {
    return PetFeedCtrl.one.get();
  }

  /** Ends and drops the controller; the next `Ins` is a fresh one. */
  static resetInstance(): void {
    PetFeedCtrl.one.reset();
  }

  curFoodName = '';
  curFoodBtnPos: StagePoint = { x: 0, y: 0 };
  private _curFoodLoader: FloatingIcon | null = null;
  private _posEat: StagePoint | null = null;
  private _curHungryFood: HungryFood | null = { index: 0, name: '' };
  /** The drag's release listen and flight to the finger. */
  private readonly drag = new IconDrag();
  private flight: Tween | null = null;

  /** The floating food icon ("petCurFood"), fetched on first use; tests may put a stand-in here. */
  get curFoodLoader(): FloatingIcon | null {
    return (this._curFoodLoader ??= CareScreenParts.get<FloatingIcon>('getPetCurFoodLoader'));
  }
  set curFoodLoader(v: FloatingIcon | null) {
    this._curFoodLoader = v;
  }

  /** The eat point ("posEat"), read at each use: it keeps to the stage's middle when the stage changes height. */
  get posEat(): StagePoint {
    const g = CareScreenParts.get<StagePoint>('getGraphHolderEat');
    if (g) this._posEat = { x: g.x, y: g.y };
    return this._posEat ?? { x: 0, y: 0 };
  }
  set posEat(p: StagePoint) {
    this._posEat = { x: p.x, y: p.y };
  }

  get curHungryFood(): HungryFood | null {
    return this._curHungryFood;
  }

  setCurFoodName(name: string): void {
    this.curFoodName = name;
  }

  setCurFoodEmpty(): void {
    this._curHungryFood = null;
  }

  /** Draws the wanted food, each food row equally likely. */
  updateRandomHungryFood(): void {
    const n = GoodsTable.getFoodsCount();
    if (n === 0) {
      Log.error('updateRandomHungryFood: no food rows');
      return;
    }
    const index = Math.min(n - 1, Math.floor(Random.random() / (1 / n)));
    const row = GoodsTable.getFoodInfoByIndex(index);
    this._curHungryFood = { index, name: row?.name ?? '' };
  }

  /** One feed of the picked food: the gain (doubled for the wanted food), one unit spent, and the pet eats. */
  feedCurPet(): void {
    const row = GoodsTable.getFoodInfoByName(this.curFoodName);
    if (!row) {
      Log.error('feedCurPet: no food row', this.curFoodName);
      return;
    }
    let gain = row.num;
    const want = this._curHungryFood;
    if (want && want.name === row.name) {
      gain *= 2;
      this._curHungryFood = null;
    }
    const pet = PetRegistryPort.pets.curPet;
    const id = pet?.id ?? GameData.Inst.curPetId;
    PetRegistryPort.pets.addPetStatePropWith(new PetStatePropData(ClayData.SATIETY, gain), id);
    // The food spent and what the meal did are stored together at once. The pet has eaten either way: on a refused
    // write the player is told, and the stock follows in memory.
    if (Wallet.store(GoodsData.foodChange(row.id, -1), ClayData.Inst.updateChange()) !== 'done')
      GoodsData.addFood(row.id, -1);
    pet?.eat();
  }

  /** Feed by tap: the floating icon flies from the slot into the mouth, and the feed runs at once. */
  feedByClick(): void {
    this.initFoodLoder();
    this.tweenFoodToMouth(this.curFoodBtnPos);
    this.feedCurPet();
  }

  /** Feed by drag: the floating icon flies to the finger, then follows it until a release anywhere. */
  feedByDrag(): void {
    this.drag.start(
      this.initFoodLoder(),
      () => this.onMouseUp(),
      () => Timer.main.frameLoop(1, this, this.updateItemPos),
    );
  }

  /** Shows the floating icon with the picked food's picture at the slot's icon. */
  initFoodLoder(): FloatingIcon | null {
    const icon = this.curFoodLoader;
    if (!icon) return null;
    this.flight?.clear();
    this.flight = null;
    const row = GoodsTable.getFoodInfoByName(this.curFoodName);
    IconDrag.show(icon, row ? getFguiImgUrlByName(UIDef.Pack.MainPack, row.icon) : null, this.curFoodBtnPos);
    return icon;
  }

  /** One frame of a drag: the icon stands at the finger and the pet opens its mouth over the eat area. */
  updateItemPos(): void {
    const icon = this.curFoodLoader;
    if (!icon) return;
    icon.x = Input.main.mouseX;
    icon.y = Input.main.mouseY;
    const pet = PetRegistryPort.pets.curPet;
    if (pet && pet.curStateId !== PetState.EAT) pet.setMouthOpen(PetPoint.isInEatArea(icon.x, icon.y));
  }

  /** The release of a drag: feed beside the pet or in the eat area, else send the icon back. */
  onMouseUp(): void {
    Timer.main.clearAll(this);
    this.drag.clear();
    PetRegistryPort.pets.curPet?.setMouthOpen(false);
    const icon = this.curFoodLoader;
    if (!icon) return;
    if (PetPoint.isBesidePet(icon.x, icon.y) || PetPoint.isInEatArea(icon.x, icon.y)) {
      this.tweenFoodToMouth({ x: icon.x, y: icon.y });
      this.feedCurPet();
    } else {
      this.tweenFoodBack(this.curFoodBtnPos, () => App.inst.dispatchEventWith(EventDef.ResetFoodIconVisible));
    }
  }

  cancelMouseUpListen(): void {
    this.drag.cancelRelease();
  }

  /** The icon flies from `start` into the mouth, shrinking away; the emptied slot then grows its icon back. */
  tweenFoodToMouth(start: StagePoint, duration = 0.3): void {
    const icon = this.curFoodLoader;
    if (!icon) return;
    icon.x = start.x;
    icon.y = start.y;
    const eat = this.posEat;
    this.flight = IconFlight.fly(
      icon,
      eat.x,
      eat.y,
      duration,
      () => {
        this.flight = null;
        IconFlight.land(icon);
        App.inst.dispatchEventWith(EventDef.TweenFoodIconScale);
      },
      0,
    );
  }

  /** The icon flies back to `end`; `onEnd` runs when it has landed and hidden. */
  tweenFoodBack(end: StagePoint, onEnd: (() => void) | null = null, duration = 0.2): void {
    const icon = this.curFoodLoader;
    if (!icon) return;
    this.flight = IconFlight.fly(icon, end.x, end.y, duration, () => {
      this.flight = null;
      IconFlight.land(icon);
      onEnd?.();
    });
  }

  /** Ends this controller's listens, flights and frame loop. */
  dispose(): void {
    this.drag.clear();
    Timer.main.clearAll(this);
    this.flight?.clear();
    this.flight = null;
  }
}

/** The name the food slots use for the feeding controller. */
export const FeedPetCtrl = PetFeedCtrl;
