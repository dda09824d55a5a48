import type { IState } from '../../../framework/runtime/StateMachine';
import { App } from '../../../framework/runtime/App';
import { EventDef } from '../../shell/EventDef';
import { SoundManager } from '../../shell/SoundManager';
import type { Pet } from '../Pet';
import { PetAnim } from '../PetAnim';
import { PetSpineCom } from '../PetSpineCom';
import { PetState } from './PetState';
import { State } from './State';

/** A meal: "eat" once, then "common4" once with the happy effect, then idle. */
export class StateEat extends State {
  isEatFinished = false;

  constructor(pet: Pet) {
    super(pet, PetState.EAT);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.isEatFinished = false;
    this.pet.playAnimation(PetAnim.EAT);
    SoundManager.Instance.playEat();
    App.inst.dispatchEventWith(EventDef.UpdateShowPetWanted, [false]);
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (this.pet.getNormalizedTime() <= 1) return;
    if (this.isEatFinished) {
      this.pet.changeState(PetState.IDLE);
      this.pet.resetFace();
      return;
    }
    this.pet.playAnimation(PetAnim.COMMON4, false, PetAnim.IDLE);
    PetSpineCom.showSpine('fx_kaixin', true);
    this.isEatFinished = true;
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    PetSpineCom.hideSpine();
  }
}
