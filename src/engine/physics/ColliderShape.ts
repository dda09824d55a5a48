import * as CANNON from 'cannon-es';
import { Quaternion } from '../core/math/Quaternion';
import { Vector3 } from '../core/math/Vector3';

/** One cannon-es shape with its place inside the body. */
export interface ShapePart {
  shape: CANNON.Shape;
  offset: CANNON.Vec3;
  orientation: CANNON.Quaternion;
}

/** A collision shape in the node's local space; scaled by the node's world scale when the body is built. */
export abstract class ColliderShape {
  readonly localOffset = new Vector3();
  readonly localRotation = new Quaternion();

  /** The cannon-es parts for a node of that world scale. */
  abstract _toParts(sx: number, sy: number, sz: number): ShapePart[];

  abstract clone(): ColliderShape;

  protected copyPlace(to: ColliderShape): void {
    this.localOffset.cloneTo(to.localOffset);
    this.localRotation.cloneTo(to.localRotation);
  }

  protected part(shape: CANNON.Shape, sx: number, sy: number, sz: number): ShapePart {
    const o = this.localOffset,
      r = this.localRotation;
    return {
      shape,
      offset: new CANNON.Vec3(o.x * sx, o.y * sy, o.z * sz),
      orientation: new CANNON.Quaternion(r.x, r.y, r.z, r.w),
    };
  }
}
