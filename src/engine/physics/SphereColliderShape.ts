/*
 * Builds a cannon-es sphere for a collider from a radius and the scale it is given.
 */
import * as CANNON from 'cannon-es';
import { ColliderShape, type ShapePart } from './ColliderShape';

export class SphereColliderShape extends ColliderShape {
  constructor(public radius = 0.5) {
    super();
  }

  _toParts(sx: number, sy: number, sz: number): ShapePart[] {
    // A sphere cannot stretch per axis, so the largest absolute scale wins: radius 0.5 at scale
    // (1, -3, 2) gives 1.5.
    const s = Math.max(Math.abs(sx), Math.abs(sy), Math.abs(sz));
    return [this.part(new CANNON.Sphere(this.radius * s), sx, sy, sz)];
  }

  clone(): SphereColliderShape {
    const c = new SphereColliderShape(this.radius);
    this.copyPlace(c);
    return c;
  }
}
