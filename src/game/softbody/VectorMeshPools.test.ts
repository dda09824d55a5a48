/*
 * Tests how `VectorMeshPools` joins a pet's parts into one mesh, keeps that mesh under a name and
 * releases it, and how it hands out decorations and writes planar uvs. Small hand-made parts go
 * in, and the tests compare the resulting vertex floats, index ranges and node identities with
 * values worked out by hand. The pools object is shared through `Ins`, so it is reset around each
 * test. One test also builds a live `VectorGrid` on a merged mesh, to check that releasing the
 * mesh ends the grid as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../engine/core/Log';
import { meshOf, nodeOf, planeNode } from '../../../bench/softbody-fixtures/smallMeshes';
import { SoftMesh } from './SoftMesh';
import { SoftNode } from './SoftNode';
import { VectorGrid, VectorGridType } from './VectorGrid';
import { VectorMeshPools } from './VectorMeshPools';
import { DEFAULT_PHY } from './PhyParams';

/** A part of `n` vertices (one triangle per three) named `name`, its vertices marked with `tag` in x. */
function part(name: string, n: number, tag = 0, stride = 12): SoftNode {
  const p: number[] = [];
  for (let i = 0; i < n; i++) p.push(tag, i * 0.01, 0);
  const idx: number[] = [];
  for (let i = 0; i + 2 < n; i += 3) idx.push(i, i + 1, i + 2);
  // The stride must equal the sum of the layout's floats: 3 + 3 + 2 + 4 = 12 for the short one,
  // and 4 for the colour plus 2 for the second uv bring the long one to 18.
  const layout = stride === 18 ? 'POSITION,NORMAL,UV,TANGENT,COLOR,UV1' : 'POSITION,NORMAL,UV,TANGENT';
  return nodeOf(name, p, idx, stride, layout);
}

// Kept nodes and the face count live on the shared instance; without the reset a name such as 'k',
// used by more than one test, would return an earlier test's node.
beforeEach(() => VectorMeshPools.resetIns());
afterEach(() => VectorMeshPools.resetIns());

