import type { IState } from '../../../framework/runtime/StateMachine';
import { InputCtrl } from '../../softbody/InputCtrl';
import type { Pet } from '../Pet';
import { PetCleanCtrl } from '../PetCleanCtrl';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { StateStage } from '../StateStage';
import { PetState } from '../states/PetState';
import { CarePlace } from './CarePlace';
import { Place } from './Place';
import type { PlacesCtrl } from './PlacesCtrl';

/** The bathroom: watches cleanliness and runs the washing. */
export class PlaceBathroom extends CarePlace {
  constructor(ctrl: PlacesCtrl) {
    super(ctrl, Place.Bathroom, PetState.DIRTY, 'guideSoap');
  }

  get dirtyCountTime(): number {
    return this.lowCountTime;
  }

  protected ownStage(pet: Pet): StateStage {
    return pet.cleanStage;
  }

  protected checkOwn(pet: Pet): void {
    pet.checkDirty();
  }

  protected wants(pet: Pet): void {
    pet.handleWantedBathroom();
  }

  protected contentFace(pet: Pet, stage: StateStage): void {
    if (stage === StateStage.HIGH && pet.faceStage !== StateStage.HIGH) pet.showNormalFace();
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.renderId();
    this.closeUpCamera(true);
    this.playMode();
    this.inputOn();
    this.swapSetUp();
    this.background(false);
    this.needCheck();
    RenderObjCtrl.setRenderCameraActive(true);
    RenderObjCtrl.initPetPosBath();
    this.stageMark();
    this.sendWants();
    this.turning(false);
    this.hint();
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this.hintCount(dt);
    PetCleanCtrl.update(dt);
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
    if (PetCleanCtrl.hasPaopao()) PetCleanCtrl.clearAllPaopao();
    PetCleanCtrl.waterRelease();
    this.calmPetByClip();
  }
}
