/*
 * These tests check that a grid built step by step ends up the same as one built in a single call.
 * Each grid gets its own merged slime mesh; snapshots copy its points, springs, maps, cells and
 * vertices into plain arrays, which are compared exactly. Two stepped builds take turns, so state
 * leaking between them would show up. A second case disposes a grid partway through its build.
 */
import { describe, expect, it } from 'vitest';
import { GOLDEN_FRAMES, GOLDEN_Q, GOLDEN_SEED, GOLDEN_TAIL } from '../../../bench/softbody-fixtures/golden';
import { FingerDriver, makeScript } from '../../../bench/softbody-fixtures/fingerScripts';
import { makeSlimeParts } from '../../../bench/softbody-fixtures/slimeMesh';
import { DEFAULT_PHY, type PhyTable } from './PhyParams';
import type { SoftMesh } from './SoftMesh';
import type { SoftNode } from './SoftNode';
import { SoftBodyCount } from './SoftBodyCount';
import { VectorGrid, VectorGridType } from './VectorGrid';
import { VectorMeshPools } from './VectorMeshPools';

/**
 * Isliquid comes after the spread so that 1 wins over the default.
 */
const TABLE: PhyTable = { phy: { ...DEFAULT_PHY, Isliquid: 1 } };

/** A fresh merged slime mesh under its own key. */
function slimeNode(key: string): SoftNode {
  const node = VectorMeshPools.Ins.CreatorMesh(makeSlimeParts(GOLDEN_Q), key);
  if (!node) throw new Error('no slime mesh');
  return node;
}

function newGrid(): VectorGrid {
  const g = new VectorGrid();
  // Read from the pool after a mesh has been merged and set before Init, as the build depends on
  // this count.
  g.MeshNoRunNum = VectorMeshPools.Ins.MeshNoRunVectorNum;
  return g;
}

/** Every typed array an object holds directly, by name (copied, so later steps cannot change them). */
function arraysOf(o: object): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  // A DataView also counts as a view but has no elements to list, so it is left out.
  for (const [k, v] of Object.entries(o))
    if (ArrayBuffer.isView(v) && !(v instanceof DataView)) out[k] = Array.from(v as Float64Array);
  return out;
}

/** What a built grid is: its points and springs, vertex maps, cells, mesh analysis and the mesh it writes. */
function gridState(g: VectorGrid) {
  return {
    points: arraysOf(g.points),
    springCount: g.points.springCount,
    maps: [Array.from(g.AllGrids), Array.from(g.pointVertex)],
    cells: [g.GridWidth, g.GridHeight, arraysOf(g.cells)],
    analysis: arraysOf(g.meshNormals),
    centre: [g.centerPoint.x, g.centerPoint.y, g.centerPoint.z],
    mesh: Array.from((g.deformingMesh as SoftMesh).vertices),
  };
}

describe('the grid built in steps', () => {
  it('equals the one-shot build, also with another stepped build interleaved, before and after a finger script', () => {
    VectorMeshPools.resetIns();
    // The face parts' count is known once a merged mesh is made.
    const nodes = ['once', 'a', 'b'].map(slimeNode);
    const once = newGrid();
    once.Init(nodes[0], VectorGridType.Mesh, TABLE);
    const a = newGrid();
    const b = newGrid();
    const stepsA = a.InitSteps(nodes[1], VectorGridType.Mesh, TABLE);
    const stepsB = b.InitSteps(nodes[2], VectorGridType.Mesh, TABLE);
    let steps = 0;
    let doneA = false,
      doneB = false;
    // One step of each build in turn; a build that reports done is not advanced again while the
    // other finishes.
    while (!doneA || !doneB) {
      if (!doneA) doneA = !!stepsA.next().done;
      if (!doneB) doneB = !!stepsB.next().done;
      steps++;
    }
    // Guards the test itself: a build done in one step would never have been interleaved.
    expect(steps).toBeGreaterThan(3);
    const want = gridState(once);
    expect(gridState(a)).toEqual(want);
    expect(gridState(b)).toEqual(want);
    const script = makeScript('pins', GOLDEN_SEED, GOLDEN_FRAMES, GOLDEN_TAIL);
    for (const g of [once, a]) {
      const d = new FingerDriver(g);
      for (const f of script) d.step(f);
    }
    // The snapshot of the one-shot grid is taken anew because the script has moved its points too.
    expect(gridState(a)).toEqual(gridState(once));
  });

  it('disposed midway, it stops at its next step, counts no grid and leaves none built', () => {
    VectorMeshPools.resetIns();
    // The counters are shared by all grids, so the test compares with their values from before
    // this build.
    const grids = SoftBodyCount.grids;
    const builds = SoftBodyCount.builds.length;
    const node = slimeNode('cut');
    const g = newGrid();
    const steps = g.InitSteps(node, VectorGridType.Mesh, TABLE);
    steps.next();
    steps.next();
    // The grid is disposed, not the iterator: the build has to notice this itself when it is next
    // advanced.
    g.Dispose();
    expect(steps.next().done).toBe(true);
    expect(g.pointCount).toBe(0);
    expect(SoftBodyCount.grids).toBe(grids);
    expect(SoftBodyCount.builds.length).toBe(builds);
  });
});
