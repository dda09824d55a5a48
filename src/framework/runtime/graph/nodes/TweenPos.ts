/*
 * Moves a node along a position tween, optionally turning it toward each new point first. The base
 * class takes the subject and its start value when the tween starts and hands each tweened value
 * to applyTo, while isLocal decides the space for both reading and writing.
 */
import type { Vector3 } from '../../../../engine/core/math/Vector3';
import { Camera } from '../../../../engine/scene/Camera';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GraphNodeRecord } from '../GraphFormat';
import { GameUtils } from '../../GameUtils';
import { QuaternionExtension } from '../../QuaternionExtension';
import { TargetTweenNode } from './TargetTweenNode';

/** "TweenPos": tweens the target's position (local or world); with "needLookAt" it faces where it is going. */
export class TweenPos extends TargetTweenNode {
  needLookAt = false;

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.needLookAt = this.boolVar('needLookAt', false);
  }

  protected override currentValue(node: Sprite3D): Vector3 {
    return this.isLocal ? node.transform.localPosition : node.transform.position;
  }

  protected override applyTo(node: Sprite3D, value: Vector3): void {
    const t = node.transform;
    if (this.needLookAt) {
      const point = GameUtils.GetVector3(value);
      // The eye below is a world position, so a local value is brought out of the parent's space
      // first; without a parent it is used as it stands.
      if (this.isLocal && node.parent) GameUtils.TransformPoint(node.parent.transform, value, point);
      // Read before the move: from (0, 0, 0) to (1, 0, 0) the node faces +x, whereas after the
      // move eye and point would coincide and give no direction.
      const eye = GameUtils.GetVector3(t.position);
      const q = GameUtils.GetQuaternion();
      QuaternionExtension.lookAt(eye, point, GameUtils.UP, q, node instanceof Camera);
      t.rotation = q;
      GameUtils.RecoverVector3(point);
      GameUtils.RecoverVector3(eye);
      GameUtils.RecoverQuaternion(q);
    }
    if (this.isLocal) {
      const lp = t.localPosition;
      lp.setValue(value.x, value.y, value.z);
      t.localPosition = lp;
    } else t.position = value;
  }
}
