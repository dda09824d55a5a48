/*
 * Turns one scene node to face another in a single step when flow arrives, using borrowed vectors
 * and a borrowed quaternion for the maths. With an end missing, or both the same node, no rotation
 * is written, yet the flow still goes on.
 */
import { Camera } from '../../../../engine/scene/Camera';
import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import { GraphFlowNode } from '../GraphFlowNode';
import { GameUtils } from '../../GameUtils';
import { QuaternionExtension } from '../../QuaternionExtension';

/** "LookAtTarget": turns the node of "eye" toward the node of "target", then the flow continues. */
export class LookAtTarget extends GraphFlowNode {
  readonly eye: GameObjectValueSlot;
  readonly target: GameObjectValueSlot;

  constructor() {
    super();
    this.eye = this.createValueInputGoForOwner('eye');
    this.target = this.createValueInputGoForOwner('target');
  }

  override execute(arg: unknown): void {
    const eye = this.eye.go;
    const target = this.target.go;
    if (eye && target && eye !== target) {
      const from = GameUtils.GetVector3(eye.transform.position);
      const to = GameUtils.GetVector3(target.transform.position);
      const q = GameUtils.GetQuaternion();
      QuaternionExtension.lookAt(from, to, GameUtils.UP, q, eye instanceof Camera);
      // The rotation must be assigned before the temporaries are handed back below, since q holds
      // the result until then.
      eye.transform.rotation = q;
      GameUtils.RecoverVector3(from);
      GameUtils.RecoverVector3(to);
      GameUtils.RecoverQuaternion(q);
    }
    super.execute(arg);
  }
}
