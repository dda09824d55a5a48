import * as THREE from 'three';
import { Matrix4x4 } from '../core/math/Matrix4x4';
import { Quaternion } from '../core/math/Quaternion';
import { Vector3 } from '../core/math/Vector3';

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;
const tv = new THREE.Vector3();
const tv2 = new THREE.Vector3();
const tq = new THREE.Quaternion();
const tq2 = new THREE.Quaternion();
const te = new THREE.Euler(0, 0, 0, 'YXZ');
const tm = new THREE.Matrix4();

/**
 * The transform of one node, over its three.js object. Getters return a vector owned by the transform and refreshed
 * on each read: copy it to keep it, assign it back to change the node. Euler angles are degrees, yaw (y) then pitch
 * (x) then roll (z).
 */
export class Transform3D {
  private readonly _lp = new Vector3();
  private readonly _p = new Vector3();
  private readonly _ls = new Vector3();
  private readonly _s = new Vector3();
  private readonly _lr = new Quaternion();
  private readonly _r = new Quaternion();
  private readonly _le = new Vector3();
  private readonly _e = new Vector3();
  private readonly _wm = new Matrix4x4();
  /** Grows on every change made through this transform; physics uses it to push only moved nodes. */
  changeCount = 0;

  constructor(readonly object3D: THREE.Object3D) {}

  private touched(): void {
    this.changeCount++;
    this.object3D.updateMatrix();
  }

  /** Brings the three.js world matrices of this node up to date (parents first). */
  updateWorld(): THREE.Matrix4 {
    this.object3D.updateWorldMatrix(true, false);
    return this.object3D.matrixWorld;
  }

  get localPosition(): Vector3 {
    const p = this.object3D.position;
    return this._lp.setValue(p.x, p.y, p.z);
  }
  set localPosition(v: Vector3) {
    this.object3D.position.set(v.x, v.y, v.z);
    this.touched();
  }
  get localPositionX(): number {
    return this.object3D.position.x;
  }
  set localPositionX(x: number) {
    this.object3D.position.x = x;
    this.touched();
  }
  get localPositionY(): number {
    return this.object3D.position.y;
  }
  set localPositionY(y: number) {
    this.object3D.position.y = y;
    this.touched();
  }
  get localPositionZ(): number {
    return this.object3D.position.z;
  }
  set localPositionZ(z: number) {
    this.object3D.position.z = z;
    this.touched();
  }

  get position(): Vector3 {
    this.updateWorld();
    tv.setFromMatrixPosition(this.object3D.matrixWorld);
    return this._p.setValue(tv.x, tv.y, tv.z);
  }
  set position(v: Vector3) {
    const o = this.object3D;
    tv.set(v.x, v.y, v.z);
    if (o.parent) {
      o.parent.updateWorldMatrix(true, false);
      o.parent.worldToLocal(tv);
    }
    o.position.copy(tv);
    this.touched();
  }

  get localRotation(): Quaternion {
    const q = this.object3D.quaternion;
    return this._lr.setValue(q.x, q.y, q.z, q.w);
  }
  set localRotation(q: Quaternion) {
    this.object3D.quaternion.set(q.x, q.y, q.z, q.w);
    this.touched();
  }

  get rotation(): Quaternion {
    this.object3D.getWorldQuaternion(tq);
    return this._r.setValue(tq.x, tq.y, tq.z, tq.w);
  }
  set rotation(q: Quaternion) {
    const o = this.object3D;
    tq.set(q.x, q.y, q.z, q.w);
    if (o.parent) {
      o.parent.getWorldQuaternion(tq2);
      tq.premultiply(tq2.invert());
    }
    o.quaternion.copy(tq);
    this.touched();
  }

  get localRotationEuler(): Vector3 {
    te.setFromQuaternion(this.object3D.quaternion, 'YXZ');
    return this._le.setValue(te.x * DEG, te.y * DEG, te.z * DEG);
  }
  set localRotationEuler(e: Vector3) {
    te.set(e.x * RAD, e.y * RAD, e.z * RAD, 'YXZ');
    this.object3D.quaternion.setFromEuler(te);
    this.touched();
  }
  get localRotationEulerX(): number {
    return this.localRotationEuler.x;
  }
  get localRotationEulerY(): number {
    return this.localRotationEuler.y;
  }
  get localRotationEulerZ(): number {
    return this.localRotationEuler.z;
  }

  get rotationEuler(): Vector3 {
    this.object3D.getWorldQuaternion(tq);
    te.setFromQuaternion(tq, 'YXZ');
    return this._e.setValue(te.x * DEG, te.y * DEG, te.z * DEG);
  }
  set rotationEuler(e: Vector3) {
    te.set(e.x * RAD, e.y * RAD, e.z * RAD, 'YXZ');
    tq.setFromEuler(te);
    this.rotation = this._r.setValue(tq.x, tq.y, tq.z, tq.w);
  }

