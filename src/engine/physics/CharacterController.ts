import * as CANNON from 'cannon-es';
import { Vector3 } from '../core/math/Vector3';
import { PhysicsComponent } from './PhysicsComponent';

/** A kinematic stand-in: moves its node by the queued displacement in the step's character update. */
export class CharacterController extends PhysicsComponent {
  private readonly pending = new Vector3();

  constructor() {
    super(CANNON.Body.KINEMATIC);
  }

  move(v: Vector3): void {
    Vector3.add(this.pending, v, this.pending);
  }

  /** @internal the simulation's character step. */
  _updateCharacter(): void {
    if (this.pending.x === 0 && this.pending.y === 0 && this.pending.z === 0) return;
    this.owner.transform.translate(this.pending, false);
    this.pending.setValue(0, 0, 0);
  }
}
