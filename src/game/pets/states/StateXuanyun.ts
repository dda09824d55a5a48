/*
 * Sets off the dizzy clip, face, sound and effect on entry, and leaves the ending to its base
 * class, which watches the clip's progress and hides the effect on exit.
 */
import type { IState } from '../../../framework/runtime/StateMachine';
import { soundAddress } from '../../shell/SoundAddress';
import { SoundManager } from '../../shell/SoundManager';
import type { StatePet } from './StatePet';
import { PetAnim } from '../PetAnim';
import { PetSpineCom } from '../PetSpineCom';
import { PetState } from '../../shell/PetState';
import { OneShotState } from './OneShotState';

/** Dizzy after too many pulls: "petting2" with the dizzy face and stars, then idle. */
export class StateXuanyun extends OneShotState {
  constructor(pet: StatePet) {
    super(pet, PetState.XUAN_YUN);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    // No following clip is named here; the way back to idle is the inherited update's state
    // change.
    this.pet.crossAnim(PetAnim.PETTING2);
    this.pet.showFaceByName('petting', 3, 1);
    SoundManager.Instance.playSound(soundAddress('youwan_yun'));
    PetSpineCom.Ins.showSpine('fx_xuanyun', true);
  }
}
