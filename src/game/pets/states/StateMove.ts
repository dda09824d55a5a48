/*
 * Takes points one by one from the front of the pet's queue and moves the sprite straight towards
 * the current one. The walk needs canRun, which this class only ever turns off, so whoever starts
 * a walk must set it. When the queue runs out the pet counts as arrived and goes to idle once its
 * clip has played through.
 */
import { Vector3 } from '../../../engine/core/math/Vector3';
import type { IState } from '../../../framework/runtime/StateMachine';
import { SoundManager } from '../../shell/SoundManager';
import type { StatePet } from './StatePet';
import { PetAnim } from '../PetAnim';
import { PetAtHomeCtrl } from '../PetAtHomeCtrl';
import { lookAtInParent } from '../lookAtInParent';
import { PetState } from '../../shell/PetState';
import { State } from './State';

/**
 * Compared with a squared distance, so a point counts as reached within about 0.32 units.
 */
const ARRIVED_SQ = 0.1;

/** Walking at home through the pet's queue of points, a fixed distance a frame. */
export class StateMove extends State {
  target: Vector3 | null = null;
  /**
   * Scratch vector reused by each update; its values mean nothing between updates.
   */
  private readonly d = new Vector3();

  constructor(pet: StatePet) {
    super(pet, PetState.MOVE);
  }

  override onEnter(prev: IState | null, param?: unknown): void {
    super.onEnter(prev, param);
    const pet = this.pet;
    pet.playAnimation(PetAnim.MOVE);
    pet.isAtCurPos = false;
    this.target = pet.targetPos.shift() ?? null;
    pet.resetFace();
    if (!this.target) {
      // With no points there is nothing to walk: the pet counts as arrived, and the update only
      // waits for the clip.
      pet.canRun = false;
      pet.isAtCurPos = true;
    }
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    const pet = this.pet;
    if (pet.canRun && this.target) {
      const t = pet.petSprite.transform;
      const pos = t.localPosition;
      const d = this.d.setValue(this.target.x - pos.x, this.target.y - pos.y, this.target.z - pos.z);
      const sq = d.x * d.x + d.y * d.y + d.z * d.z;
      if (sq > ARRIVED_SQ) {
        const len = Math.sqrt(sq);
        // The step does not depend on dt. With an offset of (3, 0, 4) and runSpeed 0.5, len is 5
        // and the step is (0.3, 0, 0.4).
        pet.runDir.setValue((d.x / len) * pet.runSpeed, (d.y / len) * pet.runSpeed, (d.z / len) * pet.runSpeed);
        t.localPosition = new Vector3(pos.x + pet.runDir.x, pos.y + pet.runDir.y, pos.z + pet.runDir.z);
      } else {
        this.target = pet.targetPos.shift() ?? null;
        if (!this.target) {
          pet.canRun = false;
          pet.isAtCurPos = true;
        } else lookAtInParent(pet.petSprite, this.target, pet.up);
      }
    }
    if (!pet.canRun && pet.getNormalizedTime() > 1) pet.changeState(PetState.IDLE);
  }

  override onExit(next: IState, param?: unknown): void {
    super.onExit(next, param);
    const pet = this.pet;
    pet.canRun = false;
    // Still false if the walk was cut short before its last point, so the pet is then placed by
    // this call.
    if (!pet.isAtCurPos) pet.setPetToCurPos();
    const cam = PetAtHomeCtrl.Ins.camera;
    if (cam) lookAtInParent(pet.petSprite, cam.transform.localPosition, pet.up);
    SoundManager.Instance.stopSound(SoundManager.Instance.move);
  }
}
