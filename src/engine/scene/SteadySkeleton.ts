import * as THREE from 'three';

const offset = new THREE.Matrix4();
const identity = new THREE.Matrix4();

/**
 * A skeleton whose bone texture is sent to the GPU only on a frame in which a bone's skinning matrix changed.
 * three.js's own skeleton flags its texture for upload on every draw, so a room of resting rigs re-sends every bone
 * texture each frame. The comparison is made on the values the texture holds (single precision), so a bone that moved
 * by less than the texture can show sends nothing.
 */
export class SteadySkeleton extends THREE.Skeleton {
  /** Frames on which the bone texture was flagged for upload; for tests and benches. */
  uploads = 0;

  override update(): void {
    const { bones, boneInverses, boneMatrices } = this;
    if (!boneMatrices) return;
    let moved = false;
    for (let i = 0, n = bones.length; i < n; i++) {
      const bone = bones[i];
      offset.multiplyMatrices(bone ? bone.matrixWorld : identity, boneInverses[i]);
      const e = offset.elements;
      const o = i * 16;
      for (let k = 0; k < 16; k++) {
        const v = Math.fround(e[k]);
        if (boneMatrices[o + k] !== v) {
          boneMatrices[o + k] = v;
          moved = true;
        }
      }
    }
    if (moved && this.boneTexture) {
      this.boneTexture.needsUpdate = true;
      this.uploads++;
    }
  }
}
