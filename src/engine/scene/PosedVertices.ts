import * as THREE from 'three';
import { MeshSprite3D } from './MeshSprite3D';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import type { Sprite3D } from './Sprite3D';

const toSpace = new THREE.Matrix4();
const place = new THREE.Matrix4();
const blend = new THREE.Matrix4();
const full = new THREE.Matrix4();
const normalOf = new THREE.Matrix3();
const boneWorld = new THREE.Matrix4();
const v = new THREE.Vector3();
const n = new THREE.Vector3();
const chain: THREE.Object3D[] = [];
/** Per bone of the skin being read: its world matrix × its inverse bind pose × the bind matrix, as the draw blends them. */
let boneBlends = new Float64Array(0);
let blendFloats = 0;

/**
 * An object's world matrix worked out from the local matrices of it and its ancestors, as they stand now. three.js's
 * own `matrixWorld` may lag: it is brought up to date by the draw's walk, and one node's refresh leaves a sibling
 * branch stale.
 */
function worldOf(o: THREE.Object3D, out: THREE.Matrix4): THREE.Matrix4 {
  chain.length = 0;
  for (let a: THREE.Object3D | null = o; a; a = a.parent) chain.push(a);
  out.identity();
  for (let i = chain.length - 1; i >= 0; i--) {
    const a = chain[i];
    if (a.matrixAutoUpdate) a.updateMatrix();
    out.multiply(a.matrix);
  }
  chain.length = 0;
  return out;
}

/**
 * Where each vertex of a mesh node stands as the node draws it now, in the local space of `space`: a skinned node's
 * vertices bent by its bones as the skinning draw bends them, a plain node's placed by its world matrix. Positions
 * go into `pos` and normals (unit length) into `nrm`, 3 floats a vertex from vertex `at` on. The bones' and nodes'
 * world matrices are worked out from their transforms, so a pose set since the last draw is the one read.
 * Returns the vertices written: 0 for a node without a mesh with positions, or when the arrays are too short.
 */
export function posedVertices(
  node: Sprite3D,
  space: Sprite3D,
  pos: Float32Array,
  nrm: Float32Array,
  at: number,
): number {
  if (!(node instanceof MeshSprite3D) && !(node instanceof SkinnedMeshSprite3D)) return 0;
  const mesh = node.meshFilter.sharedMesh;
  if (!mesh) return 0;
  const decl = mesh.vertexDeclaration;
  const po = decl.offsetOf('POSITION');
  const count = mesh.vertexCount;
  if (po < 0 || count === 0 || pos.length < (at + count) * 3 || nrm.length < (at + count) * 3) return 0;
  const no = decl.offsetOf('NORMAL');
  const stride = decl.floatStride;
  const data = mesh.getVertices();

  const obj = node.object3D;
  worldOf(space.object3D, toSpace).invert();
  place.multiplyMatrices(toSpace, worldOf(obj, blend));

  const skinned = node instanceof SkinnedMeshSprite3D ? node.threeMesh : null;
  const skeleton = skinned?.skeleton ?? null;
  const wo = decl.offsetOf('BLENDWEIGHT');
  const io = decl.offsetOf('BLENDINDICES');
  const bySkin = !!skinned && !!skeleton && skeleton.bones.length > 0 && wo >= 0 && io >= 0;
  if (bySkin) {
    // The draw skins into the world through the bones' world matrices: a mesh attached to its skeleton takes its
    // node's place from them alone, a detached one from its node and its bind matrix as well.
    if (skinned.bindMode === THREE.DetachedBindMode) place.multiply(blend.copy(skinned.bindMatrix).invert());
    else place.copy(toSpace);
    const bones = skeleton.bones;
    blendFloats = bones.length * 16;
    if (boneBlends.length < bones.length * 16) boneBlends = new Float64Array(bones.length * 16);
    for (let b = 0; b < bones.length; b++) {
      blend.multiplyMatrices(worldOf(bones[b], boneWorld), skeleton.boneInverses[b]).multiply(skinned.bindMatrix);
      boneBlends.set(blend.elements, b * 16);
    }
  } else {
    full.copy(place);
    normalOf.getNormalMatrix(full);
  }

  const e = full.elements;
  for (let i = 0, o = 0, w = at * 3; i < count; i++, o += stride, w += 3) {
    if (bySkin) {
      e.fill(0);
      for (let k = 0; k < 4; k++) {
        const weight = data[o + wo + k];
        if (weight === 0) continue;
        const b = data[o + io + k] * 16;
        if (b >= blendFloats) continue;
        for (let c = 0; c < 16; c++) e[c] += weight * boneBlends[b + c];
      }
      full.premultiply(place);
      normalOf.getNormalMatrix(full);
    }
    v.set(data[o + po], data[o + po + 1], data[o + po + 2]).applyMatrix4(full);
    pos[w] = v.x;
    pos[w + 1] = v.y;
    pos[w + 2] = v.z;
    if (no >= 0)
      n.set(data[o + no], data[o + no + 1], data[o + no + 2])
        .applyMatrix3(normalOf)
        .normalize();
    else n.set(0, 0, 0);
    nrm[w] = n.x;
    nrm[w + 1] = n.y;
    nrm[w + 2] = n.z;
  }
  return count;
}
