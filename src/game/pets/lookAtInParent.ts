import { Vector3 } from '../../engine/core/math/Vector3';
import type { Sprite3D } from '../../engine/scene/Sprite3D';

/** Turns a node to look at a point given in its parent's space (the node's look-at works in world space). */
export function lookAtInParent(node: Sprite3D, localTarget: Vector3, up: Vector3): void {
  const parent = node.parent;
  if (!parent) {
    node.transform.lookAt(localTarget, up);
    return;
  }
  const m = parent.transform.worldMatrixElements();
  const { x, y, z } = localTarget;
  const world = new Vector3(
    m[0] * x + m[4] * y + m[8] * z + m[12],
    m[1] * x + m[5] * y + m[9] * z + m[13],
    m[2] * x + m[6] * y + m[10] * z + m[14],
  );
  node.transform.lookAt(world, up);
}
