import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/**
 * "SetGameObjectRotation": sets the rotation of "go" from "rotation", a quaternion (x, y, z, w) or Euler angles
 * in degrees (x, y, z); local when "isLocal". Then the flow continues.
 */
export class SetGameObjectRotation extends GraphFlowNode {
  readonly go: GameObjectValueSlot;
  readonly rotation: ValueInputSlot;
  isLocal = false;

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.rotation = this.createValueInputSlot('rotation');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.isLocal = this.boolVar('isLocal', false);
  }

  override execute(arg: unknown): void {
    const go = this.go.go;
    const v = this.rotation.value;
    const q = GraphValues.toQuaternion(v);
    const e = q ? null : GraphValues.toVector3(v);
    if (go && q) {
      if (this.isLocal) go.transform.localRotation = q;
      else go.transform.rotation = q;
    } else if (go && e) {
      if (this.isLocal) go.transform.localRotationEuler = e;
      else go.transform.rotationEuler = e;
    }
    super.execute(arg);
  }
}
