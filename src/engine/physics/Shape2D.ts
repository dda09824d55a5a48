import * as planck from 'planck';
import type { Body2D } from './Body2D';

/** Surface values a 2D shape meets others with. */
export class ContactMaterial2D {
  friction = 0.3;
  restitution = 0;
}

let nextShapeId = 1;

/**
 * A shape of the 2D physics engine, placed on its body at an offset and angle. Changing any of its values while the
 * body is in a world rebuilds its part of the body.
 */
export abstract class Shape2D {
  readonly id = nextShapeId++;
  body: Body2D | null = null;
  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _sensor = false;
  private _group = 1;
  private _mask = -1;
  material = new ContactMaterial2D();
  area = 0;
  boundingRadius = 0;

  get x(): number {
    return this._x;
  }
  get y(): number {
    return this._y;
  }
  get angle(): number {
    return this._angle;
  }

  /** Offset in the body's frame. */
  setOffset(x: number, y: number): void {
    this._x = x;
    this._y = y;
    this.changed();
  }
  set angle(v: number) {
    this._angle = v;
    this.changed();
  }

  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(v: boolean) {
    this._sensor = v;
    this.changed();
  }
  get collisionGroup(): number {
    return this._group;
  }
  set collisionGroup(v: number) {
    this._group = v | 0;
    this.changed();
  }
  get collisionMask(): number {
    return this._mask;
  }
  set collisionMask(v: number) {
    this._mask = v | 0;
    this.changed();
  }

  /** Recomputes `area` and `boundingRadius` from the current size and offset. */
  abstract updateArea(): void;
  /** The planck shape in the body's frame. */
  protected abstract build(): planck.Shape;

  /** @internal */
  _fixtureDef(): { shape: planck.Shape; opt: planck.FixtureOpt } {
    return {
      shape: this.build(),
      opt: {
        density: 1,
        friction: this.material.friction,
        restitution: this.material.restitution,
        isSensor: this._sensor,
        filterCategoryBits: this._group,
        filterMaskBits: this._mask,
        userData: this,
      },
    };
  }

  protected changed(): void {
    this.body?._shapeChanged(this);
  }

  protected place(lx: number, ly: number): planck.Vec2Value {
    const c = Math.cos(this._angle),
      s = Math.sin(this._angle);
    return { x: this._x + lx * c - ly * s, y: this._y + lx * s + ly * c };
  }
}

/** A box; `vertices` are its corners (−hx, −hy), (hx, −hy), (hx, hy), (−hx, hy) in its own frame. */
export class Box2DShape extends Shape2D {
  readonly vertices: { x: number; y: number }[] = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];
  private hx = 0.5;
  private hy = 0.5;

  constructor(width = 1, height = 1) {
    super();
    this.setSize(width, height);
  }

  get width(): number {
    return this.hx * 2;
  }
  get height(): number {
    return this.hy * 2;
  }

  setSize(width: number, height: number): void {
    this.hx = Math.abs(width) / 2;
    this.hy = Math.abs(height) / 2;
    const v = this.vertices,
      hx = this.hx,
      hy = this.hy;
    v[0].x = -hx;
    v[0].y = -hy;
    v[1].x = hx;
    v[1].y = -hy;
    v[2].x = hx;
    v[2].y = hy;
    v[3].x = -hx;
    v[3].y = hy;
    this.updateArea();
    this.changed();
  }

  updateArea(): void {
    this.area = 4 * this.hx * this.hy;
    this.boundingRadius = Math.hypot(this.hx, this.hy);
  }

  protected build(): planck.Shape {
    return new planck.Box(Math.max(this.hx, 1e-4), Math.max(this.hy, 1e-4), { x: this.x, y: this.y }, this.angle);
  }
}

export class Circle2DShape extends Shape2D {
  private _radius: number;

  constructor(radius = 1) {
    super();
    this._radius = radius;
    this.updateArea();
  }

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = Math.abs(v);
    this.updateArea();
    this.changed();
  }

  updateArea(): void {
    this.area = Math.PI * this._radius * this._radius;
    this.boundingRadius = this._radius;
  }

  protected build(): planck.Shape {
    return new planck.Circle({ x: this.x, y: this.y }, Math.max(this._radius, 1e-4));
  }
}

/** A segment of `length` along its own x axis, centred on its offset. */
export class Line2DShape extends Shape2D {
  private _length: number;

  constructor(length = 1) {
    super();
    this._length = length;
    this.updateArea();
  }

  get length(): number {
    return this._length;
  }
  set length(v: number) {
    this._length = v;
    this.updateArea();
    this.changed();
  }

  updateArea(): void {
    this.area = 0;
    this.boundingRadius = Math.abs(this._length) / 2;
  }

  protected build(): planck.Shape {
    const h = Math.max(Math.abs(this._length) / 2, 1e-4);
    return new planck.Edge(this.place(-h, 0), this.place(h, 0));
  }
}
