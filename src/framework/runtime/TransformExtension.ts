import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Transform3D } from '../../engine/scene/Transform3D';
import { GameUtils } from './GameUtils';
import { Deg2Rad } from './MathHelpers';
import { QuaternionExtension } from './QuaternionExtension';

declare module '../../engine/scene/Transform3D' {
  interface Transform3D {
    /** out = direction turned by the world rotation. */
    transformDirection(direction: Vector3, out: Vector3): void;
    /** out = direction turned by the inverse of the world rotation. */
    inverseTransformDirection(direction: Vector3, out: Vector3): void;
    /** Turns about a world axis by radians; a (nearly) zero axis changes nothing. */
    rotateAroundSafe(axis: Vector3, radians: number): void;
    /** Moves and turns the node about a world axis through a point, by degrees. */
    rotateAroundPoint(point: Vector3, axis: Vector3, degrees: number): void;
    /** Turns by degrees about an axis of the node's own frame (`local`), or a world axis. */
    rotateAxis(axis: Vector3, degrees: number, local?: boolean): void;
  }
}

const EPS = 2 ** -52;

/** Adds the direction and rotation helpers to every transform. */
export class TransformExtension {
  static init(): void {
    const p = Transform3D.prototype;
    p.transformDirection = function (this: Transform3D, direction: Vector3, out: Vector3): void {
      QuaternionExtension.rotateVectorByQuat(this.rotation, direction, out);
    };
    p.inverseTransformDirection = function (this: Transform3D, direction: Vector3, out: Vector3): void {
      const q = GameUtils.GetQuaternion();
      QuaternionExtension.inverse(this.rotation, q);
      QuaternionExtension.rotateVectorByQuat(q, direction, out);
      GameUtils.RecoverQuaternion(q);
    };
    p.rotateAroundSafe = function (this: Transform3D, axis: Vector3, radians: number): void {
      const a = GameUtils.GetVector3();
      this.inverseTransformDirection(axis, a);
      if (Vector3.scalarLengthSquared(a) > EPS) {
        Vector3.normalize(a, a);
        const q = GameUtils.GetQuaternion();
        Quaternion.createFromAxisAngle(a, radians, q);
        const lr = this.localRotation;
        Quaternion.multiply(lr, q, lr);
        Quaternion.normalize(lr, lr);
        this.localRotation = lr;
        GameUtils.RecoverQuaternion(q);
      }
      GameUtils.RecoverVector3(a);
    };
    p.rotateAroundPoint = function (this: Transform3D, point: Vector3, axis: Vector3, degrees: number): void {
      const rad = degrees * Deg2Rad;
      const unit = GameUtils.GetVector3(axis);
      Vector3.normalize(unit, unit);
      const q = GameUtils.GetQuaternion();
      Quaternion.createFromAxisAngle(unit, rad, q);
      const d = GameUtils.GetVector3();
      Vector3.subtract(this.position, point, d);
      QuaternionExtension.rotateVectorByQuat(q, d, d);
      Vector3.add(point, d, d);
      this.position = d;
      GameUtils.RecoverVector3(d);
      GameUtils.RecoverQuaternion(q);
      GameUtils.RecoverVector3(unit);
      this.rotateAroundSafe(axis, rad);
    };
    p.rotateAxis = function (this: Transform3D, axis: Vector3, degrees: number, local = true): void {
      if (!local) {
        this.rotateAroundSafe(axis, degrees * Deg2Rad);
        return;
      }
      const w = GameUtils.GetVector3();
      this.transformDirection(axis, w);
      this.rotateAroundSafe(w, degrees * Deg2Rad);
      GameUtils.RecoverVector3(w);
    };
  }
}
