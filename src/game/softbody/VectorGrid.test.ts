/*
 * Checks the soft-body grid on small fixture meshes, from how vertices become welded points, cells
 * and springs to how it steps, turns, rests and reads its parameters. Most cases get a finished
 * grid from one helper and then look into its point store, its cell lists or the vertex array it
 * rewrites. Steps are either called by hand, which leaves the mesh unwritten until a flush, or
 * started with `Restore` and driven by the main clock. `GetPoint` hands out one shared view, so
 * what a case needs of one point has to be read before it asks for another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../engine/core/Clock';
import { Log } from '../../engine/core/Log';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Timer } from '../../engine/core/Timer';
import { concat, nodeOf, planeNode } from '../../../bench/softbody-fixtures/smallMeshes';
import { makeSlimeParts } from '../../../bench/softbody-fixtures/slimeMesh';
import { GameUtils } from '../../framework/runtime/GameUtils';
import type { PlainTransform } from './PlainTransform';
import { VectorMeshPools } from './VectorMeshPools';
import { DEFAULT_PHY, type PhyTable } from './PhyParams';
import type { SoftNode } from './SoftNode';
import type { SoftMesh } from './SoftMesh';
import { VectorGrid, VectorGridRunType, VectorGridType } from './VectorGrid';

/**
 * A table passed to `Init` keeps the grid from asking the resource manager for one. `Isliquid`
 * stands after the spread so that it wins over the default, and the text entry is a key that is no
 * parameter.
 */
const TABLE: PhyTable = { phy: { '//弹簧质点质量': 'x', ...DEFAULT_PHY, Isliquid: 1 } };

function build(node: SoftNode, noRun = 0, type = VectorGridType.Mesh): VectorGrid {
  const g = new VectorGrid();
  // Has to come before `Init`, which builds the springs in the same call and reads the number
  // there.
  g.MeshNoRunNum = noRun;
  g.Init(node, type, TABLE);
  return g;
}

beforeEach(() => {
  // No grid here gets a timer of its own, so `Restore` puts its step on `Timer.main`, and no case
  // disposes its grid.
  Timer.resetMain();
});
afterEach(() => {
  Log.silent = false;
});

describe('cells', () => {
  it('lays 2.3 by 4 units out in 4 columns and 5 rows and files every vertex', () => {
    const g = build(nodeOf('body', [0, 0, 0, 2.3, 0, 0, 0, 4, 0, 2.3, 4, 0], [0, 1, 3, 0, 3, 2]));
    // Both sizes are the extent rounded up, plus one: 2.3 gives 3 + 1 columns and 4 gives 4 + 1
    // rows.
    expect([g.GridWidth, g.GridHeight]).toEqual([4, 5]);
    // the vertex at max x sits in column Integer(2.3) = 2, not the last one
    expect(g.GridListIdxs(2)).toEqual([1]);
    // Cells are row-major: vertex 3 at (2.3, 4) is in row 4, column 2, so in cell 4 * 4 + 2 = 18.
    expect(g.GridListIdxs(4 * 4 + 2)).toEqual([3]);
    expect(g.GridListIdxs(0)).toEqual([0]);
  });

  it('puts the max-x vertex of a whole-number width into the last column', () => {
    const g = build(nodeOf('body', [0, 0, 0, 2, 0, 0, 0, 1, 0], [0, 1, 2]));
    // With a width of exactly 2 the columns are 0 to 2, so the vertex at x = 2 falls into column
    // 2, the last.
    expect(g.GridWidth).toBe(3);
    expect(g.GridListIdxs(2)).toEqual([1]);
  });

  it('hands out recovered cell lists again, emptied', () => {
    const g = build(nodeOf('body', [0, 0, 0, 2, 0, 0, 0, 1, 0], [0, 1, 2]));
    const first = g.GridListIdxs(0);
    g.RecoverArray(first);
    expect(first).toEqual([]);
    const again = g.GridListIdxs(2);
    // The pool returns the very array given back, so a caller must not go on reading a list after
    // `RecoverArray`: `first` now holds the content of cell 2.
    expect(again).toBe(first);
    expect(again).toEqual([1]);
  });

  it('gives a welded pair one point, mapped from both vertices and filed once', () => {
    // Vertices 0 and 3 both lie at (0.5, 0.5, 0) and no other two coincide, so six vertices leave
    // five points.
    const m = concat(
      { positions: [0.5, 0.5, 0, 1.5, 0.5, 0, 0.5, 1.5, 0], indices: [0, 1, 2] },
      { positions: [0.5, 0.5, 0, -0.5, 0.5, 0, 0.5, -0.5, 0], indices: [0, 1, 2] },
    );
    const g = build(nodeOf('body', m.positions, m.indices));
    expect(g.pointCount).toBe(5);
    expect(g.AllGrids[3]).toBe(g.AllGrids[0]);
    const filed: number[] = [];
    for (let c = 0; c < g.GridWidth * g.GridHeight; c++) filed.push(...g.GridListIdxs(c));
    // Point indices, not vertex indices: vertex 3 takes point 0, so vertices 4 and 5 own points 3
    // and 4.
    expect(filed.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4]);
  });

  it('makes 800 points from 900 vertices of which 100 are aliases', () => {
    const p: number[] = [];
    const idx: number[] = [];
    for (let t = 0; t < 300; t++) {
      // triangles 100..199 start where triangles 0..99 start
      const k = t >= 100 && t < 200 ? t - 100 : t;
      // Triangles stand 2 apart and their legs are at most 0.8 long, so neighbours never touch.
      // Triangle 125 has k = 25 and starts at (10, 2), as triangle 25 does.
      const x = (k % 20) * 2,
        y = Math.floor(k / 20) * 2;
      const b = p.length / 3;
      // The longer legs keep the other two corners of a repeated triangle apart from the first
      // one's (0.8 against 0.5), so just one corner per pair is welded: 900 - 100 = 800.
      const off = t >= 100 && t < 200 ? 0.3 : 0;
      p.push(x, y, 0, x + 0.5 + off, y, 0, x, y + 0.5 + off, 0);
      idx.push(b, b + 1, b + 2);
    }
    const g = build(nodeOf('body', p, idx));
    expect(g.pointCount).toBe(800);
    // Points are numbered in vertex order with aliases skipped, so the last vertex, which owns its
    // point, has the last number.
    expect(g.pointVertex[799]).toBe(899);
  });
});

