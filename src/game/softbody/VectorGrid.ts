import { Log } from '../../engine/core/Log';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Timer } from '../../engine/core/Timer';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ResRootDef } from '../../framework/runtime/ResRootDef';
import { runAllSteps, type BuildSteps } from './BuildSteps';
import { GridCells } from './GridCells';
import { GridPointStore } from './GridPointStore';
import { GridPress } from './GridPress';
import { GridPull } from './GridPull';
import { buildGridSpringsSteps } from './GridSprings';
import { Mathf } from './Mathf';
import { MeshTools, type RayLike } from './MeshTools';
import { MousePointData } from './MousePointData';
import { Noise } from './Noise';
import { DEFAULT_PHY, readPhySet, type PhyParams, type PhyTable } from './PhyParams';
import type { SoftTransform } from './PlainTransform';
import type { SoftMesh } from './SoftMesh';
import type { SoftNode } from './SoftNode';
import { NullSlimeEvent, type SlimeEventSink } from './SlimeEventSink';
import { VectorGridPoint } from './VectorGridPoint';
import { SoftBodyCount } from './SoftBodyCount';

export enum VectorGridType {
  Panel = 0,
  Mesh = 1,
}

export enum VectorGridRunType {
  Stop = 0,
  Slow = 1,
  Fast = 2,
}

const now = (): number => globalThis.performance?.now() ?? Date.now();

/**
 * The soft body of one play mesh: one mass point per welded vertex group, an anchor spring and up to four
 * neighbour springs per point, unit cells over the rest shape for the finger searches, and the fingers' presses,
 * pulls and pins. Each frame it steps springs and points, holds pinned points and rewrites the mesh's positions
 * and normals in place.
 *
 * Driving it: `InitMousePoints(map)` whenever the set of fingers changes (and before each finger's step),
 * `RayCastAddForce(ray, previousPoint, id)` per finger per frame with the scene hit as the ray origin,
 * `IsMouseDown` while any finger is down, then `Update()` once per frame (or `Restore()` to run it on the timer).
 */
export class VectorGrid implements PhyParams {
  /** Where `InitData` reads the physics table; the resource manager's copy unless replaced. */
  static phyTableSource: () => PhyTable | null = () =>
    ResMgr.instance.getRes<PhyTable>(ResRootDef.getTableResUrl('phy'));

  m_VectorGridPointMass = 1;
  m_VelocityDamping = 0;
  m_EdgeSpringStiffness = 0;
  m_EdgeSpringDamping = 0;
  m_RestDistanceScalar = 1;
  m_Damping = 1;
  Force = 0;
  forceRadius = 0;
  forceRadiusMax = 0;
  PullRadius = 0;
  maxZ = 0;
  radiusToMaxTime = 1;
  GridMaxLen = 0;
  PullForce = 0;
  m_SlowMinSpeed = 0;
  m_SlowMaxSpeed = 0;
  m_SlowAddSpeed = 0;
  Isliquid = true;

  MaxPullRadius = 12;
  MeshNoRunNum = 0;
  GridType = VectorGridType.Mesh;
  speed = VectorGridRunType.Fast;

  meshObj: SoftNode | null = null;
  trans: SoftTransform | null = null;
  readonly meshPoint = new Vector3();
  deformingMesh: SoftMesh | null = null;
  meshNormals = new MeshTools(true, true, false);
  centerPoint = new Vector3();
  points = new GridPointStore(0);
  /** Per vertex, its point (an alias maps to its owner's point). */
  AllGrids = new Int32Array(0);
  /** Per point, the vertex that owns it. */
  pointVertex = new Int32Array(0);
  readonly gridMin = new Vector3();
  readonly gridMax = new Vector3();
  GridWidth = 0;
  GridHeight = 0;
  /** The unit cells over the rest shape (row-major), with sub-cells and boxes for the finger searches. */
  cells = new GridCells();
  isAddSprin = false;
  nixhuanzhuan: Quaternion | null = null;
  slime: SlimeEventSink = new NullSlimeEvent();
  timer: Timer | null = null;
  driftDatas: number[] = [];

