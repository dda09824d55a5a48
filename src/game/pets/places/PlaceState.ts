import type { IState } from '../../../framework/runtime/StateMachine';
import type { Place } from './Place';
import type { PlacesCtrl } from './PlacesCtrl';

/** Base of the places: keeps the controller; hooks that do nothing. */
export class PlaceState implements IState {
  stateId: Place;

  constructor(
    readonly placesCtrl: PlacesCtrl,
    stateId: Place,
  ) {
    this.stateId = stateId;
  }

  onEnter(_prev: IState | null, _param?: unknown): void {}
  onExit(_next: IState, _param?: unknown): void {}
  onUpdate(_dt: number): void {}
}
