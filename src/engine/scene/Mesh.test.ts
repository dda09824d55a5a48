/*
 * Exercises Mesh through one fixture, a unit square of two triangles with each triangle as its own
 * sub-mesh. Every test builds its own square, so writes in one cannot show up in another. Together
 * they cover reading, writing in place, sub-meshes and index widths, rejected data and cloning.
 */
import { describe, expect, it } from 'vitest';
import { Vector2 } from '../core/math/Vector2';
import { Vector3 } from '../core/math/Vector3';
import { Vector4 } from '../core/math/Vector4';
import { IndexFormat, Mesh } from './Mesh';

// Two triangles in the layout the soft body uses: 12 floats a vertex.
function quad(indices: Uint16Array | Uint32Array = new Uint16Array([0, 1, 2, 0, 2, 3])): Mesh {
  // Per vertex: position (3), normal (3), uv (2), tangent (4). The uv repeats x and y, so vertex 3
  // at (0, 1) must read back uv (0, 1).
  const v: number[] = [];
  for (const [x, y] of [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ])
    v.push(x, y, 0, 0, 0, 1, x, y, 1, 0, 0, 1);
  return Mesh.create('POSITION,NORMAL,UV,TANGENT', new Float32Array(v), indices, [
    { indexStart: 0, indexCount: 3 },
    { indexStart: 3, indexCount: 3 },
  ]);
}

describe('editable meshes', () => {
  it('read positions, normals, uvs and tangents from the interleaved data', () => {
    const m = quad();
    // The stride is in bytes: 12 floats of 4 bytes.
    expect(m.vertexDeclaration.vertexStride).toBe(48);
    expect(m.getPositions([])[2]).toEqual(new Vector3(1, 1, 0));
    expect(m.getNormals([])[0]).toEqual(new Vector3(0, 0, 1));
    expect(m.getUVs([])[3]).toEqual(new Vector2(0, 1));
    expect(m.getTangents([])[1]).toEqual(new Vector4(1, 0, 0, 1));
    // Reading an element the layout lacks gives an empty list, while writing one throws, as tested
    // further down.
    expect(m.getColors([])).toEqual([]);
    expect([m.boundsMin.x, m.boundsMax.y]).toEqual([0, 1]);
  });

  it('rewrite positions in place: the same array the GPU copy comes from, flagged for upload', () => {
    const m = quad();
    const raw = m.getVertices();
    const attr = m.geometry.getAttribute('position') as unknown as { data: { array: Float32Array; version: number } };
    const before = attr.data.version;
    // These vectors are copies; the mesh changes only once they are handed back.
    const pts = m.getPositions([]);
    pts[0].setValue(5, 6, 7);
    m.setPositions(pts);
    expect(m.getVertices()).toBe(raw);
    expect(Array.from(raw.slice(0, 3))).toEqual([5, 6, 7]);
    expect(attr.data.array).toBe(raw);
    // Setting needsUpdate in three.js raises the version, which is how the renderer notices new
    // data.
    expect(attr.data.version).toBeGreaterThan(before);
    // Reading again reuses the caller's vectors.
    const again = m.getPositions(pts);
    expect(again).toBe(pts);
    expect(again[0]).toEqual(new Vector3(5, 6, 7));
  });

  it('keep one sub-mesh per material range and both index widths', () => {
    const m = quad();
    expect(m.subMeshCount).toBe(2);
    expect(m.getSubMesh(1)).toEqual({ indexStart: 3, indexCount: 3 });
    expect(m.geometry.groups.map((g) => g.materialIndex)).toEqual([0, 1]);
    expect(m.indexFormat).toBe(IndexFormat.UInt16);
    const big = quad(new Uint32Array([0, 1, 2, 0, 2, 3]));
    expect(big.indexFormat).toBe(IndexFormat.UInt32);
    // With 65535 vertices the highest index is 65534, which still fits 16 bits; one vertex more
    // switches to 32.
    expect(Mesh.indexFormatFor(65535)).toBe(IndexFormat.UInt16);
    expect(Mesh.indexFormatFor(65536)).toBe(IndexFormat.UInt32);
    expect(Array.from(big.getIndices())).toEqual([0, 1, 2, 0, 2, 3]);
  });

  it('refuse data that does not fit the layout and writes to an element it lacks', () => {
    // Position and normal take 6 floats a vertex, and 7 is not a multiple of 6.
    expect(() => Mesh.create('POSITION,NORMAL', new Float32Array(7), new Uint16Array(0))).toThrow();
    expect(() => quad().setColors([new Vector4()])).toThrow(/COLOR/);
  });

  it('clone with their own vertex data', () => {
    const m = quad();
    const c = m.clone();
    // A list shorter than the mesh overwrites only the leading vertices, here just the first.
    c.setPositions([new Vector3(9, 9, 9)]);
    expect(m.getPositions([])[0].x).toBe(0);
    expect(c.subMeshCount).toBe(2);
  });
});
