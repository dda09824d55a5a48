import { Quaternion } from '../../../../engine/core/math/Quaternion';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GraphNodeRecord } from '../GraphFormat';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GoTransformNode } from './GoTransformNode';

/**
 * "SetGameObjectParent": puts the node of "go" under the node of "parent"; with "worldPositionStays" it keeps its
 * world pose, else its local one. No parent node, or a parent inside the node itself, changes nothing.
 */
export class SetGameObjectParent extends GoTransformNode {
  readonly parent: ValueInputSlot;
  worldPositionStays = false;

  constructor() {
    super('parent');
    this.parent = this.input;
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.worldPositionStays = this.boolVar('worldPositionStays', false);
  }

  protected apply(go: Sprite3D, p: unknown): void {
    if (!(p instanceof Sprite3D) || p.destroyed || isInside(p, go)) return;
    const pos = new Vector3(),
      rot = new Quaternion(),
      scale = new Vector3();
    if (this.worldPositionStays) go.transform.getWorldPose(pos, rot, scale);
    p.addChild(go);
    if (this.worldPositionStays) {
      go.transform.setPositionAndRotation(pos, rot);
      go.transform.scale = scale;
    }
  }
}

function isInside(n: Sprite3D, root: Sprite3D): boolean {
  for (let a: Sprite3D | null = n; a; a = a.parent) if (a === root) return true;
  return false;
}
