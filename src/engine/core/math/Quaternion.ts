/*
 * Stores rotations as four numbers, builds them from an axis or from Euler angles, and combines,
 * inverts and blends them. Static operations write into a caller's quaternion, which may also be
 * an input. Lengths are not corrected along the way, so normalize has to be called when rounding
 * builds up over many products.
 */
import { Vector3 } from './Vector3';

/** Unit quaternion rotation (x, y, z, w). */
export class Quaternion {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 1,
  ) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  identity(): this {
    return this.setValue(0, 0, 0, 1);
  }

  cloneTo(out: Quaternion): void {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    out.w = this.w;
  }

  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }

  normalize(out: Quaternion): void {
    Quaternion.normalize(this, out);
  }

  /**
   * A zero quaternion has no direction to keep and becomes the identity.
   */
  static normalize(q: Quaternion, out: Quaternion): void {
    const l = Math.hypot(q.x, q.y, q.z, q.w);
    if (l > 0) {
      out.x = q.x / l;
      out.y = q.y / l;
      out.z = q.z / l;
      out.w = q.w / l;
    } else out.setValue(0, 0, 0, 1);
  }

  /** out = a × b: rotation b first, then a. */
  static multiply(a: Quaternion, b: Quaternion, out: Quaternion): void {
    // Each output component mixes all four of both inputs, so they are copied before out, possibly
    // a or b, is written.
    const ax = a.x,
      ay = a.y,
      az = a.z,
      aw = a.w;
    const bx = b.x,
      by = b.y,
      bz = b.z,
      bw = b.w;
    out.x = ax * bw + aw * bx + ay * bz - az * by;
    out.y = ay * bw + aw * by + az * bx - ax * bz;
    out.z = az * bw + aw * bz + ax * by - ay * bx;
    out.w = aw * bw - ax * bx - ay * by - az * bz;
  }

  /**
   * The axis must have unit length. A quarter turn about Y uses half the angle and gives about (0,
   * 0.7071, 0, 0.7071).
   */
  static createFromAxisAngle(axis: Vector3, radians: number, out: Quaternion): void {
    const h = radians * 0.5;
    const s = Math.sin(h);
    out.x = axis.x * s;
    out.y = axis.y * s;
    out.z = axis.z * s;
    out.w = Math.cos(h);
  }

  /** Euler angles in radians applied in Y, X, Z order (yaw, pitch, roll). */
  static createFromYawPitchRoll(yaw: number, pitch: number, roll: number, out: Quaternion): void {
    const hr = roll * 0.5,
      hp = pitch * 0.5,
      hy = yaw * 0.5;
    const sr = Math.sin(hr),
      cr = Math.cos(hr);
    const sp = Math.sin(hp),
      cp = Math.cos(hp);
    const sy = Math.sin(hy),
      cy = Math.cos(hy);
    // Equals yaw × pitch × roll in the terms of multiply: about fixed axes, a vector is rolled
    // first, then pitched, then yawed.
    out.x = cy * sp * cr + sy * cp * sr;
    out.y = sy * cp * cr - cy * sp * sr;
    out.z = cy * cp * sr - sy * sp * cr;
    out.w = cy * cp * cr + sy * sp * sr;
  }

  static invert(q: Quaternion, out: Quaternion): void {
    const d = q.x * q.x + q.y * q.y + q.z * q.z + q.w * q.w;
    // Dividing by the squared length makes this right for lengths other than 1 too; a zero
    // quaternion gives zeros, not the identity.
    const inv = d > 0 ? 1 / d : 0;
    out.x = -q.x * inv;
    out.y = -q.y * inv;
    out.z = -q.z * inv;
    out.w = q.w * inv;
  }

  static dot(a: Quaternion, b: Quaternion): number {
    return a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  }

  static slerp(a: Quaternion, b: Quaternion, t: number, out: Quaternion): void {
    let bx = b.x,
      by = b.y,
      bz = b.z,
      bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    // q and -q are the same rotation, so b is flipped when needed to take the shorter arc.
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let s0: number, s1: number;
    // For nearly equal rotations sin(om) nears zero and the division would break down; plain
    // linear weights are close enough there.
    if (1 - cos > 1e-6) {
      const om = Math.acos(cos);
      const so = Math.sin(om);
      s0 = Math.sin((1 - t) * om) / so;
      s1 = Math.sin(t * om) / so;
    } else {
      s0 = 1 - t;
      s1 = t;
    }
    out.x = s0 * a.x + s1 * bx;
    out.y = s0 * a.y + s1 * by;
    out.z = s0 * a.z + s1 * bz;
    out.w = s0 * a.w + s1 * bw;
  }

  /** Euler angles in radians (x pitch, y yaw, z roll) in the order of createFromYawPitchRoll. */
  getYawPitchRoll(out: Vector3): void {
    const { x, y, z, w } = this;
    const sinp = 2 * (w * x - y * z);
    // Rounding can push sinp just past 1, where asin gives NaN, so the pitch is held at a quarter
    // turn.
    const pitch = Math.abs(sinp) >= 1 ? (Math.sign(sinp) * Math.PI) / 2 : Math.asin(sinp);
    const yaw = Math.atan2(2 * (w * y + x * z), 1 - 2 * (x * x + y * y));
    const roll = Math.atan2(2 * (w * z + x * y), 1 - 2 * (x * x + z * z));
    out.setValue(pitch, yaw, roll);
  }

  /**
   * One shared frozen identity: passing it as out throws when a field is written, so take a clone
   * to change it.
   */
  static readonly DEFAULT: Readonly<Quaternion> = Object.freeze(new Quaternion());
}
