import { Log } from '../../engine/core/Log';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Timer } from '../../engine/core/Timer';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ResRootDef } from '../../framework/runtime/ResRootDef';
import { farBox, GridCells, nearBox, SUBS } from './GridCells';
import { GridPointStore } from './GridPointStore';
import { Mathf } from './Mathf';
import { MeshTools, type RayLike } from './MeshTools';
import { MousePointData } from './MousePointData';
import { Noise } from './Noise';
import { DEFAULT_PHY, readPhySet, type PhyParams, type PhyTable } from './PhyParams';
import type { SoftTransform } from './PlainTransform';
import type { SoftMesh } from './SoftMesh';
import type { SoftNode } from './SoftNode';
import {
  ACC_CAP,
  ACC_CAP_SQ,
  CAPTURE_SQ,
  FULL_HEIGHT_CORE,
  JUMP_SQ,
  LEAST_REACH_SQ,
  OFF_BODY_FACTOR,
  PIN_REACH_SQ,
  PIN_SIDE,
  PRESS_HEIGHT,
  PRESS_HOLD_FRAMES,
  PRESS_REST_SHARE,
  REST_COVER_SQ,
  STILL_SAMPLE_SQ,
  STILL_STEP_SQ,
} from './PressConstants';
import { PressSweep } from './PressSweep';
import { NullSlimeEvent, type SlimeEventSink } from './SlimeEventSink';
import { VectorGridPoint } from './VectorGridPoint';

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

