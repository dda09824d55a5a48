import type * as THREE from 'three';

function stopHere(): void {}

/**
 * Takes a hidden object's subtree out of the draw's matrix walk (`updateMatrixWorld`, run over the whole scene by
 * every render call), or puts it back. Nothing of a hidden subtree is drawn, yet three.js walks it every draw and
 * composes the matrices that animation clips drive there (a put-away pet's bones). Shown again, the subtree's
 * world matrices are all worked out on the next walk. Readers of a world matrix that go through
 * `updateWorldMatrix` (Transform3D, cameras, command draws) are unaffected: that path never takes this walk.
 */
export function setInMatrixWalk(o: THREE.Object3D, inWalk: boolean): void {
  const out = o.updateMatrixWorld === stopHere;
  if (!inWalk) {
    if (!out) o.updateMatrixWorld = stopHere;
    return;
  }
  if (!out) return;
  // The class's own walk again, as an own property: deleting one would turn the object into a slow dictionary.
  o.updateMatrixWorld = (Object.getPrototypeOf(o) as THREE.Object3D).updateMatrixWorld;
  o.matrixWorldNeedsUpdate = true;
}
