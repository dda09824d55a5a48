/*
 * Keeps a box's unscaled width and height, while the engine shape it wraps holds the scaled size.
 * Changing either side recomputes the engine shape from the stored values and the current scale.
 */
import { Box2DShape } from '../../../engine/physics/Shape2D';
import { Physics2DShape } from './Physics2DShape';

export class Physics2DBoxShape extends Physics2DShape {
  /**
   * `declare` only narrows the type; a real field here could reset the shape that `super` has just
   * set.
   */
  declare readonly shape: Box2DShape;
  private _width: number;
  private _height: number;

  constructor(width = 1, height = 1) {
    super(new Box2DShape(width, height));
    this._width = width;
    this._height = height;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this._applyScale(this.scale.x, this.scale.y);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this._applyScale(this.scale.x, this.scale.y);
  }
  get sizeX(): number {
    return this._width;
  }
  get sizeY(): number {
    return this._height;
  }

  protected _applyScale(sx: number, sy: number): void {
    // A 2 by 1 box under scale (2, 3) becomes 4 by 3.
    this.shape.setSize(this._width * sx, this._height * sy);
  }

  clone(): Physics2DBoxShape {
    // Built from the unscaled sizes, so scale is not baked into the copy.
    const c = new Physics2DBoxShape(this._width, this._height);
    this.cloneTo(c);
    return c;
  }
}
