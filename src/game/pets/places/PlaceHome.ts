/*
 * Runs the home room from entry to exit. Entering turns on the room camera, subscribes to touches
 * and schedules the hiding of the buttons; leaving undoes each of these, so the two methods must
 * stay matched. In between, the frame update drives two separate counters, one for the hint and
 * one for a random pet's chatter. Touches go to the picking ray only while the controller reports
 * the global view.
 */
import { Timer } from '../../../engine/core/Timer';
import { Input, type Touch, type TouchPhase } from '../../../engine/input/Input';
import type { IState } from '../../../framework/runtime/StateMachine';
import { GuideCtrl } from '../../guides/GuideCtrl';
import { LightGuideCtrl } from '../../guides/LightGuideCtrl';
import { MainScreenPort } from '../../shell/MainScreenPort';
import { GameScene } from '../../shell/GameScene';
import { PetAtHomeCtrl } from '../PetAtHomeCtrl';
import { PetDialogeCtrl } from '../PetDialogeCtrl';
import { PetsCtrl } from '../PetsCtrl';
import { StateStage } from '../StateStage';
import { PetState } from '../../shell/PetState';
import { Place } from '../../shell/Place';
import { PlaceState } from './PlaceState';
import type { PlacesHub } from './PlacesPort';

const HIDE_BTNS_MS = 2000;
const HINT_DELAY = 2;

/** The room with every shown pet: the whole-room camera, picking, marks, home chatter and the home hint. */
export class PlaceHome extends PlaceState {
  countDialogeTime = 0;
  canShowGuide = false;
  showGuideTime = 0;
  private offDown: (() => void) | null = null;

  constructor(ctrl: PlacesHub) {
    super(ctrl, Place.Home);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    const cam = PetAtHomeCtrl.Ins.camera;
    if (cam) cam.active = true;
    PetAtHomeCtrl.Ins.recoveryPetPos();
    PetAtHomeCtrl.Ins.setCameraPosGlobal();
    MainScreenPort.screen?.setCamBtnsStateGlobal(true);
    // Drops a subscription left from an earlier entry, so that one press cannot cast two rays.
    this.offDown?.();
    this.offDown = Input.main.on(this.onTouch);
    // The buttons start visible and go after 2 s. The caller and method pair given here is what
    // onExit passes to cancel the call.
    Timer.main.once(HIDE_BTNS_MS, this, this.hideBtns);
    GameScene.Ins.resetPetActive();
    GameScene.Ins.petLookAtCamera();
    PetDialogeCtrl.Ins.canShowMsg = true;
    PetAtHomeCtrl.Ins.showPetMarks();
    if (GuideCtrl.Inst.isGuideFinish && !LightGuideCtrl.Ins.isGuideStepFinish('guideHome')) this.canShowGuide = true;
  }

  private hideBtns(): void {
    MainScreenPort.screen?.hideBtnsOnPlayMode();
  }

  private readonly onTouch = (phase: TouchPhase, touch: Touch): void => {
    if (phase === 'down' && PetAtHomeCtrl.Ins.isGlobalView) PetAtHomeCtrl.Ins.rayCast(touch.x, touch.y);
  };

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (this.canShowGuide) {
      this.showGuideTime += dt;
      if (this.showGuideTime >= HINT_DELAY) {
        this.canShowGuide = false;
        this.showGuideTime = 0;
        // Checked again because the step may have been finished during the 2 s wait since entry.
        if (!LightGuideCtrl.Ins.isGuideStepFinish('guideHome')) LightGuideCtrl.Ins.showGuide(Place.Home, 0);
      }
    }
    if (PetDialogeCtrl.Ins.canShowMsg) {
      this.countDialogeTime += dt;
      if (this.countDialogeTime >= PetDialogeCtrl.SHOW_MSG_TIME) {
        // Reset before the pet and line are looked up, so a missing pet or line costs a full
        // interval instead of a retry each frame.
        this.countDialogeTime = 0;
        const pet = PetsCtrl.Ins.getRandomPet();
        const line = PetDialogeCtrl.Ins.getDialogeDataBy(Place.Home, StateStage.ANY);
        if (pet && line) pet.showDialogHome(line);
      }
    }
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    const cur = PetsCtrl.Ins.curPet;
    // With no current pet the comparison is false and nothing happens. This runs before
    // savePetHomePos, so a moving pet has left its MOVE state by the time positions are saved.
    if (cur?.curStateId === PetState.MOVE) cur.changeState(PetState.IDLE);
    this.offDown?.();
    this.offDown = null;
    PetAtHomeCtrl.Ins.savePetHomePos();
    const cam = PetAtHomeCtrl.Ins.camera;
    if (cam) cam.active = false;
    // Leaving within 2 s of entry would otherwise let the pending call hide the buttons after the
    // next line has shown them.
    Timer.main.clear(this, this.hideBtns);
    MainScreenPort.screen?.showBtnsOnPlayMode();
    cur?.setCurMarkActive(false);
    PetAtHomeCtrl.Ins.hideHomeDialoge();
    PetDialogeCtrl.Ins.canShowMsg = false;
    PetAtHomeCtrl.Ins.hidePetMarks();
  }
}
