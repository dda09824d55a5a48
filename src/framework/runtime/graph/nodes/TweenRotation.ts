import type { Vector3 } from '../../../../engine/core/math/Vector3';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { TargetTweenNode } from './TargetTweenNode';

/** "TweenRotation": tweens the target's Euler angles in degrees (local or world) toward "to". */
export class TweenRotation extends TargetTweenNode {
  protected override currentValue(node: Sprite3D): Vector3 {
    return this.isLocal ? node.transform.localRotationEuler : node.transform.rotationEuler;
  }

  protected override applyTo(node: Sprite3D, value: Vector3): void {
    if (this.isLocal) node.transform.localRotationEuler = value;
    else node.transform.rotationEuler = value;
  }
}