describe('merge order', () => {
  it('moves body, eye, mouth and HighLight to the front in turn and counts the face vertices', () => {
    const names = ['body', 'HighLight', 'eye', 'mouth', 'headwear', 'ear', 'back', 'foot'];
    const sizes = [30, 3, 6, 9, 12, 15, 18, 21];
    const parts = names.map((n, i) => part(n, sizes[i], i));
    const pools = VectorMeshPools.Ins;
    const node = pools.CreatorMesh(parts, 'k') as SoftNode;
    // The tail differs from the input order. It comes out when the last part fills the gap of each
    // part moved, and a part already in front stays put: eye's gap takes foot, mouth's takes back,
    // HighLight's takes ear, leaving ear, foot, back, headwear.
    const order = ['HighLight', 'mouth', 'eye', 'body', 'ear', 'foot', 'back', 'headwear'];
    // The body's 30 vertices are not in the count, though it was moved to the front as well.
    expect(pools.MeshNoRunVectorNum).toBe(3 + 9 + 6);
    const m = node.mesh as SoftMesh;
    expect(node.name).toBe('mesh');
    expect(m.vertexCount).toBe(sizes.reduce((a, b) => a + b, 0));
    expect(m.stride).toBe(12);
    // Vertices part after part, each part's own tag in x; sub-meshes and materials in the same order.
    let v = 0;
    order.forEach((name, si) => {
      const i = names.indexOf(name);
      for (let k = 0; k < sizes[i]; k++, v++) expect(m.vertices[v * 12]).toBe(i);
      expect(node.materials[si]).toBe(parts[i].materials[0]);
    });
    // `start` counts indices and `base` counts vertices. Each part's first index is its own vertex
    // 0, so after merging it must equal the vertices before it: 3 + 9 + 6 = 18 for the body.
    let start = 0;
    let base = 0;
    order.forEach((name, si) => {
      const i = names.indexOf(name);
      const count = Math.floor(sizes[i] / 3) * 3;
      expect(m.subMeshes[si]).toEqual({ start, count });
      expect(m.indices[start]).toBe(base);
      start += count;
      base += sizes[i];
    });
  });

  it('returns the kept node for a known name, whatever parts come, and leaves the face count alone', () => {
    const pools = VectorMeshPools.Ins;
    const a = pools.CreatorMesh([part('body', 6), part('eye', 3)], 'pet-1');
    expect(pools.MeshNoRunVectorNum).toBe(3);
    // A rebuild from these parts would count 6 + 3 = 9 face vertices, so a count still at 3 shows
    // that the kept node was returned without merging.
    const b = pools.CreatorMesh([part('body', 9), part('eye', 6), part('mouth', 3)], 'pet-1');
    expect(b).toBe(a);
    expect(pools.MeshNoRunVectorNum).toBe(3);
  });

  it('moves only the first of two eye parts, and a missing body changes nothing', () => {
    const pools = VectorMeshPools.Ins;
    const list = [part('x', 3), part('eye_l', 3), part('eye_r', 6)];
    expect(pools.pxMeshs(list, 'body', false)).toBe(0);
    expect(list.map((p) => p.name)).toEqual(['x', 'eye_l', 'eye_r']);
    // 'eye' matches by part of the name, and the result is the vertex count of the one part moved:
    // 3, not the 9 of both eyes.
    expect(pools.pxMeshs(list, 'eye')).toBe(3);
    expect(list.map((p) => p.name)).toEqual(['eye_l', 'x', 'eye_r']);
  });

  it('takes the first 12 floats of a longer layout and all of a 12-float one', () => {
    const long = part('body', 3, 7, 18);
    const short = part('eye', 3, 5, 12);
    const m = VectorMeshPools.Ins.CreatorMesh([long, short], 'k')?.mesh as SoftMesh;
    const src = long.mesh as SoftMesh;
    expect(m.vertices.length).toBe(6 * 12);
    // eye leads; body follows with its first 12 floats of every vertex
    for (let v = 0; v < 3; v++) {
      expect(Array.from(m.vertices.subarray(v * 12, v * 12 + 12))).toEqual(
        Array.from((short.mesh as SoftMesh).vertices.subarray(v * 12, v * 12 + 12)),
      );
      // Source and target step differently: body vertex 1 is read from float 18 but lands at float
      // 48, as vertex 4 of the merged mesh.
      expect(Array.from(m.vertices.subarray((3 + v) * 12, (3 + v) * 12 + 12))).toEqual(
        Array.from(src.vertices.subarray(v * 18, v * 18 + 12)),
      );
    }
  });

  it.each([
    [65535, 'UInt16', Uint16Array],
    [65536, 'UInt32', Uint32Array],
  ] as const)('a merged mesh of %i vertices has %s indices', (n, fmt, type) => {
    const pools = VectorMeshPools.Ins;
    const big = new SoftNode(
      'body',
      new SoftMesh('POSITION,NORMAL,UV,TANGENT', new Float32Array((n - 3) * 12), new Uint32Array([0, 1, 2])),
    );
    const tail = part('ear', 3);
    const m = pools.CreatorMesh([big, tail], 'big' + n)?.mesh as SoftMesh;
    expect(m.vertexCount).toBe(n);
    expect(pools.GetTriangleType(n)).toBe(fmt);
    expect(m.indices).toBeInstanceOf(type);
    // the last part's indices are raised past the first part's vertices, without wrapping
    expect(Array.from(m.indices.subarray(3))).toEqual([n - 3, n - 2, n - 1]);
  });
});

describe('cache lifetime and empty pets', () => {
  it('gives no soft body, and keeps nothing, for a pet without vertex data', () => {
    const pools = VectorMeshPools.Ins;
    const cap = Log.capture();
    const empty = new SoftNode('body', null);
    expect(pools.CreatorMesh([], 'none')).toBeNull();
    expect(pools.CreatorMesh([empty], 'none')).toBeNull();
    cap.stop();
    // The null result must not be stored under 'none', or a later call with real parts could find
    // it there.
    expect(pools.pools.size).toBe(0);
  });

  it("releases a pet's merged mesh and the grid built on it", () => {
    const pools = VectorMeshPools.Ins;
    const node = pools.CreatorMesh([planeNode(4, 4, 0.5)], '12-7001-8001') as SoftNode;
    const grid = new VectorGrid();
    // Passing the table keeps `Init` from asking the resource manager for it. A completed `Init`
    // also registers the grid's `Dispose` on the node, the link through which the release below
    // reaches the grid.
    grid.Init(node, VectorGridType.Mesh, { phy: { ...DEFAULT_PHY, Isliquid: 1 } });
    grid.Restore();
    expect(pools.GetLocalOffsetPoint('12-7001-8001')).not.toBeNull();
    expect(pools.ReleaseMeshesWithPrefix('12-')).toBe(1);
    expect(pools.pools.has('12-7001-8001')).toBe(false);
    expect(pools.GetLocalOffsetPoint('12-7001-8001')).toBeNull();
    expect(node.destroyed).toBe(true);
    expect(grid.isDisposed).toBe(true);
    expect(grid.pointCount).toBe(0);
    // The next entry for that pet builds afresh.
    const again = pools.CreatorMesh([planeNode(2, 2, 0.5)], '12-7001-8001');
    expect(again).not.toBe(node);
  });
});