describe('springs', () => {
  it('gives points at or below the face count only their anchor', () => {
    const g = build(planeNode(20, 20, 0.1), 300);
    // The springs of point p are the run from `sStart[p]` up to `sStart[p + 1]`, so the difference
    // is their number.
    const springs = (p: number): number => g.points.sStart[p + 1] - g.points.sStart[p];
    expect(springs(300)).toBe(1);
    expect(g.GetPoint(300).m_GridSpring[0].IsOriginalPosition).toBe(true);
    expect(springs(301)).toBeGreaterThan(1);
    // One anchor and at most four neighbour springs.
    for (let p = 0; p < g.pointCount; p++) expect(springs(p)).toBeLessThanOrEqual(5);
    const nb = g.GetPoint(301).m_GridSpring.find((s) => !s.IsOriginalPosition);
    expect(nb?.m_RestDistance).toBeCloseTo((nb?.m_PointLen ?? 0) * 1.1, 12);
    expect(g.points.sK[0]).toBe(0.05);
    expect(g.points.sC[0]).toBe(0.02);
  });

  it('never builds two springs between one pair of points', () => {
    const g = build(planeNode(6, 6, 0.2));
    const seen = new Set<string>();
    for (let p = 0; p < g.pointCount; p++) {
      for (const s of g.GetPoint(p).m_GridSpring) {
        // The smaller index goes first, so a spring from 3 to 9 and one from 9 to 3 both give
        // "3-9" and count as the same pair.
        const key = [Math.min(p, s.m_Point2), Math.max(p, s.m_Point2)].join('-');
        expect(seen.has(key)).toBe(false);
        seen.add(key);
      }
    }
  });
});

