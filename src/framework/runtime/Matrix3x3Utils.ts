import type { Matrix3x3 } from '../../engine/core/math/Matrix3x3';
import type { Vector3 } from '../../engine/core/math/Vector3';

/** Axis-angle rotation matrices (column-major 3×3). */
export class Matrix3x3Utils {
  /** out = the rotation by `radians` about the unit axis (Rodrigues' form). */
  static getRotMatrixNormVec(out: Matrix3x3, axis: Vector3, radians: number): Matrix3x3 {
    const s = Math.sin(radians),
      c = Math.cos(radians),
      k = 1 - c;
    const { x, y, z } = axis;
    const e = out.elements;
    // element 3 * column + row
    e[0] = k * x * x + c;
    e[3] = k * x * y - s * z;
    e[6] = k * x * z + s * y;
    e[1] = k * x * y + s * z;
    e[4] = k * y * y + c;
    e[7] = k * y * z - s * x;
    e[2] = k * x * z - s * y;
    e[5] = k * y * z + s * x;
    e[8] = k * z * z + c;
    return out;
  }

  static setAxisAngle(axis: Vector3, radians: number, out: Matrix3x3): Matrix3x3 {
    return Matrix3x3Utils.getRotMatrixNormVec(out, axis, radians);
  }

  /** out = m × v (column vector); out may be v. */
  static multiplyVector3(m: Matrix3x3, v: Vector3, out: Vector3): Vector3 {
    const e = m.elements;
    const x = v.x,
      y = v.y,
      z = v.z;
    out.x = e[0] * x + e[3] * y + e[6] * z;
    out.y = e[1] * x + e[4] * y + e[7] * z;
    out.z = e[2] * x + e[5] * y + e[8] * z;
    return out;
  }
}
