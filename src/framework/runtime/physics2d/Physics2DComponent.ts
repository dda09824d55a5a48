import { Log } from '../../../engine/core/Log';
import { Quaternion } from '../../../engine/core/math/Quaternion';
import { Vector3 } from '../../../engine/core/math/Vector3';
import type { Body2D } from '../../../engine/physics/Body2D';
import { Physics3DUtils } from '../../../engine/physics/Physics3DUtils';
import { Component } from '../../../engine/scene/Component';
import type { ComponentRecord, ComponentRecordBase } from '../../../engine/scene/HierarchyFormat';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import { Deg2Rad, Rad2Deg } from '../MathHelpers';
import { Physics2DBoxShape } from './Physics2DBoxShape';
import { Physics2DCircleShape } from './Physics2DCircleShape';
import { Physics2DLineShape } from './Physics2DLineShape';
import { Physics2DShape } from './Physics2DShape';

/** A shape in a 2D component's scene-file record; `type` is the shape-kind code of `Physics2DShape`. */
export interface Physics2DShapeRecord {
  type: number;
  size?: [number, number];
  radius?: number;
  length?: number;
  center?: [number, number];
  isTrigger?: boolean;
}

/** The fields a 2D component reads from its record. */
export interface Physics2DComponentRecord extends ComponentRecordBase {
  collisionGroup?: number;
  canCollideWith?: number;
  shapes?: Physics2DShapeRecord[];
  mass?: number;
  bodyType?: number;
  angularDamping?: number;
  damping?: number;
  gravityScale?: number;
}

/**
 * What a component needs of the simulation it joins (`Physics2DSimulation`): its body added and removed, and its
 * node's moves queued for the next step.
 */
export interface Physics2DWorld {
  readonly _queuing: boolean;
  _addRigidBody(c: Physics2DComponent): void;
  _removeRigidBody(c: Physics2DComponent): void;
  _queue(c: Physics2DComponent): void;
  _unqueue(c: Physics2DComponent): void;
}

/** The scene side a 2D component needs. */
interface Scene2DHost {
  readonly physics2DSimulation: Physics2DWorld | null;
}

export const TRANSFORM_POSITION = 1;
export const TRANSFORM_ROTATION = 2;
export const TRANSFORM_SCALE = 4;
const ALL_FLAGS = 2147483647;

const wp = new Vector3();
const wr = new Quaternion();
const ws = new Vector3();
const we = new Vector3();

let nextId = 1;

/**
 * The base of the 2D rigid body and the 2D static collider: a body of the 2D engine on a 3D node, moving in the
 * world's x-y plane, with shapes adopted in order. Node transforms go into the body only for the parts that changed.
 */
export abstract class Physics2DComponent extends Component {
  /** Every live component by id; an engine body finds its component through its id. */
  static readonly idMap = new Map<number, Physics2DComponent>();

  readonly id = nextId++;
  body: Body2D | null = null;
  /** @internal */ _simulation: Physics2DWorld | null = null;
  /** @internal */ _transformFlag = ALL_FLAGS;
  /** @internal */ _queueIndex = -1;
  private readonly _shapes: Physics2DShape[] = [];
  private _group: number = Physics3DUtils.COLLISIONFILTERGROUP_DEFAULTFILTER;
  private _mask: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER | 0;
  /** The node's world pose as the body last took it (or last wrote it). */
  private readonly seenPos = new Vector3(NaN, NaN, NaN);
  private readonly seenRot = new Quaternion(NaN, NaN, NaN, NaN);
  private readonly seenScale = new Vector3(NaN, NaN, NaN);

  constructor() {
    super();
    Physics2DComponent.idMap.set(this.id, this);
  }

  get shapes(): readonly Physics2DShape[] {
    return this._shapes;
  }
  get colliderShapes(): readonly Physics2DShape[] {
    return this._shapes;
  }

