/*
 * Counts matrix compositions and reads world positions on a small four-node chain to pin how
 * hiding a node affects three.js's `updateMatrixWorld` walk. Each test builds its own chain with
 * `rig`, toggles `active`, then walks the scene by hand in place of a render call. Results are
 * read either from the stored matrix or through the node's transform, and the two differ while a
 * node is hidden.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../core/math/Vector3';
import { Sprite3D } from './Sprite3D';

/** root > pet > bone (composed every walk, as an animation clip's node is) > tip */
function rig(): { root: Sprite3D; pet: Sprite3D; bone: Sprite3D; tip: Sprite3D; scene: THREE.Scene } {
  const scene = new THREE.Scene();
  const root = new Sprite3D('root');
  const pet = root.addChild(new Sprite3D('pet'));
  const bone = pet.addChild(new Sprite3D('bone'));
  const tip = bone.addChild(new Sprite3D('tip'));
  // With this flag three.js calls `updateMatrix` on every walk that reaches the bone, which makes
  // visits countable.
  bone.object3D.matrixAutoUpdate = true;
  pet.transform.localPosition = new Vector3(1, 0, 0);
  tip.transform.localPosition = new Vector3(0, 0, 3);
  scene.add(root.object3D);
  scene.updateMatrixWorld();
  return { root, pet, bone, tip, scene };
}

/**
 * Reads the stored matrix without refreshing it, so it shows what the last walk left.
 */
const worldX = (s: Sprite3D): number => new THREE.Vector3().setFromMatrixPosition(s.object3D.matrixWorld).x;

describe('hidden nodes and the draw matrix walk', () => {
  it('a hidden subtree is not walked: its animated nodes are not composed each draw', () => {
    const { pet, bone, scene } = rig();
    let composed = 0;
    const compose = bone.object3D.updateMatrix.bind(bone.object3D);
    bone.object3D.updateMatrix = () => {
      composed++;
      compose();
    };
    scene.updateMatrixWorld();
    expect(composed).toBe(1);
    pet.active = false;
    for (let i = 0; i < 10; i++) scene.updateMatrixWorld();
    expect(composed).toBe(1);
    pet.active = true;
    scene.updateMatrixWorld();
    expect(composed).toBe(2);
  });

  it('world matrices are right again on the first walk after showing, whatever moved while hidden', () => {
    const { pet, bone, tip, scene } = rig();
    pet.active = false;
    pet.transform.localPosition = new Vector3(5, 0, 0);
    // Bypasses the transform, so only a later walk can bring this into the matrices: 5 + 2 gives 7
    // for the bone, and the tip adds nothing in x.
    bone.object3D.position.x = 2; // as a clip writes it
    scene.updateMatrixWorld();
    pet.active = true;
    scene.updateMatrixWorld();
    expect(worldX(pet)).toBe(5);
    expect(worldX(bone)).toBe(7);
    expect(worldX(tip)).toBe(7);
  });

  it('a hidden node still answers its world position, read through its transform', () => {
    const { pet, tip, scene } = rig();
    pet.active = false;
    pet.transform.localPosition = new Vector3(4, 0, 0);
    scene.updateMatrixWorld();
    const p = tip.transform.position;
    expect([p.x, p.y, p.z]).toEqual([4, 0, 3]);
  });

  it('a node hidden under a hidden parent stays out when the parent shows, and in when both show', () => {
    const { pet, bone, tip, scene } = rig();
    bone.active = false;
    pet.active = false;
    // The bone's own flag is still false here, so showing its parent must not bring it back.
    pet.active = true;
    pet.transform.localPosition = new Vector3(2, 0, 0);
    scene.updateMatrixWorld();
    expect(worldX(pet)).toBe(2);
    bone.active = true;
    scene.updateMatrixWorld();
    expect(worldX(tip)).toBe(2);
  });
});
