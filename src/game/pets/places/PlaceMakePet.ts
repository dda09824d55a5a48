import type { IState } from '../../../framework/runtime/StateMachine';
import { GamingPa, GamingUI } from '../../making/GamingUI';
import { MainCtrl } from '../../shell/MainCtrl';
import { PetAtHomeCtrl } from '../PetAtHomeCtrl';
import { Place } from './Place';
import { PlaceState } from './PlaceState';
import type { PlacesCtrl } from './PlacesCtrl';

/** The making bench: the close-up camera and the making screen. */
export class PlaceMakePet extends PlaceState {
  constructor(ctrl: PlacesCtrl) {
    super(ctrl, Place.MakePet);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    PetAtHomeCtrl.Ins.recoveryPetPos();
    const cam = MainCtrl.Ins.GameCamera;
    if (cam) cam.active = true;
    GamingUI.showUI(new GamingPa(1, null));
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    const cam = MainCtrl.Ins.GameCamera;
    if (cam) cam.active = false;
  }
}