  /** How long the last build's stages took, in ms (for profiling). */
  readonly buildTimes = { analysis: 0, weld: 0, points: 0, springs: 0 };

  readonly mousePointDatas: MousePointData[] = [];
  IsMouseDown = false;
  IsSelected = false;
  IsPull = false;
  RayUvIdx = -1;
  radiusTime = 0;
  /** Radius of the latest press sample. */
  lastPressRadius = 0;
  readonly origin = new Vector3();
  readonly bazeA = new Vector3(0, 0, 0);
  readonly bazeB = new Vector3(0.9, 0.17, 0);
  readonly bazeC = new Vector3(0.928, 0.456, 0);
  readonly bazeD = new Vector3(1, 1, 0);

  private readonly bez = new Vector3();
  private readonly press = new GridPress();
  private readonly pull = new GridPull();
  private readonly tmpV = new Vector3();
  private readonly nodeTurn = new Quaternion();
  private pointView: VectorGridPoint | null = null;
  private disposed = false;
  /** Built and counted among the live grids. */
  private counted = false;
  /** Set when a step moved points the mesh does not show yet. */
  private meshStale = false;
  private unhookFrame: (() => void) | null = null;
  private readonly flushForFrame = (): void => this.FlushMesh();
  /** Runs after each mesh write (the owner hands the write on to the engine mesh). */
  onMeshWritten: (() => void) | null = null;

  get pointCount(): number {
    return this.points.count;
  }

  /** Copies the named parameter set of the physics table (the resource manager's unless one is given). */
  InitData(name = 'phy', table: PhyTable | null = VectorGrid.phyTableSource()): void {
    if (!readPhySet(table, name, this)) {
      // Without its table the slime still has to feel like one: the shipped "phy" values stand in.
      for (const k of Object.keys(DEFAULT_PHY) as (keyof PhyParams)[])
        (this as Record<keyof PhyParams, number | boolean>)[k] = DEFAULT_PHY[k];
    }
  }

  /** Builds the grid over the mesh of `obj`; `MeshNoRunNum` must be set first. */
  Init(obj: SoftNode, gridType: VectorGridType, table?: PhyTable | null): void {
    runAllSteps(this.InitSteps(obj, gridType, table));
  }

