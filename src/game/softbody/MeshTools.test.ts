/*
 * Checks how `MeshTools` welds coincident vertices and computes normals and the centre. Small
 * hand-made meshes go through `analyse`, and the tests then read the resulting arrays, where -1 in
 * `MeshIdxNoCreator` marks an owner and any other value names an alias's owner. A generated slime
 * mesh is also compared with a reference implementation. Normals over the welded surface need
 * `RecalculateNormals` after the set-up.
 */
import { describe, expect, it } from 'vitest';
import { concat, fan, meshOf } from '../../../bench/softbody-fixtures/smallMeshes';
import { makeSlimeParts } from '../../../bench/softbody-fixtures/slimeMesh';
import { RefMeshTools } from '../../../bench/softbody-reference/RefMeshTools';
import { MeshTools } from './MeshTools';
import { PlainTransform } from './PlainTransform';
import type { SoftMesh } from './SoftMesh';
import { VectorMeshPools } from './VectorMeshPools';

/**
 * The three flags matter to ray picks alone, so welding and normals do not depend on them.
 */
function analyse(positions: number[], indices: number[]): MeshTools {
  const t = new MeshTools(true, true, false);
  t.InitMesh({ mesh: meshOf(positions, indices), transform: new PlainTransform() });
  return t;
}

const tri = (x: number, y: number): { positions: number[]; indices: number[] } => ({
  positions: [x, y, 0, x + 1, y, 0, x, y + 1, 0],
  indices: [0, 1, 2],
});

/** The largest float32 offset whose square (as the analysis computes it) does not pass `sq`. */
function offsetFor(sq: number): number {
  let d = Math.fround(Math.sqrt(sq));
  while (d * d > sq) d = Math.fround(d - 1e-9);
  return d;
}

describe('welding', () => {
  it.each([
    [0.001, true],
    [0.0011, false],
  ])('two seam copies at squared distance %f: welded %s', (sq, welded) => {
    // At the limit itself, float32 rounding could push the square past 0.001, hence the adjusted
    // offset; 0.0011 lies far enough beyond for plain rounding.
    const d = sq === 0.001 ? offsetFor(0.001) : Math.fround(Math.sqrt(sq));
    const m = concat(tri(0, 0), tri(5, 5));
    m.positions[9] = d; // vertex 3 next to vertex 0
    m.positions[10] = 0;
    const t = analyse(m.positions, m.indices);
    expect(t.MeshIdxNoCreator[3]).toBe(welded ? 0 : -1);
    // Six vertices in all; one alias leaves five points.
    expect(t.ownerCount).toBe(welded ? 5 : 6);
  });

  it('makes the lower candidate the owner; the alias shares its position slot', () => {
    const m = concat(tri(0, 0), tri(0, 0));
    const t = analyse(m.positions, m.indices);
    expect(Array.from(t.MeshIdxNoCreator)).toEqual([-1, -1, -1, 0, 1, 2]);
    expect(t.posSlot[3]).toBe(0);
    // Slot 0 is written once, and vertex 3 must read the new x through its shared slot.
    t.posArray[0] = 7;
    const v = t.GetPosition(3, t.centerPoint.clone());
    expect(v.x).toBe(7);
  });

  it('never welds two vertices with six or more neighbours', () => {
    // A fan of six adds seven vertices, centre first, so the coinciding centres are 0 and 7.
    const m = concat(fan(6, 0, 0, 0, 1), fan(6, 0, 0, 0, 1.5));
    const t = analyse(m.positions, m.indices);
    expect(t.MeshIdxNoCreator[0]).toBe(-1);
    expect(t.MeshIdxNoCreator[7]).toBe(-1);
  });

  it('lets a candidate own a busy vertex it alone touches', () => {
    const m = concat(fan(6, 0, 0), tri(0, 0));
    const t = analyse(m.positions, m.indices);
    // Vertex 7, the triangle's corner, becomes the owner despite its higher index, because vertex
    // 0 is a busy fan centre.
    expect(t.MeshIdxNoCreator[0]).toBe(7);
    expect(t.MeshIdxNoCreator[7]).toBe(-1);
  });

  it('ends three copies as two points when the third is busy', () => {
    // A (vertex 0) and B (vertex 3) are candidates, C (vertex 6, a fan centre) is not.
    const m = concat(tri(0, 0), tri(0, 0), fan(6, 0, 0, 0, 2));
    // keep the rims of the triangles apart from each other
    m.positions[12] = -3;
    // Entries 12 and 13 are x and y of vertex 4, 15 and 16 those of vertex 5: the second
    // triangle's outer corners.
    m.positions[13] = 0.5;
    m.positions[15] = 0.5;
    m.positions[16] = -3;
    // tilt the fan's rim so its normal differs from the triangles'
    for (let v = 7; v <= 12; v++) m.positions[v * 3 + 2] = m.positions[v * 3] * 0.3;
    const t = analyse(m.positions, m.indices);
    expect(t.MeshIdxNoCreator[0]).toBe(-1);
    expect(t.MeshIdxNoCreator[6]).toBe(-1);
    // B was first given to A, then to C; the later owner is the one that stays, in the slot as
    // well.
    expect(t.MeshIdxNoCreator[3]).toBe(6);
    expect(t.posSlot[3]).toBe(6);
    expect(Array.from(t.groupOwner)).toEqual([0, 6]);
    // B sits in both groups and ends with the later group's normal
    t.RecalculateNormals();
    const n = (v: number): number[] => Array.from(t.Normals.subarray(v * 3, v * 3 + 3));
    // Groups merge in order: A's group writes B first, then C's group overwrites B and leaves A as
    // it was.
    expect(n(3)).toEqual(n(6));
    expect(n(0)).not.toEqual(n(3));
  });

  it('welds the generated slime exactly as the pairwise scan does', () => {
    VectorMeshPools.resetIns();
    const node = VectorMeshPools.Ins.CreatorMesh(makeSlimeParts(8), 'w');
    const mesh = node?.mesh as SoftMesh;
    const fast = new MeshTools();
    fast.InitMesh({ mesh, transform: new PlainTransform() });
    const ref = new RefMeshTools();
    ref.InitMesh(mesh.clone());
    expect(Array.from(fast.MeshIdxNoCreator)).toEqual(ref.MeshIdxNoCreator);
    expect(Array.from(fast.groupOwner)).toEqual(ref.normalsDatas.map((g) => g.owner));
    expect(fast.meshIndices).toEqual(ref.meshIndices);
    // Guards against an empty agreement: with nothing welded, the comparisons above could match
    // without testing any weld.
    expect(fast.ownerCount).toBeLessThan(mesh.vertexCount);
  });
});

