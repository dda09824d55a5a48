import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../core/math/Vector3';
import { UnlitMaterial } from '../render/UnlitMaterial';
import { InstanceBatch } from './InstanceBatch';
import { MeshSprite3D } from './MeshSprite3D';
import { Sprite3D } from './Sprite3D';

const quad = new THREE.PlaneGeometry(1, 1);
const blobMat = new UnlitMaterial();
const markMat = new UnlitMaterial();

/** A scene of pets standing along x, 1 apart, all in the camera's view, each carrying a blob (and a mark when asked). */
function home(n: number, marks = false) {
  const scene = new THREE.Scene();
  const root = new Sprite3D('root');
  scene.add(root.object3D);
  const pets = Array.from({ length: n }, (_, i) => {
    const pet = root.addChild(new Sprite3D('pet' + i));
    pet.transform.localPosition = new Vector3(i, 0, -10);
    const blob = pet.addChild(new MeshSprite3D(null, 'Plane003'));
    blob.threeMesh.geometry = quad;
    blob.meshRenderer.sharedMaterial = blobMat;
    let mark: MeshSprite3D | null = null;
    if (marks) {
      mark = pet.addChild(new MeshSprite3D(null, 'current'));
      mark.threeMesh.geometry = quad;
      mark.meshRenderer.sharedMaterial = markMat;
    }
    return { pet, blob, mark };
  });
  const camera = new THREE.PerspectiveCamera(60, 1, 0.1, 100);
  /** What a render of the scene by the camera would do first: world matrices, then the batches. */
  const render = (): void => {
    scene.updateMatrixWorld();
    camera.updateMatrixWorld();
    scene.onBeforeRender(null as never, scene, camera, null as never, null as never, null as never);
  };
  return { scene, pets, camera, render };
}

const drawnItself = (m: MeshSprite3D): boolean => m.threeMesh.layers.test(new THREE.Camera().layers);
const placeOf = (d: THREE.InstancedMesh, i: number): THREE.Vector3 => {
  const m = new THREE.Matrix4();
  d.getMatrixAt(i, m);
  return new THREE.Vector3().setFromMatrixPosition(m);
};

describe('drawing mesh nodes as instances', () => {
  it('draws the nodes of one mesh and material in one call each, where the nodes stand in this render', () => {
    const h = home(6, true);
    const batch = new InstanceBatch();
    for (const p of h.pets) {
      expect(batch.add(p.blob)).toBe(true);
      batch.add(p.mark);
    }
    expect(batch.draws).toHaveLength(2);
    expect(h.pets.some((p) => drawnItself(p.blob))).toBe(false);
    h.pets[1].pet.transform.localPosition = new Vector3(0.5, 0, -10);
    h.render();
    const blobs = batch.draws.find((d) => d.material === blobMat.material)!;
    // Six blobs outgrow the first draw's room for four; each instance stands where its node stands now.
    expect(blobs.count).toBe(6);
    expect(placeOf(blobs, 1).toArray()).toEqual([0.5, 0, -10]);
    expect(placeOf(blobs, 5).toArray()).toEqual([5, 0, -10]);
    // Another render of the same frame (a second camera) finds nothing moved and uploads nothing again.
    const version = blobs.instanceMatrix.version;
    h.render();
    expect(blobs.instanceMatrix.version).toBe(version);
    h.pets[2].pet.transform.localPosition = new Vector3(2.5, 0, -10);
    h.render();
    expect(blobs.instanceMatrix.version).toBeGreaterThan(version);
    expect(placeOf(blobs, 2).x).toBe(2.5);
  });

  it('leaves out nodes that are hidden, switched off or outside the camera, and lets go of removed or destroyed ones', () => {
    const h = home(5);
    const batch = new InstanceBatch();
    for (const p of h.pets) batch.add(p.blob);
    const d = batch.draws[0];
    h.pets[0].pet.active = false;
    h.pets[1].blob.meshRenderer.enable = false;
    h.pets[2].pet.transform.localPosition = new Vector3(0, 0, 50);
    h.render();
    expect(d.count).toBe(2);
    expect(placeOf(d, 0).x).toBe(3);
    // Switched on again, the node is drawn by the batch again (it never left it).
    h.pets[1].blob.meshRenderer.enable = true;
    h.render();
    expect(d.count).toBe(3);
    batch.remove(h.pets[3].blob);
    expect(drawnItself(h.pets[3].blob)).toBe(true);
    h.pets[4].pet.destroy();
    h.render();
    expect(d.count).toBe(1);
    expect(batch.size).toBe(3);
    batch.dispose();
    expect(h.pets.slice(0, 3).every((p) => drawnItself(p.blob))).toBe(true);
    expect(d.parent).toBeNull();
  });

  it('takes only single-material mesh nodes already in a scene', () => {
    const batch = new InstanceBatch();
    const loose = new MeshSprite3D(null, 'blob');
    loose.threeMesh.geometry = quad;
    loose.meshRenderer.sharedMaterial = blobMat;
    expect(batch.add(loose)).toBe(false);
    expect(batch.add(new Sprite3D('not a mesh'))).toBe(false);
    expect(batch.add(null)).toBe(false);
    expect(drawnItself(loose)).toBe(true);
  });
});
