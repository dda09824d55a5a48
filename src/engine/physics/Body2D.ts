import * as planck from 'planck';
import type { Shape2D } from './Shape2D';
import type { World2D } from './World2D';

const PLANCK_TYPES: Record<number, planck.BodyType> = { 1: 'dynamic', 2: 'static', 4: 'kinematic' };

/**
 * A body of the 2D physics engine. It exists outside any world and keeps its state while out of one; in a world
 * it is backed by a planck body, built when it joins and dropped when it leaves.
 */
export class Body2D {
  static readonly DYNAMIC = 1;
  static readonly STATIC = 2;
  static readonly KINEMATIC = 4;

  /** Free field for the owner (the framework keeps its component id here). */
  id = 0;
  readonly shapes: Shape2D[] = [];
  readonly position = { x: 0, y: 0 };
  angle = 0;
  readonly interpolatedPosition = { x: 0, y: 0 };
  interpolatedAngle = 0;
  readonly previousPosition = { x: 0, y: 0 };
  previousAngle = 0;
  readonly velocity = { x: 0, y: 0 };
  angularVelocity = 0;
  boundingRadius = 0;
  aabbNeedsUpdate = true;
  readonly aabb = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private _type: number;
  private _mass: number;
  private _gravityScale = 1;
  private _damping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  /** @internal */ _world: World2D | null = null;
  /** @internal */ _pl: planck.Body | null = null;
  private readonly fixtures = new Map<Shape2D, planck.Fixture>();

  constructor(opts: { type?: number; mass?: number; id?: number } = {}) {
    this._type = opts.type ?? Body2D.DYNAMIC;
    this._mass = opts.mass ?? 0;
    this.id = opts.id ?? 0;
  }

  get world(): World2D | null {
    return this._world;
  }

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = PLANCK_TYPES[v] ? v : Body2D.DYNAMIC;
    this._pl?.setType(PLANCK_TYPES[this._type]);
  }
  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    this._mass = v;
  }
  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this._pl?.setGravityScale(v);
  }
  get damping(): number {
    return this._damping;
  }
  set damping(v: number) {
    this._damping = v;
    this._pl?.setLinearDamping(v);
  }
  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this._pl?.setAngularDamping(v);
  }
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    this._pl?.setFixedRotation(v);
  }

  /** Moves the body at once; the interpolated pose jumps with it. */
  setPosition(x: number, y: number): void {
    this.position.x = this.previousPosition.x = this.interpolatedPosition.x = x;
    this.position.y = this.previousPosition.y = this.interpolatedPosition.y = y;
    this._pl?.setPosition(this.position);
    this.aabbNeedsUpdate = true;
  }

  setAngle(a: number): void {
    this.angle = this.previousAngle = this.interpolatedAngle = a;
    this._pl?.setAngle(a);
    this.aabbNeedsUpdate = true;
  }

  setVelocity(x: number, y: number): void {
    this.velocity.x = x;
    this.velocity.y = y;
    this._pl?.setLinearVelocity(this.velocity);
  }

  /** Adds a shape at an offset and angle in the body's frame. */
  addShape(shape: Shape2D, offset: readonly [number, number] = [0, 0], angle = 0): void {
    if (shape.body && shape.body !== this) shape.body.removeShape(shape);
    shape.body = null;
    shape.setOffset(offset[0], offset[1]);
    shape.angle = angle;
    shape.body = this;
    if (!this.shapes.includes(shape)) this.shapes.push(shape);
    this.attach(shape);
    this.updateBoundingRadius();
  }

  removeShape(shape: Shape2D): void {
    const i = this.shapes.indexOf(shape);
    if (i < 0) return;
    this.shapes.splice(i, 1);
    this.detach(shape);
    shape.body = null;
    this.updateBoundingRadius();
  }

  updateBoundingRadius(): void {
    let r = 0;
    for (const s of this.shapes) r = Math.max(r, Math.hypot(s.x, s.y) + s.boundingRadius);
    this.boundingRadius = r;
  }

  /** Mass properties from `mass` spread over the shapes' areas; static and kinematic bodies have none. */
  updateMassProperties(): void {
    const b = this._pl;
    if (!b || this._type !== Body2D.DYNAMIC) return;
    b.resetMassData();
    const md: planck.MassData = { mass: 0, center: { x: 0, y: 0 }, I: 0 };
    b.getMassData(md);
    const m = this._mass > 0 ? this._mass : 1;
    const k = md.mass > 0 ? m / md.mass : 0;
    b.setMassData({ mass: m, center: md.center, I: md.I * k });
  }

  updateAABB(): void {
    const r = this.boundingRadius,
      p = this.position;
    this.aabb.minX = p.x - r;
    this.aabb.minY = p.y - r;
    this.aabb.maxX = p.x + r;
    this.aabb.maxY = p.y + r;
    this.aabbNeedsUpdate = false;
  }

  /** Solver masses follow the mass properties in this engine; kept for the order callers expect. */
  updateSolveMassProperties(): void {}

  /** @internal Called by a shape whose values changed. */
  _shapeChanged(shape: Shape2D): void {
    if (!this._pl || !this.fixtures.has(shape)) return;
    this.detach(shape);
    this.attach(shape);
  }

  private attach(shape: Shape2D): void {
    const b = this._pl;
    if (!b) return;
    const d = shape._fixtureDef();
    this.fixtures.set(shape, b.createFixture(d.shape, d.opt));
  }

  private detach(shape: Shape2D): void {
    const f = this.fixtures.get(shape);
    if (!f) return;
    this.fixtures.delete(shape);
    this._pl?.destroyFixture(f);
  }

  /** @internal Builds the planck body in `world`. */
  _join(world: World2D, pw: planck.World): void {
    this._world = world;
    const b = pw.createBody({
      type: PLANCK_TYPES[this._type],
      position: this.position,
      angle: this.angle,
      gravityScale: this._gravityScale,
      linearDamping: this._damping,
      angularDamping: this._angularDamping,
      fixedRotation: this._fixedRotation,
      linearVelocity: this.velocity,
      angularVelocity: this.angularVelocity,
      userData: this,
    });
    this._pl = b;
    for (const s of this.shapes) this.attach(s);
    this.updateMassProperties();
  }

  /** @internal Drops the planck body, keeping the pose and velocities. */
  _leave(pw: planck.World): void {
    const b = this._pl;
    if (b) {
      this._pullFromPlanck();
      this.fixtures.clear();
      this._pl = null;
      pw.destroyBody(b);
    }
    this._world = null;
  }

  /** @internal */
  _pullFromPlanck(): void {
    const b = this._pl;
    if (!b) return;
    const p = b.getPosition(),
      v = b.getLinearVelocity();
    this.position.x = p.x;
    this.position.y = p.y;
    this.angle = b.getAngle();
    this.velocity.x = v.x;
    this.velocity.y = v.y;
    this.angularVelocity = b.getAngularVelocity();
  }
}
