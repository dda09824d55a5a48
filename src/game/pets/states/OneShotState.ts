import type { IState } from '../../../framework/runtime/StateMachine';
import { PetSpineCom } from '../PetSpineCom';
import { PetState } from '../../shell/PetState';
import { State } from './State';

/** A reaction that plays its clip once: at the clip's end the pet goes back to idle with its face reset; leaving hides the effect. */
export abstract class OneShotState extends State {
  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (this.pet.getNormalizedTime() > 1) this.onClipEnd();
  }

  /** The clip has played through. */
  protected onClipEnd(): void {
    this.pet.changeState(PetState.IDLE);
    this.pet.resetFace();
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    PetSpineCom.Ins.hideSpine();
  }
}