  /**
   * The build of `Init` in steps: each `next()` runs one stage (the mesh analysis in its own stages, then the points,
   * then the springs), so a caller can spread the build over frames. Run to its end it leaves exactly what `Init`
   * does; left unfinished, the grid is not counted and `Dispose` lets go of what was made.
   */
  *InitSteps(obj: SoftNode, gridType: VectorGridType, table?: PhyTable | null): BuildSteps {
    if (table !== undefined) this.InitData('phy', table);
    else this.InitData();
    this.GridType = gridType;
    this.meshObj = obj;
    this.trans = obj.transform;
    obj.transform.position.cloneTo(this.meshPoint);
    const mesh = obj.mesh;
    if (!mesh || mesh.vertexCount === 0) {
      Log.error('VectorGrid: node has no mesh to deform', obj.name);
      return;
    }
    this.deformingMesh = mesh;
    // Work time only (the frames between steps left out), and the longest step.
    let spent = 0;
    let step = 0;
    let from = now();
    const endStep = (): void => {
      const d = now() - from;
      spent += d;
      step = Math.max(step, d);
    };
    mesh.recalculateBounds();
    const tools = new MeshTools(true, true, false);
    const analysis = tools.InitMeshSteps(obj);
    for (let r = analysis.next(); !r.done; r = analysis.next()) {
      endStep();
      yield;
      if (this.disposed) return;
      from = now();
    }
    endStep();
    const analysed = spent;
    yield;
    if (this.disposed) return;
    from = now();
    this.meshNormals = tools;
    this.centerPoint = tools.centerPoint;
    mesh.boundsMin.cloneTo(this.gridMin);
    mesh.boundsMax.cloneTo(this.gridMax);

    const V = tools.vertexCount;
    const owner = tools.MeshIdxNoCreator;
    let N = 0;
    for (let v = 0; v < V; v++) if (owner[v] < 0) N++;
    const store = new GridPointStore(N);
    const all = new Int32Array(V);
    const pv = new Int32Array(N);
    const P = tools.Positions;
    let p = 0;
    for (let v = 0; v < V; v++) {
      if (owner[v] >= 0) continue;
      store.initPoint(p, P[v * 3], P[v * 3 + 1], P[v * 3 + 2], this.m_VectorGridPointMass, this.m_VelocityDamping);
      all[v] = p;
      pv[p] = v;
      p++;
    }
    for (let v = 0; v < V; v++) if (owner[v] >= 0) all[v] = all[owner[v]];
    store.setRestNormals(tools.Normals, pv);
    this.points = store;
    this.AllGrids = all;
    this.pointVertex = pv;
    endStep();
    yield;
    if (this.disposed) return;
    from = now();
    tools.BindPositions(store.pos, all);
    endStep();
    yield;
    if (this.disposed) return;
    from = now();
    this.fileCells();
    endStep();
    const pointsMs = spent - analysed;
    yield;
    if (this.disposed) return;
    from = now();
    const springs = this.AddGridSpringsSteps();
    for (let r = springs.next(); !r.done; r = springs.next()) {
      endStep();
      yield;
      if (this.disposed) return;
      from = now();
    }
    endStep();
    const bt = this.buildTimes;
    bt.weld = tools.weldMs;
    bt.analysis = analysed - tools.weldMs;
    bt.points = pointsMs;
    bt.springs = spent - analysed - pointsMs;
    this.counted = true;
    SoftBodyCount.grids++;
    SoftBodyCount.noteBuild(now(), spent, step);
    obj.onDestroy(() => this.Dispose());
  }

  /** Files every point by its rest x/y into the unit cells over [gridMin, gridMax]. */
  private fileCells(): void {
    const outside = this.cells.file(
      this.points.rest,
      this.points.count,
      this.gridMin.x,
      this.gridMin.y,
      this.gridMax.x,
      this.gridMax.y,
    );
    this.GridWidth = this.cells.W;
    this.GridHeight = this.cells.H;
    if (outside > 0) Log.log('模型没有做处理  必须中心点在左下角', outside);
  }

  /** Emptied cell lists, handed out again by `GridListIdxs`. */
  readonly arraysPools: number[][] = [];

  /**
   * Point indices of cell c, in filing order, in a list from the pool (for inspection, not for the frame step);
   * give it back with `RecoverArray`.
   */
  GridListIdxs(c: number): number[] {
    const out = this.arraysPools.pop() ?? [];
    const items = this.cells.items;
    for (let i = this.cells.cellBegin(c), end = this.cells.cellEnd(c); i < end; i++) out.push(items[i]);
    return out.sort((a, b) => a - b);
  }

  /** Empties one list into the cell pool. */
  RecoverArray(list: number[]): void {
    list.length = 0;
    this.arraysPools.push(list);
  }

  /** Builds the springs once; the arguments play no part. */
  AddGridSprings(..._unused: unknown[]): void {
    runAllSteps(this.AddGridSpringsSteps());
  }

  /** `AddGridSprings` in steps, one a `next()`. */
  private *AddGridSpringsSteps(): BuildSteps {
    if (this.isAddSprin) return;
    this.isAddSprin = true;
    yield* buildGridSpringsSteps(
      this.points,
      this.GridType === VectorGridType.Panel,
      this.Isliquid,
      this.m_EdgeSpringStiffness,
      this.m_EdgeSpringDamping,
      this.m_RestDistanceScalar,
      this.meshNormals,
      this.AllGrids,
      this.MeshNoRunNum,
    );
  }

