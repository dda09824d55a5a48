import { Quaternion } from '../../../../engine/core/math/Quaternion';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/**
 * "SetGameObjectParent": puts the node of "go" under the node of "parent"; with "worldPositionStays" it keeps its
 * world pose, else its local one. No parent node, or a parent inside the node itself, changes nothing.
 */
export class SetGameObjectParent extends GraphFlowNode {
  readonly go: GameObjectValueSlot;
  readonly parent: ValueInputSlot;
  worldPositionStays = false;

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.parent = this.createValueInputSlot('parent');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.worldPositionStays = this.boolVar('worldPositionStays', false);
  }

  override execute(arg: unknown): void {
    const go = this.go.go;
    const p = this.parent.value;
    if (go && p instanceof Sprite3D && !p.destroyed && !isInside(p, go)) {
      const pos = new Vector3(), rot = new Quaternion(), scale = new Vector3();
      if (this.worldPositionStays) go.transform.getWorldPose(pos, rot, scale);
      p.addChild(go);
      if (this.worldPositionStays) {
        go.transform.setPositionAndRotation(pos, rot);
        go.transform.scale = scale;
      }
    }
    super.execute(arg);
  }
}

function isInside(n: Sprite3D, root: Sprite3D): boolean {
  for (let a: Sprite3D | null = n; a; a = a.parent) if (a === root) return true;
  return false;
}
