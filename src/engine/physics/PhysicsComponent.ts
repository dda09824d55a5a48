import * as CANNON from 'cannon-es';
import { Log } from '../core/Log';
import { Quaternion } from '../core/math/Quaternion';
import { Vector3 } from '../core/math/Vector3';
import { Component } from '../scene/Component';
import type { ColliderShapeRecord, ComponentRecord, PhysicsComponentRecord } from '../scene/HierarchyFormat';
import type { Sprite3D } from '../scene/Sprite3D';
import { BoxColliderShape } from './BoxColliderShape';
import { CapsuleColliderShape } from './CapsuleColliderShape';
import type { ColliderShape } from './ColliderShape';
import { CompoundColliderShape } from './CompoundColliderShape';
import { MeshColliderShape, type CollisionMeshData } from './MeshColliderShape';
import { Physics3DUtils } from './Physics3DUtils';
import type { PhysicsSimulation } from './PhysicsSimulation';
import { SphereColliderShape } from './SphereColliderShape';

const tp = new Vector3();
const tq = new Quaternion();
const ts = new Vector3();

/** The scene side a physics component needs: where its simulation lives. */
interface PhysicsScene {
  readonly physicsSimulation: PhysicsSimulation;
}

/**
 * A body in the 3D physics world, on a node. Its transform follows the node (static and kinematic bodies) or drives
 * it (dynamic bodies). Group and mask are bit sets; two bodies meet when each one's group is in the other's mask.
 */
export abstract class PhysicsComponent extends Component {
  /**
   * Reads group, mask and the continuous-collision values from a file record. Replaceable as a whole (the framework's
   * layer filter does); shapes, the trigger flag and the surface values are read before it, whatever it does.
   */
  static readFilterFromRecord: (c: PhysicsComponent, record: PhysicsComponentRecord) => void =
    PhysicsComponent.defaultReadFilter;
  /** Finds the triangle data of a mesh collider: its mesh address, or the owner's own mesh when there is none. */
  static meshResolver: (url: string | undefined, owner: Sprite3D) => CollisionMeshData | null = () => null;
  /** Class-wide: off while the simulation writes results back, so they are not sent into physics again. */
  static _addUpdateList = true;

  readonly body: CANNON.Body;
  private _shape: ColliderShape | null = null;
  private _group: number = Physics3DUtils.COLLISIONFILTERGROUP_DEFAULTFILTER;
  private _mask: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER;
  private _friction = 0.5;
  private _restitution = 0;
  rollingFriction = 0;
  ccdMotionThreshold = 0;
  ccdSweptSphereRadius = 0;
  /** @internal */ _simulation: PhysicsSimulation | null = null;
  private readonly lastWorld = new Float64Array(16);
  private readonly builtScale = new Vector3(NaN, NaN, NaN);
  private readonly cannonMaterial = new CANNON.Material();

  constructor(type: CANNON.BodyType) {
    super();
    this.body = new CANNON.Body({ mass: 0, type, material: this.cannonMaterial });
    this.cannonMaterial.friction = this._friction;
    this.cannonMaterial.restitution = this._restitution;
    this.applyFilter();
  }

  get colliderShape(): ColliderShape | null {
    return this._shape;
  }
  set colliderShape(s: ColliderShape | null) {
    this._shape = s;
    this.builtScale.setValue(NaN, NaN, NaN);
    if (this._simulation) this._pushTransform(true);
  }

