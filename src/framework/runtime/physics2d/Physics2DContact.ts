import type { Shape2D } from '../../../engine/physics/Shape2D';
import type { ContactEquation2D } from '../../../engine/physics/World2D';
import type { Physics2DComponent } from './Physics2DComponent';

const NEVER = -2147483648;

/** One contact between two engine shapes, kept from its begin until its exit message. */
export class Physics2DContact {
  shapeA: Shape2D | null = null;
  shapeB: Shape2D | null = null;
  colliderA: Physics2DComponent | null = null;
  colliderB: Physics2DComponent | null = null;
  isTrigger = false;
  /** @internal */ _lastUpdateFrame = NEVER;
  /** @internal */ _updateFrame = NEVER;
  ContactEquations: ContactEquation2D[] = [];
  /** The far side, set just before each collision message. */
  other: Physics2DComponent | null = null;

  /** Whether it joins the same two shapes, in either order. */
  joins(a: Shape2D, b: Shape2D): boolean {
    return (this.shapeA === a && this.shapeB === b) || (this.shapeA === b && this.shapeB === a);
  }
}
