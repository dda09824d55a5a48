import * as THREE from 'three';

/**
 * A skinned mesh whose bounding sphere is its geometry's, as it rests, not the posed one three.js works out by
 * skinning every vertex on the CPU (a few ms for a pet's body, paid in the first frame that draws each new pet).
 * Our skinned meshes are never frustum culled, so the sphere only gives the renderer the depth it sorts by, and a
 * pose does not move a soft pet's centre far; three.js also keeps the first one it works out for good.
 */
export class UnposedSkinnedMesh extends THREE.SkinnedMesh {
  override computeBoundingSphere(): void {
    const g = this.geometry;
    if (!g.boundingSphere) g.computeBoundingSphere();
    this.boundingSphere = (this.boundingSphere ?? new THREE.Sphere()).copy(g.boundingSphere!);
  }
}
