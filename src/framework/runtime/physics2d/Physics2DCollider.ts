import { Body2D } from '../../../engine/physics/Body2D';
import { Physics2DComponent } from './Physics2DComponent';

/** A static 2D collider ("P2PhysicsCollider"): a body of the static type with mass 0. */
export class Physics2DCollider extends Physics2DComponent {
  static readonly registeredName = 'P2PhysicsCollider';

  protected _createBody(): Body2D {
    return new Body2D({ type: Body2D.STATIC, mass: 0, id: this.id });
  }
}
