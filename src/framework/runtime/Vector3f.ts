import { Matrix3x3 } from '../../engine/core/math/Matrix3x3';
import { Vector3 } from '../../engine/core/math/Vector3';
import { GameUtils } from './GameUtils';
import { lerp } from './MathHelpers';
import { Matrix3x3Utils } from './Matrix3x3Utils';

/** Vector helpers: a perpendicular unit vector and the spherical blend of two vectors. */
export class Vector3f {
  static readonly epsilon = 1e-5;
  static readonly k1OverSqrt2 = 0.7071067811865476;
  static readonly kPI = Math.PI;
  private static readonly rot = new Matrix3x3();

  /** A unit vector perpendicular to the unit vector n. */
  static orthoNormalVectorFast(n: Vector3, out: Vector3): Vector3 {
    if (Math.abs(n.z) > Vector3f.k1OverSqrt2) {
      const k = 1 / Math.sqrt(n.y * n.y + n.z * n.z);
      return out.setValue(0, -n.z * k, n.y * k);
    }
    const k = 1 / Math.sqrt(n.x * n.x + n.y * n.y);
    return out.setValue(-n.y * k, n.x * k, 0);
  }

  /** Turns a towards b by t (clamped to 0..1), blending the lengths; (nearly) zero or parallel inputs blend linearly. */
  static slerp(a: Vector3, b: Vector3, t: number, out: Vector3): Vector3 {
    const la = Vector3.scalarLength(a);
    const lb = Vector3.scalarLength(b);
    if (la < Vector3f.epsilon || lb < Vector3f.epsilon) {
      Vector3.lerp(a, b, t, out);
      return out;
    }
    const length = lerp(la, lb, t);
    const c = Vector3.dot(a, b) / (la * lb);
    if (c > 1 - Vector3f.epsilon) {
      Vector3.lerp(a, b, t, out);
      return out;
    }
    const u = GameUtils.GetVector3();
    const axis = GameUtils.GetVector3();
    Vector3.scale(a, 1 / la, u);
    let angle: number;
    if (c < -1 + Vector3f.epsilon) {
      Vector3f.orthoNormalVectorFast(u, axis);
      angle = Math.PI * t;
    } else {
      Vector3.cross(a, b, axis);
      Vector3.normalize(axis, axis);
      angle = Math.acos(c) * t;
    }
    Matrix3x3Utils.setAxisAngle(axis, angle, Vector3f.rot);
    Matrix3x3Utils.multiplyVector3(Vector3f.rot, u, out);
    Vector3.scale(out, length, out);
    GameUtils.RecoverVector3(u);
    GameUtils.RecoverVector3(axis);
    return out;
  }
}
