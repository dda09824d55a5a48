import type { IState } from '../../../framework/runtime/StateMachine';
import type { StatePet } from './StatePet';
import { PetAnim } from '../PetAnim';
import { PetState } from '../../shell/PetState';
import { State } from './State';

/** Soaped: the first pose of "idle" frozen with the sleepy face until the soap is let go. */
export class StateClean extends State {
  constructor(pet: StatePet) {
    super(pet, PetState.CLEAN);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.pet.playAnimation(PetAnim.IDLE);
    // From its first pose, also when "idle" was already playing.
    this.pet.anim?.play(PetAnim.IDLE, 0, 0);
    this.pet.setAnimStop(true);
    this.pet.playFaceAddPaopao();
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    this.pet.setAnimStop(false);
    this.pet.playAnimation(PetAnim.IDLE);
  }
}
