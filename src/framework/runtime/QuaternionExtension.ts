import { Matrix4x4 } from '../../engine/core/math/Matrix4x4';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import { GameUtils } from './GameUtils';

/** Quaternion helpers the framework adds to the engine's math. */
export class QuaternionExtension {
  static readonly _m = new Matrix4x4();
  private static installed = false;

  /** Makes `Quaternion.inverse` and `Quaternion.rotateVectorByQuat` available; safe to call more than once. */
  static init(): void {
    if (QuaternionExtension.installed) return;
    QuaternionExtension.installed = true;
    const q = Quaternion as unknown as Record<string, unknown>;
    q.inverse = QuaternionExtension.inverse;
    q.rotateVectorByQuat = QuaternionExtension.rotateVectorByQuat;
  }

  /** out = the inverse of the unit quaternion q. */
  static inverse(q: Quaternion, out: Quaternion): Quaternion {
    out.x = -q.x;
    out.y = -q.y;
    out.z = -q.z;
    out.w = q.w;
    return out;
  }

  /** out = v rotated by the unit quaternion q; out may be v. */
  static rotateVectorByQuat(q: Quaternion, v: Vector3, out: Vector3): Vector3 {
    const { x, y, z, w } = q;
    const xx = x * x,
      yy = y * y,
      zz = z * z,
      xy = x * y,
      xz = x * z,
      yz = y * z,
      wx = w * x,
      wy = w * y,
      wz = w * z;
    const vx = v.x,
      vy = v.y,
      vz = v.z;
    out.x = (1 - 2 * (yy + zz)) * vx + 2 * (xy - wz) * vy + 2 * (xz + wy) * vz;
    out.y = 2 * (xy + wz) * vx + (1 - 2 * (xx + zz)) * vy + 2 * (yz - wx) * vz;
    out.z = 2 * (xz - wy) * vx + 2 * (yz + wx) * vy + (1 - 2 * (xx + yy)) * vz;
    return out;
  }

  /**
   * out = the rotation that looks from eye to target (its +z towards the target; cameras, which look down -z, pass
   * the camera flag). The forward axis is nudged off the up axis so the basis never degenerates.
   */
  static lookAt(eye: Vector3, target: Vector3, up: Vector3, out: Quaternion, camera = false): Quaternion {
    const fwd = GameUtils.GetVector3();
    const right = GameUtils.GetVector3();
    const newUp = GameUtils.GetVector3();
    if (camera) Vector3.subtract(eye, target, fwd);
    else Vector3.subtract(target, eye, fwd);
    if (Vector3.scalarLengthSquared(fwd) === 0) fwd.setValue(0, 0, 1);
    Vector3.normalize(fwd, fwd);
    if (up.z * up.z === 1) fwd.x += 0.0001;
    else fwd.z += 0.001;
    Vector3.normalize(fwd, fwd);
    Vector3.cross(up, fwd, right);
    Vector3.normalize(right, right);
    Vector3.cross(fwd, right, newUp);

    // Rows right, up, forward in the row-vector convention are the basis columns of a column-major matrix.
    const e = QuaternionExtension._m.elements;
    e[0] = right.x;
    e[1] = right.y;
    e[2] = right.z;
    e[3] = 0;
    e[4] = newUp.x;
    e[5] = newUp.y;
    e[6] = newUp.z;
    e[7] = 0;
    e[8] = fwd.x;
    e[9] = fwd.y;
    e[10] = fwd.z;
    e[11] = 0;
    e[12] = 0;
    e[13] = 0;
    e[14] = 0;
    e[15] = 1;
    QuaternionExtension.matrixToQuaternion(QuaternionExtension._m, out);

    GameUtils.RecoverVector3(fwd);
    GameUtils.RecoverVector3(right);
    GameUtils.RecoverVector3(newUp);
    return out;
  }

  /** The rotation of a pure rotation matrix (column-major), by the trace or the largest diagonal element. */
  static matrixToQuaternion(m: Matrix4x4, out: Quaternion): Quaternion {
    const e = m.elements;
    const m00 = e[0],
      m01 = e[4],
      m02 = e[8];
    const m10 = e[1],
      m11 = e[5],
      m12 = e[9];
    const m20 = e[2],
      m21 = e[6],
      m22 = e[10];
    const trace = m00 + m11 + m22;
    if (trace > 0) {
      const s = 0.5 / Math.sqrt(trace + 1);
      out.w = 0.25 / s;
      out.x = (m21 - m12) * s;
      out.y = (m02 - m20) * s;
      out.z = (m10 - m01) * s;
    } else if (m00 > m11 && m00 > m22) {
      const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
      out.w = (m21 - m12) / s;
      out.x = 0.25 * s;
      out.y = (m01 + m10) / s;
      out.z = (m02 + m20) / s;
    } else if (m11 > m22) {
      const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
      out.w = (m02 - m20) / s;
      out.x = (m01 + m10) / s;
      out.y = 0.25 * s;
      out.z = (m12 + m21) / s;
    } else {
      const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
      out.w = (m10 - m01) / s;
      out.x = (m02 + m20) / s;
      out.y = (m12 + m21) / s;
      out.z = 0.25 * s;
    }
    return out;
  }
}