  get collisionGroup(): number {
    return this._group;
  }
  set collisionGroup(v: number) {
    this._group = v | 0;
    for (const s of this._shapes) s.shape.collisionGroup = this._group;
  }
  get canCollideWith(): number {
    return this._mask;
  }
  set canCollideWith(v: number) {
    this._mask = v | 0;
    for (const s of this._shapes) s.shape.collisionMask = this._mask;
  }

  get simulation(): Physics2DWorld | null {
    return this._simulation;
  }

  /** Makes the engine body for this kind. */
  protected abstract _createBody(): Body2D;

  /** Recomputes the body's mass; only rigid bodies have one. */
  protected _onShapesChanged(): void {}

  /** A new shape from its record: box of `size`, circle of `radius` or line of `length`; null for other kinds. */
  createShape(r: Physics2DShapeRecord): Physics2DShape | null {
    let s: Physics2DShape;
    switch (r?.type) {
      case Physics2DShape.SHAPETYPES_BOX: {
        const z = Array.isArray(r.size) ? r.size : [1, 1];
        s = new Physics2DBoxShape(z[0], z[1]);
        break;
      }
      case Physics2DShape.SHAPETYPES_CIRCLE:
        s = new Physics2DCircleShape(typeof r.radius === 'number' ? r.radius : 1);
        break;
      case Physics2DShape.SHAPETYPES_LINE:
        s = new Physics2DLineShape(typeof r.length === 'number' ? r.length : 1);
        break;
      default:
        Log.error('P2PhysicsComponent: unsupported shape type', this.owner?.name, r?.type);
        return null;
    }
    if (Array.isArray(r.center)) {
      s.x = r.center[0];
      s.y = r.center[1];
    }
    if (r.isTrigger === true) s.isTrigger = true;
    return s;
  }

  /** Adopts a shape; a shape owned by another component is refused. */
  addShape(shape: Physics2DShape): void {
    if (shape.attached) throw new Error('P2PhysicsComponent: this shape has attatched to other entity.');
    shape._attached = true;
    shape._owner = this;
    shape._index = this._shapes.length;
    const e = shape.shape;
    e.collisionMask = this._mask;
    e.collisionGroup = this._group;
    e.sensor = shape.isTrigger;
    this.body?.addShape(e, [shape.x, shape.y], shape.angle);
    this._shapes.push(shape);
    this._onShapesChanged();
    const sim = this._simulation;
    if (sim && this.body && this.enabled) {
      sim._removeRigidBody(this);
      this._takeTransform(true);
      sim._addRigidBody(this);
    }
  }

  // ------------------------------------------------------------------ lifecycle
  override onAdded(): void {
    this.body = this._createBody();
    this.body.id = this.id;
    for (const s of this._shapes) this.body.addShape(s.shape, [s.x, s.y], s.angle);
  }

  override onEnable(): void {
    const scene = this.owner.scene as unknown as Partial<Scene2DHost> | null;
    this._simulation = scene?.physics2DSimulation ?? null;
    if (this._simulation && this.body && this._shapes.length > 0) {
      this._takeTransform(true);
      this._simulation._addRigidBody(this);
    }
  }

  override onDisable(): void {
    if (this.body && this._simulation) {
      this._simulation._removeRigidBody(this);
      if (this._queueIndex >= 0) this._simulation._unqueue(this);
    }
    this._simulation = null;
  }

  override onDestroy(): void {
    Physics2DComponent.idMap.delete(this.id);
    for (const s of this._shapes) s.destroy();
    this._shapes.length = 0;
    this.body = null;
    this._simulation = null;
  }

  override _parse(record: ComponentRecord, instances: Map<number, Sprite3D>): void {
    super._parse(record, instances);
    const r = record as unknown as Physics2DComponentRecord;
    this._parseBody(r);
    if (typeof r.collisionGroup === 'number') this.collisionGroup = r.collisionGroup;
    if (typeof r.canCollideWith === 'number') this.canCollideWith = r.canCollideWith;
    for (const sr of Array.isArray(r.shapes) ? r.shapes : []) {
      const s = this.createShape(sr);
      if (s) this.addShape(s);
    }
  }

