/*
 * Exercises the vector and quaternion pools, the point transforms, the curve and angle helpers,
 * path lookup, random whole numbers and the clamping math helpers. Expected values are small
 * enough to work out by hand. The pools are static and shared by the tests, so a pool case relies
 * on what it gave back itself, not on an empty pool.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4x4 } from '../../engine/core/math/Matrix4x4';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import { GameUtils } from './GameUtils';
import { clamp, inverseLerp, lerp } from './MathHelpers';

/**
 * Only worldMatrix is filled in, which is all the two point transforms read.
 */
function transformAt(pos: Vector3, rot: Quaternion, scale = new Vector3(1, 1, 1)): { worldMatrix: Matrix4x4 } {
  const m = new Matrix4x4();
  Matrix4x4.createAffineTransformation(pos, rot, scale, m);
  return { worldMatrix: m };
}

describe('GameUtils pools', () => {
  it('GetVector3() gives zero even after a dirty vector went back', () => {
    const v = GameUtils.GetVector3(1, 2, 3);
    GameUtils.RecoverVector3(v);
    const w = GameUtils.GetVector3();
    // The pool is a stack: the vector given back last comes out first, so this is the same object
    // and the zeros prove it was cleared.
    expect(w).toBe(v);
    expect([w.x, w.y, w.z]).toEqual([0, 0, 0]);
  });

  it('copies a vector and hands out an identity quaternion', () => {
    const src = new Vector3(4, 5, 6);
    const c = GameUtils.GetVector3(src);
    expect(c).not.toBe(src);
    expect([c.x, c.y, c.z]).toEqual([4, 5, 6]);
    const q = GameUtils.GetQuaternion();
    // Dirtied before it goes back, so the identity read below must come from GetQuaternion
    // resetting it.
    q.setValue(1, 1, 1, 1);
    GameUtils.RecoverQuaternion(q);
    const q2 = GameUtils.GetQuaternion();
    expect([q2.x, q2.y, q2.z, q2.w]).toEqual([0, 0, 0, 1]);
  });

  it('recovering a list empties it', () => {
    const list = [GameUtils.GetVector3(1, 1, 1), GameUtils.GetVector3(2, 2, 2)];
    GameUtils.RecoverVector3List(list);
    expect(list).toHaveLength(0);
  });
});

describe('GameUtils transforms and curves', () => {
  it('TransformPoint and InverseTransformPoint undo each other', () => {
    const q = new Quaternion();
    Quaternion.createFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2, q);
    const t = transformAt(new Vector3(10, 0, 0), q, new Vector3(2, 2, 2));
    const w = GameUtils.TransformPoint(t, new Vector3(1, 0, 0));
    // (1,0,0) scaled to (2,0,0), turned 90° about +y to (0,0,-2), moved by (10,0,0).
    expect(w.x).toBeCloseTo(10);
    expect(w.z).toBeCloseTo(-2);
    // w is both input and output here, so this also covers the in-place use.
    const back = GameUtils.InverseTransformPoint(t, w, w);
    expect(back.x).toBeCloseTo(1);
    expect(back.y).toBeCloseTo(0);
    expect(back.z).toBeCloseTo(0);
  });

  it('TransformPoint without out gives distinct results the caller can hold', () => {
    const t = transformAt(new Vector3(1, 0, 0), new Quaternion());
    const a = GameUtils.TransformPoint(t, new Vector3(0, 0, 0));
    const b = GameUtils.TransformPoint(t, new Vector3(0, 1, 0));
    // A shared result object would make a read (1, 1, 0) after the second call.
    expect(a).not.toBe(b);
    expect([a.x, a.y, b.x, b.y]).toEqual([1, 0, 1, 1]);
  });

  it('bezier3 hits its end points and the cubic midpoint', () => {
    const p = [new Vector3(0, 0, 0), new Vector3(0, 1, 0), new Vector3(1, 1, 0), new Vector3(1, 0, 0)];
    const out = new Vector3();
    GameUtils.bezier3(p[0], p[1], p[2], p[3], 0, out);
    expect([out.x, out.y]).toEqual([0, 0]);
    // At t = 0.5 the weights are 0.125, 0.375, 0.375 and 0.125, so x = 0.375 + 0.125 = 0.5 and y =
    // 0.375 + 0.375 = 0.75.
    GameUtils.bezier3(p[0], p[1], p[2], p[3], 0.5, out);
    expect(out.x).toBeCloseTo(0.5);
    expect(out.y).toBeCloseTo(0.75);
  });

  it('eulerToQuaternion turns by the y angle in degrees', () => {
    const q = GameUtils.eulerToQuaternion(new Vector3(0, 90, 0), new Quaternion());
    const v = new Vector3();
    // A quarter turn about +y carries +x to -z.
    Vector3.transformQuat(new Vector3(1, 0, 0), q, v);
    expect(v.x).toBeCloseTo(0);
    expect(v.z).toBeCloseTo(-1);
  });

  it('FindPath walks child names and gives null for a missing step', () => {
    interface N {
      name: string;
      kids: N[];
      getChildByName(n: string): N | null;
    }
    const mk = (name: string, kids: N[] = []): N => ({
      name,
      kids,
      getChildByName: (n) => kids.find((k) => k.name === n) ?? null,
    });
    const leaf = mk('c');
    const root = mk('root', [mk('a', [mk('b', [leaf])])]);
    expect(GameUtils.FindPath(root, 'a/b/c')).toBe(leaf);
    expect(GameUtils.FindPath(root, 'a/x/c')).toBeNull();
  });

  it('random stays within both bounds', () => {
    // Repeated because each draw is random; 3 is passed as the upper bound and 1 as the lower, and
    // both may come up.
    for (let i = 0; i < 200; i++) {
      const r = GameUtils.random(3, 1);
      expect(r === 1 || r === 2 || r === 3).toBe(true);
    }
  });
});

describe('math helpers', () => {
  // Equal ends give 0 instead of a division by zero, 15 on the range 0 to 10 is held at 1, and
  // lerp factors of 1.5 and -1 act as 1 and 0.
  it.each([
    ['inverseLerp(2, 2, 5)', inverseLerp(2, 2, 5), 0],
    ['inverseLerp(0, 10, 15)', inverseLerp(0, 10, 15), 1],
    ['lerp(0, 10, 1.5)', lerp(0, 10, 1.5), 10],
    ['lerp(0, 10, -1)', lerp(0, 10, -1), 0],
    ['clamp(5, 0, 3)', clamp(5, 0, 3), 3],
  ])('%s', (_n, got, want) => expect(got).toBe(want));
});
