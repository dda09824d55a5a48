/*
 * Flattens a tree of shapes into one list of parts for a single body. Each child builds its parts
 * in the compound's space, and the compound's own rotation and scaled offset are then applied on
 * top, so nested compounds work by recursion.
 */
import * as CANNON from 'cannon-es';
import { ColliderShape, type ShapePart } from './ColliderShape';

/** Several shapes as one; each child keeps its own offset and rotation. */
export class CompoundColliderShape extends ColliderShape {
  readonly children: ColliderShape[] = [];

  addChildShape(s: ColliderShape): void {
    this.children.push(s);
  }

  _toParts(sx: number, sy: number, sz: number): ShapePart[] {
    const out: ShapePart[] = [];
    const o = this.localOffset,
      r = this.localRotation;
    const offset = new CANNON.Vec3(o.x * sx, o.y * sy, o.z * sz);
    const orient = new CANNON.Quaternion(r.x, r.y, r.z, r.w);
    for (const c of this.children) {
      for (const p of c._toParts(sx, sy, sz)) {
        // Rotate first, then shift: the compound's rotation swings each child's offset around the
        // compound's origin, not the node's.
        out.push({
          shape: p.shape,
          offset: orient.vmult(p.offset).vadd(offset),
          orientation: orient.mult(p.orientation),
        });
      }
    }
    return out;
  }

  clone(): CompoundColliderShape {
    const c = new CompoundColliderShape();
    // Children are cloned too, so moving or resizing one in the copy leaves the original alone.
    for (const ch of this.children) c.addChildShape(ch.clone());
    this.copyPlace(c);
    return c;
  }
}