  /** Hands the current parameters to every point. */
  UpdateDataInit(): void {
    const s = this.points;
    for (let p = 0; p < s.count; p++) {
      s.initPointSpringData(
        p,
        this.m_VectorGridPointMass,
        this.m_VelocityDamping,
        this.m_EdgeSpringStiffness,
        this.m_EdgeSpringDamping,
        this.m_RestDistanceScalar,
        this.Isliquid,
      );
    }
  }

  /** One logic step: springs, integration, pins. The mesh is written by `FlushMesh`, once per drawn frame. */
  Update(): void {
    this.UpdateGrid();
    this.meshStale = true;
  }

  /** Writes positions and normals into the mesh when a step moved the points since the last write. */
  FlushMesh(): void {
    if (!this.meshStale) return;
    this.meshStale = false;
    this.UpdateMesh();
    this.onMeshWritten?.();
  }

  UpdateGrid(): void {
    if (this.points.count === 0) return;
    if (this.speed !== VectorGridRunType.Stop) this.points.updateSprings();
    this.points.updatePositions(this.m_SlowAddSpeed);
    this.UpdatePullMesh();
  }

  UpdateMesh(): void {
    if (!this.deformingMesh) return;
    this.meshNormals.WritePositions();
    this.meshNormals.RecalculateNormals();
  }

  private get frameTimer(): Timer {
    return this.timer ?? Timer.main;
  }

  PauseRun(): void {
    this.frameTimer.clear(this, this.Update);
    this.unhookFrame?.();
    this.unhookFrame = null;
    this.FlushMesh();
    if (this.meshObj) this.meshObj.active = false;
  }

  /** Steps on the timer's logic steps and writes the mesh before each drawn frame. */
  Restore(): void {
    if (this.disposed) return;
    if (this.meshObj) this.meshObj.active = true;
    this.frameTimer.clear(this, this.Update);
    this.frameTimer.frameLoop(1, this, this.Update);
    this.unhookFrame?.();
    this.unhookFrame = this.frameTimer.clock.onBeforeRender(this.flushForFrame);
  }