  get isTrigger(): boolean {
    return this.body.isTrigger;
  }
  set isTrigger(v: boolean) {
    this.body.isTrigger = v;
  }
  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    this._friction = v;
    this.cannonMaterial.friction = v;
  }
  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    this._restitution = v;
    this.cannonMaterial.restitution = v;
  }
  /** This body's group bits (unsigned). */
  get collisionGroup(): number {
    return this._group;
  }
  set collisionGroup(v: number) {
    this._group = v >>> 0;
    this.applyFilter();
  }
  /** The groups this body meets (unsigned). */
  get canCollideWith(): number {
    return this._mask;
  }
  set canCollideWith(v: number) {
    this._mask = v >>> 0;
    this.applyFilter();
  }

  private applyFilter(): void {
    this.body.collisionFilterGroup = this._group | 0;
    this.body.collisionFilterMask = this._mask | 0;
  }

  override onEnable(): void {
    const scene = this.owner.scene as unknown as PhysicsScene | null;
    if (scene?.physicsSimulation) scene.physicsSimulation._add(this);
  }

  override onDisable(): void {
    this._simulation?._remove(this);
  }

  // ------------------------------------------------------------------ records
  override _parse(record: ComponentRecord, instances: Map<number, Sprite3D>): void {
    super._parse(record, instances);
    const r = record as PhysicsComponentRecord;
    const shapes = (Array.isArray(r.shapes) ? r.shapes : [])
      .map((s) => this.shapeFromRecord(s))
      .filter((s): s is ColliderShape => s !== null);
    if (shapes.length === 1) this.colliderShape = shapes[0];
    else if (shapes.length > 1) {
      const c = new CompoundColliderShape();
      for (const s of shapes) c.addChildShape(s);
      this.colliderShape = c;
    }
    if (typeof r.isTrigger === 'boolean') this.isTrigger = r.isTrigger;
    if (typeof r.friction === 'number') this.friction = r.friction;
    if (typeof r.restitution === 'number') this.restitution = r.restitution;
    if (typeof r.rollingFriction === 'number') this.rollingFriction = r.rollingFriction;
    PhysicsComponent.readFilterFromRecord(this, r);
  }

  /** The engine's own reading of group, mask and the continuous-collision values. */
  static defaultReadFilter(c: PhysicsComponent, r: PhysicsComponentRecord): void {
    if (typeof r.collisionGroup === 'number') c.collisionGroup = r.collisionGroup;
    if (typeof r.canCollideWith === 'number') c.canCollideWith = r.canCollideWith;
    if (typeof r.ccdMotionThreshold === 'number') c.ccdMotionThreshold = r.ccdMotionThreshold;
    if (typeof r.ccdSweptSphereRadius === 'number') c.ccdSweptSphereRadius = r.ccdSweptSphereRadius;
  }

  /** The engine's shape factory: one collider shape from its record (null, reported, for an unknown kind). */
  shapeFromRecord(s: ColliderShapeRecord): ColliderShape | null {
    let shape: ColliderShape;
    switch (s?.type) {
      case 'BoxColliderShape': {
        const z = Array.isArray(s.size) ? s.size : [1, 1, 1];
        shape = new BoxColliderShape(z[0], z[1], z[2]);
        if (Array.isArray(s.orientation))
          shape.localRotation.setValue(s.orientation[0], s.orientation[1], s.orientation[2], s.orientation[3]);
        break;
      }
      case 'SphereColliderShape':
        shape = new SphereColliderShape(typeof s.radius === 'number' ? s.radius : 0.5);
        break;
      case 'CapsuleColliderShape':
        shape = new CapsuleColliderShape(s.radius ?? 0.5, s.height ?? 2, s.orientation ?? 1);
        break;
      case 'MeshColliderShape': {
        const m = new MeshColliderShape();
        m.mesh = PhysicsComponent.meshResolver(s.mesh, this.owner);
        m.convex = !!s.convex;
        if (!m.mesh) Log.error('mesh collider without mesh', this.owner?.name, s.mesh ?? '');
        shape = m;
        break;
      }
      case 'CompoundColliderShape': {
        const c = new CompoundColliderShape();
        for (const ch of Array.isArray(s.shapes) ? s.shapes : []) {
          const x = this.shapeFromRecord(ch);
          if (x) c.addChildShape(x);
        }
        shape = c;
        break;
      }
      default:
        Log.error('unknown collider shape', (s as { type?: unknown })?.type);
        return null;
    }
    const center = (s as { center?: number[] }).center;
    if (Array.isArray(center) && center.length >= 3) shape.localOffset.setValue(center[0], center[1], center[2]);
    return shape;
  }

  override _cloneTo(dest: Component): void {
    super._cloneTo(dest);
    if (!(dest instanceof PhysicsComponent)) return;
    dest.colliderShape = this._shape?.clone() ?? null;
    dest.isTrigger = this.isTrigger;
    dest.friction = this._friction;
    dest.restitution = this._restitution;
    dest.rollingFriction = this.rollingFriction;
    dest.collisionGroup = this._group;
    dest.canCollideWith = this._mask;
    dest.ccdMotionThreshold = this.ccdMotionThreshold;
    dest.ccdSweptSphereRadius = this.ccdSweptSphereRadius;
  }

  // ------------------------------------------------------------------ transforms
  /** Node to body, when the node moved since the last push (or when forced). */
  _pushTransform(force = false): void {
    const t = this.owner.transform;
    const e = t.worldMatrixElements();
    if (!force) {
      let same = true;
      for (let i = 0; i < 16; i++)
        if (this.lastWorld[i] !== e[i]) {
          same = false;
          break;
        }
      if (same) return;
    }
    for (let i = 0; i < 16; i++) this.lastWorld[i] = e[i];
    t.getWorldPose(tp, tq, ts);
    if (ts.x !== this.builtScale.x || ts.y !== this.builtScale.y || ts.z !== this.builtScale.z) this.rebuildShapes(ts);
    this.body.position.set(tp.x, tp.y, tp.z);
    this.body.quaternion.set(tq.x, tq.y, tq.z, tq.w);
    this.body.aabbNeedsUpdate = true;
    this._onPushed();
  }

  /** Body to node, for bodies the simulation moves. */
  _pullTransform(): void {
    const t = this.owner.transform;
    const b = this.body;
    tp.setValue(b.position.x, b.position.y, b.position.z);
    tq.setValue(b.quaternion.x, b.quaternion.y, b.quaternion.z, b.quaternion.w);
    t.setPositionAndRotation(tp, tq);
    if (!PhysicsComponent._addUpdateList) {
      const e = t.worldMatrixElements();
      for (let i = 0; i < 16; i++) this.lastWorld[i] = e[i];
    }
  }

  /** Whether the simulation moves this body (dynamic bodies). */
  get _isDriven(): boolean {
    return false;
  }

  protected _onPushed(): void {}

  private rebuildShapes(scale: Vector3): void {
    scale.cloneTo(this.builtScale);
    const b = this.body;
    while (b.shapes.length) b.removeShape(b.shapes[0]);
    for (const p of this._shape?._toParts(scale.x, scale.y, scale.z) ?? [])
      b.addShape(p.shape, p.offset, p.orientation);
    b.updateMassProperties();
  }
}
