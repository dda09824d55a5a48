/*
 * Runs the play room around the intimacy need, calling the shared care steps directly instead of
 * through an entry list. Touches drive the side buttons and the slime sound: a press hides the
 * buttons, and a release starts the delay that brings them back. The frame update only watches the
 * need and counts toward speech, as this place has no hint key. Leaving must cancel the delay and
 * restore the buttons, since the timer and the subscription outlive a single touch.
 */
import { Timer } from '../../../engine/core/Timer';
import { Input, type Touch, type TouchPhase } from '../../../engine/input/Input';
import type { IState } from '../../../framework/runtime/StateMachine';
import { MainScreenPort } from '../../shell/MainScreenPort';
import { SoundManager } from '../../shell/SoundManager';
import { InputCtrl } from '../../softbody/InputCtrl';
import { Pet } from '../Pet';
import { PetSpineCom } from '../PetSpineCom';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { StateStage } from '../StateStage';
import { PetState } from '../../shell/PetState';
import { CarePlace } from './CarePlace';
import { Place } from '../../shell/Place';
import type { PlacesHub } from './PlacesPort';

/** The play room: watches intimacy, lets the drag turn the pet, hides the side buttons while touched. */
export class PlacePlay extends CarePlace {
  static readonly DELAY_SHOW_BTNS_TIME = 4;
  private offTouch: (() => void) | null = null;

  constructor(ctrl: PlacesHub) {
    super(
      ctrl,
      Place.Play,
      {
        stage: (p) => p.intimacyStage,
        check: (p) => p.checkSad(),
        wants: (p) => p.handleWantedPlay(),
        lowState: PetState.SAD,
      },
      null,
    );
  }

  get sadCountTime(): number {
    return this.lowCountTime;
  }

  /**
   * Called only for an idle pet whose need is not low, so LOW needs no branch. A need of 30 falls
   * in MID and gives the sad face, and 45 gives the normal one. The faceStage tests skip the call
   * when the pet already reports that stage.
   */
  protected contentFace(pet: Pet, stage: StateStage): void {
    if (stage === StateStage.MID && pet.faceStage !== StateStage.MID) pet.showFaceSad();
    else if (stage === StateStage.HIGH && pet.faceStage !== StateStage.HIGH) pet.showNormalFace();
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.renderId();
    RenderObjCtrl.Ins.initPetPosPlay();
    this.closeUpCamera(true);
    this.playMode();
    this.inputOn();
    this.swapSetUp();
    this.background(true);
    this.needCheck();
    // Marks the stage as HIGH, so a pet that arrives with a low need still has to pass the delay
    // in needWatch before its state changes.
    this.stageMark();
    this.sendWants();
    this.turning(true);
    this.offTouch?.();
    this.offTouch = Input.main.on(this.onTouch);
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this.needWatch(dt);
    this.speech(dt);
  }

  private showBtns(): void {
    MainScreenPort.screen?.showBtnsOnPlayMode();
  }

  private readonly onTouch = (phase: TouchPhase, touch: Touch): void => {
    if (phase === 'down') {
      // A new press cancels the pending return of the buttons: released at 0 s and pressed again
      // at 3 s, they stay hidden until 4 s after the next release.
      Timer.main.clear(this, this.showBtns);
      const ui = MainScreenPort.screen;
      if (ui && !ui.hasHideBtnsOnPlayMode) ui.hideBtnsOnPlayMode();
      if (Pet.isBesidePet(touch.x, touch.y)) SoundManager.Instance.playSlime(true);
    } else if (phase === 'up') {
      // Stops the sound wherever the finger lifts, even if the press began away from the pet.
      SoundManager.Instance.playSlime(false);
      Timer.main.once(PlacePlay.DELAY_SHOW_BTNS_TIME * 1000, this, this.showBtns);
    }
  };

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    this.countDialogeTime = 0;
    this.closeUpCamera(false);
    this.swapTearDown();
    this.background(false);
    const pet = this.pet;
    if (pet) {
      pet.resetRotY();
      if (pet.curStateId !== PetState.IDLE) pet.changeState(PetState.IDLE);
      if (!pet.isNormalFace) pet.resetFace();
    }
    InputCtrl.Ins.setCanRun(false);
    if (PetSpineCom.Ins.isShowCurSpine) PetSpineCom.Ins.hideSpine();
    // With the timer cancelled nothing else here would bring back buttons hidden by a touch, so
    // they are shown at once below.
    Timer.main.clear(this, this.showBtns);
    const ui = MainScreenPort.screen;
    if (ui?.hasHideBtnsOnPlayMode) ui.showBtnsOnPlayMode();
    this.offTouch?.();
    this.offTouch = null;
  }
}
