import * as CANNON from 'cannon-es';
import { Log } from '../../engine/core/Log';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Physics3DUtils } from '../../engine/physics/Physics3DUtils';
import type { ColliderShape } from '../../engine/physics/ColliderShape';
import { PhysicsComponent } from '../../engine/physics/PhysicsComponent';
import { Component } from '../../engine/scene/Component';
import type { ColliderShapeRecord, ComponentRecord } from '../../engine/scene/HierarchyFormat';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { readColliderShapes } from './CannonShapeReading';
import { CannonWheelCollider, type WheelRecord } from './CannonWheelCollider';

/** The record of "Vorn.RaycastVehicle", besides the physics component's own fields. */
export interface RaycastVehicleRecord {
  rig?: { mass?: number; shapes?: ColliderShapeRecord[] };
  wheelInfo?: WheelRecord[];
}

const MIN_MASS = 1e-7;
const tp = new Vector3();
const tq = new Quaternion();

function vec(v: Vector3): CANNON.Vec3 {
  return new CANNON.Vec3(v.x, v.y, v.z);
}

/**
 * A raycast vehicle ("Vorn.RaycastVehicle"): a dynamic chassis body carried by wheels whose suspension is found by
 * casting rays. The node follows the simulation; each wheel's child node takes its wheel's world pose.
 */
export class CanonRayCastVehicle extends PhysicsComponent {
  static readonly registeredName = 'Vorn.RaycastVehicle';
  vehicle: CANNON.RaycastVehicle | null = null;
  /** One child of the chassis node per wheel, in wheel order; null where `childId` names no child. */
  readonly wheelSprites: (Sprite3D | null)[] = [];
  readonly wheels: CannonWheelCollider[] = [];
  private _mass = 1;

  constructor(collisionGroup = -1, canCollideWith: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER) {
    super(CANNON.Body.DYNAMIC);
    this.collisionGroup = collisionGroup;
    this.canCollideWith = canCollideWith;
  }

  get colliderObject(): CANNON.Body {
    return this.body;
  }

  get velocity(): CANNON.Vec3 {
    return this.body.velocity;
  }

