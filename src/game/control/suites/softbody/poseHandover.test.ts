// @vitest-environment happy-dom
// The skinned pet's idle clip across hides and shows, and its pose handed to the soft body at the swap, on the real
// pet of the game's package.
import * as THREE from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { MeshSprite3D } from '../../../../engine/scene/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { Place } from '../../../shell/Place';
import { EngineSoftPart } from '../../../softbody/EngineSoftPart';
import { MeshDeformerCom } from '../../../softbody/MeshDeformerCom';
import { POSE_EASE_MS } from '../../../softbody/PoseHandover';
import { SoftMeshBinding } from '../../../softbody/SoftMeshBinding';
import { MainCtrl } from '../../MainCtrl';
import { loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);

/** The current pet's root bone: the idle clip's breath squashes and stretches it. */
const rootBone = (): Sprite3D => PetsCtrl.Ins.curPet!.petSprite.findByPath('Bone001')!;

/** How far the root bone's scale stands from rest, largest axis. */
const breath = (): number => {
  const s = rootBone().transform.localScale;
  return Math.max(Math.abs(s.x - 1), Math.abs(s.y - 1), Math.abs(s.z - 1));
};

/** The root bone's scale over `frames` frames. */
function scalesOver(frames: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < frames; i++) {
    stepFrames(1);
    seen.push(rootBone().transform.localScale.y);
  }
  return seen;
}

const spread = (xs: number[]): number => Math.max(...xs) - Math.min(...xs);

describe("the pet's idle clip after it was hidden", () => {
  it.each([
    ['in the kitchen, where its soft body is built and it is shown again', [Place.Kitchen]],
    ['in the play room, after the kitchen', [Place.Kitchen, Place.Play]],
    ['at home, back from the kitchen', [Place.Kitchen, Place.Home]],
  ] as const)('breathes %s', (_name, places) => {
    startPetLife(scene, { guidesDone: true });
    expect(spread(scalesOver(90))).toBeGreaterThan(0.01);
    for (const p of places) {
      PlacesCtrl.Inst.changePlaceTo(p);
      stepFrames(30);
    }
    expect(PetsCtrl.Ins.curPet!.petSprite.activeInHierarchy).toBe(true);
    expect(PetsCtrl.Ins.curPet!.curAnim).toBe('idle');
    // Over a second and a half the breath squashes and stretches the root bone by a few per cent.
    expect(spread(scalesOver(90))).toBeGreaterThan(0.01);
  });
});

/** Where the current pet's merged parts draw every vertex now, by three.js's own skinning, in the soft body's frame. */
function skinnedDrawn(soft: Sprite3D): Float32Array {
  let top: THREE.Object3D = soft.object3D;
  while (top.parent) top = top.parent;
  top.updateMatrixWorld(true);
  const toSoft = soft.object3D.matrixWorld.clone().invert();
  const binding = SoftMeshBinding.boundTo(soft)!;
  const n = binding.soft.mesh!.vertexCount;
  const out = new Float32Array(n * 3);
  const v = new THREE.Vector3();
  for (const s of binding.soft.sources) {
    const node = (s.part as EngineSoftPart).node;
    for (let i = 0; i < s.count; i++) {
      if (node instanceof SkinnedMeshSprite3D) {
        node.threeMesh.getVertexPosition(i, v).applyMatrix4(node.threeMesh.matrixWorld);
      } else if (node instanceof MeshSprite3D) {
        v.fromBufferAttribute(node.threeMesh.geometry.getAttribute('position'), i);
        v.applyMatrix4(node.threeMesh.matrixWorld);
      }
      v.applyMatrix4(toSoft).toArray(out, (s.start + i) * 3);
    }
  }
  return out;
}

