import type { IState } from '../../../framework/runtime/StateMachine';
import { GameScene } from '../../shell/GameScene';
import { PetAtHomeCtrl } from '../PetAtHomeCtrl';
import { Place } from '../../shell/Place';
import { PlaceState } from './PlaceState';
import type { PlacesHub } from './PlacesPort';

/** The making bench: the close-up camera and the making screen. */
export class PlaceMakePet extends PlaceState {
  /** Opens the making screen in its making model; the making screen's module installs it (it imports the places). */
  static openMakingScreen: () => void = () => {};

  constructor(ctrl: PlacesHub) {
    super(ctrl, Place.MakePet);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    PetAtHomeCtrl.Ins.recoveryPetPos();
    const cam = GameScene.Ins.GameCamera;
    if (cam) cam.active = true;
    PlaceMakePet.openMakingScreen();
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    const cam = GameScene.Ins.GameCamera;
    if (cam) cam.active = false;
  }
}
