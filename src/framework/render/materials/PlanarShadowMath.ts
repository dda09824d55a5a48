import { Vector3 } from '../../../engine/core/math/Vector3';
import type { Vector4 } from '../../../engine/core/math/Vector4';

/** The 4 × 4 ordered-dither table, by [row j][column i]; each of 1..16 once. */
export const DITHER_TABLE: readonly (readonly number[])[] = [
  [1, 13, 4, 16],
  [9, 5, 12, 8],
  [3, 15, 2, 14],
  [11, 7, 10, 6],
];

/**
 * The planar shadow's arithmetic on the CPU, the same as its programs: projection along a light onto a plane,
 * the distance fade, the dither decision. Used for checks and for placing things on a shadow.
 */
export class PlanarShadowMath {
  /** S = P − ((n · P − w) / (n · L)) L, so that n · S = w; L need not be of unit length. */
  static project(p: Vector3, lightDir: Vector3, plane: Vector4, out = new Vector3()): Vector3 {
    const len = Math.hypot(lightDir.x, lightDir.y, lightDir.z) || 1;
    const lx = lightDir.x / len,
      ly = lightDir.y / len,
      lz = lightDir.z / len;
    const nl = plane.x * lx + plane.y * ly + plane.z * lz;
    const t = (plane.x * p.x + plane.y * p.y + plane.z * p.z - plane.w) / nl;
    return out.setValue(p.x - t * lx, p.y - t * ly, p.z - t * lz);
  }

  /**
   * The projection as a column-major 4 × 4 matrix for a fixed direction: M = I − L nᵀ / (n · L), translated by
   * w L / (n · L).
   */
  static matrix(lightDir: Vector3, plane: Vector4): Float32Array {
    const len = Math.hypot(lightDir.x, lightDir.y, lightDir.z) || 1;
    const L = [lightDir.x / len, lightDir.y / len, lightDir.z / len];
    const n = [plane.x, plane.y, plane.z];
    const nl = n[0] * L[0] + n[1] * L[1] + n[2] * L[2];
    const m = new Float32Array(16);
    for (let c = 0; c < 3; c++) for (let r = 0; r < 3; r++) m[c * 4 + r] = (r === c ? 1 : 0) - (L[r] * n[c]) / nl;
    for (let r = 0; r < 3; r++) m[12 + r] = (plane.w * L[r]) / nl;
    m[15] = 1;
    return m;
  }

  /** Opacity factor: (1 − clamp(d·c − o, 0, 1))^e · s, with para = (o, e, s, c). */
  static fade(distance: number, para: Vector4): number {
    const k = Math.min(1, Math.max(0, distance * para.w - para.x));
    return Math.pow(1 - k, para.y) * para.z;
  }

  /** Whether the pixel at (x, y) is written for an opacity. */
  static covers(opacity: number, x: number, y: number): boolean {
    const i = ((Math.floor(x) % 4) + 4) % 4;
    const j = ((Math.floor(y) % 4) + 4) % 4;
    return opacity >= DITHER_TABLE[j][i] / 17;
  }
}
