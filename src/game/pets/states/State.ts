import type { IState } from '../../../framework/runtime/StateMachine';
import type { StatePet } from './StatePet';
import type { PetState } from '../../shell/PetState';

/** Base of the pet's behaviour states: hooks that do nothing. */
export class State implements IState {
  stateId: PetState;

  constructor(
    readonly pet: StatePet,
    stateId: PetState,
  ) {
    this.stateId = stateId;
  }

  onEnter(_prev: IState | null, _param?: unknown): void {}
  onExit(_next: IState, _param?: unknown): void {}
  onUpdate(_dt: number): void {}
}
