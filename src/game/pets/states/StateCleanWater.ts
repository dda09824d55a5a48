/*
 * Starts a face, a clip, an effect and a sound together on entry. The inherited update and exit
 * then bring the pet back to idle and hide the effect.
 */
import type { IState } from '../../../framework/runtime/StateMachine';
import { soundAddress } from '../../shell/SoundAddress';
import { SoundManager } from '../../shell/SoundManager';
import type { StatePet } from './StatePet';
import { PetAnim } from '../PetAnim';
import { PetSpineCom } from '../PetSpineCom';
import { PetState } from '../../shell/PetState';
import { OneShotState } from './OneShotState';

/** Washed clean: a happy "idle2" with the happy effect, then idle. */
export class StateCleanWater extends OneShotState {
  constructor(pet: StatePet) {
    super(pet, PetState.CLEAN_WATER);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.pet.showFaceByName('common', 4, 2);
    // The inherited update ends this state once the clip's normalized time passes 1, so entry sets
    // up no ending.
    this.pet.playAnimation(PetAnim.IDLE2, false, PetAnim.IDLE);
    PetSpineCom.Ins.showSpine('fx_kaixin', true);
    SoundManager.Instance.playSound(soundAddress('afterShower'));
  }
}
