import { Vector3 } from '../../engine/core/math/Vector3';
import { Rigidbody3D } from '../../engine/physics/Rigidbody3D';
import type { ComponentRecord, PhysicsComponentRecord } from '../../engine/scene/HierarchyFormat';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { readColliderShapes } from './CannonShapeReading';

/** The backend's rigid body ("Rigidbody3D" once the module is initialised), with an angular velocity that sticks. */
export class CannonRigidbodyExtension extends Rigidbody3D {
  private readonly _angularVelocity = new Vector3();

  get angularVelocity(): Vector3 {
    return this._angularVelocity;
  }
  set angularVelocity(v: Vector3) {
    v.cloneTo(this._angularVelocity);
    this.body?.angularVelocity.set(v.x, v.y, v.z);
  }

  /** The engine's reading, except that a list of other than one shape always makes a compound. */
  override _parse(record: ComponentRecord, instances: Map<number, Sprite3D>): void {
    super._parse(record, instances);
    const shapes = (record as PhysicsComponentRecord).shapes;
    if (!Array.isArray(shapes) || shapes.length === 0) this.colliderShape = readColliderShapes(this, []);
  }
}
