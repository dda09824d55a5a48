import { describe, expect, it } from 'vitest';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import { GridPointStore } from './GridPointStore';
import { DEFAULT_PHY } from './PhyParams';
import { VectorGridPoint } from './VectorGridPoint';

const SLOW = DEFAULT_PHY.m_SlowAddSpeed; // 0.4
const DAMP = DEFAULT_PHY.m_VelocityDamping; // 0.8

/** One or two free points with the "phy" mass and damping. */
function store(...pts: [number, number, number][]): GridPointStore {
  const s = new GridPointStore(pts.length);
  pts.forEach(([x, y, z], i) => s.initPoint(i, x, y, z, 1, DAMP));
  return s;
}

const vec = (a: Float64Array, p = 0): number[] => [a[p * 3], a[p * 3 + 1], a[p * 3 + 2]];

describe('integration with the "phy" numbers', () => {
  it('uses a speed factor of 0.8 and carries 0.64 of velocity plus acceleration', () => {
    const s = store([0, 0, 0]);
    for (const start of [0.2, 1]) {
      s.dampSpeed[0] = start; // 0.2 at build, 1 after a pull
      s.pos.fill(0);
      s.vel.fill(0);
      s.acc[0] = 0.1;
      s.updatePositions(SLOW);
      expect(s.dampSpeed[0]).toBe(0.8);
      expect(s.pos[0]).toBeCloseTo(0.08, 15);
      expect(s.vel[0]).toBeCloseTo(0.064, 15);
      expect(s.acc[0]).toBe(0);
    }
  });

  it('carries 0.0384 after a frame in which a pull touched the point', () => {
    const s = store([0, 0, 0]);
    s.damp[0] *= DEFAULT_PHY.m_Damping;
    expect(s.damp[0]).toBeCloseTo(0.048, 15);
    s.acc[1] = 0.1;
    s.updatePositions(SLOW);
    expect(s.vel[1]).toBeCloseTo(0.00384, 15);
    expect(s.damp[0]).toBe(DAMP);
  });

  it('moves at most 0.32 in a frame, and stops under the least speed', () => {
    const s = store([0, 0, 0], [5, 0, 0]);
    s.acc[0] = 10;
    s.acc[3] = 1e-4;
    s.updatePositions(SLOW);
    expect(s.pos[0]).toBeCloseTo(0.32, 12);
    expect(s.pos[3]).toBeCloseTo(5 + 0.8e-4, 12);
    expect(vec(s.vel, 1)).toEqual([0, 0, 0]);
  });

  it('keeps a point at rest with only its anchor where it is', () => {
    const s = store([1, 2, 3]);
    s.beginOwner(0);
    s.addSpring(0, 0, 0.05, 0.02, 1.1);
    s.endSprings();
    for (let i = 0; i < 10; i++) {
      s.updateSprings();
      s.updatePositions(SLOW);
    }
    expect(vec(s.pos)).toEqual([1, 2, 3]);
    expect(s.sRest[0]).toBe(0);
  });

  it('pushes two points at rest apart: the rest length is 1.1 times their distance', () => {
    const s = store([0, 0, 0], [1, 0, 0]);
    s.beginOwner(0);
    s.addSpring(0, 1, 0.05, 0.02, 1.1);
    s.endSprings();
    expect(s.sLen[0]).toBe(1);
    expect(s.sRest[0]).toBeCloseTo(1.1, 15);
    s.updateSprings();
    expect(s.acc[0]).toBeLessThan(0);
    expect(s.acc[3]).toBeGreaterThan(0);
    expect(s.acc[0]).toBeCloseTo(-0.1 * 0.05, 15);
  });

  it('only damps when both ends coincide', () => {
    const s = store([0, 0, 0], [1, 0, 0]);
    s.beginOwner(0);
    s.addSpring(0, 1, 0.05, 0.02, 1.1);
    s.endSprings();
    s.pos[3] = 0; // B onto A
    s.vel[4] = 1; // B moves in y
    s.updateSprings();
    // F = −(vB − vA) × c; A falls by F, B grows by F
    expect(vec(s.acc, 0)).toEqual([0, 0.02, 0]);
    expect(vec(s.acc, 1)).toEqual([0, -0.02, 0]);
  });

  it('skips the springs and the integration of a held point', () => {
    const s = store([0, 0, 0], [1, 0, 0]);
    s.beginOwner(0);
    s.addSpring(0, 1, 0.05, 0.02, 1.1);
    s.endSprings();
    s.isUpdate[0] = 0;
    s.acc[0] = 0.3;
    s.updateSprings();
    s.updatePositions(SLOW);
    expect(s.acc[0]).toBe(0.3);
    expect(s.pos[0]).toBe(0);
  });
});

