/*
 * Wraps a cannon-es body that is either dynamic or kinematic and exposes its mass, damping and
 * velocity to the scene. The requested mass and the kinematic flag are kept here, because the
 * body's own mass is forced to zero while kinematic; damping and velocity live only in the body.
 * Loading a record and cloning both go through the public setters, so the body stays in step with
 * the fields.
 */
import * as CANNON from 'cannon-es';
import { Vector3 } from '../core/math/Vector3';
import type { Component } from '../scene/Component';
import type { ComponentRecord, PhysicsComponentRecord } from '../scene/HierarchyFormat';
import type { Sprite3D } from '../scene/Sprite3D';
import { PhysicsComponent } from './PhysicsComponent';

/** A body physics moves (or, when kinematic, that follows its node and pushes others). */
export class Rigidbody3D extends PhysicsComponent {
  private _kinematic = false;
  /**
   * The requested mass, which differs from `body.mass` while kinematic.
   */
  private _mass = 1;

  constructor() {
    super(CANNON.Body.DYNAMIC);
    this.body.mass = 1;
    this.body.updateMassProperties();
  }

  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    this._mass = v;
    // A kinematic body must stay at mass 0, so only the field changes: setting 5 here reaches the
    // body once `isKinematic` turns false.
    if (!this._kinematic) {
      this.body.mass = v;
      this.body.updateMassProperties();
    }
  }

  get isKinematic(): boolean {
    return this._kinematic;
  }
  set isKinematic(v: boolean) {
    this._kinematic = v;
    this.body.type = v ? CANNON.Body.KINEMATIC : CANNON.Body.DYNAMIC;
    this.body.mass = v ? 0 : this._mass;
    // cannon-es solves with the inverse mass and inertia derived here; without this call it would
    // go on using the old ones.
    this.body.updateMassProperties();
  }

  get linearDamping(): number {
    return this.body.linearDamping;
  }
  set linearDamping(v: number) {
    this.body.linearDamping = v;
  }
  get angularDamping(): number {
    return this.body.angularDamping;
  }
  set angularDamping(v: number) {
    this.body.angularDamping = v;
  }

  get linearVelocity(): Vector3 {
    // The result is a copy, so changing its components does not move the body; assign a vector
    // back instead.
    const v = this.body.velocity;
    return new Vector3(v.x, v.y, v.z);
  }
  set linearVelocity(v: Vector3) {
    this.body.velocity.set(v.x, v.y, v.z);
  }

  applyImpulse(impulse: Vector3): void {
    // With no relative point the impulse acts at the centre of mass and adds no spin. cannon-es
    // ignores it unless the body is dynamic.
    this.body.applyImpulse(new CANNON.Vec3(impulse.x, impulse.y, impulse.z));
  }

  override get _isDriven(): boolean {
    return !this._kinematic;
  }

  protected override _onPushed(): void {
    // A teleported dynamic body starts again at rest where the node now is.
    if (!this._kinematic) this.body.wakeUp();
  }

  override _parse(record: ComponentRecord, instances: Map<number, Sprite3D>): void {
    super._parse(record, instances);
    const r = record as PhysicsComponentRecord;
    // A field that is absent or of another type leaves the current value in place.
    if (typeof r.mass === 'number') this.mass = r.mass;
    if (typeof r.isKinematic === 'boolean') this.isKinematic = r.isKinematic;
    if (typeof r.linearDamping === 'number') this.linearDamping = r.linearDamping;
    if (typeof r.angularDamping === 'number') this.angularDamping = r.angularDamping;
  }

  override _cloneTo(dest: Component): void {
    super._cloneTo(dest);
    if (!(dest instanceof Rigidbody3D)) return;
    dest.mass = this._mass;
    dest.isKinematic = this._kinematic;
    dest.linearDamping = this.linearDamping;
    dest.angularDamping = this.angularDamping;
  }
}
