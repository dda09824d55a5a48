/*
 * Runs three independent clocks while the pet idles: one for blinking, one for the next random
 * clip and one for low intimacy in the play room. Each adds up the update's dt in seconds and acts
 * on passing its limit. Blinking and clips are tied together by the pet's canWink flag, which is
 * off while a random clip plays and after this state is left.
 */
import { Random } from '../../../engine/core/Random';
import { Timer } from '../../../engine/core/Timer';
import type { IState } from '../../../framework/runtime/StateMachine';
import { Constants } from '../../shell/Constants';
import { PetAnim } from '../PetAnim';
import { StateStage } from '../StateStage';
import { Place } from '../../shell/Place';
import { PlacesPort } from '../places/PlacesPort';
import { PetState } from '../../shell/PetState';
import { State } from './State';
import type { StatePet } from './StatePet';

const RECHECK_MS = 3000;

/** Idling: blinking, a random clip now and then, and the one-time sad switch in the play room. */
export class StateIdle extends State {
  /** The clips idling plays now and then. */
  static readonly Anims: readonly string[] = [PetAnim.COMMON1, PetAnim.COMMON2, PetAnim.IDLE1, PetAnim.IDLE3];

  static getRandAnim(): string {
    return StateIdle.Anims[Math.floor(Random.random() * StateIdle.Anims.length)];
  }

  winkCountTime = 0;
  closeEyeCountTime = 0;
  winkTime = 3;
  winkMiniTime = 0.3;
  winkEyeState = true;
  commonCountTime = 0;
  waitCommonTime = 15;
  sadCountTime = 0;
  isPreSad = false;

  constructor(pet: StatePet) {
    super(pet, PetState.IDLE);
  }

  private static drawWait(): number {
    // Whole seconds from 15 to 29: a draw of 0.5 gives 15 + floor(7.5) = 22.
    return 15 + Math.floor(Random.random() * 15);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    this.pet.playAnimation(PetAnim.IDLE);
    this.pet.canWink = true;
    this.commonCountTime = 0;
    this.waitCommonTime = StateIdle.drawWait();
    // Every entry arms its own re-check; a later entry must not cancel an earlier one.
    const pet = this.pet;
    // Leaving the state does not cancel this, so both checks can run while the pet is already in
    // another state.
    Timer.main.once(RECHECK_MS, {}, () => {
      pet.checkHungry();
      pet.checkDirty();
    });
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    const pet = this.pet;
    this.winkCountTime += dt;
    if (this.winkEyeState) {
      // The count keeps growing while canWink is false, so a blink that fell due during a clip
      // comes as soon as winking is allowed again.
      if (this.winkCountTime > this.winkTime && pet.canWink) {
        pet.setEyesOpen(false);
        this.winkEyeState = false;
      }
    } else {
      this.closeEyeCountTime += dt;
      // Reopening does not ask canWink, so eyes closed just before a clip starts still open again.
      if (this.closeEyeCountTime > this.winkMiniTime) {
        pet.setEyesOpen(true);
        this.winkEyeState = true;
        this.winkCountTime = 0;
        this.closeEyeCountTime = 0;
      }
    }

    if (pet.curAnim === PetAnim.IDLE) {
      this.commonCountTime += dt;
      if (this.commonCountTime > this.waitCommonTime) {
        this.waitCommonTime = StateIdle.drawWait();
        pet.playAnimation(StateIdle.getRandAnim(), false, PetAnim.IDLE);
        pet.canWink = false;
        this.commonCountTime = 0;
      }
    } else {
      // Only unbroken plain idling counts towards the next clip.
      this.commonCountTime = 0;
      if (pet.getNormalizedTime() > 1) {
        pet.playAnimation(PetAnim.IDLE);
        pet.resetFace();
        pet.canWink = true;
      }
    }

    if (!this.isPreSad && PlacesPort.curPlace === Place.Play && pet.intimacyStage === StateStage.LOW) {
      // This class never sets the count back, so separate spells of low intimacy in the play room
      // add up.
      this.sadCountTime += dt;
      if (this.sadCountTime >= Constants.STATE_CHANGE_DELAY) {
        // Makes the switch happen once per state object: later idling skips this whole block.
        this.isPreSad = true;
        pet.changeState(PetState.SAD);
      }
    }
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    this.pet.canWink = false;
    this.commonCountTime = 0;
  }
}
