import { Matrix4x4 } from '../../engine/core/math/Matrix4x4';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import type { TransformLike } from '../../framework/runtime/TransformLike';
import { GameUtils } from '../../framework/runtime/GameUtils';

/** What the soft body needs of its node's transform; a scene node's transform adapts to it. */
export interface SoftTransform extends TransformLike {
  /** World position. */
  readonly position: Vector3;
  setPosition(p: Vector3): void;
  /** Euler angles of the rotation, in degrees. */
  readonly rotationEuler: Vector3;
}

/** A parentless transform with unit scale: position and rotation are both local and world. */
export class PlainTransform implements SoftTransform {
  readonly position = new Vector3();
  readonly rotationEuler = new Vector3();
  private readonly rotation = new Quaternion();
  private readonly matrix = new Matrix4x4();
  private static readonly ONE = new Vector3(1, 1, 1);

  setPosition(p: Vector3): void {
    p.cloneTo(this.position);
  }

  setRotationEuler(e: Vector3): void {
    e.cloneTo(this.rotationEuler);
  }

  get worldMatrix(): Matrix4x4 {
    GameUtils.eulerToQuaternion(this.rotationEuler, this.rotation);
    Matrix4x4.createAffineTransformation(this.position, this.rotation, PlainTransform.ONE, this.matrix);
    return this.matrix;
  }
}
