import * as THREE from 'three';
import { Vector3 } from '../core/math/Vector3';

/** A plane as normal and distance: a point p is on the normal's side when dot(normal, p) + distance > 0. */
export class Plane {
  readonly normal = new Vector3();
  distance = 0;
}

/** A camera's view volume: six planes with normals pointing into the view. */
export class BoundFrustum {
  readonly near = new Plane();
  readonly far = new Plane();
  readonly left = new Plane();
  readonly right = new Plane();
  readonly top = new Plane();
  readonly bottom = new Plane();
  private readonly f = new THREE.Frustum();

  /** Sets the planes from a view-projection matrix. */
  setFromMatrix(viewProjection: THREE.Matrix4): void {
    this.f.setFromProjectionMatrix(viewProjection);
    // three.js keeps them as right, left, bottom, top, far, near, normals inward.
    const p = this.f.planes;
    const to = [this.right, this.left, this.bottom, this.top, this.far, this.near];
    for (let i = 0; i < 6; i++) {
      to[i].normal.setValue(p[i].normal.x, p[i].normal.y, p[i].normal.z);
      to[i].distance = p[i].constant;
    }
  }

  /** True when the point is strictly inside all six planes. */
  containsPoint(v: Vector3): boolean {
    for (const pl of [this.near, this.far, this.left, this.right, this.top, this.bottom]) {
      if (Vector3.dot(pl.normal, v) + pl.distance <= 0) return false;
    }
    return true;
  }
}
