/*
 * Holds a box as full edge lengths and turns it into one cannon-es box at the node's scale.
 */
import * as CANNON from 'cannon-es';
import { ColliderShape, type ShapePart } from './ColliderShape';

export class BoxColliderShape extends ColliderShape {
  constructor(
    public sizeX = 1,
    public sizeY = 1,
    public sizeZ = 1,
  ) {
    super();
  }

  _toParts(sx: number, sy: number, sz: number): ShapePart[] {
    // Box takes half extents; the absolute value keeps a mirrored scale from making them negative,
    // so 10 at scale -0.1 gives 0.5.
    const h = new CANNON.Vec3(
      Math.abs(this.sizeX * sx) / 2,
      Math.abs(this.sizeY * sy) / 2,
      Math.abs(this.sizeZ * sz) / 2,
    );
    return [this.part(new CANNON.Box(h), sx, sy, sz)];
  }

  clone(): BoxColliderShape {
    const c = new BoxColliderShape(this.sizeX, this.sizeY, this.sizeZ);
    this.copyPlace(c);
    return c;
  }
}
