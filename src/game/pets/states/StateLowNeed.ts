import type { IState } from '../../../framework/runtime/StateMachine';
import type { StatePet } from './StatePet';
import { PetAnim } from '../PetAnim';
import { StateStage } from '../StateStage';
import { PetState } from '../../shell/PetState';
import { State } from './State';

/** Showing a low need: the crying face and "hungry" until the need is no longer low. */
export abstract class StateLowNeed extends State {
  constructor(pet: StatePet, stateId: PetState) {
    super(pet, stateId);
  }

  /** The cached stage of the need this state shows. */
  protected abstract get stage(): StateStage;

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.pet.showFaceCry();
    this.pet.playAnimation(PetAnim.HUNGRY);
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (this.stage !== StateStage.LOW) this.pet.changeState(PetState.IDLE);
  }
}
