/*
 * Wraps the engine's line shape for use by a 2D component; offset and trigger flag are handled by
 * the base class, and clones are built with the same length.
 */
import { Line2DShape } from '../../../engine/physics/Shape2D';
import { Physics2DShape } from './Physics2DShape';

export class Physics2DLineShape extends Physics2DShape {
  declare readonly shape: Line2DShape;

  constructor(length = 1) {
    super(new Line2DShape(length));
  }

  get length(): number {
    return this.shape.length;
  }

  /** A line keeps its length under any scale. */
  protected _applyScale(): void {}

  clone(): Physics2DLineShape {
    const c = new Physics2DLineShape(this.shape.length);
    this.cloneTo(c);
    return c;
  }
}
