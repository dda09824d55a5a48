/*
 * Checks `posedVertices` against an independent reckoning of the same vertices. `rig` builds a
 * fresh small scene for each test, a pose then changes only local transforms, and the positions
 * read are compared with three.js's own skinning for the body and with plain matrix products for
 * the crown. `posedVertices` is called before anything refreshes the tree's world matrices, so a
 * result taken from stale ones would show up as a mismatch.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../core/math/Vector3';
import { Mesh } from './Mesh';
import { MeshSprite3D } from './MeshSprite3D';
import { posedVertices } from './PosedVertices';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import { Sprite3D } from './Sprite3D';

/**
 * 20 floats a vertex: 3 + 3 + 2 + 4 + 4 + 4. The rows pushed in `rig` must keep this order and
 * width.
 */
const SKINNED = 'POSITION,NORMAL,UV,TANGENT,BLENDWEIGHT,BLENDINDICES';

/**
 * A pet-like rig, moved and turned in the world: a root bone, a head bone 1 up, a skinned strip whose low vertices
 * follow the root bone, whose top ones the head bone and one both half and half, and a plain crown under the head.
 * The node the vertices are read into stands elsewhere, turned another way.
 */
function rig(): {
  root: Sprite3D;
  body: SkinnedMeshSprite3D;
  crown: MeshSprite3D;
  /**
   * The first bone, a child of `root`; poses squash or move this one and leave the pet node alone.
   */
  root1: Sprite3D;
  head: Sprite3D;
  space: Sprite3D;
} {
  const world = new Sprite3D('world');
  const root = world.addChild(new Sprite3D('pet'));
  root.transform.localPosition = new Vector3(0.5, -1, 3);
  root.transform.localRotationEuler = new Vector3(0, 30, 0);
  const root1 = root.addChild(new Sprite3D('Bone001', new THREE.Bone()));
  const head = root1.addChild(new Sprite3D('Bone004', new THREE.Bone()));
  head.transform.localPosition = new Vector3(0, 1, 0);
  // x y z, normal, weights, bone indices
  const verts: number[][] = [
    [0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    [1, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    [0, 2, 0, 1, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    [1, 2, 0, 0, 0, 1, 0.5, 0.5, 0, 0, 0, 1, 0, 0],
  ];
  // Each row gains a zero UV and a fixed tangent (1, 0, 0, 1) between its normal and its weights.
  // The third row has weight 1 on index 1, so it follows the head bone alone.
  const data: number[] = [];
  for (const [x, y, z, nx, ny, nz, w0, w1, w2, w3, i0, i1, i2, i3] of verts)
    data.push(x, y, z, nx, ny, nz, 0, 0, 1, 0, 0, 1, w0, w1, w2, w3, i0, i1, i2, i3);
  const mesh = Mesh.create(SKINNED, new Float32Array(data), new Uint16Array([0, 1, 2, 1, 3, 2]));
  // Bone indices in the vertices count into these lists. The second inverse undoes the head's 1
  // up, so at rest both bones carry a vertex alike and only a pose separates them.
  mesh.skin = {
    boneNames: ['Bone001', 'Bone004'],
    inverseBindPoses: [new THREE.Matrix4(), new THREE.Matrix4().makeTranslation(0, -1, 0)],
  };
  const body = root1.addChild(new SkinnedMeshSprite3D(mesh, 'body'));
  expect(body.bindBones(root)).toBe(true);
  const crownMesh = Mesh.create(
    'POSITION,NORMAL,UV,TANGENT',
    new Float32Array([0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 1, 0.5, 0.4, 0, 0, 1, 0, 0, 0, 1, 0, 0, 1]),
    new Uint16Array([0, 1, 0]),
  );
  const crown = head.addChild(new MeshSprite3D(crownMesh, 'headwear'));
  crown.transform.localPosition = new Vector3(0, 0.9, 0);
  // A sibling of the pet, so refreshing the pet's branch alone would leave this node's world
  // matrix stale.
  const space = world.addChild(new Sprite3D('soft'));
  space.transform.localPosition = new Vector3(-2, 0.5, 1);
  space.transform.localRotationEuler = new Vector3(10, -20, 5);
  return { root, body, crown, root1, head, space };
}

/** three.js's own skinning of one vertex (the draw's formula), taken into the space node's frame. */
function threeSkinned(body: SkinnedMeshSprite3D, space: Sprite3D, i: number): THREE.Vector3 {
  const m = body.threeMesh;
  let top: THREE.Object3D = m;
  while (top.parent) top = top.parent;
  // Refreshes the whole tree from its top, because the bones, the mesh and `space` are all read
  // through `matrixWorld` below.
  top.updateMatrixWorld(true);
  // `getVertexPosition` gives the skinned point in the mesh's own space, hence the step into the
  // world.
  const p = m.getVertexPosition(i, new THREE.Vector3()).applyMatrix4(m.matrixWorld);
  return p.applyMatrix4(space.object3D.matrixWorld.clone().invert());
}

const POSES: [string, (r: ReturnType<typeof rig>) => void][] = [
  ['at rest', () => {}],
  ['the root bone squashed (a breath)', (r) => (r.root1.transform.localScale = new Vector3(1.013, 0.978, 1.013))],
  ['the head bone swayed', (r) => (r.head.transform.localRotationEuler = new Vector3(0, 0, 1.8))],
  [
    'both, with the root bone moved',
    (r) => {
      r.root1.transform.localScale = new Vector3(0.99, 1.022, 0.99);
      r.root1.transform.localPosition = new Vector3(0.1, 0.05, 0);
      r.head.transform.localRotationEuler = new Vector3(3, 0, -1.8);
    },
  ],
];

describe("vertices as a node draws them, in another node's frame", () => {
  it.each(POSES)('%s: skinned vertices as three.js skins them, the plain crown as placed', (_name, pose) => {
    const r = rig();
    pose(r);
    const pos = new Float32Array(6 * 3);
    const nrm = new Float32Array(6 * 3);
    expect(posedVertices(r.body, r.space, pos, nrm, 0)).toBe(4);
    // Starts at vertex 4, right behind the body's four, and fills the 18 floats exactly: (4 + 2) ×
    // 3.
    expect(posedVertices(r.crown, r.space, pos, nrm, 4)).toBe(2);
    for (let i = 0; i < 4; i++) {
      const want = threeSkinned(r.body, r.space, i);
      expect(Math.hypot(pos[i * 3] - want.x, pos[i * 3 + 1] - want.y, pos[i * 3 + 2] - want.z)).toBeLessThan(1e-5);
      expect(Math.hypot(nrm[i * 3], nrm[i * 3 + 1], nrm[i * 3 + 2])).toBeCloseTo(1, 5);
    }
    // Relies on the loop above: `threeSkinned` has already refreshed the world matrices of the
    // space and the crown.
    const toSpace = r.space.object3D.matrixWorld.clone().invert();
    for (const [k, local] of [
      [4, [0, 0, 0]],
      [5, [0.5, 0.4, 0]],
    ] as const) {
      const want = new THREE.Vector3(...local).applyMatrix4(r.crown.object3D.matrixWorld).applyMatrix4(toSpace);
      expect(Math.hypot(pos[k * 3] - want.x, pos[k * 3 + 1] - want.y, pos[k * 3 + 2] - want.z)).toBeLessThan(1e-5);
    }
  });

  it("turns a normal with its bone: the head vertex's side normal follows the sway, the pet's turn and the frame", () => {
    const r = rig();
    r.head.transform.localRotationEuler = new Vector3(0, 0, 10);
    const pos = new Float32Array(12);
    const nrm = new Float32Array(12);
    posedVertices(r.body, r.space, pos, nrm, 0);
    const turn = new THREE.Quaternion();
    r.head.object3D.getWorldQuaternion(turn);
    const frame = new THREE.Quaternion();
    r.space.object3D.getWorldQuaternion(frame);
    // Quaternions are enough here since nothing in this pose is scaled; a scaled bone would need
    // the normal matrix.
    const want = new THREE.Vector3(1, 0, 0).applyQuaternion(turn).applyQuaternion(frame.invert());
    // The head vertex is number 2, so its normal starts at float 6.
    expect(Math.hypot(nrm[6] - want.x, nrm[7] - want.y, nrm[8] - want.z)).toBeLessThan(1e-5);
  });

  it('writes nothing for a node without a mesh or into arrays too short for it', () => {
    const r = rig();
    // Room for three vertices, while the body needs 12 floats for its four.
    const short = new Float32Array(9);
    expect(posedVertices(r.root, r.space, short, short, 0)).toBe(0);
    expect(posedVertices(r.body, r.space, short, short, 0)).toBe(0);
    // The crown's two vertices would fit from 0, but starting at vertex 1 they need (1 + 2) × 3 =
    // 9 floats, not 6.
    expect(posedVertices(r.crown, r.space, new Float32Array(6), new Float32Array(6), 1)).toBe(0);
    expect([...short]).toEqual(new Array(9).fill(0));
  });
});
