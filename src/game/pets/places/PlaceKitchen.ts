/*
 * Sets up the kitchen as a close-up place built around the satiety need. The base class runs the
 * entry order, the need watch and the speech, while this class adds only a repeating shop
 * reminder, sent as an application event from the frame update.
 */
import { App } from '../../../framework/runtime/App';
import { EventDef } from '../../shell/EventDef';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { PetState } from '../../shell/PetState';
import { CloseUpPlace, type CloseUpStep } from './CloseUpPlace';
import { Place } from '../../shell/Place';
import type { PlacesHub } from './PlacesPort';

/** The kitchen: watches satiety, reminds the food slots of the shop every 3 s. */
export class PlaceKitchen extends CloseUpPlace {
  static readonly REMIND_FOODSHOP_TIME = 3;
  remindShopTime = 0;
  readonly entryOrder: readonly CloseUpStep[] = [
    'renderId',
    'petSpot',
    'renderCamera',
    'closeUpCamera',
    'playMode',
    'inputOn',
    'swapSetUp',
    'background',
    'needCheck',
    'stageMark',
    'wants',
    'turning',
    'hint',
  ];

  constructor(ctrl: PlacesHub) {
    super(
      ctrl,
      Place.Kitchen,
      {
        stage: (p) => p.hungryStage,
        check: (p) => p.checkHungry(),
        wants: (p) => p.handleWantedKitchen(),
        lowState: PetState.HUNGRY,
      },
      'guideEat',
    );
  }

  get hungryCountTime(): number {
    return this.lowCountTime;
  }

  protected placeRenderPet(): void {
    RenderObjCtrl.Ins.initPetPosKitchen();
  }

  protected ownUpdate(dt: number): void {
    this.remindShopTime += dt;
    // The comparison is strict and the excess is dropped: with frames of 0.5 s, a total of 3.0
    // does not fire, 3.5 does, and counting restarts from 0. Time left over at exit carries into
    // the next visit.
    if (this.remindShopTime > PlaceKitchen.REMIND_FOODSHOP_TIME) {
      App.inst.dispatchEventWith(EventDef.PlayFoodShopRemind);
      this.remindShopTime = 0;
    }
  }

  protected ownExit(): void {}
}
