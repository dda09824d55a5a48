import { Vector2 } from '../../../engine/core/math/Vector2';
import type { ContactMaterial2D, Shape2D } from '../../../engine/physics/Shape2D';
import type { Component } from '../../../engine/scene/Component';

/**
 * A collider shape of a 2D physics component. The stored offset and size stay unscaled; the engine shape carries
 * them under the node's last world scale.
 */
export abstract class Physics2DShape {
  static readonly SHAPETYPES_CIRCLE = 1;
  static readonly SHAPETYPES_PARTICLE = 2;
  static readonly SHAPETYPES_PLANE = 4;
  static readonly SHAPETYPES_CONVEX = 8;
  static readonly SHAPETYPES_LINE = 16;
  static readonly SHAPETYPES_BOX = 32;
  static readonly SHAPETYPES_CAPSULE = 64;
  static readonly SHAPETYPES_HEIGHTFIELD = 128;

  /** @internal */ _attached = false;
  /** @internal The 2D physics component that adopted the shape. */ _owner: Component | null = null;
  /** @internal */ _index = -1;
  /** Last scale applied. */
  readonly scale = new Vector2(1, 1);
  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _isTrigger = false;

  constructor(readonly shape: Shape2D) {}

  get attached(): boolean {
    return this._attached;
  }
  /** The 2D physics component the shape belongs to. */
  get owner(): Component | null {
    return this._owner;
  }
  get index(): number {
    return this._index;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
    this.shape.setOffset(v * this.scale.x, this._y * this.scale.y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
    this.shape.setOffset(this._x * this.scale.x, v * this.scale.y);
  }

  /** Radians. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this.shape.angle = v;
  }

  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    this._isTrigger = v;
    this.shape.sensor = v;
  }

  get material(): ContactMaterial2D {
    return this.shape.material;
  }
  set material(m: ContactMaterial2D) {
    this.shape.material = m;
  }

  /** Applies a node's world scale: the kind's own rule, then the offset; area and bounding radius follow. */
  _setScale(sx: number, sy: number): void {
    this.scale.x = sx;
    this.scale.y = sy;
    this._applyScale(sx, sy);
    this.shape.setOffset(this._x * sx, this._y * sy);
    this.shape.updateArea();
  }

  protected abstract _applyScale(sx: number, sy: number): void;

  /** A new unattached shape of the same kind and size. */
  abstract clone(): Physics2DShape;

  /** Copies offset and trigger flag (not the angle). */
  cloneTo(dest: Physics2DShape): void {
    dest.x = this._x;
    dest.y = this._y;
    dest.isTrigger = this._isTrigger;
  }

  /** Drops the engine shape from its body. */
  destroy(): void {
    this.shape.body?.removeShape(this.shape);
    this._attached = false;
    this._owner = null;
  }
}
