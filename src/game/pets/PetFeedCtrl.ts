import { Log } from '../../engine/core/Log';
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
import { MainCtrl } from '../shell/MainCtrl';
import { UIDef } from '../shell/UIDef';
import { CareScreenParts } from './CareScreenParts';
import { IconDrag } from './IconDrag';
import { IconFlight, type FloatingIcon, type StagePoint } from './IconFlight';
import { Pet } from './Pet';
import { PetStatePropData } from './PetStatePropData';
import { PetsCtrl } from './PetsCtrl';
import { PetState } from './states/PetState';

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
  static curFoodName = '';
  static curFoodBtnPos: StagePoint = { x: 0, y: 0 };
  private static _curFoodLoader: FloatingIcon | null = null;
  private static _posEat: StagePoint | null = null;
  private static _curHungryFood: HungryFood | null = { index: 0, name: '' };
  /** The drag's release listen and flight to the finger. */
  private static readonly drag = new IconDrag();
  private static flight: Tween | null = null;

  /** The floating food icon ("petCurFood"), fetched on first use; tests may put a stand-in here. */
  static get curFoodLoader(): FloatingIcon | null {
    return (PetFeedCtrl._curFoodLoader ??= CareScreenParts.get<FloatingIcon>('getPetCurFoodLoader'));
  }
  static set curFoodLoader(v: FloatingIcon | null) {
    PetFeedCtrl._curFoodLoader = v;
  }

  /** The eat point ("posEat"), read at each use: it keeps to the stage's middle when the stage changes height. */
  static get posEat(): StagePoint {
    const g = CareScreenParts.get<StagePoint>('getGraphHolderEat');
    if (g) PetFeedCtrl._posEat = { x: g.x, y: g.y };
    return PetFeedCtrl._posEat ?? { x: 0, y: 0 };
  }
  static set posEat(p: StagePoint) {
    PetFeedCtrl._posEat = { x: p.x, y: p.y };
  }

  static get curHungryFood(): HungryFood | null {
    return PetFeedCtrl._curHungryFood;
  }

  static setCurFoodName(name: string): void {
    PetFeedCtrl.curFoodName = name;
  }

  static setCurFoodEmpty(): void {
    PetFeedCtrl._curHungryFood = null;
  }

  /** Draws the wanted food, each food row equally likely. */
  static updateRandomHungryFood(): void {
    const n = GoodsTable.getFoodsCount();
    if (n === 0) {
      Log.error('updateRandomHungryFood: no food rows');
      return;
    }
    const index = Math.min(n - 1, Math.floor(Random.random() / (1 / n)));
    const row = GoodsTable.getFoodInfoByIndex(index);
    PetFeedCtrl._curHungryFood = { index, name: row?.name ?? '' };
  }

  /** One feed of the picked food: the gain (doubled for the wanted food), one unit spent, and the pet eats. */
  static feedCurPet(): void {
    const row = GoodsTable.getFoodInfoByName(PetFeedCtrl.curFoodName);
    if (!row) {
      Log.error('feedCurPet: no food row', PetFeedCtrl.curFoodName);
      return;
    }
    let gain = row.num;
    const want = PetFeedCtrl._curHungryFood;
    if (want && want.name === row.name) {
      gain *= 2;
      PetFeedCtrl._curHungryFood = null;
    }
    const pet = PetsCtrl.curPet;
    const id = pet?.id ?? GameData.Inst.curPetId;
    PetsCtrl.addPetStatePropWith(new PetStatePropData(ClayData.SATIETY, gain), id);
    GoodsData.addFood(row.id, -1);
    pet?.eat();
  }

  /** Feed by tap: the floating icon flies from the slot into the mouth, and the feed runs at once. */
  static feedByClick(): void {
    PetFeedCtrl.initFoodLoder();
    PetFeedCtrl.tweenFoodToMouth(PetFeedCtrl.curFoodBtnPos);
    PetFeedCtrl.feedCurPet();
  }

  /** Feed by drag: the floating icon flies to the finger, then follows it until a release anywhere. */
  static feedByDrag(): void {
    PetFeedCtrl.drag.start(PetFeedCtrl.initFoodLoder(), () => PetFeedCtrl.onMouseUp(), () =>
      Timer.main.frameLoop(1, PetFeedCtrl, PetFeedCtrl.updateItemPos),
    );
  }

  /** Shows the floating icon with the picked food's picture at the slot's icon. */
  static initFoodLoder(): FloatingIcon | null {
    const icon = PetFeedCtrl.curFoodLoader;
    if (!icon) return null;
    PetFeedCtrl.flight?.clear();
    PetFeedCtrl.flight = null;
    const row = GoodsTable.getFoodInfoByName(PetFeedCtrl.curFoodName);
    IconDrag.show(icon, row ? MainCtrl.getFguiImgUrlByName(UIDef.Pack.MainPack, row.icon) : null, PetFeedCtrl.curFoodBtnPos);
    return icon;
  }

  /** One frame of a drag: the icon stands at the finger and the pet opens its mouth over the eat area. */
  static updateItemPos(): void {
    const icon = PetFeedCtrl.curFoodLoader;
    if (!icon) return;
    icon.x = Input.main.mouseX;
    icon.y = Input.main.mouseY;
    const pet = PetsCtrl.curPet;
    if (pet && pet.curStateId !== PetState.EAT) pet.setMouthOpen(Pet.isInEatArea(icon.x, icon.y));
  }

  /** The release of a drag: feed beside the pet or in the eat area, else send the icon back. */
  static onMouseUp(): void {
    Timer.main.clearAll(PetFeedCtrl);
    PetFeedCtrl.drag.clear();
    PetsCtrl.curPet?.setMouthOpen(false);
    const icon = PetFeedCtrl.curFoodLoader;
    if (!icon) return;
    if (Pet.isBesidePet(icon.x, icon.y) || Pet.isInEatArea(icon.x, icon.y)) {
      PetFeedCtrl.tweenFoodToMouth({ x: icon.x, y: icon.y });
      PetFeedCtrl.feedCurPet();
    } else {
      PetFeedCtrl.tweenFoodBack(PetFeedCtrl.curFoodBtnPos, () => App.inst.dispatchEventWith(EventDef.ResetFoodIconVisible));
    }
  }

  static cancelMouseUpListen(): void {
    PetFeedCtrl.drag.cancelRelease();
  }

  /** The icon flies from `start` into the mouth, shrinking away; the emptied slot then grows its icon back. */
  static tweenFoodToMouth(start: StagePoint, duration = 0.3): void {
    const icon = PetFeedCtrl.curFoodLoader;
    if (!icon) return;
    icon.x = start.x;
    icon.y = start.y;
    const eat = PetFeedCtrl.posEat;
    PetFeedCtrl.flight = IconFlight.fly(icon, eat.x, eat.y, duration, () => {
      PetFeedCtrl.flight = null;
      IconFlight.land(icon);
      App.inst.dispatchEventWith(EventDef.TweenFoodIconScale);
    }, 0);
  }

  /** The icon flies back to `end`; `onEnd` runs when it has landed and hidden. */
  static tweenFoodBack(end: StagePoint, onEnd: (() => void) | null = null, duration = 0.2): void {
    const icon = PetFeedCtrl.curFoodLoader;
    if (!icon) return;
    PetFeedCtrl.flight = IconFlight.fly(icon, end.x, end.y, duration, () => {
      PetFeedCtrl.flight = null;
      IconFlight.land(icon);
      onEnd?.();
    });
  }

  static resetForTests(): void {
    PetFeedCtrl.drag.clear();
    Timer.main.clearAll(PetFeedCtrl);
    PetFeedCtrl.flight?.clear();
    PetFeedCtrl.flight = null;
    PetFeedCtrl.curFoodName = '';
    PetFeedCtrl.curFoodBtnPos = { x: 0, y: 0 };
    PetFeedCtrl._curFoodLoader = null;
    PetFeedCtrl._posEat = null;
    PetFeedCtrl._curHungryFood = { index: 0, name: '' };
  }
}

/** The name the food slots use for the feeding controller. */
export const FeedPetCtrl = PetFeedCtrl;