describe('normals and centre', () => {
  it('gives a zero-area triangle the normal (0, 1, 0)', () => {
    // Three points on one line make the cross product zero.
    const t = analyse([0, 0, 0, 1, 0, 0, 2, 0, 0], [0, 1, 2]);
    // Set-up kept the difference (0, 0, 1) − (0, 1, 0) = (0, −1, 1); adding it to the computed (0,
    // 1, 0) gives (0, 0, 1) again.
    t.RecalculateNormals();
    expect(Array.from(t.Normals)).toEqual([0, 1, 0, 0, 1, 0, 0, 1, 0]);
    // Unmoved, the mesh keeps drawing its own normal (0, 0, 1): only a change of the computed normal tilts it.
    expect(Array.from(t.mesh?.vertices.subarray(3, 6) ?? [])).toEqual([0, 0, 1]);
  });

  it('gives an owner and its aliases one unit normal', () => {
    // two triangles meeting at a welded corner, tilted differently
    const m = concat(
      { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 2] },
      { positions: [0, 0, 0, 0, -1, 0.5, -1, 0, 0.2], indices: [0, 1, 2] },
    );
    const t = analyse(m.positions, m.indices);
    t.RecalculateNormals();
    const a = Array.from(t.Normals.subarray(0, 3)),
      b = Array.from(t.Normals.subarray(9, 12));
    // Exact equality holds because the merge writes the same three numbers to the owner and its
    // aliases.
    expect(a).toEqual(b);
    expect(Math.hypot(a[0], a[1], a[2])).toBeCloseTo(1, 12);
  });

  it('counts every welded copy in the centre', () => {
    const t = analyse([0, 0, 0, 0, 0, 0, 3, 0, 0], [0, 1, 2]);
    // (0 + 0 + 3) / 3 = 1; counting the two copies at the origin once would give 1.5.
    expect(t.centerPoint.x).toBe(1);
  });
});
