import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { SteadySkeleton } from './SteadySkeleton';

/** A two-bone rig as the renderer drives it: world matrices brought up to date, then the skeleton's update. */
function rig(): { root: THREE.Bone; arm: THREE.Bone; sk: SteadySkeleton; frame: () => number } {
  const root = new THREE.Bone();
  const arm = new THREE.Bone();
  arm.position.set(0, 1, 0);
  root.add(arm);
  root.updateMatrixWorld(true);
  const sk = new SteadySkeleton([root, arm]);
  sk.update();
  sk.computeBoneTexture();
  const texture = sk.boneTexture as THREE.DataTexture;
  const frame = (): number => {
    root.updateMatrixWorld(true);
    sk.update();
    return texture.version;
  };
  return { root, arm, sk, frame };
}

describe('skeleton bone texture uploads', () => {
  it('sends the texture only on frames in which a bone moved, with the moved matrices', () => {
    const { root, arm, sk, frame } = rig();
    const first = frame();
    // Resting frames send nothing.
    expect(frame()).toBe(first);
    expect(frame()).toBe(first);
    // A child bone that moves alone is sent, and its matrix is the one the texture holds.
    arm.position.x = 0.5;
    expect(frame()).toBe(first + 1);
    const expected = new THREE.Matrix4().multiplyMatrices(arm.matrixWorld, sk.boneInverses[1]).elements;
    expect(Array.from(sk.boneMatrices!.subarray(16, 32))).toEqual(expected.map(Math.fround));
    expect(frame()).toBe(first + 1);
    // A parent's move reaches its children through their world matrices.
    root.rotation.z = 0.3;
    expect(frame()).toBe(first + 2);
    expect(sk.uploads).toBe(2);
  });

  it('a change below single precision sends nothing', () => {
    const { root, frame } = rig();
    root.position.x = 1;
    const first = frame();
    root.position.x = 1 + 1e-12;
    expect(frame()).toBe(first);
    root.position.x = 1 + 1e-3;
    expect(frame()).toBe(first + 1);
  });
});
