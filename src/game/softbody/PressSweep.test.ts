/*
 * Checks that a drag step through `RayCastAddForce` leaves a grid exactly as the same step done
 * one sample at a time. Two grids are built alike and take the same landing; then one is dragged
 * by the ray call and the other by a loop over `AddGridForce` and a closing `AddGridPullForce`.
 * Both end states are flattened to plain values and compared.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../../engine/core/math/Vector3';
import { makeSlimeParts } from '../../../bench/softbody-fixtures/slimeMesh';
import { Mathf } from './Mathf';
import { DEFAULT_PHY } from './PhyParams';
import { VectorGrid, VectorGridType } from './VectorGrid';
import { VectorMeshPools } from './VectorMeshPools';

function slimeGrid(): VectorGrid {
  VectorMeshPools.resetIns();
  const node = VectorMeshPools.Ins.CreatorMesh(makeSlimeParts(12), 'sweep');
  if (!node) throw new Error('no slime');
  const g = new VectorGrid();
  // `PressSweep` raises only points whose index is above this number; the others can be selected
  // but stay where they are.
  g.MeshNoRunNum = VectorMeshPools.Ins.MeshNoRunVectorNum;
  g.Init(node, VectorGridType.Mesh, { phy: { ...DEFAULT_PHY, Isliquid: 1 } });
  return g;
}

/**
 * Shared by both grids, so its origin must be set again before each cast.
 */
const ray = { origin: new Vector3(), direction: new Vector3() };

/** Lands a finger at (x, y) and lets the slime move a little, so current and rest positions differ. */
function land(g: VectorGrid, fingers: Map<number, Vector3>, x: number, y: number): void {
  fingers.set(1, new Vector3());
  g.IsMouseDown = true;
  g.InitMousePoints(fingers);
  ray.origin.setValue(x, y, 1.5);
  // The returned point is kept as the finger's position, which the next step takes as its start.
  (g.RayCastAddForce(ray, fingers.get(1) as Vector3, 1) as Vector3).cloneTo(fingers.get(1) as Vector3);
  for (let i = 0; i < 3; i++) g.Update();
}

/** The drag step done sample by sample through the single-sample operation. */
function stepBySample(g: VectorGrid, Q: Vector3, x: number, y: number): void {
  const rec = g.GetMousePoint(1);
  if (!rec) throw new Error('no record');
  g.IsSelected = false;
  const P = new Vector3(x, y, 0);
  // The distance is squared, so a step twice as long gets about four times the samples; the + 1
  // keeps n from being zero when the finger has not moved.
  const n = Mathf.Integer(Vector3.distanceSquared(P, Q) / (g.forceRadius * 0.2)) + 1;
  // Starting at Q gives sample 0 a move of zero. With n = 4 the samples lie at 0, 1/4, 1/2 and 3/4
  // of the way, so P itself is not pressed.
  const prev = Q.clone();
  const S = new Vector3();
  for (let k = 0; k < n; k++) {
    S.setValue(Q.x + ((P.x - Q.x) * k) / n, Q.y + ((P.y - Q.y) * k) / n, 0);
    g.RayUvIdx = g.AddGridForce(rec, S, prev, 0, false);
    S.cloneTo(prev);
  }
  // Each sample overwrites `RayUvIdx`, so the last one alone decides whether the pull runs, and
  // the pull spans the whole step from Q to P.
  if (g.RayUvIdx >= 0) g.AddGridPullForce(rec, Q, P, 0);
}

function state(g: VectorGrid): unknown {
  const s = g.points;
  const rec = g.GetMousePoint(1);
  return {
    pos: Array.from(s.pos),
    rest: Array.from(s.rest),
    hold: Array.from(s.heightTime),
    acc: Array.from(s.acc),
    damp: Array.from(s.damp),
    dampSpeed: Array.from(s.dampSpeed),
    selected: g.IsSelected,
    closest: g.RayUvIdx,
    still: g.radiusTime,
    radius: g.lastPressRadius,
    covered: rec?.newForceIdx.toArray(),
    coveredBefore: rec?.oldForceIdx.toArray(),
    captured: rec?.pullForceIdx.toArray(),
  };
}

describe('drag steps', () => {
  // From, to: short and long steps, across the rim, from outside onto the body, and the longest that is no jump.
  it.each([
    [2.5, 2.5, 2.8, 2.6],
    [2.0, 2.2, 3.0, 2.4],
    [1.5, 3.5, 3.5, 2.5],
    [4.4, 2.5, 5.2, 2.8],
    [5.4, 2.5, 4.2, 2.3],
    [1.3, 1.4, 3.3, 2.4],
    [3.6, 3.6, 1.6, 2.8],
  ])('from (%f, %f) to (%f, %f) press and pull as sample by sample', (x0, y0, x1, y1) => {
    const a = slimeGrid(),
      b = slimeGrid();
    const fa = new Map<number, Vector3>(),
      fb = new Map<number, Vector3>();
    land(a, fa, x0, y0);
    land(b, fb, x0, y0);
    a.InitMousePoints(fa);
    ray.origin.setValue(x1, y1, 1.5);
    a.RayCastAddForce(ray, fa.get(1) as Vector3, 1);
    b.InitMousePoints(fb);
    stepBySample(b, fb.get(1) as Vector3, x1, y1);
    // `toEqual` allows no rounding tolerance, so the batched arithmetic has to match the
    // single-sample arithmetic to the last bit.
    const sa = state(a);
    expect(sa).toEqual(state(b));
    // the step did raise points, so the comparison says something
    expect(a.points.heightTime.some((h) => h === 15)).toBe(true);
  });
});