  get localScale(): Vector3 {
    const s = this.object3D.scale;
    return this._ls.setValue(s.x, s.y, s.z);
  }
  set localScale(v: Vector3) {
    this.object3D.scale.set(v.x, v.y, v.z);
    this.touched();
  }
  get localScaleX(): number {
    return this.object3D.scale.x;
  }
  set localScaleX(x: number) {
    this.object3D.scale.x = x;
    this.touched();
  }
  get localScaleY(): number {
    return this.object3D.scale.y;
  }
  set localScaleY(y: number) {
    this.object3D.scale.y = y;
    this.touched();
  }
  get localScaleZ(): number {
    return this.object3D.scale.z;
  }
  set localScaleZ(z: number) {
    this.object3D.scale.z = z;
    this.touched();
  }

  /** World scale (lossy under skewed parents). */
  get scale(): Vector3 {
    this.updateWorld();
    tv.setFromMatrixScale(this.object3D.matrixWorld);
    return this._s.setValue(tv.x, tv.y, tv.z);
  }
  set scale(v: Vector3) {
    const o = this.object3D;
    if (o.parent) {
      o.parent.updateWorldMatrix(true, false);
      tv.setFromMatrixScale(o.parent.matrixWorld);
      o.scale.set(v.x / (tv.x || 1), v.y / (tv.y || 1), v.z / (tv.z || 1));
    } else {
      o.scale.set(v.x, v.y, v.z);
    }
    this.touched();
  }

  /** Local-to-world matrix, current when read. */
  get worldMatrix(): Matrix4x4 {
    this._wm.elements.set(this.updateWorld().elements);
    return this._wm;
  }
  set worldMatrix(m: Matrix4x4) {
    const o = this.object3D;
    tm.fromArray(m.elements);
    if (o.parent) {
      o.parent.updateWorldMatrix(true, false);
      tm.premultiply(new THREE.Matrix4().copy(o.parent.matrixWorld).invert());
    }
    tm.decompose(o.position, o.quaternion, o.scale);
    this.touched();
  }

  /** The world matrix's 16 numbers (column-major), current when read; valid until the node changes. */
  worldMatrixElements(): ArrayLike<number> {
    return this.updateWorld().elements;
  }

  /** World position, rotation and scale in one read. */
  getWorldPose(pos: Vector3, rot: Quaternion, scale: Vector3): void {
    this.updateWorld().decompose(tv, tq, tv2);
    pos.setValue(tv.x, tv.y, tv.z);
    rot.setValue(tq.x, tq.y, tq.z, tq.w);
    scale.setValue(tv2.x, tv2.y, tv2.z);
  }

  /** Sets world position and rotation at once. */
  setPositionAndRotation(p: Vector3, q: Quaternion): void {
    this.position = p;
    this.rotation = q;
  }

  /** The world direction of local -z (cameras and lights look along it). */
  getForward(out: Vector3): void {
    this.axis(0, 0, -1, out);
  }
  getUp(out: Vector3): void {
    this.axis(0, 1, 0, out);
  }
  getRight(out: Vector3): void {
    this.axis(1, 0, 0, out);
  }

  private axis(x: number, y: number, z: number, out: Vector3): void {
    this.object3D.getWorldQuaternion(tq);
    tv.set(x, y, z).applyQuaternion(tq);
    out.setValue(tv.x, tv.y, tv.z);
  }

  /** Moves by v, in local axes when `local`, else in world axes. */
  translate(v: Vector3, local = true): void {
    tv.set(v.x, v.y, v.z);
    if (local) tv.applyQuaternion(this.object3D.quaternion);
    else if (this.object3D.parent) {
      this.object3D.parent.getWorldQuaternion(tq);
      tv.applyQuaternion(tq.invert());
    }
    this.object3D.position.add(tv);
    this.touched();
  }

  /** Turns by Euler angles (yaw, pitch, roll order), about local axes when `local`; radians unless `isRadian` is false. */
  rotate(r: Vector3, local = true, isRadian = true): void {
    const k = isRadian ? 1 : RAD;
    te.set(r.x * k, r.y * k, r.z * k, 'YXZ');
    tq.setFromEuler(te);
    if (local) this.object3D.quaternion.multiply(tq);
    else this.object3D.quaternion.premultiply(tq);
    this.touched();
  }

  /** Turns the node so that its -z looks at the world point. */
  lookAt(target: Vector3, up: Vector3): void {
    const o = this.object3D;
    this.updateWorld();
    tv.setFromMatrixPosition(o.matrixWorld);
    tv2.set(target.x, target.y, target.z);
    tm.lookAt(tv, tv2, new THREE.Vector3(up.x, up.y, up.z));
    tq.setFromRotationMatrix(tm);
    this.rotation = this._r.setValue(tq.x, tq.y, tq.z, tq.w);
  }
}
