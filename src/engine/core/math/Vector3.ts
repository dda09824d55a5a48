/*
 * Does the arithmetic for points, directions and scales on three plain fields. Vector results go
 * into an object the caller owns, so only clone allocates per call. Component-wise operations
 * write as they go, since each result needs just the matching input components; the cross product
 * and the transforms mix components and so hold their inputs or results in locals first.
 */
import type { Quaternion } from './Quaternion';
import type { Matrix4x4 } from './Matrix4x4';

/** 3D vector. Static operations write into `out`, which may be one of the inputs. */
export class Vector3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  setValue(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  cloneTo(out: Vector3): void {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  /**
   * The offset counts numbers, not vectors: the second vector of a packed list starts at 3.
   */
  toArray(out: number[] | Float32Array, offset = 0): void {
    out[offset] = this.x;
    out[offset + 1] = this.y;
    out[offset + 2] = this.z;
  }

  fromArray(a: ArrayLike<number>, offset = 0): this {
    this.x = a[offset];
    this.y = a[offset + 1];
    this.z = a[offset + 2];
    return this;
  }

  static add(a: Vector3, b: Vector3, out: Vector3): void {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
  }

  static subtract(a: Vector3, b: Vector3, out: Vector3): void {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
  }

  static multiply(a: Vector3, b: Vector3, out: Vector3): void {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    out.z = a.z * b.z;
  }

  static scale(a: Vector3, s: number, out: Vector3): void {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
  }

  static dot(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross(a: Vector3, b: Vector3, out: Vector3): void {
    // All three results are computed before any is stored, as out may be a or b. (1, 0, 0) × (0,
    // 1, 0) gives (0, 0, 1).
    const x = a.y * b.z - a.z * b.y;
    const y = a.z * b.x - a.x * b.z;
    const z = a.x * b.y - a.y * b.x;
    out.x = x;
    out.y = y;
    out.z = z;
  }

  static scalarLength(a: Vector3): number {
    return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
  }

  /**
   * Skips the square root; enough for comparing lengths, provided the limit is squared too.
   */
  static scalarLengthSquared(a: Vector3): number {
    return a.x * a.x + a.y * a.y + a.z * a.z;
  }

  static distance(a: Vector3, b: Vector3): number {
    return Math.sqrt(Vector3.distanceSquared(a, b));
  }

  static distanceSquared(a: Vector3, b: Vector3): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }

  /** A zero vector stays zero. */
  static normalize(s: Vector3, out: Vector3): void {
    const l = Math.sqrt(s.x * s.x + s.y * s.y + s.z * s.z);
    if (l > 0) {
      const inv = 1 / l;
      out.x = s.x * inv;
      out.y = s.y * inv;
      out.z = s.z * inv;
    } else {
      out.x = 0;
      out.y = 0;
      out.z = 0;
    }
  }

  /**
   * t is not clamped: from 0 to 10, a t of 1.5 gives 15.
   */
  static lerp(a: Vector3, b: Vector3, t: number, out: Vector3): void {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
  }

  /**
   * Exact comparison with no tolerance, so values that differ by rounding are unequal, and a NaN
   * component makes even a vector unequal to itself.
   */
  static equals(a: Vector3, b: Vector3): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z;
  }

  /**
   * Works on each axis apart, so the result may equal neither input: (1, 5, 2) and (3, 4, 2) give
   * (1, 4, 2).
   */
  static min(a: Vector3, b: Vector3, out: Vector3): void {
    out.x = Math.min(a.x, b.x);
    out.y = Math.min(a.y, b.y);
    out.z = Math.min(a.z, b.z);
  }

  static max(a: Vector3, b: Vector3, out: Vector3): void {
    out.x = Math.max(a.x, b.x);
    out.y = Math.max(a.y, b.y);
    out.z = Math.max(a.z, b.z);
  }

  /** out = v rotated by the unit quaternion q. */
  static transformQuat(v: Vector3, q: Quaternion, out: Vector3): void {
    const { x, y, z } = v;
    const qx = q.x,
      qy = q.y,
      qz = q.z,
      qw = q.w;
    // First half of q × v × conjugate(q), with v taken as a quaternion whose w is 0.
    const ix = qw * x + qy * z - qz * y;
    const iy = qw * y + qz * x - qx * z;
    const iz = qw * z + qx * y - qy * x;
    const iw = -qx * x - qy * y - qz * z;
    // Multiplies by the conjugate, which is the inverse only at unit length; other lengths would
    // also scale v. A quarter turn about Y takes (1, 0, 0) to (0, 0, -1).
    out.x = ix * qw + iw * -qx + iy * -qz - iz * -qy;
    out.y = iy * qw + iw * -qy + iz * -qx - ix * -qz;
    out.z = iz * qw + iw * -qz + ix * -qy - iy * -qx;
  }

  /** out = m applied to the point v (with translation). */
  static transformV3ToV3(v: Vector3, m: Matrix4x4, out: Vector3): void {
    const e = m.elements;
    const x = v.x,
      y = v.y,
      z = v.z;
    // The fallback covers the whole sum, so a w of 0 becomes 1 and the division stays finite for
    // finite sums. Matrices from createAffineTransformation give w = 1, which changes nothing.
    const w = e[3] * x + e[7] * y + e[11] * z + e[15] || 1;
    out.x = (e[0] * x + e[4] * y + e[8] * z + e[12]) / w;
    out.y = (e[1] * x + e[5] * y + e[9] * z + e[13]) / w;
    out.z = (e[2] * x + e[6] * y + e[10] * z + e[14]) / w;
  }

  /** out = m applied to the direction v (no translation). */
  static transformNormal(v: Vector3, m: Matrix4x4, out: Vector3): void {
    const e = m.elements;
    const x = v.x,
      y = v.y,
      z = v.z;
    // Leaves out elements 12 to 14, so moving the matrix has no effect. Scale still counts: under
    // a scale of 2, (0, 1, 0) becomes (0, 2, 0), so normalize afterwards if unit length matters.
    out.x = e[0] * x + e[4] * y + e[8] * z;
    out.y = e[1] * x + e[5] * y + e[9] * z;
    out.z = e[2] * x + e[6] * y + e[10] * z;
  }

  /**
   * These constants are shared and frozen; using one as out throws on the first write.
   */
  static readonly ZERO: Readonly<Vector3> = Object.freeze(new Vector3(0, 0, 0));
  static readonly ONE: Readonly<Vector3> = Object.freeze(new Vector3(1, 1, 1));
  static readonly UnitY: Readonly<Vector3> = Object.freeze(new Vector3(0, 1, 0));
}
