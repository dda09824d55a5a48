/*
 * Lets the states drive a pet without depending on its class; the imports here are types only and
 * load nothing at run time. States read the need stages and clip progress, and answer through
 * changeState.
 */
import type { Animator } from '../../../engine/animation/Animator';
import type { Vector3 } from '../../../engine/core/math/Vector3';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import type { StateStage } from '../StateStage';
import type { PetState } from '../../shell/PetState';

/** What a behaviour state needs of its pet: clips, faces, need stages and the walk. `Pet` implements it. */
export interface StatePet {
  readonly petSprite: Sprite3D;
  readonly anim: Animator | null;
  readonly curAnim: string;
  /**
   * Idling sets this on entry and clears it during random clips and on exit.
   */
  canWink: boolean;
  // need stages
  readonly hungryStage: StateStage;
  readonly cleanStage: StateStage;
  readonly intimacyStage: StateStage;
  checkHungry(): void;
  checkDirty(): void;
  // walking at home
  targetPos: Vector3[];
  /**
   * Holds the last walking step, already multiplied by runSpeed, not a unit direction.
   */
  readonly runDir: Vector3;
  readonly runSpeed: number;
  readonly up: Vector3;
  canRun: boolean;
  isAtCurPos: boolean;
  setPetToCurPos(): void;
  // clips and faces
  changeState(stateId: PetState, param?: unknown): void;
  playAnimation(
    animName: string,
    isLoop?: boolean,
    nextAnim?: string,
    onAnimEnd?: (() => void) | null,
    advaTime?: number,
  ): void;
  crossAnim(animName: string, isLoop?: boolean): void;
  /**
   * The states take a value above 1 to mean that the clip has played through.
   */
  getNormalizedTime(): number;
  setAnimStop(isStop: boolean): void;
  resetFace(): void;
  setEyesOpen(isOpen: boolean): void;
  showFaceByName(name: string, id1: number, id2: number): void;
  showFaceCry(): void;
  playFaceAddPaopao(): void;
}
