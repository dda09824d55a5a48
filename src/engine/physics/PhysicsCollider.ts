import * as CANNON from 'cannon-es';
import { PhysicsComponent } from './PhysicsComponent';

/** A static collider: it never moves by physics, follows its node, and catches rays. */
export class PhysicsCollider extends PhysicsComponent {
  constructor() {
    super(CANNON.Body.STATIC);
  }
}
