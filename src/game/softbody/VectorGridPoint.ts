/*
 * Gives object-style access to one mass point whose numbers live in the flat arrays of a
 * `GridPointStore`. The object holds just the store, an index and the grid's settings, so a write
 * through it is at once seen by the grid's bulk step. Vectors sit as x, y, z triples from `GridIdx
 * * 3`, scalars at `GridIdx` itself. Spring updates, integration and turning are passed on to the
 * store, with the index filled in.
 */
import type { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import type { GridPointStore } from './GridPointStore';
import { VectorGridSpring } from './VectorGridSpring';

/** What a point reads of its grid. */
export interface GridPointOwner {
  readonly m_SlowAddSpeed: number;
}

/**
 * A view of mass point `GridIdx` of a grid's store. The grid steps all points in bulk; the view serves callers
 * and tests that work on one point. Vector getters copy into `out`.
 */
export class VectorGridPoint {
  static readonly s_MinVelocity = 0.001 * 0.001;

  /**
   * `VectorGrid.GetPoint` hands out one shared view: after `GetPoint(2)` and then `GetPoint(5)`,
   * both results read point 5. Construct separate views to compare two points.
   */
  constructor(
    readonly store: GridPointStore,
    public GridIdx: number,
    readonly grid: GridPointOwner,
  ) {}

  private v(a: Float64Array, out: Vector3): Vector3 {
    const k = this.GridIdx * 3;
    return out.setValue(a[k], a[k + 1], a[k + 2]);
  }

  position(out = new Vector3()): Vector3 {
    return this.v(this.store.pos, out);
  }

  originalPosition(out = new Vector3()): Vector3 {
    return this.v(this.store.rest, out);
  }

  originalPoint(out = new Vector3()): Vector3 {
    return this.v(this.store.orig, out);
  }

  velocity(out = new Vector3()): Vector3 {
    return this.v(this.store.vel, out);
  }

  acceleration(out = new Vector3()): Vector3 {
    return this.v(this.store.acc, out);
  }

  /**
   * Raises `posEpoch` with the write, as the grid's `UpdateWhirl` does; writing `store.pos`
   * directly would skip that. The mesh does not follow at once: `FlushMesh` writes nothing until a
   * grid `Update` has marked it stale.
   */
  setPosition(x: number, y: number, z: number): void {
    this.store.posEpoch++;
    const k = this.GridIdx * 3;
    this.store.pos[k] = x;
    this.store.pos[k + 1] = y;
    this.store.pos[k + 2] = z;
  }

  setVelocity(x: number, y: number, z: number): void {
    const k = this.GridIdx * 3;
    this.store.vel[k] = x;
    this.store.vel[k + 1] = y;
    this.store.vel[k + 2] = z;
  }

  get originalZ(): number {
    return this.store.originalZ[this.GridIdx];
  }
  get m_InverseMass(): number {
    return this.store.invMass[this.GridIdx];
  }
  get m_DefaultDamping(): number {
    return this.store.defDamp[this.GridIdx];
  }
  get m_Damping(): number {
    return this.store.damp[this.GridIdx];
  }
  set m_Damping(v: number) {
    this.store.damp[this.GridIdx] = v;
  }
  get dampSpeed(): number {
    return this.store.dampSpeed[this.GridIdx];
  }
  set dampSpeed(v: number) {
    this.store.dampSpeed[this.GridIdx] = v;
  }
  get m_HeightTime(): number {
    return this.store.heightTime[this.GridIdx];
  }
  /**
   * False while a finger's pull holds the point: `InitMousePoints` clears the flag for captured
   * points and sets it again when their finger goes, so a value set here can be overwritten there.
   */
  get IsUpdate(): boolean {
    return this.store.isUpdate[this.GridIdx] === 1;
  }
  set IsUpdate(v: boolean) {
    this.store.isUpdate[this.GridIdx] = v ? 1 : 0;
  }

  /** The springs this point owns, in creation order. */
  get m_GridSpring(): VectorGridSpring[] {
    const s = this.store;
    const out: VectorGridSpring[] = [];
    // A point's springs fill the half-open range from its `sStart` entry to the next point's:
    // starts of 3 and 7 mean springs 3 to 6, and equal starts mean none. Dropped springs are
    // listed too, so check `IsValid`.
    for (let i = s.sStart[this.GridIdx]; i < s.sStart[this.GridIdx + 1]; i++)
      out.push(new VectorGridSpring(s, i, this.GridIdx));
    return out;
  }

  IsCanGridSpring(other: number): boolean {
    return this.store.ownsSpringTo(this.GridIdx, other);
  }

  IsInit(): boolean {
    const s = this.store;
    for (let i = s.sStart[this.GridIdx]; i < s.sStart[this.GridIdx + 1]; i++) if (s.sValid[i]) return true;
    return false;
  }

  /** This point's own springs (only while free); the grid's bulk step does every point at once. */
  UpdateSprings(): void {
    const s = this.store;
    if (!s.isUpdate[this.GridIdx]) return;
    s.updateSpringsOf(this.GridIdx);
  }

  UpdatePosition(): void {
    this.store.updatePosition(this.GridIdx, this.grid.m_SlowAddSpeed);
  }

  SetPositionHeight(height: number, frames: number): void {
    this.store.setPositionHeight(this.GridIdx, height, frames);
  }

  UpdateWhirl(rotation: Quaternion, inverse: Quaternion): void {
    this.store.whirlPoint(this.GridIdx, rotation, inverse);
  }

  /**
   * Adds to the acceleration, so several forces in one step sum up. With an inverse mass of 0.5, a
   * force of 4 along x adds 2.
   */
  ApplyForce(force: Vector3): void {
    const s = this.store;
    const k = this.GridIdx * 3;
    const im = s.invMass[this.GridIdx];
    s.acc[k] += force.x * im;
    s.acc[k + 1] += force.y * im;
    s.acc[k + 2] += force.z * im;
  }

  refreshVer(): void {
    this.store.refreshPoint(this.GridIdx);
  }

  ResetData(): void {
    this.store.dropSpringsOf(this.GridIdx);
  }

  /**
   * `_maxZ` and `_MaxLen` play no part, but `_maxZ` still takes the third place in the argument
   * order.
   */
  InitSpringData(
    mass: number,
    velocityDamping: number,
    _maxZ: number,
    stiffness: number,
    damping: number,
    restDistanceScalar: number,
    Isliquid: boolean,
    _MaxLen?: number,
  ): void {
    this.store.initPointSpringData(
      this.GridIdx,
      mass,
      velocityDamping,
      stiffness,
      damping,
      restDistanceScalar,
      Isliquid,
    );
  }
}
