import type { IState } from '../../../framework/runtime/StateMachine';
import { InputCtrl } from '../../softbody/InputCtrl';
import type { Pet } from '../Pet';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { StateStage } from '../StateStage';
import { CarePlace } from './CarePlace';

/**
 * The kitchen and the bathroom: the pet drawn by the render camera in close-up, turning off, the place hint shown,
 * a content need showing the normal face. Each names where the render pet stands and adds its own frame and leave.
 */
export abstract class CloseUpPlace extends CarePlace {
  /** Puts the render pet at this place's spot. */
  protected abstract placeRenderPet(): void;
  /** This place's own work each frame, between the hint and the need watch. */
  protected abstract ownUpdate(dt: number): void;
  /** This place's own leave, before the pet calms down. */
  protected abstract ownExit(): void;

  protected contentFace(pet: Pet, stage: StateStage): void {
    if (stage === StateStage.HIGH && pet.faceStage !== StateStage.HIGH) pet.showNormalFace();
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.renderId();
    this.placeRenderPet();
    RenderObjCtrl.Ins.setRenderCameraActive(true);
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
    this.ownUpdate(dt);
    this.needWatch(dt);
    this.speech(dt);
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    this.closeUpCamera(false);
    this.swapTearDown();
    RenderObjCtrl.Ins.setRenderCameraActive(false);
    InputCtrl.Ins.setCanRun(false);
    this.countDialogeTime = 0;
    this.ownExit();
    this.calmPetByClip();
  }
}