describe('press hold and turns', () => {
  it('raises a point below the target to the target plus 0.08 of its rest z', () => {
    const s = store([0, 0, 0.5]);
    s.setPositionHeight(0, 2, 15);
    expect(s.pos[2]).toBeCloseTo(2.04, 15);
    expect(s.rest[2]).toBeCloseTo(2.04, 15);
    expect(s.heightTime[0]).toBe(15);
    // the raised rest holds the point up for the hold, then lets it sink
    for (let i = 0; i < 14; i++) s.updatePositions(SLOW);
    expect(s.pos[2]).toBeGreaterThanOrEqual(s.rest[2]);
    s.updatePositions(SLOW);
    expect(s.heightTime[0]).toBe(0);
    expect(s.rest[2]).toBe(0.5);
  });

  it('only restarts the hold of a point at or above the target', () => {
    const s = store([0, 0, 0.5]);
    s.pos[2] = 3;
    s.setPositionHeight(0, 2, 15);
    expect(s.pos[2]).toBe(3);
    expect(s.rest[2]).toBe(0.5);
    s.updatePositions(SLOW);
    // Lerp(rest z, unraised z, 1 − 15 × 0.06666) with both 0.5
    expect(s.pos[2]).toBe(0.5);
  });

  it('turns the rest shape from the build-time shape and frees the point', () => {
    const s = store([1, 0, 0]);
    s.setPositionHeight(0, 2, 15);
    s.isUpdate[0] = 0;
    const q = new Quaternion();
    Quaternion.createFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2, q);
    s.whirlPoint(0, q, new Quaternion());
    expect(s.rest[0]).toBeCloseTo(0, 12);
    expect(s.rest[2]).toBeCloseTo(-1, 12);
    expect(s.originalZ[0]).toBeCloseTo(-1, 12);
    expect(s.isUpdate[0]).toBe(1);
    // still inside its hold: the hold step puts z at the unraised rest z
    s.updatePositions(SLOW);
    expect(s.pos[2]).toBeCloseTo(-1, 6);
  });
});

describe('point view', () => {
  it('reads and drives one point of the store', () => {
    const s = store([0, 0, 0], [1, 0, 0]);
    s.beginOwner(0);
    s.addSpring(0, 0, 0.05, 0.02, 1.1);
    s.addSpring(0, 1, 0.05, 0.02, 1.1);
    s.endSprings();
    const p = new VectorGridPoint(s, 0, { m_SlowAddSpeed: SLOW });
    expect(p.m_GridSpring.map((sp) => [sp.m_Point2, sp.IsOriginalPosition])).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(p.IsCanGridSpring(1)).toBe(true);
    expect(new VectorGridPoint(s, 1, { m_SlowAddSpeed: SLOW }).IsCanGridSpring(0)).toBe(false);
    p.ApplyForce(new Vector3(0.1, 0, 0));
    p.UpdatePosition();
    expect(p.position().x).toBeCloseTo(0.08, 15);
    p.m_GridSpring[0].Reset();
    expect(p.m_GridSpring[0].IsValid()).toBe(false);
  });
});

describe('spring loops', () => {
  /**
   * A chain of points with anchors and neighbour springs, moved off rest and given speeds; `extra` adds one more
   * spring 4 → 9 with the given stiffness and damping (null: none), and `drop` lets it go at once.
   */
  function chain(extra: [number, number] | null, drop = false): GridPointStore {
    const n = 12;
    const s = new GridPointStore(n);
    // One mass other than 1 for all, so the common loop's held inverse mass is really multiplied in.
    for (let p = 0; p < n; p++) s.initPoint(p, p * 0.3, (p % 3) * 0.2, 0, 2, DAMP);
    for (let p = 0; p < n; p++) {
      s.beginOwner(p);
      s.addSpring(p, p, 0.05, 0.02, 1);
      if (p + 1 < n) s.addSpring(p, p + 1, 0.05, 0.02, 1);
      if (p === 4 && extra) {
        const i = s.addSpring(p, 9, extra[0], extra[1], 1);
        if (drop) s.dropSpring(i);
      }
      if (p + 2 < n) s.addSpring(p, p + 2, 0.05, 0.02, 1);
    }
    s.endSprings();
    for (let i = 0; i < n * 3; i++) {
      s.pos[i] += Math.sin(i * 1.7) * 0.1;
      s.vel[i] = Math.cos(i * 0.9) * 0.01;
    }
    s.isUpdate[3] = 0;
    return s;
  }

  // The plain chain takes the loop for the common shape; each odd chain takes the general loop, with a spring
  // that adds nothing, so both must give the very same numbers.
  it.each([
    ['a spring let go', chain([0.05, 0.02], true)],
    ['a spring of no stiffness and no damping', chain([0, 0])],
  ])("the general loop gives the common loop's accelerations bit for bit (%s)", (_name, odd) => {
    const plain = chain(null);
    plain.updateSprings();
    odd.updateSprings();
    expect(Array.from(odd.acc)).toEqual(Array.from(plain.acc));
    expect(plain.acc.some((a) => a !== 0)).toBe(true);
  });
});
