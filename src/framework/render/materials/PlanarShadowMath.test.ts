/*
 * Checks the planar-shadow arithmetic against hand-worked points, fade distances and pixel counts.
 * The matrix form is compared with the point-by-point projection, and the dither table with the
 * numbers written in the shader source, so the two copies cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { DITHER_TABLE, PlanarShadowMath } from './PlanarShadowMath';
import { PlanarShadowSource } from './PlanarShadowSource';

/**
 * Reads the matrix column by column, with the translation at 12 to 14. The fourth row is ignored,
 * so there is no divide by w.
 */
const apply = (m: Float32Array, p: Vector3): number[] =>
  [0, 1, 2].map((r) => m[r] * p.x + m[4 + r] * p.y + m[8 + r] * p.z + m[12 + r]);

describe('planar shadow projection', () => {
  const plane = new Vector4(0, 1, 0, 0.25);

  it('lands every point on the plane along the light, for a light of any length', () => {
    const p = new Vector3(1, 2.25, -1);
    // Straight down, then slanted 45° toward +x with a long vector.
    expect(PlanarShadowMath.project(p, new Vector3(0, -1, 0), plane)).toEqual(new Vector3(1, 0.25, -1));
    // The point is 2 above the plane and this light moves 1 sideways per 1 down, so x goes from 1
    // to 3.
    const s = PlanarShadowMath.project(p, new Vector3(10, -10, 0), plane);
    expect([s.x, s.y, s.z].map((v) => +v.toFixed(6))).toEqual([3, 0.25, -1]);
    // A tilted plane: n · S = w.
    const tilted = new Vector4(0, 0.8, 0.6, 0.5);
    const t = PlanarShadowMath.project(new Vector3(0.3, 2, 1), new Vector3(0.2, -1, -0.1), tilted);
    expect(0.8 * t.y + 0.6 * t.z).toBeCloseTo(0.5, 6);
  });

  it('as a matrix gives the same points, fixes points of the plane, and maps a point below the plane up onto it', () => {
    const L = new Vector3(1, -2, 0.5);
    const m = PlanarShadowMath.matrix(L, plane);
    // Above, on and below the plane. The last needs a step of (0.25 + 1) / -2 = -0.625, back
    // against the light, giving x = 0.5 - 0.625 = -0.125.
    for (const p of [new Vector3(1, 2.25, -1), new Vector3(-3, 0.25, 4), new Vector3(0.5, -1, 0)]) {
      const s = PlanarShadowMath.project(p, L, plane);
      const q = apply(m, p);
      expect(q[0]).toBeCloseTo(s.x, 5);
      expect(q[1]).toBeCloseTo(0.25, 5);
      expect(q[2]).toBeCloseTo(s.z, 5);
    }
    expect(apply(m, new Vector3(-3, 0.25, 4)).map((v) => +v.toFixed(5))).toEqual([-3, 0.25, 4]);
  });

  it('fades full up to o / c and to nothing at (1 + o) / c', () => {
    const para = new Vector4(0.5, 2, 0.8, 0.5); // offset, exponent, strength, scale
    expect(PlanarShadowMath.fade(0.5, para)).toBeCloseTo(0.8);
    expect(PlanarShadowMath.fade(1, para)).toBeCloseTo(0.8);
    // Here 2 * 0.5 - 0.5 = 0.5 of the fade is used up; the remaining 0.5 squared is 0.25.
    expect(PlanarShadowMath.fade(2, para)).toBeCloseTo(0.8 * 0.25);
    expect(PlanarShadowMath.fade(3, para)).toBe(0);
    expect(PlanarShadowMath.fade(9, para)).toBe(0);
  });

  it('dithers: opacity 1 covers all 16 pixels of a block, 0 none, 0.5 eight', () => {
    const count = (a: number): number => {
      let n = 0;
      // Offsets 8 and 4 are multiples of 4, so this is a whole block away from the origin.
      for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) if (PlanarShadowMath.covers(a, x + 8, y + 4)) n++;
      return n;
    };
    // The counts fit thresholds of n / 17 for n from 1 to 16: 0.5 reaches n = 8, and 16 / 17
    // already fills the block.
    expect([count(1), count(0), count(0.5), count(16 / 17)]).toEqual([16, 0, 8, 16]);
    expect(
      DITHER_TABLE.flat()
        .slice()
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    // The program's table is the same, row by row.
    const prog = [...PlanarShadowSource.ShadowPs.matchAll(/k == (\d+)\) return (\d+)\.0/g)].map((m) => +m[2]);
    // The pattern finds just the entries returned after a `k ==` test, so the final 6 is added by
    // hand and must follow any change to the table's last entry.
    expect([...prog, 6]).toEqual(DITHER_TABLE.flat());
  });
});
