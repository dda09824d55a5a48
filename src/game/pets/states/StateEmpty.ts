import type { IState } from '../../../framework/runtime/StateMachine';
import type { StatePet } from './StatePet';
import { PetAnim } from '../PetAnim';
import { PetState } from '../../shell/PetState';
import { State } from './State';

/** Parked: loops "idle" and nothing else until someone switches the pet out. */
export class StateEmpty extends State {
  constructor(pet: StatePet) {
    super(pet, PetState.EMPTY);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.pet.playAnimation(PetAnim.IDLE);
  }
}
