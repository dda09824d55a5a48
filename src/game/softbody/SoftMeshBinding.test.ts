/*
 * These tests check the link between a soft node and the sprite that draws it. A soft mesh counts
 * its changes in version numbers, `sync` compares them with the last ones it took over, and the
 * three.js buffer's own version shows whether an upload was asked for. Other cases cover measured
 * bounds, the shared active flag and transform, array replacement, and deformers on nodes with and
 * without a mesh. The last block tests the array helper in GameUtil separately.
 */
import { Box3, Vector3 as V3, type InterleavedBufferAttribute } from 'three';
import { describe, expect, it } from 'vitest';
import { Log } from '../../engine/core/Log';
import { Mesh } from '../../engine/scene/Mesh';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { planeNode } from '../../../bench/softbody-fixtures/smallMeshes';
import { GameUtil } from './GameUtil';
import { MeshDeformerCom } from './MeshDeformerCom';
import { ShapeType } from './ShapeType';
import { SoftMeshBinding } from './SoftMeshBinding';
import { VectorGrid, VectorGridType } from './VectorGrid';

describe('soft mesh binding', () => {
  it('draws the very array the grid rewrites and marks it for upload only when a version moved', () => {
    const soft = planeNode(4, 4, 0.5);
    const b = SoftMeshBinding.spriteOf(soft)!;
    expect(SoftMeshBinding.spriteOf(soft)).toBe(b);
    expect(b.mesh.getVertices()).toBe(soft.mesh!.vertices);
    const buf = b.mesh.geometry.getAttribute('position') as InterleavedBufferAttribute;
    const v0 = buf.data.version;
    b.sync();
    // The binding takes over the mesh's versions when it is built, so a sync with no later change
    // must request no upload.
    expect(buf.data.version).toBe(v0);
    soft.mesh!.markPositionsDirty();
    b.sync();
    expect(buf.data.version).toBe(v0 + 1);
    soft.mesh!.markNormalsDirty();
    b.sync();
    b.sync();
    // Two syncs follow one mark, yet the version rises by one: the first sync stores the new
    // version and the second finds nothing changed.
    expect(buf.data.version).toBe(v0 + 2);
  });

  it("hands the grid's measured bounds to the draw, exact as a fresh walk over the uploaded vertices finds them", () => {
    const soft = planeNode(6, 6, 0.2);
    const b = SoftMeshBinding.spriteOf(soft)!;
    const g = new VectorGrid();
    g.Init(soft, VectorGridType.Mesh);
    // The hook runs after the grid's write, when the measured bounds are already current and can
    // be passed on with the dirty mark.
    g.onMeshWritten = () => b.sync();
    // Points pulled out of the plane, beyond its rest box on every side.
    const pos = g.points.pos;
    pos[0] = -1.3;
    pos[1] = 2.1;
    pos[2] = 0.7;
    pos[pos.length - 1] = -0.45;
    g.Update();
    g.FlushMesh();
    const geo = b.mesh.geometry;
    const attr = geo.getAttribute('position') as InterleavedBufferAttribute;
    const p = new V3();
    const walked = new Box3();
    for (let i = 0; i < attr.count; i++) walked.expandByPoint(p.fromBufferAttribute(attr, i));
    expect(geo.boundingBox!.min).toEqual(walked.min);
    expect(geo.boundingBox!.max).toEqual(walked.max);
    // Proves the pull to -1.3 outlasted the step; otherwise the box comparison could pass on a
    // nearly undisturbed plane.
    expect(walked.min.x).toBeLessThan(-1);
    const m = soft.mesh!;
    expect(m.boundsStale).toBe(false);
    // The six numbers are copied out first because recalculateBounds overwrites the same vectors.
    const measured = [m.boundsMin.x, m.boundsMin.y, m.boundsMin.z, m.boundsMax.x, m.boundsMax.y, m.boundsMax.z];
    m.recalculateBounds();
    expect(measured).toEqual([
      m.boundsMin.x,
      m.boundsMin.y,
      m.boundsMin.z,
      m.boundsMax.x,
      m.boundsMax.y,
      m.boundsMax.z,
    ]);
    // The sphere needs only to enclose the vertices, not to be the tightest one; 1e-6 allows for
    // rounding.
    const sphere = geo.boundingSphere!;
    for (let i = 0; i < attr.count; i++)
      expect(p.fromBufferAttribute(attr, i).distanceTo(sphere.center)).toBeLessThanOrEqual(sphere.radius + 1e-6);
  });

  it('shares the active flag and the transform with the sprite', () => {
    const soft = planeNode(2, 2, 1);
    const b = SoftMeshBinding.spriteOf(soft)!;
    soft.active = false;
    expect(b.sprite.active).toBe(false);
    // Now the other direction: the soft node's flag is an accessor on the sprite, so neither side
    // holds a copy that could drift.
    b.sprite.active = true;
    expect(soft.active).toBe(true);
    b.sprite.transform.localPositionX = 3;
    expect(soft.transform.position.x).toBeCloseTo(3, 6);
  });

  it('follows a soft mesh that was given a new array of the same size', () => {
    const soft = planeNode(2, 2, 1);
    const b = SoftMeshBinding.spriteOf(soft)!;
    const fresh = soft.mesh!.vertices.slice();
    fresh[0] = 42;
    soft.mesh!.vertices = fresh;
    b.sync();
    expect(b.mesh.getVertices()[0]).toBe(42);
    // The array reference is now known, so this second change reaches the engine mesh through the
    // version check alone.
    fresh[0] = 7;
    soft.mesh!.markPositionsDirty();
    b.sync();
    expect(b.mesh.getVertices()[0]).toBe(7);
  });

  it('a deformer on a plain mesh node (from a scene file) builds its grid over that node', () => {
    const part = planeNode(6, 6, 0.2).mesh!;
    const node = new MeshSprite3D(Mesh.create(part.layout, part.vertices.slice(), part.indices.slice()), 'plate');
    const com = node.addComponent(MeshDeformerCom);
    com.Init(ShapeType.Plane, 0);
    // 6 by 6 squares have 7 by 7 corners, hence 49 points.
    expect(com.vectorGrid!.pointCount).toBe(49);
    expect(SoftMeshBinding.ofSprite(node)!.soft.mesh!.vertices).toBe(node.meshFilter.sharedMesh!.getVertices());
  });

  it('a deformer on a node without a mesh reports it and stays inert', () => {
    const logs = Log.capture();
    const com = new MeshSprite3D(null, 'empty').addComponent(MeshDeformerCom);
    com.Init(ShapeType.Star, 0);
    expect(com.vectorGrid).toBeNull();
    expect(com.IsSelected).toBe(false);
    // Must return without throwing even though there is no grid to restore.
    com.Restore();
    logs.stop();
    expect(
      logs.entries
        .filter((e) => e.level === 'error')
        .map((e) => e.text)
        .join(),
    ).toContain('no mesh');
  });
});

describe('GameUtil.RemoveArray', () => {
  // Each row gives the array, start, count, expected result and logged text. In the last, 2 + 2 =
  // 4 exceeds the length 3, so the array stays whole and a message is logged.
  it.each([
    [[1, 2, 3, 4], 1, 2, [1, 4], ''],
    [[1, 2, 3], 0, 1, [2, 3], ''],
    [[1, 2, 3], 2, 2, [1, 2, 3], '超过数组长度'],
  ])('%j at %i × %i', (arr, start, num, want, logged) => {
    const logs = Log.capture();
    GameUtil.RemoveArray(arr, start, num);
    logs.stop();
    expect(arr).toEqual(want);
    expect(logs.entries.map((e) => e.text).join()).toBe(logged);
  });
});
