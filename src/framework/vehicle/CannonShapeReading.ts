import type { ColliderShape } from '../../engine/physics/ColliderShape';
import { CompoundColliderShape } from '../../engine/physics/CompoundColliderShape';
import type { PhysicsComponent } from '../../engine/physics/PhysicsComponent';
import type { ColliderShapeRecord } from '../../engine/scene/HierarchyFormat';

/**
 * The backend's reading of a component's shape list: one record gives its plain shape; any other count gives a
 * compound holding each shape as a child at its own local offset (an empty compound for none).
 */
export function readColliderShapes(c: PhysicsComponent, records: readonly ColliderShapeRecord[]): ColliderShape | null {
  if (records.length === 1) return c.shapeFromRecord(records[0]);
  const compound = new CompoundColliderShape();
  for (const r of records) {
    const s = c.shapeFromRecord(r);
    if (s) compound.addChildShape(s);
  }
  return compound;
}
