/*
 * Checks who frees a mesh that a node has copied for itself. Each case builds a fresh parent, node
 * and twin, acts on one of them and counts `destroy` calls on the copy through a spy.
 * `OwnedMeshes.freed` is compared as a difference, because that count is shared by the whole
 * module and carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { Mesh } from './Mesh';
import { OwnedMeshes } from './MeshFilter';
import { MeshSprite3D } from './MeshSprite3D';
import { Sprite3D } from './Sprite3D';

/** One triangle in the soft body's 12-float layout. */
function tri(): Mesh {
  const v: number[] = [];
  for (const [x, y] of [
    [0, 0],
    [1, 0],
    [0, 1],
  ])
    v.push(x, y, 0, 0, 0, 1, x, y, 1, 0, 0, 1);
  return Mesh.create('POSITION,NORMAL,UV,TANGENT', new Float32Array(v), new Uint16Array([0, 1, 2]), [
    { indexStart: 0, indexCount: 3 },
  ]);
}

/** A node that owns a copy of a shared mesh, under a parent, with a copy of the node beside it. */
function owning() {
  const shared = tri();
  const root = new Sprite3D('root');
  const node = root.addChild(new MeshSprite3D(shared, 'part'));
  // Taken before the clone, so that the twin is handed this copy, not `shared`, and holds it
  // without owning it.
  const copy = node.meshFilter.ownCopy()!;
  const twin = root.addChild(node.clone() as MeshSprite3D);
  // The spy still calls the real `destroy`, so it counts frees without changing them.
  const freed = vi.spyOn(copy, 'destroy');
  return { shared, root, node, copy, twin, freed };
}

describe('meshes a node owns', () => {
  it('a copy is made once; the node rewrites it from then on, and the shared mesh is never freed', () => {
    const t = owning();
    const sharedFreed = vi.spyOn(t.shared, 'destroy');
    expect(t.copy).not.toBe(t.shared);
    expect(t.node.meshFilter.ownCopy()).toBe(t.copy);
    expect(t.twin.meshFilter.sharedMesh).toBe(t.copy);
    expect(t.twin.meshFilter.ownsMesh).toBe(false);
    t.root.destroy();
    expect(sharedFreed).not.toHaveBeenCalled();
  });

  it.each([
    ['the node is destroyed', (t: ReturnType<typeof owning>) => t.node.destroy(), 1],
    ['its parent is destroyed', (t: ReturnType<typeof owning>) => t.root.destroy(), 1],
    ['the node takes another mesh', (t: ReturnType<typeof owning>) => (t.node.meshFilter.sharedMesh = tri()), 1],
    ['the node takes a second copy of its own', (t: ReturnType<typeof owning>) => t.node.meshFilter.own(tri()), 1],
    ['only the copy of the node is destroyed', (t: ReturnType<typeof owning>) => t.twin.destroy(), 0],
    ['the node is only taken off its parent', (t: ReturnType<typeof owning>) => t.node.removeSelf(), 0],
  ])('the owned copy is freed when %s', (_name, act, times) => {
    const t = owning();
    const freedBefore = OwnedMeshes.freed;
    act(t);
    expect(t.freed).toHaveBeenCalledTimes(times);
    expect(OwnedMeshes.freed - freedBefore).toBe(times);
    // Freed once only, whatever follows.
    t.root.destroy();
    // A node taken off its parent is out of reach of `root.destroy()`, so that case gets its one
    // free here; in the others the copy is already gone and this must not free it again.
    t.node.destroy();
    expect(t.freed).toHaveBeenCalledTimes(1);
  });
});
