/*
 * Holds a transform as sixteen single-precision numbers, builds one from position, rotation and
 * scale, chains two, and inverts one. Results go into a matrix the caller supplies, except for
 * clone, which makes its own. The product and the inverse are worked out in a scratch array and
 * copied at the end, so the output may also be an input.
 */
import type { Quaternion } from './Quaternion';
import type { Vector3 } from './Vector3';

/** 4×4 matrix, column-major: elements[12..14] hold the translation. */
export class Matrix4x4 {
  /**
   * Starts as the identity. The methods here write into this array and do not swap it for another,
   * so a reference held to it keeps showing the current values.
   */
  elements = new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

  identity(): this {
    this.elements.set([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    return this;
  }

  cloneTo(out: Matrix4x4): void {
    out.elements.set(this.elements);
  }

  clone(): Matrix4x4 {
    const m = new Matrix4x4();
    m.elements.set(this.elements);
    return m;
  }

  /** out = a × b. */
  static multiply(a: Matrix4x4, b: Matrix4x4, out: Matrix4x4): void {
    const ae = a.elements,
      be = b.elements;
    // Each output column reads all of a and one column of b; writing straight into out would spoil
    // later reads when out is a or b.
    const r = new Float32Array(16);
    for (let c = 0; c < 4; c++) {
      for (let row = 0; row < 4; row++) {
        // Row of a times column of b. For x shifts of 2 in a and 3 in b, r[12] is 1 × 3 + 0 + 0 +
        // 2 × 1 = 5.
        r[c * 4 + row] =
          ae[row] * be[c * 4] +
          ae[4 + row] * be[c * 4 + 1] +
          ae[8 + row] * be[c * 4 + 2] +
          ae[12 + row] * be[c * 4 + 3];
      }
    }
    out.elements.set(r);
  }

  /**
   * Scales first, then rotates, then translates. The rotation must have unit length, since the
   * terms below do not divide by its length.
   */
  static createAffineTransformation(pos: Vector3, rot: Quaternion, scale: Vector3, out: Matrix4x4): void {
    const { x, y, z, w } = rot;
    const x2 = x + x,
      y2 = y + y,
      z2 = z + z;
    const xx = x * x2,
      xy = x * y2,
      xz = x * z2,
      yy = y * y2,
      yz = y * z2,
      zz = z * z2;
    const wx = w * x2,
      wy = w * y2,
      wz = w * z2;
    const e = out.elements;
    // The first three columns are the rotated x, y and z axes, each multiplied by its own scale.
    // For a quarter turn about Y, y and w are both √½, so yy and wy are 1 and the x column becomes
    // (0, 0, -1) times scale.x.
    e[0] = (1 - (yy + zz)) * scale.x;
    e[1] = (xy + wz) * scale.x;
    e[2] = (xz - wy) * scale.x;
    e[3] = 0;
    e[4] = (xy - wz) * scale.y;
    e[5] = (1 - (xx + zz)) * scale.y;
    e[6] = (yz + wx) * scale.y;
    e[7] = 0;
    e[8] = (xz + wy) * scale.z;
    e[9] = (yz - wx) * scale.z;
    e[10] = (1 - (xx + yy)) * scale.z;
    e[11] = 0;
    e[12] = pos.x;
    e[13] = pos.y;
    e[14] = pos.z;
    e[15] = 1;
  }

  /**
   * Writes the inverse to out and returns true; with a determinant of zero it returns false and
   * leaves out as it was.
   */
  invert(out: Matrix4x4): boolean {
    const m = this.elements;
    const inv = new Float32Array(16);
    // These sixteen sums are the transposed cofactors, not yet divided by the determinant. The
    // signs and indices belong together: one changed term breaks the result for general matrices,
    // though simple ones may still come out right.
    inv[0] =
      m[5] * m[10] * m[15] -
      m[5] * m[11] * m[14] -
      m[9] * m[6] * m[15] +
      m[9] * m[7] * m[14] +
      m[13] * m[6] * m[11] -
      m[13] * m[7] * m[10];
    inv[4] =
      -m[4] * m[10] * m[15] +
      m[4] * m[11] * m[14] +
      m[8] * m[6] * m[15] -
      m[8] * m[7] * m[14] -
      m[12] * m[6] * m[11] +
      m[12] * m[7] * m[10];
    inv[8] =
      m[4] * m[9] * m[15] -
      m[4] * m[11] * m[13] -
      m[8] * m[5] * m[15] +
      m[8] * m[7] * m[13] +
      m[12] * m[5] * m[11] -
      m[12] * m[7] * m[9];
    inv[12] =
      -m[4] * m[9] * m[14] +
      m[4] * m[10] * m[13] +
      m[8] * m[5] * m[14] -
      m[8] * m[6] * m[13] -
      m[12] * m[5] * m[10] +
      m[12] * m[6] * m[9];
    inv[1] =
      -m[1] * m[10] * m[15] +
      m[1] * m[11] * m[14] +
      m[9] * m[2] * m[15] -
      m[9] * m[3] * m[14] -
      m[13] * m[2] * m[11] +
      m[13] * m[3] * m[10];
    inv[5] =
      m[0] * m[10] * m[15] -
      m[0] * m[11] * m[14] -
      m[8] * m[2] * m[15] +
      m[8] * m[3] * m[14] +
      m[12] * m[2] * m[11] -
      m[12] * m[3] * m[10];
    inv[9] =
      -m[0] * m[9] * m[15] +
      m[0] * m[11] * m[13] +
      m[8] * m[1] * m[15] -
      m[8] * m[3] * m[13] -
      m[12] * m[1] * m[11] +
      m[12] * m[3] * m[9];
    inv[13] =
      m[0] * m[9] * m[14] -
      m[0] * m[10] * m[13] -
      m[8] * m[1] * m[14] +
      m[8] * m[2] * m[13] +
      m[12] * m[1] * m[10] -
      m[12] * m[2] * m[9];
    inv[2] =
      m[1] * m[6] * m[15] -
      m[1] * m[7] * m[14] -
      m[5] * m[2] * m[15] +
      m[5] * m[3] * m[14] +
      m[13] * m[2] * m[7] -
      m[13] * m[3] * m[6];
    inv[6] =
      -m[0] * m[6] * m[15] +
      m[0] * m[7] * m[14] +
      m[4] * m[2] * m[15] -
      m[4] * m[3] * m[14] -
      m[12] * m[2] * m[7] +
      m[12] * m[3] * m[6];
    inv[10] =
      m[0] * m[5] * m[15] -
      m[0] * m[7] * m[13] -
      m[4] * m[1] * m[15] +
      m[4] * m[3] * m[13] +
      m[12] * m[1] * m[7] -
      m[12] * m[3] * m[5];
    inv[14] =
      -m[0] * m[5] * m[14] +
      m[0] * m[6] * m[13] +
      m[4] * m[1] * m[14] -
      m[4] * m[2] * m[13] -
      m[12] * m[1] * m[6] +
      m[12] * m[2] * m[5];
    inv[3] =
      -m[1] * m[6] * m[11] +
      m[1] * m[7] * m[10] +
      m[5] * m[2] * m[11] -
      m[5] * m[3] * m[10] -
      m[9] * m[2] * m[7] +
      m[9] * m[3] * m[6];
    inv[7] =
      m[0] * m[6] * m[11] -
      m[0] * m[7] * m[10] -
      m[4] * m[2] * m[11] +
      m[4] * m[3] * m[10] +
      m[8] * m[2] * m[7] -
      m[8] * m[3] * m[6];
    inv[11] =
      -m[0] * m[5] * m[11] +
      m[0] * m[7] * m[9] +
      m[4] * m[1] * m[11] -
      m[4] * m[3] * m[9] -
      m[8] * m[1] * m[7] +
      m[8] * m[3] * m[5];
    inv[15] =
      m[0] * m[5] * m[10] -
      m[0] * m[6] * m[9] -
      m[4] * m[1] * m[10] +
      m[4] * m[2] * m[9] +
      m[8] * m[1] * m[6] -
      m[8] * m[2] * m[5];
    // The first column of m times the first row of the cofactors gives the determinant, reusing
    // sums already made. For a scale of (2, 4, 5), inv[0] is 20 and the determinant 40, so the
    // first element ends as 20 / 40 = 0.5.
    const det = m[0] * inv[0] + m[1] * inv[4] + m[2] * inv[8] + m[3] * inv[12];
    if (det === 0) return false;
    for (let i = 0; i < 16; i++) out.elements[i] = inv[i] / det;
    return true;
  }
}
