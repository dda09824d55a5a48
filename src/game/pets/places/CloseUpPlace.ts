import type { IState } from '../../../framework/runtime/StateMachine';
import { InputCtrl } from '../../softbody/InputCtrl';
import type { Pet } from '../Pet';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { StateStage } from '../StateStage';
import { CarePlace } from './CarePlace';

/** The entry steps of a close-up place; each place runs them in its own order. */
export type CloseUpStep =
  | 'renderId'
  | 'petSpot'
  | 'renderCamera'
  | 'closeUpCamera'
  | 'playMode'
  | 'inputOn'
  | 'swapSetUp'
  | 'background'
  | 'needCheck'
  | 'stageMark'
  | 'wants'
  | 'turning'
  | 'hint';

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
  /** The order in which this place's entry runs its steps. */
  abstract readonly entryOrder: readonly CloseUpStep[];

  protected contentFace(pet: Pet, stage: StateStage): void {
    if (stage === StateStage.HIGH && pet.faceStage !== StateStage.HIGH) pet.showNormalFace();
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    for (const step of this.entryOrder) this.runEntryStep(step);
  }

  private runEntryStep(step: CloseUpStep): void {
    switch (step) {
      case 'renderId':
        return this.renderId();
      case 'petSpot':
        return this.placeRenderPet();
      case 'renderCamera':
        return RenderObjCtrl.Ins.setRenderCameraActive(true);
      case 'closeUpCamera':
        return this.closeUpCamera(true);
      case 'playMode':
        return this.playMode();
      case 'inputOn':
        return this.inputOn();
      case 'swapSetUp':
        return this.swapSetUp();
      case 'background':
        return this.background(false);
      case 'needCheck':
        return this.needCheck();
      case 'stageMark':
        return this.stageMark();
      case 'wants':
        return this.sendWants();
      case 'turning':
        return this.turning(false);
      case 'hint':
        return this.hint();
    }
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