  /** Stops the step and lets go of the mesh and every array; the grid is dead afterwards. */
  Dispose(): void {
    if (this.disposed) return;
    this.PauseRun();
    this.disposed = true;
    if (this.counted) SoftBodyCount.grids--;
    this.counted = false;
    for (const r of this.mousePointDatas) r.Recycle();
    this.mousePointDatas.length = 0;
    this.onMeshWritten = null;
    this.meshObj = null;
    this.trans = null;
    this.deformingMesh = null;
    this.meshNormals = new MeshTools(true, true, false);
    this.points = new GridPointStore(0);
    this.AllGrids = new Int32Array(0);
    this.pointVertex = new Int32Array(0);
    this.cells = new GridCells();
    this.pointView = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Turns the rest shape by the spun node's world rotation and files the cells again. The rest shape is kept in the
   * node's own frame, so it is turned by the rotation and then by the inverse of the node's world rotation at the
   * time of the call.
   */
  UpdateWhirl(rotation: Quaternion): void {
    if (!this.trans) return;
    Vector3.transformQuat(this.meshPoint, rotation, this.tmpV);
    this.trans.setPosition(this.tmpV);
    // The node's turn as it stands now: the turned rest shape is taken into the node's frame by its inverse.
    const inv = (this.nixhuanzhuan ??= new Quaternion());
    GameUtils.eulerToQuaternion(this.trans.rotationEuler, this.nodeTurn);
    Quaternion.invert(this.nodeTurn, inv);
    const s = this.points;
    let minX = Mathf.maxFloat,
      minY = Mathf.maxFloat,
      minZ = Mathf.maxFloat;
    let maxX = -Mathf.maxFloat,
      maxY = -Mathf.maxFloat,
      maxZ = -Mathf.maxFloat;
    const R = s.rest;
    for (let p = 0; p < s.count; p++) {
      s.whirlPoint(p, rotation, inv);
      const x = R[p * 3],
        y = R[p * 3 + 1],
        z = R[p * 3 + 2];
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      if (z < minZ) minZ = z;
      if (z > maxZ) maxZ = z;
    }
    this.gridMin.setValue(minX, minY, minZ);
    this.gridMax.setValue(maxX, maxY, maxZ);
    this.meshNormals.SetNormalTurn(rotation, inv);
    s.posEpoch++;
    this.fileCells();
  }

  /** A world hit taken into the mesh's frame with z 0; the shared scratch vector. */
  RayCastToPoint(ray: RayLike): Vector3 {
    if (this.trans) GameUtils.InverseTransformPoint(this.trans, ray.origin, this.origin);
    else ray.origin.cloneTo(this.origin);
    this.origin.z = 0;
    return this.origin;
  }

  // ---- fingers ----

  /** Syncs the finger records with the input's map of pointer id to point vector (in arrival order). */
  InitMousePoints(points: ReadonlyMap<number, Vector3>): void {
    if (points.size === 0) this.slime.OnMouseUp();
    const recs = this.mousePointDatas;
    let w = 0;
    for (let i = 0; i < recs.length; i++) {
      const r = recs[i];
      if (points.has(r.Idx)) {
        recs[w++] = r;
        continue;
      }
      const l = r.pullForceIdx;
      for (let j = 0; j < l.length; j++) this.points.isUpdate[l.data[j]] = 1;
      this.slime.RemoveMouseIdx(r.Idx);
      r.Recycle();
    }
    recs.length = w;
    points.forEach(this.addRecordFor);
  }

  private readonly addRecordFor = (v: Vector3, id: number): void => {
    if (this.GetMousePoint(id)) return;
    this.UpdateMousePoints(v, id);
  };

  UpdateMousePoints(point: Vector3, id: number): void {
    const r = MousePointData.Creator();
    r.ensure(this.points.count);
    r.mousePoint = point;
    r.Idx = id;
    this.mousePointDatas.push(r);
  }

  GetMousePoint(id: number): MousePointData | null {
    const recs = this.mousePointDatas;
    for (let i = 0; i < recs.length; i++) if (recs[i].Idx === id) return recs[i];
    return null;
  }

  /**
   * One finger's step. `ray.origin` is the finger's scene hit (used as a point of the mesh's frame), `upPoint` the
   * input's point for the finger (its previous point; zero before its first step). Returns the finger point
   * (z 0) in the shared scratch vector, or null when the finger has no record.
   */

  RayCastAddForce(ray: RayLike, upPoint: Vector3 | null, mouseIdx: number): Vector3 | null {
    return this.press.RayCastAddForce(this, ray, upPoint, mouseIdx);
  }

  /** One press sample; returns the closest point within the press radius, or −1. */

  AddGridForce(rec: MousePointData, S: Vector3, O: Vector3, _radius: number, isNew: boolean): number {
    return this.press.AddGridForce(this, rec, S, O, isNew);
  }

  /** A drag pull from Q to P over the points within `PullRadius` of P; the radius argument plays no part. */

  AddGridPullForce(rec: MousePointData, Q: Vector3, P: Vector3, _radius: number): void {
    this.pull.AddGridPullForce(this, rec, Q, P);
  }

  /** The pull falloff curve's height at t. */
  BazeRadius(t: number): number {
    return GameUtils.bezier3(this.bazeA, this.bazeB, this.bazeC, this.bazeD, t, this.bez).y;
  }

  /** The pin step, after the integration. */

  UpdatePullMesh(): void {
    this.pull.UpdatePullMesh(this);
  }

  /** One finger's pin: captured points stay on the finger while it is off the rest outline. */

  UpdatePullCreator(F: Vector3, rec: MousePointData): void {
    this.pull.UpdatePullCreator(this, F, rec);
  }

  // ---- rarely used ----

  SetGridRunType(speed: VectorGridRunType): void {
    this.speed = speed;
  }

  refreshVer(): void {
    this.AddGridSprings();
    for (let p = 0; p < this.points.count; p++) this.points.refreshPoint(p);
    this.UpdateMesh();
  }

  RayCastPoint(ray: RayLike): Vector3 | null {
    ray.direction.setValue(0, 0, 1);
    const hit = this.meshNormals.RayCast(ray);
    return hit.succeeded ? hit.Point : null;
  }

  getPos(out: Vector3 = this.tmpV): Vector3 | null {
    if (this.RayUvIdx < 0) return null;
    return this.meshNormals.GetPosition(this.RayUvIdx, out);
  }

  ShowAllAdorn(..._unused: unknown[]): void {}

  MouseUp(): void {}

  reflect(direction: Vector3, normal: Vector3, out: Vector3): Vector3 {
    const d = 2 * Vector3.dot(normal, direction);
    out.setValue(direction.x + d * normal.x, direction.y + d * normal.y, direction.z + d * normal.z);
    return out;
  }

  PullAllGrid(point: number, target: Vector3): void {
    const s = this.points;
    const k = point * 3;
    const dx = s.pos[k] - target.x,
      dy = s.pos[k + 1] - target.y,
      dz = s.pos[k + 2] - target.z;
    const l = Mathf.Sqrt(dx * dx + dy * dy + dz * dz);
    const ux = l > 0 ? dx / l : 0,
      uy = l > 0 ? dy / l : 0,
      uz = l > 0 ? dz / l : 0;
    const dm = 2 * s.damp[point];
    s.acc[k] -= 4 * ux + dm * s.vel[k];
    s.acc[k + 1] -= 4 * uy + dm * s.vel[k + 1];
    s.acc[k + 2] -= 4 * uz + dm * s.vel[k + 2];
  }

  InitNoiseDrifts(x = 0, y = 0): void {
    const n = 128;
    const out = this.driftDatas;
    out.length = 0;
    const p = this.tmpV;
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) {
        p.setValue(x - 0.5 + (col + 0.5) / n, y - 0.5 + (row + 0.5) / n, 0);
        out.push(Noise.Sum(p, 4, 4, 2.7, 0.7));
      }
    }
  }

  ToJson(_name?: string): string {
    return JSON.stringify({
      meshType: 1,
      m_VectorGridPointMass: this.m_VectorGridPointMass,
      m_VelocityDamping: this.m_VelocityDamping,
      m_EdgeSpringStiffness: this.m_EdgeSpringStiffness,
      m_EdgeSpringDamping: this.m_EdgeSpringDamping,
      m_RestDistanceScalar: this.m_RestDistanceScalar,
      m_Damping: this.m_Damping,
      Force: this.Force,
      forceRadius: this.forceRadius,
      maxZ: this.maxZ,
    });
  }

  GetVectorGridPoint(vertex: number, ..._unused: unknown[]): true | undefined {
    return this.meshNormals.MeshIdxNoCreator[vertex] >= 0 ? true : undefined;
  }

  GridIdxByXY(x: number, y: number): number {
    return Mathf.Integer(y) * this.GridWidth + Mathf.Integer(-x);
  }

  distanceFromSegment(a: Vector3, b: Vector3, p: Vector3): number {
    const abx = b.x - a.x,
      aby = b.y - a.y,
      abz = b.z - a.z;
    const l2 = abx * abx + aby * aby + abz * abz;
    if (l2 === 0) return Vector3.distance(a, p);
    let t = ((p.x - a.x) * abx + (p.y - a.y) * aby + (p.z - a.z) * abz) / l2;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const dx = a.x + abx * t - p.x,
      dy = a.y + aby * t - p.y,
      dz = a.z + abz * t - p.z;
    return Mathf.Sqrt(dx * dx + dy * dy + dz * dz);
  }

  /** A view of point p (one shared view object, moved to p). */
  GetPoint(p: number): VectorGridPoint {
    if (!this.pointView || this.pointView.store !== this.points)
      this.pointView = new VectorGridPoint(this.points, 0, this);
    this.pointView.GridIdx = p;
    return this.pointView;
  }
}