/** The farthest any vertex of `vertices` (12 floats a vertex) stands from its place in `at`. */
function farthest(vertices: Float32Array, at: Float32Array): number {
  let most = 0;
  for (let i = 0; i < at.length / 3; i++)
    most = Math.max(
      most,
      Math.hypot(
        vertices[i * 12] - at[i * 3],
        vertices[i * 12 + 1] - at[i * 3 + 1],
        vertices[i * 12 + 2] - at[i * 3 + 2],
      ),
    );
  return most;
}

describe('the swap to the soft body mid-breath', () => {
  it("draws the skinned pet's pose on the swap's frame, eases out of it, and never moves the grid by it", () => {
    startPetLife(scene, { guidesDone: true });
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    stepFrames(30);
    const soft = MainCtrl.Ins.curPlayPet!;
    expect(soft.getComponent(MeshDeformerCom)?.isBuilt).toBe(true);
    // A moment well into a breath.
    for (let f = 0; f < 240 && breath() < 0.012; f++) stepFrames(1);
    expect(breath()).toBeGreaterThan(0.012);
    const binding = SoftMeshBinding.boundTo(soft)!;
    const mesh = binding.mesh;
    const grid = binding.soft.mesh!;
    const pose = skinnedDrawn(soft);
    // The parts are merged in their bind pose: mid-breath the skinned crown stands well off the grid's.
    const bindOff = farthest(grid.vertices, pose);
    expect(bindOff).toBeGreaterThan(0.02);
    const kinds = new Set(binding.soft.sources.map((s) => (s.part as EngineSoftPart).node.constructor));
    expect(kinds).toEqual(new Set([SkinnedMeshSprite3D, MeshSprite3D]));

    const atSwap = grid.vertices.slice();
    MainCtrl.Ins.changePlayPetState(true);
    expect(soft.active).toBe(true);
    expect(PetsCtrl.Ins.curPet!.petSprite.active).toBe(false);
    stepFrames(1);
    // The swap's frame: every vertex where the skinned pet drew it, the grid's own vertices untouched.
    expect(mesh.drawnVertices).not.toBe(grid.vertices);
    expect(farthest(mesh.drawnVertices, pose)).toBeLessThan(1e-4);
    let gridMoved = 0;
    for (let i = 0; i < grid.vertices.length; i++)
      gridMoved = Math.max(gridMoved, Math.abs(grid.vertices[i] - atSwap[i]));
    expect(gridMoved).toBeLessThan(1e-6);
    // Half way the offsets are half eased out; once through, the grid's own vertices are drawn again.
    stepFrames(Math.round(POSE_EASE_MS / 2 / (1000 / 60)) - 1);
    const half = farthest(mesh.drawnVertices, pose);
    expect(half).toBeGreaterThan(0.3 * bindOff);
    expect(half).toBeLessThan(0.7 * bindOff);
    stepFrames(Math.round(POSE_EASE_MS / 2 / (1000 / 60)) + 1);
    expect(binding.easingPose).toBe(false);
    expect(mesh.drawnVertices).toBe(grid.vertices);
  });

  it('ends the hand-over at the swap back, and takes the pose afresh at the next swap', () => {
    startPetLife(scene, { guidesDone: true });
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    stepFrames(30);
    const soft = MainCtrl.Ins.curPlayPet!;
    const binding = SoftMeshBinding.boundTo(soft)!;
    for (let f = 0; f < 240 && breath() < 0.012; f++) stepFrames(1);
    MainCtrl.Ins.changePlayPetState(true);
    stepFrames(2);
    expect(binding.easingPose).toBe(true);
    MainCtrl.Ins.changePlayPetState(false);
    expect(binding.easingPose).toBe(false);
    expect(binding.mesh.drawnVertices).toBe(binding.soft.mesh!.vertices);
    // Shown again, the skinned pet eases back into its breath; the next swap takes the pose it shows then.
    for (let f = 0; f < 240 && breath() < 0.012; f++) stepFrames(1);
    const pose = skinnedDrawn(soft);
    MainCtrl.Ins.changePlayPetState(true);
    stepFrames(1);
    expect(farthest(binding.mesh.drawnVertices, pose)).toBeLessThan(1e-4);
  });
});