/** Most neighbours a point keeps as spring candidates, itself included. */
const SPRING_CANDIDATES = 5;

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
  static phyTableSource: () => PhyTable | null = () => ResMgr.instance.getRes<PhyTable>(ResRootDef.getTableResUrl('phy'));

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

  /** Current and previous press sample (x, y, x, y). */
  private readonly sbuf = new Float64Array(4);
  private readonly moveV = new Vector3();
  private readonly pinT = new Vector3();
  private readonly bez = new Vector3();
  private readonly sweep = new PressSweep();
  private readonly tmpV = new Vector3();
  private readonly turnEuler = new Vector3();
  private pointView: VectorGridPoint | null = null;
  private disposed = false;
  /** Set when a step moved points the mesh does not show yet. */
  private meshStale = false;
  private unhookFrame: (() => void) | null = null;
  private readonly flushForFrame = (): void => this.FlushMesh();
  /** Runs after each mesh write (the owner hands the write on to the engine mesh). */
  onMeshWritten: (() => void) | null = null;
  private fingerMap: ReadonlyMap<number, Vector3> | null = null;

  get pointCount(): number {
    return this.points.count;
  }

  /** Copies the named parameter set of the physics table (the resource manager's unless one is given). */
  InitData(name = 'phy', table: PhyTable | null = VectorGrid.phyTableSource()): void {
    if (!readPhySet(table, name, this)) {
      // Without its table the slime still has to feel like one: the shipped "phy" values stand in.
      for (const k of Object.keys(DEFAULT_PHY) as (keyof PhyParams)[]) (this as Record<keyof PhyParams, number | boolean>)[k] = DEFAULT_PHY[k];
    }
  }

  /** Builds the grid over the mesh of `obj`; `MeshNoRunNum` must be set first. */
  Init(obj: SoftNode, gridType: VectorGridType, table?: PhyTable | null): void {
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
    const t0 = now();
    mesh.recalculateBounds();
    const tools = new MeshTools(true, true, false);
    tools.InitMesh(obj);
    const t1 = now();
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
    this.points = store;
    this.AllGrids = all;
    this.pointVertex = pv;
    tools.BindPositions(store.pos, all);
    this.fileCells();
    const t2 = now();
    this.AddGridSprings();
    const t3 = now();
    const bt = this.buildTimes;
    bt.weld = tools.weldMs;
    bt.analysis = t1 - t0 - tools.weldMs;
    bt.points = t2 - t1;
    bt.springs = t3 - t2;
    obj.onDestroy(() => this.Dispose());
  }

  /** Files every point by its rest x/y into the unit cells over [gridMin, gridMax]. */
  private fileCells(): void {
    const outside = this.cells.file(this.points.rest, this.points.count, this.gridMin.x, this.gridMin.y, this.gridMax.x, this.gridMax.y);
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
    if (this.isAddSprin) return;
    this.isAddSprin = true;
    const store = this.points;
    const N = store.count;
    const k = this.m_EdgeSpringStiffness, c = this.m_EdgeSpringDamping, sc = this.m_RestDistanceScalar;
    if (this.GridType === VectorGridType.Panel) {
      for (let p = 0; p < N; p++) {
        store.beginOwner(p);
        if (this.Isliquid) store.addSpring(p, p, k, c, sc);
      }
      store.endSprings();
      return;
    }
    const tools = this.meshNormals;
    const V = tools.vertexCount;
    const all = this.AllGrids;
    const owner = tools.MeshIdxNoCreator;
    const as = tools.adjStart, al = tools.adjList;
    const noRun = this.MeshNoRunNum;
    // Candidate segments: one for the point itself plus every neighbour of every vertex of its group.
    const cap = new Int32Array(N + 1);
    for (let p = 0; p < N; p++) cap[p + 1] = 1;
    for (let v = 0; v < V; v++) cap[all[v] + 1] += as[v + 1] - as[v];
    for (let p = 0; p < N; p++) cap[p + 1] += cap[p];
    const cand = new Int32Array(cap[N]);
    const cnt = new Int32Array(N);
    const addCand = (p: number, q: number): void => {
      const s = cap[p], e = s + cnt[p];
      for (let i = s; i < e; i++) if (cand[i] === q) return;
      cand[e] = q;
      cnt[p]++;
    };
    for (let v = 0; v < V; v++) {
      const p = all[v];
      if (owner[v] < 0) addCand(p, p);
      if (p > noRun) for (let i = as[v], e = as[v + 1]; i < e; i++) addCand(p, all[al[i]]);
    }
    const P = store.pos;
    const dist = new Float64Array(32);
    const order = new Int32Array(32);
    for (let p = 0; p < N; p++) {
      store.beginOwner(p);
      const s = cap[p], n = cnt[p];
      const px = P[p * 3], py = P[p * 3 + 1], pz = P[p * 3 + 2];
      let m = 0;
      // Stable insertion by squared distance, keeping only the nearest few.
      for (let i = 0; i < n; i++) {
        const q = cand[s + i];
        const dx = P[q * 3] - px, dy = P[q * 3 + 1] - py, dz = P[q * 3 + 2] - pz;
        const d = dx * dx + dy * dy + dz * dz;
        let j = m < SPRING_CANDIDATES ? m : SPRING_CANDIDATES;
        if (j === SPRING_CANDIDATES && d >= dist[j - 1]) continue;
        while (j > 0 && dist[j - 1] > d) {
          if (j < SPRING_CANDIDATES) {
            dist[j] = dist[j - 1];
            order[j] = order[j - 1];
          }
          j--;
        }
        dist[j] = d;
        order[j] = q;
        if (m < SPRING_CANDIDATES) m++;
      }
      for (let i = 0; i < m; i++) {
        const q = order[i];
        if (store.ownsSpringTo(q, p)) continue;
        store.addSpring(p, q, k, c, sc);
      }
    }
    store.endSprings();
  }

  /** Hands the current parameters to every point. */
  UpdateDataInit(): void {
    const s = this.points;
    for (let p = 0; p < s.count; p++) {
      s.initPointSpringData(p, this.m_VectorGridPointMass, this.m_VelocityDamping, this.m_EdgeSpringStiffness, this.m_EdgeSpringDamping, this.m_RestDistanceScalar, this.Isliquid);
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
    this.fingerMap = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Turns the rest shape by the spun node's world rotation and files the cells again. */
  UpdateWhirl(rotation: Quaternion): void {
    if (!this.trans) return;
    Vector3.transformQuat(this.meshPoint, rotation, this.tmpV);
    this.trans.setPosition(this.tmpV);
    if (!this.nixhuanzhuan) {
      const e = this.trans.rotationEuler;
      this.turnEuler.setValue(-e.x, -e.y, -e.z);
      this.nixhuanzhuan = GameUtils.eulerToQuaternion(this.turnEuler, new Quaternion());
    }
    const s = this.points;
    const inv = this.nixhuanzhuan;
    let minX = Mathf.maxFloat, minY = Mathf.maxFloat, minZ = Mathf.maxFloat;
    let maxX = -Mathf.maxFloat, maxY = -Mathf.maxFloat, maxZ = -Mathf.maxFloat;
    const R = s.rest;
    for (let p = 0; p < s.count; p++) {
      s.whirlPoint(p, rotation, inv);
      const x = R[p * 3], y = R[p * 3 + 1], z = R[p * 3 + 2];
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      if (z < minZ) minZ = z;
      if (z > maxZ) maxZ = z;
    }
    this.gridMin.setValue(minX, minY, minZ);
    this.gridMax.setValue(maxX, maxY, maxZ);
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
    this.fingerMap = points;
    points.forEach(this.addRecordFor);
    this.fingerMap = null;
    const free = this.points.isUpdate;
    for (let i = 0; i < recs.length; i++) {
      const l = recs[i].pullForceIdx;
      for (let j = 0; j < l.length; j++) free[l.data[j]] = 0;
    }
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
    ray.direction.setValue(0, 0, 1);
    const P = this.origin;
    P.setValue(ray.origin.x, ray.origin.y, 0);
    this.RayUvIdx = -1;
    const rec = this.GetMousePoint(mouseIdx);
    if (!rec) return null;
    this.IsSelected = false;
    const Q = upPoint;
    const m = Q ? Vector3.distanceSquared(P, Q) : 0;
    if (!Q || m > JUMP_SQ || (Q.x === 0 && Q.y === 0 && Q.z === 0)) {
      if (Q) P.cloneTo(Q);
      const sb = this.sbuf;
      sb[0] = P.x;
      sb[1] = P.y;
      sb[2] = P.x;
      sb[3] = P.y;
      this.RayUvIdx = this.pressSample(rec, true);
      return P;
    }
    const sb = this.sbuf;
    if (m <= STILL_STEP_SQ) {
      Q.z = 0;
      sb[0] = P.x;
      sb[1] = P.y;
      sb[2] = Q.x;
      sb[3] = Q.y;
      this.RayUvIdx = this.pressSample(rec, false);
    } else {
      const n = Mathf.Integer(m / (this.forceRadius * 0.2)) + 1;
      const qx = Q.x, qy = Q.y;
      const dx = P.x - qx, dy = P.y - qy;
      Q.z = 0;
      let px = qx, py = qy;
      // All but the last two samples only raise points: sweep them together, then run the last two in full.
      const swept = n - 2;
      let k = 0;
      if (swept > 0) {
        const st = this.points;
        if (this.cells.curEpoch !== st.posEpoch) this.cells.refreshCurrent(st.pos, st.posEpoch);
        const sw = this.sweep;
        if (sw.run(this, st, this.cells, this.gridMin.x, this.gridMin.y, qx, qy, dx, dy, n, swept, this.radiusTime)) this.IsSelected = true;
        this.radiusTime = sw.radiusTime;
        this.lastPressRadius = sw.lastRadius;
        px = sw.lastX;
        py = sw.lastY;
        for (; k < swept; k++) rec.swapForce();
      }
      for (; k < n; k++) {
        const sx = qx + (dx * k) / n, sy = qy + (dy * k) / n;
        sb[0] = sx;
        sb[1] = sy;
        sb[2] = px;
        sb[3] = py;
        this.RayUvIdx = this.pressSample(rec, false);
        px = sx;
        py = sy;
      }
      if (this.RayUvIdx >= 0) this.AddGridPullForce(rec, Q, P, 0);
    }
    if (rec.newForceIdx.length > 0) this.slime.OnMouseDown(P, mouseIdx);
    return P;
  }

  /** One press sample; returns the closest point within the press radius, or −1. */
  AddGridForce(rec: MousePointData, S: Vector3, O: Vector3, _radius: number, isNew: boolean): number {
    const sb = this.sbuf;
    sb[0] = S.x;
    sb[1] = S.y;
    if (!isNew) O.z = 0;
    sb[2] = O.x;
    sb[3] = O.y;
    return this.pressSample(rec, isNew);
  }

  /**
   * The press sample at (sbuf[0], sbuf[1]) after the one at (sbuf[2], sbuf[3]). Numbers travel through the
   * buffer and the loop calls nothing, so a frame of samples allocates nothing.
   */
  private pressSample(rec: MousePointData, isNew: boolean): number {
    const sb = this.sbuf;
    const cx = sb[0], cy = sb[1];
    const ox = isNew ? cx : sb[2], oy = isNew ? cy : sb[3];
    if (isNew) this.radiusTime = 0;
    const sdx = ox - cx, sdy = oy - cy;
    const s = sdx * sdx + sdy * sdy;
    this.radiusTime = s < STILL_SAMPLE_SQ ? this.radiusTime + 1 : 0;
    let rt = this.radiusTime / this.radiusToMaxTime;
    rt = rt < 0 ? 0 : rt > 1 ? 1 : rt;
    const r = this.forceRadius + (this.forceRadiusMax - this.forceRadius) * rt;
    this.lastPressRadius = r;
    let reach = r * r + s;
    if (reach < LEAST_REACH_SQ) reach = LEAST_REACH_SQ;

    const minX = this.gridMin.x, minY = this.gridMin.y;
    const gx0 = Math.abs(ox - minX), gx1 = Math.abs(cx - minX);
    const gy0 = Math.abs(oy - minY), gy1 = Math.abs(cy - minY);
    const c0 = this.clampStart(Mathf.Integer(Math.min(gx0, gx1)) - 1);
    const c1 = this.clampEnd(Mathf.Ceil(Math.max(gx0, gx1)) + 1, this.GridWidth);
    const r0 = this.clampStart(Mathf.Integer(Math.min(gy0, gy1)) - 1);
    const r1 = this.clampEnd(Mathf.Ceil(Math.max(gy0, gy1)) + 1, this.GridHeight);

    rec.swapForce();
    const nf = rec.newForceIdx;
    const inPull = rec.inPull;
    const isPull = this.IsPull;
    const st = this.points;
    const Pp = st.pos, R = st.rest;
    const cells = this.cells;
    if (cells.curEpoch !== st.posEpoch) cells.refreshCurrent(Pp, st.posEpoch);
    const ss = cells.subStart, ci = cells.items;
    const restSub = cells.restSub, curSub = cells.curSub, restCell = cells.restCell, curCell = cells.curCell;
    const W = this.GridWidth;
    const noRun = this.MeshNoRunNum;
    const HT = st.heightTime;
    let best = -1;
    let bestD = Infinity;
    let bestCell = 0;
    let selected = false;
    // Cells row by row and column by column; a cell or sub-cell whose rest box lies outside the cover and whose
    // current box lies beyond the reach holds no point that the sample could touch.
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        const cell = row * W + col;
        cells.ensureCurrent(cell);
        const cellRest = !farBox(restCell, cell * 4, cx, cy, REST_COVER_SQ);
        if (!cellRest && !nearBox(curCell, cell * 4, cx, cy, reach)) continue;
        for (let g = cell * SUBS, ge = g + SUBS; g < ge; g++) {
          const e = ss[g + 1];
          let i = ss[g];
          if (i === e) continue;
          // Each test runs only where its box says a point could pass it.
          const testRest = cellRest && !farBox(restSub, g * 4, cx, cy, REST_COVER_SQ);
          const testCur = nearBox(curSub, g * 4, cx, cy, reach);
          if (!testRest && !testCur) continue;
          for (; i < e; i++) {
            const p = ci[i];
            const k = p * 3;
            if (testRest) {
              const ex = cx - R[k], ey = cy - R[k + 1];
              if (ex * ex + ey * ey < REST_COVER_SQ && !(isPull && inPull[p])) nf.push(p);
            }
            if (!testCur) continue;
            const dx = cx - Pp[k], dy = cy - Pp[k + 1];
            const d2 = dx * dx + dy * dy;
            if (d2 > reach) continue;
            selected = true;
            const d = Math.sqrt(d2);
            if (d >= r) continue;
            // The first strictly closer point in cell order, then point order within a cell.
            if (d < bestD || (d === bestD && (cell < bestCell || (cell === bestCell && p < best)))) {
              bestD = d;
              best = p;
              bestCell = cell;
            }
            const q = d / r;
            // Lerp(1.25, 0, q) with q clamped; q is below 1 here.
            const h = q <= FULL_HEIGHT_CORE ? 1 : 1.25 + (0 - 1.25) * (q > 1 ? 1 : q);
            const target = PRESS_HEIGHT * h;
            if (Pp[k + 2] < target && p > noRun) {
              // The press raise, inline: restart the hold; a point below the target rises above it.
              HT[p] = PRESS_HOLD_FRAMES;
              if (Pp[k + 2] < target) {
                const nh = target + PRESS_REST_SHARE * R[k + 2];
                R[k + 2] = nh;
                Pp[k + 2] = nh;
              }
            }
          }
        }
      }
    }
    if (selected) this.IsSelected = true;
    return best;
  }

  private clampStart(v: number): number {
    return v < 0 ? 0 : v;
  }

  private clampEnd(v: number, size: number): number {
    if (v > size - 1) v = size - 1;
    return v < 0 ? 0 : v;
  }

  /** A drag pull from Q to P over the points within `PullRadius` of P; the radius argument plays no part. */
  AddGridPullForce(rec: MousePointData, Q: Vector3, P: Vector3, _radius: number): void {
    const R = this.PullRadius;
    const mx = P.x - Q.x, my = P.y - Q.y;
    this.moveV.setValue(mx, my, 0);
    const gx0 = Math.abs(Q.x - this.gridMin.x), gx1 = Math.abs(P.x - this.gridMin.x);
    const gy0 = Math.abs(Q.y - this.gridMin.y), gy1 = Math.abs(P.y - this.gridMin.y);
    const c0 = this.clampStart(Mathf.Integer(Math.min(gx0, gx1) - R));
    const c1 = this.clampEnd(Mathf.Ceil(Math.max(gx0, gx1) + R), this.GridWidth);
    const r0 = this.clampStart(Mathf.Integer(Math.min(gy0, gy1) - R));
    const r1 = this.clampEnd(Mathf.Ceil(Math.max(gy0, gy1) + R), this.GridHeight);
    if (rec.newForceIdx.length > 0) rec.clearPull();
    const offBody = rec.newForceIdx.length === 0;
    const st = this.points;
    const Pp = st.pos, A = st.acc;
    const cells = this.cells;
    if (cells.curEpoch !== st.posEpoch) cells.refreshCurrent(Pp, st.posEpoch);
    const ss = cells.subStart, ci = cells.items, curSub = cells.curSub, curCell = cells.curCell;
    const W = this.GridWidth;
    const R2 = R * R;
    const px = P.x, py = P.y;
    const fx = mx * this.PullForce, fy = my * this.PullForce, fz = 0 * this.PullForce;
    const slowMax = this.m_SlowMaxSpeed, gridDamp = this.m_Damping;
    const y0 = this.bazeA.y, y1 = this.bazeB.y, y2 = this.bazeC.y, y3 = this.bazeD.y;
    let selected = false;
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        const cell = row * W + col;
        cells.ensureCurrent(cell);
        if (!nearBox(curCell, cell * 4, px, py, R2)) continue;
        for (let g = cell * SUBS, ge = g + SUBS; g < ge; g++) {
          const e = ss[g + 1];
          let i = ss[g];
          if (i === e || !nearBox(curSub, g * 4, px, py, R2)) continue;
          for (; i < e; i++) {
            const p = ci[i];
            const k = p * 3;
            const dx = px - Pp[k], dy = py - Pp[k + 1];
            const d2 = dx * dx + dy * dy;
            if (d2 > R2) continue;
            if (d2 < CAPTURE_SQ && offBody) rec.addPull(p);
            selected = true;
            st.dampSpeed[p] = slowMax;
            // The falloff curve's height at t, as the framework's cubic Bézier computes it.
            const t = Math.sqrt(d2) / R;
            const u = 1 - t;
            const ba = u * u * u, bb = 3 * u * u * t, bc = 3 * u * t * t, bd = t * t * t;
            let f = 1 - (ba * y0 + bb * y1 + bc * y2 + bd * y3);
            if (offBody) f *= OFF_BODY_FACTOR;
            let ax = A[k] + fx * f, ay = A[k + 1] + fy * f, az = A[k + 2] + fz * f;
            const sq = ax * ax + ay * ay + az * az;
            if (sq > ACC_CAP_SQ) {
              const sc = ACC_CAP / Math.sqrt(sq);
              ax *= sc;
              ay *= sc;
              az *= sc;
            }
            A[k] = ax;
            A[k + 1] = ay;
            A[k + 2] = az;
            st.damp[p] *= gridDamp;
          }
        }
      }
    }
    if (selected) this.IsSelected = true;
  }

  /** The pull falloff curve's height at t. */
  BazeRadius(t: number): number {
    return GameUtils.bezier3(this.bazeA, this.bazeB, this.bazeC, this.bazeD, t, this.bez).y;
  }

  /** The pin step, after the integration. */
  UpdatePullMesh(): void {
    const recs = this.mousePointDatas;
    const free = this.points.isUpdate;
    if (this.IsMouseDown) {
      for (let i = 0; i < recs.length; i++) {
        const r = recs[i];
        if (r.mousePoint) this.UpdatePullCreator(r.mousePoint, r);
      }
      let any = false;
      for (let i = 0; i < recs.length; i++) {
        const l = recs[i].pullForceIdx;
        for (let j = 0; j < l.length; j++) {
          free[l.data[j]] = 0;
          any = true;
        }
      }
      if (any) this.IsPull = true;
      else {
        this.IsPull = false;
        this.points.freeAll();
      }
    } else {
      if (this.IsPull) this.points.freeAll();
      this.IsPull = false;
    }
  }

  /** One finger's pin: captured points stay on the finger while it is off the rest outline. */
  UpdatePullCreator(F: Vector3, rec: MousePointData): void {
    const l = rec.pullForceIdx;
    const st = this.points;
    const free = st.isUpdate;
    if (rec.newForceIdx.length === 0 && l.length > 0) {
      this.IsPull = true;
      const c = this.centerPoint;
      c.z = 0;
      const T = this.pinT;
      T.setValue(F.x, F.y, 0);
      const ddx = c.x - T.x, ddy = c.y - T.y, ddz = c.z - T.z;
      const dsq = ddx * ddx + ddy * ddy + ddz * ddz;
      if (dsq > this.MaxPullRadius) {
        const s = Mathf.Sqrt(this.MaxPullRadius / dsq);
        T.setValue(c.x + (T.x - c.x) * s, c.y + (T.y - c.y) * s, c.z + (T.z - c.z) * s);
      }
      const ux = T.x - c.x, uy = T.y - c.y;
      const P = st.pos, R = st.rest, V = st.vel, A = st.acc;
      st.posEpoch++;
      const noRun = this.MeshNoRunNum;
      let w = 0;
      for (let i = 0; i < l.length; i++) {
        const p = l.data[i];
        const k = p * 3;
        let stays = false;
        if (p >= noRun) {
          const vx = R[k] - c.x, vy = R[k + 1] - c.y;
          if (ux * vx + uy * vy >= PIN_SIDE) {
            const dx = P[k] - T.x, dy = P[k + 1] - T.y;
            stays = dx * dx + dy * dy < PIN_REACH_SQ;
          }
        }
        if (stays) {
          P[k] = T.x;
          P[k + 1] = T.y;
          P[k + 2] = T.z;
          V[k] = 0; V[k + 1] = 0; V[k + 2] = 0;
          A[k] = 0; A[k + 1] = 0; A[k + 2] = 0;
          free[p] = 0;
          l.data[w++] = p;
        } else {
          free[p] = 1;
          rec.inPull[p] = 0;
        }
      }
      l.length = w;
      if (w > 0) this.slime.OnPullSlime(T, rec.Idx);
      else this.slime.OnPullOut(rec.Idx);
    } else {
      this.slime.OnPullOut(rec.Idx);
      for (let i = 0; i < l.length; i++) free[l.data[i]] = 1;
      rec.clearPull();
    }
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
    const dx = s.pos[k] - target.x, dy = s.pos[k + 1] - target.y, dz = s.pos[k + 2] - target.z;
    const l = Mathf.Sqrt(dx * dx + dy * dy + dz * dz);
    const ux = l > 0 ? dx / l : 0, uy = l > 0 ? dy / l : 0, uz = l > 0 ? dz / l : 0;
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
    const abx = b.x - a.x, aby = b.y - a.y, abz = b.z - a.z;
    const l2 = abx * abx + aby * aby + abz * abz;
    if (l2 === 0) return Vector3.distance(a, p);
    let t = ((p.x - a.x) * abx + (p.y - a.y) * aby + (p.z - a.z) * abz) / l2;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const dx = a.x + abx * t - p.x, dy = a.y + aby * t - p.y, dz = a.z + abz * t - p.z;
    return Mathf.Sqrt(dx * dx + dy * dy + dz * dz);
  }

  /** A view of point p (one shared view object, moved to p). */
  GetPoint(p: number): VectorGridPoint {
    if (!this.pointView || this.pointView.store !== this.points) this.pointView = new VectorGridPoint(this.points, 0, this);
    this.pointView.GridIdx = p;
    return this.pointView;
  }
}
