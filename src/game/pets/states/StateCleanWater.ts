import type { IState } from '../../../framework/runtime/StateMachine';
import { SoundManager } from '../../shell/SoundManager';
import type { Pet } from '../Pet';
import { PetAnim } from '../PetAnim';
import { PetSpineCom } from '../PetSpineCom';
import { PetState } from './PetState';
import { State } from './State';

/** Washed clean: a happy "idle2" with the happy effect, then idle. */
export class StateCleanWater extends State {
  constructor(pet: Pet) {
    super(pet, PetState.CLEAN_WATER);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.pet.showFaceByName('common', 4, 2);
    this.pet.playAnimation(PetAnim.IDLE2, false, PetAnim.IDLE);
    PetSpineCom.showSpine('fx_kaixin', true);
    SoundManager.Instance.playSound(SoundManager.Instance.afterShower);
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (this.pet.getNormalizedTime() > 1) {
      this.pet.changeState(PetState.IDLE);
      this.pet.resetFace();
    }
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    PetSpineCom.hideSpine();
  }
}
