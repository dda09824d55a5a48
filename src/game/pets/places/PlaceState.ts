import type { IState } from '../../../framework/runtime/StateMachine';
import type { Place } from '../../shell/Place';
import type { PlacesHub } from './PlacesPort';

/** Base of the places: keeps the controller; hooks that do nothing. */
export class PlaceState implements IState {
  stateId: Place;

  constructor(
    readonly placesCtrl: PlacesHub,
    stateId: Place,
  ) {
    this.stateId = stateId;
  }

  onEnter(_prev: IState | null, _param?: unknown): void {}
  onExit(_next: IState, _param?: unknown): void {}
  onUpdate(_dt: number): void {}
}
