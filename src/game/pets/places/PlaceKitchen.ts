import type { IState } from '../../../framework/runtime/StateMachine';
import { App } from '../../../framework/runtime/App';
import { EventDef } from '../../shell/EventDef';
import { InputCtrl } from '../../softbody/InputCtrl';
import type { Pet } from '../Pet';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { StateStage } from '../StateStage';
import { PetState } from '../states/PetState';
import { CarePlace } from './CarePlace';
import { Place } from './Place';
import type { PlacesCtrl } from './PlacesCtrl';

/** The kitchen: watches satiety, reminds the food slots of the shop every 3 s. */
export class PlaceKitchen extends CarePlace {
  static readonly REMIND_FOODSHOP_TIME = 3;
  remindShopTime = 0;

  constructor(ctrl: PlacesCtrl) {
    super(ctrl, Place.Kitchen, PetState.HUNGRY, 'guideEat');
  }

  get hungryCountTime(): number {
    return this.lowCountTime;
  }

  protected ownStage(pet: Pet): StateStage {
    return pet.hungryStage;
  }

  protected checkOwn(pet: Pet): void {
    pet.checkHungry();
  }

  protected wants(pet: Pet): void {
    pet.handleWantedKitchen();
  }

  protected contentFace(pet: Pet, stage: StateStage): void {
    if (stage === StateStage.HIGH && pet.faceStage !== StateStage.HIGH) pet.showNormalFace();
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.renderId();
    RenderObjCtrl.initPetPosKitchen();
    RenderObjCtrl.setRenderCameraActive(true);
    this.closeUpCamera(true);
    this.playMode();
    this.inputOn();
    this.swapSetUp();
    this.background(false);
    this.needCheck();
    this.stageMark();
    this.sendWants();
    this.turning(false);
    this.hint();
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this.hintCount(dt);
    this.remindShopTime += dt;
    if (this.remindShopTime > PlaceKitchen.REMIND_FOODSHOP_TIME) {
      App.inst.dispatchEventWith(EventDef.PlayFoodShopRemind);
      this.remindShopTime = 0;
    }
    this.needWatch(dt);
    this.speech(dt);
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    this.closeUpCamera(false);
    this.swapTearDown();
    RenderObjCtrl.setRenderCameraActive(false);
    InputCtrl.Ins.setCanRun(false);
    this.countDialogeTime = 0;
    this.calmPetByClip();
  }
}