describe('decorations and planar uvs', () => {
  it('hands out independent copies of a decoration for "_2" and logs a missing one', () => {
    const pools = VectorMeshPools.Ins;
    const prefab = new SoftNode('PetDeco');
    prefab.addChild(nodeOf('ear_003_1', [0, 0, 0, 1, 0, 0, 0, 1, 0], [0, 1, 2]));
    pools.decoPrefabProvider = () => prefab;
    // The prefab holds just 'ear_003_1', so both suffixes are served from that child: "_2" gets a
    // mesh of its own, while "_1" shares the prefab's.
    const a = pools.getMeshByName('ear_003', '_2', false) as SoftNode;
    const b = pools.getMeshByName('ear_003', '_1', false) as SoftNode;
    (a.mesh as SoftMesh).vertices[0] = 9;
    expect((prefab.children[0].mesh as SoftMesh).vertices[0]).toBe(0);
    expect(b.mesh).toBe(prefab.children[0].mesh);
    const cap = Log.capture();
    expect(pools.getMeshByName('nope', '_1', false)).toBeNull();
    cap.stop();
    expect(cap.entries.some((e) => e.text === 'Mesh is null : nope')).toBe(true);
  });

  it('maps x and y over a box that holds the origin; face parts keep theirs', () => {
    const pet = new SoftNode('pet');
    const body = pet.addChild(nodeOf('body', [-1, 0, 0, 0, 1, 0, 1, 2, 0], [0, 1, 2]));
    const eye = pet.addChild(nodeOf('eye', [0.5, 0.5, 0, 0.6, 0.5, 0, 0.5, 0.6, 0], [0, 1, 2]));
    const shared = body.mesh as SoftMesh;
    VectorMeshPools.Ins.UpdateGradientUvs(pet);
    const m = body.mesh as SoftMesh;
    expect(m).not.toBe(shared);
    const uv = (i: number): number[] => [m.vertices[i * 12 + 6], m.vertices[i * 12 + 7]];
    // The box spans x from -1 to 1 and y from 0 to 2, and the expected values follow u = -(x + 1)
    // / 2 and v = 1 - y / 2. The vertex at (0, 1) thus gets (-0.5, 0.5).
    expect(uv(0)).toEqual([0, 1]);
    expect(uv(1)).toEqual([-0.5, 0.5]);
    expect(uv(2)).toEqual([-1, 0]);
    // Mapped over the same box, this vertex at x = 0.5 would get u = -0.75, so 0.5 shows that the
    // eye was skipped.
    expect((eye.mesh as SoftMesh).vertices[6]).toBeCloseTo(0.5, 6);

    const high = new SoftNode('pet');
    const part2 = high.addChild(nodeOf('body', [0, 1, 0, 2, 1, 0, 1, 3, 0], [0, 1, 2]));
    VectorMeshPools.Ins.UpdateGradientUvs(high);
    // the box runs from y = 0, so the lowest vertex (y = 1) gets v below 1
    expect((part2.mesh as SoftMesh).vertices[7]).toBeCloseTo(1 - 1 / 3, 6);

    // Again on the same pet: its own copy is rewritten in place, no new copy.
    VectorMeshPools.Ins.UpdateGradientUvs(pet);
    expect(body.mesh).toBe(m);
  });
});

describe('merged layout', () => {
  it('keeps positions, normals and uvs where the grid reads them', () => {
    const m = meshOf([0, 0, 0, 1, 0, 0, 0, 1, 0], [0, 1, 2]);
    // The uv pair ends at float 8 and the four tangent floats fill the rest of the 12. The uv test
    // above relies on this when it reads floats 6 and 7.
    expect([m.positionOffset, m.normalOffset, m.uvOffset, m.stride]).toEqual([0, 3, 6, 12]);
  });
});