describe('frame loop and turns', () => {
  it('runs the step once a frame however often it is restored, and stops it on pause', () => {
    const node = planeNode(3, 3, 0.5);
    const g = build(node);
    let n = 0;
    const step = g.Update.bind(g);
    // Must be replaced before `Restore`, which hands the timer whatever `Update` is at that
    // moment. `PauseRun` clears by the same function, so the replacement has to stay in place
    // until then.
    g.Update = () => {
      n++;
      step();
    };
    g.Restore();
    // `Restore` clears the earlier loop before it adds one; without that, three frames would count
    // six steps.
    g.Restore();
    Clock.main.stepFrames(3);
    expect(n).toBe(3);
    expect(node.active).toBe(true);
    g.PauseRun();
    Clock.main.stepFrames(3);
    expect(n).toBe(3);
    expect(node.active).toBe(false);
  });

  it('integrates and pins but applies no spring when stopped', () => {
    const g = build(planeNode(3, 3, 0.5));
    g.SetGridRunType(VectorGridRunType.Stop);
    const p = g.GetPoint(5);
    p.setPosition(0.9, 0.5, 0);
    g.Update();
    // No velocity and no spring force, so the displaced point stays exactly where it was put.
    expect(p.position().x).toBe(0.9);
    p.setVelocity(0.01, 0, 0);
    g.Update();
    // The velocity is damped before it moves the point: 0.01 * 0.8 = 0.008.
    expect(p.position().x).toBeCloseTo(0.9 + 0.008, 12);
  });

  it('writes the moved positions into the mesh, welded copies alike', () => {
    const m = concat(
      { positions: [0.5, 0.5, 0, 1.5, 0.5, 0, 0.5, 1.5, 0], indices: [0, 1, 2] },
      { positions: [0.5, 0.5, 0, -0.5, 0.5, 0, 0.5, -0.5, 0], indices: [0, 1, 2] },
    );
    const node = nodeOf('body', m.positions, m.indices);
    const g = build(node);
    g.SetGridRunType(VectorGridRunType.Stop);
    const mesh = node.mesh as SoftMesh;
    // Taken as a baseline, so that the checks count just the writes made after the build.
    const written = { pos: mesh.positionsVersion, nrm: mesh.normalsVersion };
    g.GetPoint(0).setPosition(0.7, 0.5, 0.3);
    g.Restore();
    // Four logic steps in one drawn frame: one write of positions and normals, before the frame is drawn.
    let seenAtDraw = -1;
    const off = Clock.main.onRender(() => (seenAtDraw = mesh.positionsVersion));
    Clock.main.advance(4 * Clock.STEP_MS);
    off();
    expect(mesh.positionsVersion - written.pos).toBe(1);
    expect(mesh.normalsVersion - written.nrm).toBe(1);
    expect(seenAtDraw).toBe(mesh.positionsVersion);
    const v = mesh.vertices;
    expect(v[2]).toBeCloseTo(0.3, 6);
    // A vertex is 12 floats with the position first, so this is the z of vertex 3, the welded copy
    // of vertex 0.
    expect(v[3 * 12 + 2]).toBeCloseTo(0.3, 6);
    // A step-free frame writes nothing; a pause writes what the last steps moved.
    Clock.main.advance(1);
    expect(mesh.positionsVersion - written.pos).toBe(1);
    g.Update();
    g.PauseRun();
    expect(mesh.positionsVersion - written.pos).toBe(2);
  });

  it('turns back to the build shape with the identity rotation', () => {
    const node = planeNode(3, 3, 0.5);
    // Set before the build because the grid remembers the node's position then, and each
    // `UpdateWhirl` turns that remembered position, not the current one.
    node.transform.setPosition(new Vector3(1, 2, 3));
    const g = build(node);
    const q = new Quaternion();
    Quaternion.createFromAxisAngle(new Vector3(0, 1, 0), 0.7, q);
    g.UpdateWhirl(q);
    expect(node.transform.position.x).not.toBeCloseTo(1, 3);
    g.UpdateWhirl(new Quaternion());
    expect(node.transform.position).toMatchObject({ x: 1, y: 2, z: 3 });
    const r = g.GetPoint(7).originalPosition();
    const o = g.GetPoint(7).originalPoint();
    expect(r.x).toBeCloseTo(o.x, 12);
    expect(r.y).toBeCloseTo(o.y, 12);
  });
});

describe("drag turn against the node's own turn", () => {
  // The rest shape lives in the node's frame: whatever the node's turn at the time of a drag-turn, the rest shape
  // seen in the world is the built shape turned by the drag alone. The node's inverse turn was once taken at the
  // first drag-turn and kept, so a turn the node had then stayed baked into the rest shape for the grid's life.
  it.each([
    ['turned before the first drag-turn, then put back', [0, 0, 10], [0, 0, 0]],
    ['standing turned about two axes', [20, 30, 0], [20, 30, 0]],
  ] as const)('%s', (_name, before, at) => {
    const node = planeNode(3, 3, 0.5);
    const g = build(node);
    const t = node.transform as PlainTransform;
    const q = new Quaternion();
    t.setRotationEuler(new Vector3(...before));
    // A different angle from the second turn: a drag rotation applies to the built shape and does
    // not add up, so nothing of this 0.2 may show in the result.
    Quaternion.createFromAxisAngle(new Vector3(0, 1, 0), 0.2, q);
    g.UpdateWhirl(q);
    t.setRotationEuler(new Vector3(...at));
    Quaternion.createFromAxisAngle(new Vector3(0, 1, 0), 0.7, q);
    g.UpdateWhirl(q);
    const nodeTurn = GameUtils.eulerToQuaternion(t.rotationEuler, new Quaternion());
    const s = g.points;
    const seen = new Vector3();
    const want = new Vector3();
    for (let p = 0; p < s.count; p++) {
      // The rest shape is stored with the node's turn taken out, so putting that turn back must
      // leave the built shape turned by the drag alone.
      Vector3.transformQuat(new Vector3(s.rest[p * 3], s.rest[p * 3 + 1], s.rest[p * 3 + 2]), nodeTurn, seen);
      Vector3.transformQuat(new Vector3(s.orig[p * 3], s.orig[p * 3 + 1], s.orig[p * 3 + 2]), q, want);
      expect(Vector3.distance(seen, want)).toBeLessThan(1e-5);
    }
  });
});

