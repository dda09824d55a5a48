/*
 * Keeps a circle's unscaled radius, while the engine shape it wraps holds the scaled one,
 * recomputed whenever the radius or the scale changes.
 */
import { Circle2DShape } from '../../../engine/physics/Shape2D';
import { Physics2DShape } from './Physics2DShape';

export class Physics2DCircleShape extends Physics2DShape {
  declare readonly shape: Circle2DShape;
  private _radius: number;

  constructor(radius = 1) {
    super(new Circle2DShape(radius));
    this._radius = radius;
  }

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._applyScale(this.scale.x, this.scale.y);
  }

  /** A circle stays round: it grows by the larger of the two scales. */
  protected _applyScale(sx: number, sy: number): void {
    // Radius 1 under scale (2, 3) gives 3; starting from the stored radius keeps repeated calls
    // from compounding.
    this.shape.radius = this._radius * Math.max(sx, sy);
  }

  clone(): Physics2DCircleShape {
    const c = new Physics2DCircleShape(this._radius);
    this.cloneTo(c);
    return c;
  }
}