  /** The kind's own record fields, read before group, mask and shapes. */
  protected _parseBody(_r: Physics2DComponentRecord): void {}

  override _cloneTo(dest: Component): void {
    super._cloneTo(dest);
    if (!(dest instanceof Physics2DComponent)) return;
    dest.collisionGroup = this._group;
    dest.canCollideWith = this._mask;
    for (const s of this._shapes) dest.addShape(s.clone());
  }

  // ------------------------------------------------------------------ transforms
  /** In a simulation, with at least one shape, enabled. */
  get _isValid(): boolean {
    return this._simulation !== null && this._shapes.length > 0 && this.enabled;
  }

  /** @internal Marks changed parts of the node's transform and queues the component once. */
  _onTransformChanged(flags: number): void {
    if (this._simulation && !this._simulation._queuing) return;
    if (flags === 0) return;
    this._transformFlag |= flags;
    if (this._isValid && this._queueIndex < 0) this._simulation!._queue(this);
  }

  /** @internal Compares the node's world pose with the one the body last saw; tells which parts moved. */
  _detectTransformChange(): void {
    if (!this.owner) return;
    this.owner.transform.getWorldPose(wp, wr, ws);
    let f = 0;
    if (wp.x !== this.seenPos.x || wp.y !== this.seenPos.y) f |= TRANSFORM_POSITION;
    if (wr.x !== this.seenRot.x || wr.y !== this.seenRot.y || wr.z !== this.seenRot.z || wr.w !== this.seenRot.w)
      f |= TRANSFORM_ROTATION;
    if (ws.x !== this.seenScale.x || ws.y !== this.seenScale.y) f |= TRANSFORM_SCALE;
    this._onTransformChanged(f);
  }

  /** @internal Takes the node's transform into the body: all of it when forced, else the flagged parts. */
  _takeTransform(force: boolean): void {
    const body = this.body;
    if (!body || !this.owner) return;
    const t = this.owner.transform;
    const flags = force ? ALL_FLAGS : this._transformFlag;
    if (flags & TRANSFORM_POSITION) {
      const p = t.position;
      body.setPosition(p.x, p.y);
      this._transformFlag &= ~TRANSFORM_POSITION;
    }
    if (flags & TRANSFORM_ROTATION) {
      const e = t.rotationEuler;
      if (e.x * e.x > 0.01 || e.y * e.y > 0.01) Log.warn('刚体不能旋转x和y轴', this.owner.name);
      body.setAngle(e.z * Deg2Rad);
      this._transformFlag &= ~TRANSFORM_ROTATION;
    }
    if (flags & TRANSFORM_SCALE) {
      const s = t.scale;
      for (const sh of this._shapes) sh._setScale(s.x, s.y);
      this._onScaled();
      this._transformFlag &= ~TRANSFORM_SCALE;
    }
    this._remember();
  }

  /** After a scale change; rigid bodies recompute their mass. */
  protected _onScaled(): void {}

  /** @internal Writes the body's interpolated pose back to the node. */
  _writeBack(): void {
    const body = this.body;
    if (!body || !this.owner) return;
    const t = this.owner.transform;
    const p = t.position;
    t.position = wp.setValue(body.interpolatedPosition.x, body.interpolatedPosition.y, p.z);
    if (!body.fixedRotation) {
      const e = t.rotationEuler;
      t.rotationEuler = we.setValue(e.x, e.y, body.interpolatedAngle * Rad2Deg);
    }
    this._remember();
  }

  private _remember(): void {
    this.owner.transform.getWorldPose(wp, wr, ws);
    wp.cloneTo(this.seenPos);
    wr.cloneTo(this.seenRot);
    ws.cloneTo(this.seenScale);
  }
}