describe('at rest', () => {
  // The neighbour springs are 1.1 times as long as their ends lie apart; unbalanced, an untouched body swelled
  // until its anchors held it: the crown of this pet-sized fixture stood 0.05 higher, the ears wider.
  it('an untouched soft body stays on its own mesh, and on its turned shape once turned', () => {
    VectorMeshPools.resetIns();
    const node = VectorMeshPools.Ins.CreatorMesh(makeSlimeParts(12), 'rest')!;
    const g = build(node, VectorMeshPools.Ins.MeshNoRunVectorNum);
    const mesh = node.mesh as SoftMesh;
    const v = mesh.vertices;
    // Each vertex's place as built: its welded group's.
    const at = (i: number): number[] => {
      const p = g.AllGrids[i];
      return [g.points.orig[p * 3], g.points.orig[p * 3 + 1], g.points.orig[p * 3 + 2]];
    };
    /** Farthest any point lies from its rest place, and any drawn vertex from its place as built. */
    const drift = (): { rest: number; mesh: number } => {
      const s = g.points;
      let rest = 0,
        fromMesh = 0;
      for (let p = 0; p < s.count; p++)
        rest = Math.max(
          rest,
          Math.hypot(
            s.pos[p * 3] - s.rest[p * 3],
            s.pos[p * 3 + 1] - s.rest[p * 3 + 1],
            s.pos[p * 3 + 2] - s.rest[p * 3 + 2],
          ),
        );
      for (let i = 0; i < mesh.vertexCount; i++) {
        const o = at(i);
        // Compares with the untouched build shape, so this figure means something only before the
        // body is turned; after the turn the case looks at `rest` alone.
        fromMesh = Math.max(fromMesh, Math.hypot(v[i * 12] - o[0], v[i * 12 + 1] - o[1], v[i * 12 + 2] - o[2]));
      }
      return { rest, mesh: fromMesh };
    };
    for (let f = 0; f < 300; f++) g.Update();
    // Steps called by hand do not write the mesh; without this flush the vertices would not show
    // what the 300 steps did.
    g.FlushMesh();
    expect(drift().mesh).toBeLessThan(1e-6);
    // Turned, the body rests on its turned shape: a body standing there stays there.
    const q = new Quaternion();
    Quaternion.createFromAxisAngle(new Vector3(0, 1, 0), 0.6, q);
    g.UpdateWhirl(q);
    // Starts the points on the turned shape without speed, so the steps test whether they stay
    // there, not how they swing towards it.
    g.points.pos.set(g.points.rest);
    g.points.vel.fill(0);
    for (let f = 0; f < 300; f++) g.Update();
    expect(drift().rest).toBeLessThan(1e-9);
  });
});

describe('parameters', () => {
  it('falls back to the shipped values, with an error, when the table is missing', () => {
    const cap = Log.capture();
    Log.toConsole = false;
    const g = build(planeNode(2, 2, 0.5));
    const g2 = new VectorGrid();
    // Null is passed on as a missing table, while leaving the argument out would make the grid ask
    // `phyTableSource`.
    g2.Init(planeNode(2, 2, 0.5), VectorGridType.Mesh, null);
    // Switched back before the checks, so a failing one cannot leave the console off for later
    // cases.
    Log.toConsole = true;
    cap.stop();
    expect(g.m_VelocityDamping).toBe(0.8);
    expect(g2.m_EdgeSpringStiffness).toBe(0.05);
    expect(g2.pointCount).toBe(9);
    expect(cap.entries.some((e) => e.level === 'error')).toBe(true);
  });

  it('reads a set by name and leaves a missing member as it was', () => {
    const g = new VectorGrid();
    g.InitData('phyball', { phyball: { m_VelocityDamping: 0.55, Isliquid: 0 } });
    // Both read members differ from the field's initial value (0 and true), while the one the set
    // lacks keeps its initial 0.
    expect(g.m_VelocityDamping).toBe(0.55);
    expect(g.Isliquid).toBe(false);
    expect(g.m_SlowAddSpeed).toBe(0);
  });

  it('builds no grid and does not throw for a node without a mesh', () => {
    const cap = Log.capture();
    Log.toConsole = false;
    const g = new VectorGrid();
    g.Init(nodeOf('body', [], []), VectorGridType.Mesh, TABLE);
    // `Init` returned before making any points, so the store is still the empty one and the step
    // ends at its zero count.
    g.Update();
    Log.toConsole = true;
    cap.stop();
    expect(g.pointCount).toBe(0);
  });
});
