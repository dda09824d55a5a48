/*
 * Checks that a skinned mesh gets its bounding sphere from the resting geometry and that the
 * sphere follows a change of mesh. One helper builds a raw square for the node test, the other a
 * rig whose posed and resting centres differ, so a sphere taken from the pose would show up in the
 * numbers.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Mesh } from './Mesh';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import { UnposedSkinnedMesh } from './UnposedSkinnedMesh';

/** A square of side `size` at `x`, as a mesh file holds it. */
function square(x: number, size: number): Mesh {
  const v: number[] = [];
  for (const [a, b] of [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ])
    v.push(x + a * size, b * size, 0, 0, 0, 1);
  // Two triangles share the diagonal from corner 0 to corner 2; each vertex is six floats,
  // position then normal.
  return Mesh.create('POSITION,NORMAL', new Float32Array(v), new Uint16Array([0, 1, 2, 0, 2, 3]));
}

/** A two-by-two square skinned whole to one bone, the bone moved 10 along x. */
function movedRig(): UnposedSkinnedMesh {
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, 1, 0], 3));
  g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Array(16).fill(0), 4));
  g.setAttribute('skinWeight', new THREE.Float32BufferAttribute([1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0], 4));
  const mesh = new UnposedSkinnedMesh(g, new THREE.MeshBasicMaterial());
  const bone = new THREE.Bone();
  mesh.add(bone);
  // Bind while the bone is still at the origin: the skeleton records its inverse here, so the
  // later move counts as a pose offset of 10.
  mesh.bind(new THREE.Skeleton([bone]));
  bone.position.x = 10;
  mesh.updateMatrixWorld(true);
  mesh.skeleton.update();
  return mesh;
}

describe('skinned meshes sort by their resting sphere', () => {
  it('takes the geometry sphere without skinning a vertex on the CPU', () => {
    const mesh = movedRig();
    const skin = vi.spyOn(mesh, 'applyBoneTransform');
    mesh.computeBoundingSphere();
    expect(skin).not.toHaveBeenCalled();
    // A posed sphere would be centred at x = 10.
    expect(mesh.boundingSphere!.center.toArray()).toEqual([0, 0, 0]);
    expect(mesh.boundingSphere!.radius).toBeCloseTo(Math.SQRT2);
    // A copy keeps it, as three.js copies keep theirs.
    expect(mesh.clone().boundingSphere!.center.toArray()).toEqual([0, 0, 0]);
  });

  it('a node given another mesh sorts by the new shape', () => {
    const node = new SkinnedMeshSprite3D(square(0, 1));
    const three = node.threeMesh;
    three.computeBoundingSphere();
    expect(three.boundingSphere!.center.x).toBeCloseTo(0.5);
    node.meshFilter.sharedMesh = square(4, 2);
    // The old sphere must be dropped, since the renderer computes one only when it is null.
    expect(three.boundingSphere).toBeNull();
    three.computeBoundingSphere();
    // The new square spans x from 4 to 6, so its centre is 5 and its half diagonal √2.
    expect(three.boundingSphere!.center.x).toBeCloseTo(5);
    expect(three.boundingSphere!.radius).toBeCloseTo(Math.SQRT2);
  });
});
