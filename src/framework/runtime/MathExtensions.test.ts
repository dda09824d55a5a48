/*
 * Checks the quaternion, vector, matrix and flag helpers against results that can be worked out by
 * hand. Rotations are judged by what they do to axis vectors and not by their components, because
 * q and -q describe the same turn. Tolerances differ on purpose: they are loose where lookAt
 * nudges its forward axis and tight elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { Matrix3x3 } from '../../engine/core/math/Matrix3x3';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import { GameFlag } from './GameFlag';
import { Matrix3x3Utils } from './Matrix3x3Utils';
import { QuaternionExtension } from './QuaternionExtension';
import { Vector3Extension } from './Vector3Extension';
import { Vector3f } from './Vector3f';

const rotate = (q: Quaternion, v: Vector3): Vector3 => QuaternionExtension.rotateVectorByQuat(q, v, new Vector3());

describe('QuaternionExtension', () => {
  it('lookAt with eye equal to target looks along +z', () => {
    // Eye minus target is zero here and has no direction, so lookAt falls back to (0, 0, 1). The
    // nudge along z only lengthens that vector, and normalizing restores it exactly.
    const q = QuaternionExtension.lookAt(
      new Vector3(1, 2, 3),
      new Vector3(1, 2, 3),
      new Vector3(0, 1, 0),
      new Quaternion(),
    );
    const f = rotate(q, new Vector3(0, 0, 1));
    expect(f.z).toBeCloseTo(1, 5);
    // The inverse and the rotation helper both assume a unit quaternion, so the length matters as
    // much as the direction.
    expect(Math.hypot(q.x, q.y, q.z, q.w)).toBeCloseTo(1, 6);
  });

  // The camera row swaps the subtraction: with the target at +x, +z ends up at -x, which leaves
  // the camera's viewing axis -z facing the target.
  it.each([
    ['+x', new Vector3(5, 0, 0), false, new Vector3(1, 0, 0)],
    ['-z', new Vector3(0, 0, -5), false, new Vector3(0, 0, -1)],
    ['camera towards +x', new Vector3(5, 0, 0), true, new Vector3(-1, 0, 0)],
  ])('lookAt turns +z towards the target (%s)', (_n, target, camera, want) => {
    const q = QuaternionExtension.lookAt(new Vector3(), target, new Vector3(0, 1, 0), new Quaternion(), camera);
    const f = rotate(q, new Vector3(0, 0, 1));
    // Two digits are as tight as this can be: for a target at +x the nudge adds 0.001 to z, so the
    // result is about (1, 0, 0.001).
    expect(f.x).toBeCloseTo(want.x, 2);
    expect(f.y).toBeCloseTo(want.y, 2);
    expect(f.z).toBeCloseTo(want.z, 2);
    const up = rotate(q, new Vector3(0, 1, 0));
    expect(up.y).toBeGreaterThan(0.99);
  });

  it('rotateVectorByQuat agrees with the engine and may write into its input; inverse undoes it', () => {
    const q = new Quaternion();
    // The axis must have length 1 for a unit quaternion: 0.36 + 0.64 = 1.
    Quaternion.createFromAxisAngle(new Vector3(0, 0.6, 0.8), 1.1, q);
    const v = new Vector3(1, 2, 3);
    const ref = new Vector3();
    // The reference has to be taken first, because the next call overwrites v.
    Vector3.transformQuat(v, q, ref);
    QuaternionExtension.rotateVectorByQuat(q, v, v);
    expect(v.x).toBeCloseTo(ref.x, 6);
    expect(v.z).toBeCloseTo(ref.z, 6);
    QuaternionExtension.rotateVectorByQuat(QuaternionExtension.inverse(q, new Quaternion()), v, v);
    expect([v.x, v.y, v.z].map((n) => +n.toFixed(5))).toEqual([1, 2, 3]);
  });
});

describe('Vector3Extension', () => {
  it('projects, and gives zero onto a zero vector', () => {
    const out = new Vector3();
    // The dot product 6 over the squared length 4 gives 1.5, and 1.5 × 2 = 3, so the vector
    // projected onto need not be unit length.
    Vector3Extension.project(new Vector3(3, 4, 0), new Vector3(2, 0, 0), out);
    expect([out.x, out.y, out.z]).toEqual([3, 0, 0]);
    // The output still holds (3, 0, 0) from the call above, so the zeros show that it is really
    // written.
    Vector3Extension.project(new Vector3(3, 4, 0), new Vector3(0, 0, 0), out);
    expect([out.x, out.y, out.z]).toEqual([0, 0, 0]);
    Vector3Extension.projectOnPlane(new Vector3(3, 4, 5), new Vector3(0, 1, 0), out);
    expect([out.x, out.y, out.z]).toEqual([3, 0, 5]);
  });
});

describe('Vector3f and Matrix3x3Utils', () => {
  it('slerp of opposite unit vectors turns through a perpendicular axis and keeps length 1', () => {
    // Opposite vectors fix no single plane to turn in. Only the length and the zero x are checked,
    // as any perpendicular midpoint would be valid.
    const out = Vector3f.slerp(new Vector3(1, 0, 0), new Vector3(-1, 0, 0), 0.5, new Vector3());
    expect(Vector3.scalarLength(out)).toBeCloseTo(1, 5);
    expect(out.x).toBeCloseTo(0, 5);
  });

  it('slerp blends lengths along the arc and falls back to a linear blend for zero or parallel input', () => {
    // Lengths 2 and 4 blend to 3 halfway, while the direction lies at 45 degrees, so x equals y.
    const out = Vector3f.slerp(new Vector3(2, 0, 0), new Vector3(0, 4, 0), 0.5, new Vector3());
    expect(Vector3.scalarLength(out)).toBeCloseTo(3, 5);
    expect(out.x).toBeCloseTo(out.y / 1, 5);
    Vector3f.slerp(new Vector3(0, 0, 0), new Vector3(2, 0, 0), 0.25, out);
    expect(out.x).toBeCloseTo(0.5);
    Vector3f.slerp(new Vector3(1, 0, 0), new Vector3(3, 0, 0), 0.5, out);
    expect(out.x).toBeCloseTo(2);
  });

  it('the axis-angle matrix turns +x a quarter about +z to +y', () => {
    // The first matrix column becomes (cos, sin, 0) = (0, 1, 0); with rows and columns swapped,
    // the result would be -y.
    const m = Matrix3x3Utils.setAxisAngle(new Vector3(0, 0, 1), Math.PI / 2, new Matrix3x3());
    const v = Matrix3x3Utils.multiplyVector3(m, new Vector3(1, 0, 0), new Vector3());
    expect(v.x).toBeCloseTo(0, 6);
    expect(v.y).toBeCloseTo(1, 6);
  });

  it('orthoNormalVectorFast is perpendicular and unit', () => {
    // Inputs along the main axes matter because a cross product with a fixed axis vanishes when
    // the input is parallel to it.
    for (const n of [new Vector3(0, 0, 1), new Vector3(1, 0, 0), new Vector3(0.6, 0.8, 0)]) {
      const o = Vector3f.orthoNormalVectorFast(n, new Vector3());
      expect(Vector3.dot(o, n)).toBeCloseTo(0, 6);
      expect(Vector3.scalarLength(o)).toBeCloseTo(1, 6);
    }
  });
});

describe('GameFlag', () => {
  // In the first row 3 shares bit 1 with the start value, so the whole add is skipped and bit 2
  // stays unset. Removing needs just one shared bit: 3 from 1 leaves 0.
  it.each([
    ['add 3 to 1 (a bit already set)', 1, (f: GameFlag) => f.add(3), 1],
    ['add 6 to 1', 1, (f: GameFlag) => f.add(6), 7],
    ['remove 3 from 1', 1, (f: GameFlag) => f.remove(3), 0],
    ['remove 4 from 3 (none set)', 3, (f: GameFlag) => f.remove(4), 3],
  ])('%s', (_n, start, op, want) => {
    const f = new GameFlag(start);
    expect(op(f).value).toBe(want);
  });

  it('has tests any of the bits', () => {
    // 5 is made of bits 4 and 1, so 4 is found and 2 is not.
    expect(new GameFlag(5).has(4)).toBe(true);
    expect(new GameFlag(5).has(2)).toBe(false);
  });
});
