/*
 * Supplies the scale end of a target tween: the start value is read and each step written through
 * the same isLocal choice, so both stay in one space.
 */
import type { Vector3 } from '../../../../engine/core/math/Vector3';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { TargetTweenNode } from './TargetTweenNode';

/** "TweenScale": tweens the target's scale (local or world) toward "to". */
export class TweenScale extends TargetTweenNode {
  protected override currentValue(node: Sprite3D): Vector3 {
    return this.isLocal ? node.transform.localScale : node.transform.scale;
  }

  protected override applyTo(node: Sprite3D, value: Vector3): void {
    if (this.isLocal) node.transform.localScale = value;
    else node.transform.scale = value;
  }
}
