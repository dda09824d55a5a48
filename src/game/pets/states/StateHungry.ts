/*
 * Entry refreshes the wanted food and starts the clip, face and effect; each update then checks
 * the hunger stage and goes to idle when it is not low.
 */
import type { IState } from '../../../framework/runtime/StateMachine';
import type { StatePet } from './StatePet';
import { PetAnim } from '../PetAnim';
import { PetFeedCtrl } from '../PetFeedCtrl';
import { PetSpineCom } from '../PetSpineCom';
import { StateStage } from '../StateStage';
import { PetState } from '../../shell/PetState';
import { State } from './State';

/** Hungry in the kitchen: asks for a food, cries and shows the hunger sign until satiety recovers. */
export class StateHungry extends State {
  constructor(pet: StatePet) {
    super(pet, PetState.HUNGRY);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    PetFeedCtrl.Ins.updateRandomHungryFood();
    this.pet.playAnimation(PetAnim.HUNGRY);
    this.pet.showFaceCry();
    PetSpineCom.Ins.showSpine('fx_jie', true);
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    // The stage is polled, so feeding needs no call into this state.
    if (this.pet.hungryStage !== StateStage.LOW) this.pet.changeState(PetState.IDLE);
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    // Hidden on exit, not beside the switch above, so a state change made by other code removes
    // the sign too.
    PetSpineCom.Ins.hideSpine();
  }
}
