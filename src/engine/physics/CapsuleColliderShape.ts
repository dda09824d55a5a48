/*
 * Builds a capsule from primitive cannon-es shapes, sized by the node's scale and placed by the
 * shared local offset and rotation. The radius and scale fix the cap spheres first, and the
 * cylinder fills whatever length is left between their centres.
 */
import * as CANNON from 'cannon-es';
import { ColliderShape, type ShapePart } from './ColliderShape';

/** A capsule along x (0), y (1) or z (2): a cylinder with two spheres, `length` counting the caps. */
export class CapsuleColliderShape extends ColliderShape {
  constructor(
    public radius = 0.5,
    public length = 2,
    public orientation: 0 | 1 | 2 = 1,
  ) {
    super();
  }

  _toParts(sx: number, sy: number, sz: number): ShapePart[] {
    const along = [sx, sy, sz][this.orientation];
    // The caps must stay round, so under uneven scale the larger of the two cross-axis scales sets
    // the radius.
    const across = Math.max(...[sx, sy, sz].filter((_, i) => i !== this.orientation).map(Math.abs));
    const r = this.radius * across;
    // Distance from the middle to each cap centre: length 2 and radius 0.5 give 1 - 0.5 = 0.5. A
    // capsule shorter than its diameter clamps to 0, leaving two coinciding spheres.
    const half = Math.max(0, (this.length * Math.abs(along)) / 2 - r);
    // Only the offset and orientation of this part are used; its sphere is not returned.
    const base = this.part(new CANNON.Sphere(r), sx, sy, sz);
    const axis = [new CANNON.Vec3(1, 0, 0), new CANNON.Vec3(0, 1, 0), new CANNON.Vec3(0, 0, 1)][this.orientation];
    const dir = base.orientation.vmult(axis);
    const parts: ShapePart[] = [];
    for (const s of [-1, 1]) {
      parts.push({
        shape: new CANNON.Sphere(r),
        offset: base.offset.vadd(dir.scale(half * s)),
        orientation: base.orientation.clone(),
      });
    }
    if (half > 0) {
      // cannon-es cylinders stand along y; turn them onto the capsule's axis.
      const turn = new CANNON.Quaternion();
      if (this.orientation === 0) turn.setFromAxisAngle(new CANNON.Vec3(0, 0, 1), Math.PI / 2);
      else if (this.orientation === 2) turn.setFromAxisAngle(new CANNON.Vec3(1, 0, 0), Math.PI / 2);
      parts.push({
        shape: new CANNON.Cylinder(r, r, half * 2, 12),
        offset: base.offset.clone(),
        orientation: base.orientation.mult(turn),
      });
    }
    return parts;
  }

  clone(): CapsuleColliderShape {
    const c = new CapsuleColliderShape(this.radius, this.length, this.orientation);
    this.copyPlace(c);
    return c;
  }
}
