import * as CANNON from 'cannon-es';
import type { ColliderShape } from '../../engine/physics/ColliderShape';
import { PhysicsComponent } from '../../engine/physics/PhysicsComponent';
import type { ColliderShapeRecord } from '../../engine/scene/HierarchyFormat';

/** The backend's physics component with a static shape factory (capsules included). */
export class CannonPhysicsComponentExtension extends PhysicsComponent {
  private static factory: CannonPhysicsComponentExtension | null = null;

  constructor() {
    super(CANNON.Body.STATIC);
  }

  /** The engine component's own factory's shape for that record. */
  static _creatShape(record: ColliderShapeRecord): ColliderShape | null {
    const f = (CannonPhysicsComponentExtension.factory ??= new CannonPhysicsComponentExtension());
    return f.shapeFromRecord(record);
  }
}
