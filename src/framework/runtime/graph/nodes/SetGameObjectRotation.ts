import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { ValueInputSlot } from '../ValueInputSlot';
import { LocalOrWorldNode } from './GoTransformNode';
import { GraphValues } from './GraphValues';

/**
 * "SetGameObjectRotation": sets the rotation of "go" from "rotation", a quaternion (x, y, z, w) or Euler angles
 * in degrees (x, y, z); local when "isLocal". Then the flow continues.
 */
export class SetGameObjectRotation extends LocalOrWorldNode {
  readonly rotation: ValueInputSlot;

  constructor() {
    super('rotation', false);
    this.rotation = this.input;
  }

  protected apply(go: Sprite3D, value: unknown): void {
    const q = GraphValues.toQuaternion(value);
    const e = q ? null : GraphValues.toVector3(value);
    if (q) {
      if (this.isLocal) go.transform.localRotation = q;
      else go.transform.rotation = q;
    } else if (e) {
      if (this.isLocal) go.transform.localRotationEuler = e;
      else go.transform.rotationEuler = e;
    }
  }
}