  get currentVehicleSpeedKmHour(): number {
    return this.vehicle?.currentVehicleSpeedKmHour ?? 0;
  }

  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    this._mass = Math.max(Number.isFinite(v) ? v : 0, MIN_MASS);
    this._applyMass();
  }

  override get colliderShape(): ColliderShape | null {
    return super.colliderShape;
  }
  override set colliderShape(s: ColliderShape | null) {
    super.colliderShape = s;
    this._applyMass();
  }

  override get _isDriven(): boolean {
    return true;
  }

  private _applyMass(): void {
    if (!this.vehicle || !this.colliderShape) return;
    const b = this.body;
    b.mass = this._mass;
    b.updateMassProperties();
    b.updateSolveMassProperties();
  }

  override onAdded(): void {
    this.mass = this._mass;
    const b = this.body;
    b.type = CANNON.Body.DYNAMIC;
    b.mass = this._mass;
    b.updateMassProperties();
    this.vehicle = new CANNON.RaycastVehicle({
      chassisBody: b,
      indexRightAxis: 0,
      indexUpAxis: 1,
      indexForwardAxis: 2,
    });
    for (const w of this.wheels) this.vehicle.addWheel(wheelOptions(w));
    super.onAdded();
  }

  override onEnable(): void {
    super.onEnable();
    const sim = this._simulation;
    if (sim && this.vehicle) {
      Log.log('添加车', this.vehicle);
      this.vehicle.addToWorld(sim.world);
    }
  }

  override onDisable(): void {
    const v = this.vehicle;
    if (v?.world) v.removeFromWorld(v.world);
    super.onDisable();
  }

  /** A teleported chassis keeps its mass after the engine rebuilds its shapes for a new scale. */
  protected override _onPushed(): void {
    this._applyMass();
  }

  // ------------------------------------------------------------------ records
  override _parse(record: ComponentRecord, instances: Map<number, Sprite3D>): void {
    super._parse(record, instances);
    const r = record as unknown as RaycastVehicleRecord;
    if (r.rig) {
      if (typeof r.rig.mass === 'number') this.mass = r.rig.mass;
      this.colliderShape = readColliderShapes(this, Array.isArray(r.rig.shapes) ? r.rig.shapes : []);
      if (!Array.isArray(r.wheelInfo)) throw new Error('车轮没找到？？？？');
      for (const wr of r.wheelInfo) this.addWheel(new CannonWheelCollider(wr));
      // Every node of the file exists before its components are read, so the wheel nodes can be bound now.
      this._parseWheelNodes(r.wheelInfo);
    } else {
      this.mass = 1;
    }
  }

  /** The second reading pass: the chassis node's child at each wheel's `childId`. */
  _parseWheelNodes(records: readonly WheelRecord[]): void {
    for (const wr of records) {
      const id = typeof wr.childId === 'number' ? wr.childId : 0;
      this.wheelSprites.push(this.owner.getChildAt(id));
    }
  }

  /** Adds a wheel to the vehicle. */
  addWheel(w: CannonWheelCollider): number {
    this.wheels.push(w);
    return this.vehicle ? this.vehicle.addWheel(wheelOptions(w)) : this.wheels.length - 1;
  }

  /** Copies nothing: a cloned vehicle starts as a new one. */
  override _cloneTo(dest: Component): void {
    Component.prototype._cloneTo.call(this, dest);
  }

  // ------------------------------------------------------------------ driving
  hold(): void {
    this.body.velocity.set(0, 0, 0);
  }

  /** Brakes every wheel (index −1) or the given one; other indices are ignored. */
  brake(force: number, wheelIndex = -1): void {
    const v = this.vehicle;
    if (!v) return;
    if (wheelIndex === -1) for (let i = 0; i < v.wheelInfos.length; i++) v.setBrake(force, i);
    else if (this.hasWheel(wheelIndex)) v.setBrake(force, wheelIndex);
  }

  applyEngineForce(force: number, wheelIndex: number): void {
    if (this.vehicle && this.hasWheel(wheelIndex)) this.vehicle.applyEngineForce(force, wheelIndex);
  }

  steeringValue(value: number, wheelIndex: number): void {
    const v = this.vehicle;
    if (!v) return;
    if (wheelIndex >= v.wheelInfos.length) throw new Error(`车轮胎有问题${this.owner?.name ?? ''}/index${wheelIndex}`);
    if (wheelIndex >= 0) v.setSteeringValue(value, wheelIndex);
  }

  private hasWheel(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i < (this.vehicle?.wheelInfos.length ?? 0);
  }

  // ------------------------------------------------------------------ poses
  /**
   * The chassis node goes to the body first, then each wheel node to its wheel's world pose: the wheel nodes are
   * children of the chassis, so moving the chassis after them would carry them off by one step's motion.
   */
  override _pullTransform(): void {
    super._pullTransform();
    const v = this.vehicle;
    if (!v) return;
    for (let i = 0; i < v.wheelInfos.length; i++) {
      v.updateWheelTransform(i);
      const node = this.wheelSprites[i];
      if (!node) continue;
      const t = v.wheelInfos[i].worldTransform;
      tp.setValue(t.position.x, t.position.y, t.position.z);
      tq.setValue(t.quaternion.x, t.quaternion.y, t.quaternion.z, t.quaternion.w);
      node.transform.setPositionAndRotation(tp, tq);
    }
  }
}

function wheelOptions(w: CannonWheelCollider): ConstructorParameters<typeof CANNON.WheelInfo>[0] {
  return {
    radius: w.radius,
    axleLocal: vec(w.axleLocal),
    directionLocal: vec(w.directionLocal),
    chassisConnectionPointLocal: vec(w.chassisConnectionPointLocal),
    suspensionStiffness: w.suspensionStiffness,
    suspensionRestLength: w.suspensionRestLength,
    frictionSlip: w.frictionSlip,
    dampingRelaxation: w.dampingRelaxation,
    dampingCompression: w.dampingCompression,
    maxSuspensionForce: w.maxSuspensionForce,
    rollInfluence: w.rollInfluence,
    maxSuspensionTravel: w.maxSuspensionTravel,
    customSlidingRotationalSpeed: w.customSlidingRotationalSpeed,
    useCustomSlidingRotationalSpeed: w.useCustomSlidingRotationalSpeed,
  };
}
