import type { IState } from '../../../framework/runtime/StateMachine';
import { App } from '../../../framework/runtime/App';
import { EventDef } from '../../shell/EventDef';
import { SoundManager } from '../../shell/SoundManager';
import type { StatePet } from './StatePet';
import { PetAnim } from '../PetAnim';
import { PetSpineCom } from '../PetSpineCom';
import { PetState } from '../../shell/PetState';
import { OneShotState } from './OneShotState';

/** A meal: "eat" once, then "common4" once with the happy effect, then idle. */
export class StateEat extends OneShotState {
  isEatFinished = false;

  constructor(pet: StatePet) {
    super(pet, PetState.EAT);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.isEatFinished = false;
    this.pet.playAnimation(PetAnim.EAT);
    SoundManager.Instance.playEat();
    App.inst.dispatchEventWith(EventDef.UpdateShowPetWanted, [false]);
  }

  /** The first clip's end starts the happy one; the second's goes back to idle. */
  protected override onClipEnd(): void {
    if (this.isEatFinished) {
      super.onClipEnd();
      return;
    }
    this.pet.playAnimation(PetAnim.COMMON4, false, PetAnim.IDLE);
    PetSpineCom.Ins.showSpine('fx_kaixin', true);
    this.isEatFinished = true;
  }
}
