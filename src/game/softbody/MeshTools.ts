import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector3 } from '../../engine/core/math/Vector3';
import { GameUtils } from '../../framework/runtime/GameUtils';
import type { SoftTransform } from './PlainTransform';
import type { IndexArray, SoftMesh } from './SoftMesh';
import { Mathf } from './Mathf';
import { MeshJsonData, MeshRayData } from './MeshRayData';
import { faceNormals, mergeGroupNormals, sumVertexNormals, vertexNormal } from './MeshNormals';
import { weldSeamsSteps } from './MeshWeld';
import { NormalKernel } from './NormalKernel';
import { runAllSteps, type BuildSteps } from './BuildSteps';

/** The node an analysis reads: its mesh and transform. */
export interface MeshNodeLike {
  readonly mesh: SoftMesh | null;
  readonly transform: SoftTransform;
}

export interface RayLike {
  origin: Vector3;
  direction: Vector3;
}

const now = (): number => globalThis.performance?.now() ?? Date.now();

export { WELD_DISTANCE_SQ } from './MeshWeld';

/**
 * Reads one mesh into flat arrays (positions, uvs, normals, triangles, vertex adjacency), welds coincident seam
 * vertices so that they share one position slot, and recomputes normals each frame over the welded surface.
 *
 * Positions are read through `posSlot`: vertex v's position is `posArray[3 × posSlot[v] ..]`. After welding an
 * alias's slot is its owner's; the grid then rebinds the slots onto its compact point positions, so moving a point
 * moves every vertex of its welded group.
 */
export class MeshTools {
  /** Whether new analyses run the normal pass in the WebAssembly kernel (tests turn it off to compare). */
  static kernelEnabled = true;

  isPreciseData: boolean;
  isGetUv: boolean;
  isGetNormal: boolean;

  mesh: SoftMesh | null = null;
  meshObj: MeshNodeLike | null = null;
  meshTrans: SoftTransform | null = null;

  vertexCount = 0;
  triangleCount = 0;
  /** Per vertex x, y, z as read from the mesh. */
  Positions = new Float64Array(0);
  /** Live position storage and each vertex's slot in it. */
  posArray: Float64Array = new Float64Array(0);
  posSlot: Int32Array = new Int32Array(0);
  Uvs = new Float32Array(0);
  Normals = new Float64Array(0);
  Indices: IndexArray = new Uint16Array(0);
  /** Triangles by vertex: `pointlinkTriangs[triStart[v] .. triStart[v + 1]]`, ascending. */
  triStart = new Int32Array(1);
  pointlinkTriangs = new Int32Array(0);
  triangBL = new Float64Array(0);
  /** Edge neighbours by vertex, in the order first met: `adjList[adjStart[v] .. adjStart[v + 1]]`. */
  adjStart = new Int32Array(1);
  adjList = new Int32Array(0);
  MeshIdxNoCreator = new Int32Array(0);
  /** Weld links of each linked vertex (symmetric). */
  sameMeshIdx: (number[] | undefined)[] = [];
  /** Per alias the first owner it was given to, else −1. */
  deleteArrays = new Int32Array(0);
  /** Welded groups in the order their owners were made: owner, then its aliases in the order given. */
  groupOwner = new Int32Array(0);
  groupStart = new Int32Array(1);
  groupMembers = new Int32Array(0);
  readonly centerPoint = new Vector3();
  /** Time the last welding took, in ms (for profiling). */
  weldMs = 0;

  readonly meshRayData = new MeshRayData();
  readonly cacheRayData = new MeshRayData();

  private faceN = new Float64Array(0);
  private triPack = new Int32Array(0);
  private normalSum = new Float64Array(0);
  private triSlot = new Int32Array(0);
  /** Per vertex: the mesh's own normal less the pass's normal at rest; null before set-up. */
  private normalFix: Float64Array | null = null;
  private turnRot: QuatLike | null = null;
  private turnInv: QuatLike | null = null;
  private readonly fixTmp = new Float64Array(3);
  /** Per triangle, 1 where the normal pass takes its corners in reverse (its part winds the other way). */
  private reversedTris: Uint8Array = new Uint8Array(0);
  private adjLists: number[][] | null = null;
  /** Made on the first normal pass; null where WebAssembly is not there or was turned off when this was made. */
  private normalKernel: NormalKernel | null | undefined = MeshTools.kernelEnabled ? undefined : null;
  private readonly t0 = new Vector3();
  private readonly t1 = new Vector3();
  private readonly t2 = new Vector3();
  private readonly e1 = new Vector3();
  private readonly e2 = new Vector3();
  private readonly pv = new Vector3();
  private readonly tv = new Vector3();
  private readonly qv = new Vector3();
  private readonly rayO = new Vector3();
  private readonly rayD = new Vector3();
  private readonly keepO = new Vector3();
  private readonly keepD = new Vector3();

  constructor(isPreciseData = true, isGetUV = false, isGetNormal = false) {
    this.isPreciseData = isPreciseData;
    this.isGetUv = isGetUV;
    this.isGetNormal = isGetNormal;
  }

  get IsPreciseData(): boolean {
    return this.isPreciseData;
  }
  set IsPreciseData(v: boolean) {
    this.isPreciseData = v;
  }
  get IsGetUv(): boolean {
    return this.isGetUv;
  }
  set IsGetUv(v: boolean) {
    this.isGetUv = v;
  }
  get IsGetNormal(): boolean {
    return this.isGetNormal;
  }
  set IsGetNormal(v: boolean) {
    this.isGetNormal = v;
  }

  /** Number of vertices that are no alias: the welded mesh's point count. */
  get ownerCount(): number {
    let n = 0;
    const m = this.MeshIdxNoCreator;
    for (let i = 0; i < m.length; i++) if (m[i] < 0) n++;
    return n;
  }

  /**
   * Set-up: positions and centre, uvs, normals, triangles, adjacency, welding. A second call analyses afresh:
   * every list is rebuilt for the node's current mesh.
   */
  InitMesh(meshObj: MeshNodeLike, points: ArrayLike<Vector3> | null = null): void {
    runAllSteps(this.InitMeshSteps(meshObj, points));
  }

  /** `InitMesh` in stages, one a `next()`: copies, triangles, adjacency and welding, the kept normal differences. */
  *InitMeshSteps(meshObj: MeshNodeLike, points: ArrayLike<Vector3> | null = null): BuildSteps {
    this.meshObj = meshObj;
    this.meshTrans = meshObj.transform;
    this.mesh = meshObj.mesh;
    this.adjLists = null;
    this.InitPositions(points);
    this.InitUvs();
    this.InitNorwals();
    yield;
    yield* this.InitTrianglesSteps();
    yield;
    yield* this.InitMeshTrianglesSteps();
    yield;
    yield* this.KeepAuthoredNormalsSteps();
  }

  /**
   * Keeps, per vertex, how the mesh's own normal differs from the one the per-frame pass computes over the rest
   * shape. The drawn normal is the pass's normal plus that difference, so the body at rest shades exactly as the pet
   * does (its creases, its smoothing) and a deformed body tilts its normals with the surface.
   */
  KeepAuthoredNormals(): void {
    runAllSteps(this.KeepAuthoredNormalsSteps());
  }

  /** `KeepAuthoredNormals` in steps, one a `next()`: the pass's normals at rest, then the differences. */
  *KeepAuthoredNormalsSteps(): BuildSteps {
    const n = this.vertexCount;
    const A = this.Normals;
    const R = A.slice();
    const S = new Float64Array(n * 3);
    sumVertexNormals(this.posArray, this.triPack, this.triangleCount, S, this.triangBL, R, n);
    yield;
    mergeGroupNormals(R, this.groupOwner, this.groupStart, this.groupMembers);
    const fix = new Float64Array(n * 3);
    for (let i = 0; i < n * 3; i++) fix[i] = A[i] - R[i];
    this.normalFix = fix;
  }

  /** The rest shape's turn (applied by `rot`, then by `inv`), which the kept normal differences follow. */
  SetNormalTurn(rot: QuatLike, inv: QuatLike): void {
    this.turnRot = rot;
    this.turnInv = inv;
  }

  InitPositions(points: ArrayLike<Vector3> | null): void {
    const m = this.mesh;
    const n = m ? m.vertexCount : 0;
    this.vertexCount = n;
    const P = new Float64Array(n * 3);
    if (points && points.length >= n) {
      for (let i = 0; i < n; i++) {
        const p = points[i];
        P[i * 3] = p.x;
        P[i * 3 + 1] = p.y;
        P[i * 3 + 2] = p.z;
      }
    } else if (m) {
      const v = m.vertices,
        s = m.stride,
        o = m.positionOffset;
      for (let i = 0, k = o; i < n; i++, k += s) {
        P[i * 3] = v[k];
        P[i * 3 + 1] = v[k + 1];
        P[i * 3 + 2] = v[k + 2];
      }
    }
    let sx = 0,
      sy = 0,
      sz = 0;
    for (let i = 0; i < n; i++) {
      sx += P[i * 3];
      sy += P[i * 3 + 1];
      sz += P[i * 3 + 2];
    }
    if (n > 0) this.centerPoint.setValue(sx / n, sy / n, sz / n);
    else this.centerPoint.setValue(0, 0, 0);
    this.Positions = P;
    this.posArray = P;
    this.posSlot = new Int32Array(n);
    for (let i = 0; i < n; i++) this.posSlot[i] = i;
    this.MeshIdxNoCreator = new Int32Array(n).fill(-1);
  }

  InitUvs(): void {
    const m = this.mesh;
    const n = this.vertexCount;
    const uv = new Float32Array(n * 2);
    if (m && m.uvOffset >= 0) {
      const v = m.vertices,
        s = m.stride;
      for (let i = 0, k = m.uvOffset; i < n; i++, k += s) {
        uv[i * 2] = v[k];
        uv[i * 2 + 1] = v[k + 1];
      }
    }
    this.Uvs = uv;
  }

  InitNorwals(): void {
    const m = this.mesh;
    const n = this.vertexCount;
    const N = new Float64Array(n * 3);
    if (m && m.normalOffset >= 0) {
      const v = m.vertices,
        s = m.stride;
      for (let i = 0, k = m.normalOffset; i < n; i++, k += s) {
        const x = v[k],
          y = v[k + 1],
          z = v[k + 2];
        const l = Math.sqrt(x * x + y * y + z * z);
        if (l > 0) {
          N[i * 3] = x / l;
          N[i * 3 + 1] = y / l;
          N[i * 3 + 2] = z / l;
        }
      }
    }
    this.Normals = N;
  }

  InitTriangles(): void {
    runAllSteps(this.InitTrianglesSteps());
  }

  /** `InitTriangles` in steps, one a `next()`: each vertex's triangles, the windings, the triangles' slots. */
  *InitTrianglesSteps(): BuildSteps {
    const m = this.mesh;
    const n = this.vertexCount;
    const idx = m ? m.indices : new Uint16Array(0);
    this.Indices = idx;
    const T = Math.floor(idx.length / 3);
    this.triangleCount = T;
    const start = new Int32Array(n + 1);
    for (let i = 0; i < T * 3; i++) start[idx[i] + 1]++;
    for (let v = 0; v < n; v++) start[v + 1] += start[v];
    const fill = start.slice(0, n);
    const list = new Int32Array(T * 3);
    for (let t = 0; t < T; t++) {
      list[fill[idx[t * 3]]++] = t;
      list[fill[idx[t * 3 + 1]]++] = t;
      list[fill[idx[t * 3 + 2]]++] = t;
    }
    this.triStart = start;
    this.pointlinkTriangs = list;
    const bl = new Float64Array(n);
    for (let v = 0; v < n; v++) {
      const c = start[v + 1] - start[v];
      bl[v] = c > 0 ? 1 / c : 0;
    }
    this.triangBL = bl;
    this.faceN = new Float64Array(T * 3);
    yield;
    this.reversedTris = this.windingAgainstNormals(T);
    yield;
    this.rebuildTriSlots();
  }

  /**
   * Per triangle, 1 where its part winds the other way round from the face-normal formula: the formula's faces then
   * point against the part's authored normals (summed over the part's triangles at rest), and the per-frame normals
   * take the corners in reverse so they keep pointing out of the surface. Empty when no triangle is reversed.
   */
  private windingAgainstNormals(T: number): Uint8Array {
    const m = this.mesh;
    const out = new Uint8Array(T);
    if (!m || m.normalOffset < 0 || T === 0) return out;
    const P = this.Positions,
      N = this.Normals,
      idx = this.Indices;
    const ranges = m.subMeshes.length > 0 ? m.subMeshes : [{ start: 0, count: idx.length }];
    for (const r of ranges) {
      const t0 = Math.floor(r.start / 3),
        t1 = Math.min(T, Math.floor((r.start + r.count) / 3));
      let vote = 0;
      for (let t = t0; t < t1; t++) {
        const a = idx[t * 3] * 3,
          b = idx[t * 3 + 1] * 3,
          c = idx[t * 3 + 2] * 3;
        const ax = P[a] - P[b],
          ay = P[a + 1] - P[b + 1],
          az = P[a + 2] - P[b + 2];
        const bx = P[c] - P[b],
          by = P[c + 1] - P[b + 1],
          bz = P[c + 2] - P[b + 2];
        vote +=
          (ay * bz - az * by) * (N[a] + N[b] + N[c]) +
          (az * bx - ax * bz) * (N[a + 1] + N[b + 1] + N[c + 1]) +
          (ax * by - ay * bx) * (N[a + 2] + N[b + 2] + N[c + 2]);
      }
      if (vote < 0) out.fill(1, t0, t1);
    }
    return out;
  }

  /** Adjacency along triangle edges, then welding. */
  InitMeshTriangles(): void {
    runAllSteps(this.InitMeshTrianglesSteps());
  }

  /** `InitMeshTriangles` in steps, one a `next()`: the adjacency, then the weld's steps. */
  *InitMeshTrianglesSteps(): BuildSteps {
    const n = this.vertexCount;
    const idx = this.Indices;
    const T = this.triangleCount;
    const ts = this.triStart;
    // Each vertex meets at most two new neighbours per triangle: reserve that much, then compact.
    const cap = new Int32Array(n + 1);
    for (let v = 0; v < n; v++) cap[v + 1] = cap[v] + 2 * (ts[v + 1] - ts[v]);
    const cnt = new Int32Array(n);
    const tmp = new Int32Array(cap[n]);
    const add = (a: number, b: number): void => {
      const s = cap[a];
      const e = s + cnt[a];
      for (let i = s; i < e; i++) if (tmp[i] === b) return;
      tmp[e] = b;
      cnt[a]++;
    };
    for (let t = 0; t < T; t++) {
      const a = idx[t * 3],
        b = idx[t * 3 + 1],
        c = idx[t * 3 + 2];
      add(a, b);
      add(a, c);
      add(b, a);
      add(b, c);
      add(c, a);
      add(c, b);
    }
    const start = new Int32Array(n + 1);
    for (let v = 0; v < n; v++) start[v + 1] = start[v] + cnt[v];
    const list = new Int32Array(start[n]);
    for (let v = 0; v < n; v++) list.set(tmp.subarray(cap[v], cap[v] + cnt[v]), start[v]);
    this.adjStart = start;
    this.adjList = list;
    yield;
    // The weld's work time, the frames between its steps left out.
    let spent = 0;
    let t0 = now();
    const weld = weldSeamsSteps(this.Positions, n, start, this.posSlot, this.MeshIdxNoCreator);
    let r = weld.next();
    while (!r.done) {
      spent += now() - t0;
      yield;
      t0 = now();
      r = weld.next();
    }
    const w = r.value;
    this.sameMeshIdx = w.links;
    this.deleteArrays = w.given;
    this.groupOwner = w.groupOwner;
    this.groupStart = w.groupStart;
    this.groupMembers = w.groupMembers;
    this.rebuildTriSlots();
    this.weldMs = spent + now() - t0;
  }

  /** Neighbour count of vertex v. */
  neighbourCount(v: number): number {
    return this.adjStart[v + 1] - this.adjStart[v];
  }

  /** The adjacency as lists, made on first use. */
  get meshIndices(): number[][] {
    if (!this.adjLists) {
      const l: number[][] = [];
      for (let v = 0; v < this.vertexCount; v++)
        l.push(Array.from(this.adjList.subarray(this.adjStart[v], this.adjStart[v + 1])));
      this.adjLists = l;
    }
    return this.adjLists;
  }

  /** Points every vertex at a slot of `positions` (3 floats a slot); the grid binds its point positions here. */
  BindPositions(positions: Float64Array, slots: Int32Array): void {
    this.posArray = positions;
    this.posSlot = slots;
    this.rebuildTriSlots();
  }

  private rebuildTriSlots(): void {
    const T = this.triangleCount;
    const idx = this.Indices;
    const s = this.posSlot;
    const ts = new Int32Array(T * 3);
    for (let i = 0; i < T * 3; i++) ts[i] = s[idx[i]];
    // A reversed triangle's first and last corners trade places: (P0 − P1) × (P2 − P1) changes sign.
    const rev = this.reversedTris;
    for (let t = 0; t < T; t++) {
      if (rev[t] !== 1) continue;
      const k = ts[t * 3];
      ts[t * 3] = ts[t * 3 + 2];
      ts[t * 3 + 2] = k;
    }
    this.triSlot = ts;
    // Per triangle: the three position offsets, then the three vertex offsets, read as one stream per frame.
    const tp = new Int32Array(T * 6);
    for (let t = 0; t < T; t++) {
      for (let j = 0; j < 3; j++) {
        tp[t * 6 + j] = ts[t * 3 + j] * 3;
        tp[t * 6 + 3 + j] = idx[t * 3 + j] * 3;
      }
    }
    this.triPack = tp;
  }

  /** Vertex v's live position, into out. */
  GetPosition(v: number, out: Vector3): Vector3 {
    const k = this.posSlot[v] * 3;
    const p = this.posArray;
    return out.setValue(p[k], p[k + 1], p[k + 2]);
  }

  /** Face normals once per triangle, summed per vertex, then merged over each welded group; written into the mesh. */
  RecalculateNormals(): void {
    const n = this.vertexCount;
    if (this.normalSum.length !== n * 3) this.normalSum = new Float64Array(n * 3);
    if (this.normalKernel === undefined) this.normalKernel = NormalKernel.create();
    if (this.normalKernel) {
      this.normalKernel.pass(
        this.posArray,
        this.triPack,
        this.triangleCount,
        this.triangBL,
        this.Normals,
        n,
        this.groupOwner,
        this.groupStart,
        this.groupMembers,
      );
    } else {
      sumVertexNormals(this.posArray, this.triPack, this.triangleCount, this.normalSum, this.triangBL, this.Normals, n);
      mergeGroupNormals(this.Normals, this.groupOwner, this.groupStart, this.groupMembers);
    }
    this.WriteNormals();
  }

  /** One vertex's normal from its triangles (the per-frame pass does all of them at once). */
  ComputeNormals(idx: number): void {
    faceNormals(this.posArray, this.triSlot, this.triangleCount, this.faceN);
    vertexNormal(this.faceN, this.pointlinkTriangs, this.triStart, this.triangBL, this.Normals, idx);
  }

  WriteNormals(): void {
    const m = this.mesh;
    if (!m || m.normalOffset < 0) return;
    const v = m.vertices,
      s = m.stride,
      N = this.Normals;
    const n = this.vertexCount;
    const F = this.normalFix;
    if (!F || F.length !== n * 3) {
      for (let i = 0, k = m.normalOffset; i < n; i++, k += s) {
        v[k] = N[i * 3];
        v[k + 1] = N[i * 3 + 1];
        v[k + 2] = N[i * 3 + 2];
      }
      m.markNormalsDirty();
      return;
    }
    const rot = this.turnRot,
      inv = this.turnInv;
    const c = this.fixTmp;
    for (let i = 0, k = m.normalOffset; i < n; i++, k += s) {
      c[0] = F[i * 3];
      c[1] = F[i * 3 + 1];
      c[2] = F[i * 3 + 2];
      if (rot && inv && (c[0] !== 0 || c[1] !== 0 || c[2] !== 0)) {
        rotateBy(c, rot);
        rotateBy(c, inv);
      }
      const x = N[i * 3] + c[0],
        y = N[i * 3 + 1] + c[1],
        z = N[i * 3 + 2] + c[2];
      const l = Math.sqrt(x * x + y * y + z * z);
      // A difference that cancels the computed normal leaves the computed one.
      if (l > 1e-6) {
        v[k] = x / l;
        v[k + 1] = y / l;
        v[k + 2] = z / l;
      } else {
        v[k] = N[i * 3];
        v[k + 1] = N[i * 3 + 1];
        v[k + 2] = N[i * 3 + 2];
      }
    }
    m.markNormalsDirty();
  }

  /**
   * Writes every vertex's live position into the mesh, then the mesh's bounds from what was stored (single
   * precision), so the draw's culling need not walk the vertices again through three.js's slower attribute reads.
   */
  WritePositions(): void {
    const m = this.mesh;
    if (!m) return;
    const v = m.vertices,
      s = m.stride,
      P = this.posArray,
      slot = this.posSlot;
    const n = this.vertexCount;
    for (let i = 0, k = m.positionOffset; i < n; i++, k += s) {
      const p = slot[i] * 3;
      v[k] = P[p];
      v[k + 1] = P[p + 1];
      v[k + 2] = P[p + 2];
    }
    m.markPositionsDirty();
    m.recalculateBounds();
  }

  /** Face normal (P0 − P1) × (P2 − P1) of a triangle given by its three vertex indices; (0, 1, 0) when degenerate. */
  PointsToNormal(triangle: ArrayLike<number>, normal: Vector3): Vector3 {
    const a = this.GetPosition(triangle[0], this.t0);
    const b = this.GetPosition(triangle[1], this.t1);
    const c = this.GetPosition(triangle[2], this.t2);
    Vector3.subtract(a, b, this.e1);
    Vector3.subtract(c, b, this.e2);
    this.CrossVS(this.e1, this.e2, normal);
    if (Vector3.scalarLengthSquared(normal) === 0) normal.setValue(0, 1, 0);
    return normal;
  }

  CrossVS(a: Vector3, b: Vector3, out: Vector3 | null = null): Vector3 {
    const o = out ?? GameUtils.GetVector3();
    Vector3.cross(a, b, o);
    return o;
  }

  DotVV(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  /** Nearest triangle hit of a ray (either side of its origin), with x mirrored as the pick expects. */
  RayCast(ray: RayLike): MeshRayData {
    this.meshRayData.Init();
    this.cacheRayData.Init();
    ray.origin.cloneTo(this.keepO);
    ray.direction.cloneTo(this.keepD);
    const o = this.rayO,
      d = this.rayD;
    if (this.meshTrans) GameUtils.InverseTransformPoint(this.meshTrans, ray.origin, o);
    else ray.origin.cloneTo(o);
    Vector3.normalize(ray.direction, d);
    o.x = -o.x;
    d.x = -d.x;
    const idx = this.Indices;
    for (let t = 0; t < this.triangleCount; t++) {
      const A = this.GetPosition(idx[t * 3], this.t0);
      const B = this.GetPosition(idx[t * 3 + 1], this.t1);
      const C = this.GetPosition(idx[t * 3 + 2], this.t2);
      A.x = -A.x;
      B.x = -B.x;
      C.x = -C.x;
      if (this.RayCastTriangle(o, d, A, B, C, t)) {
        const hit = this.cacheRayData;
        if (!this.meshRayData.succeeded || hit.Length < this.meshRayData.Length) this.meshRayData.SetData(hit);
      }
    }
    if (this.meshRayData.succeeded && this.meshTrans) {
      GameUtils.TransformPoint(this.meshTrans, this.meshRayData.Point, this.meshRayData.WorldPoint);
    }
    this.keepO.cloneTo(ray.origin);
    this.keepD.cloneTo(ray.direction);
    return this.meshRayData;
  }

  private RayCastTriangle(o: Vector3, d: Vector3, A: Vector3, B: Vector3, C: Vector3, t: number): boolean {
    const same = (p: Vector3, q: Vector3): boolean => p.x === q.x && p.y === q.y;
    if (same(A, B) || same(A, C) || same(B, C) || same(A, o) || same(B, o) || same(C, o)) return false;
    Vector3.subtract(B, A, this.e1);
    Vector3.subtract(C, A, this.e2);
    Vector3.cross(d, this.e2, this.pv);
    let det = Vector3.dot(this.e1, this.pv);
    if (det > 0) Vector3.subtract(o, A, this.tv);
    else {
      Vector3.subtract(A, o, this.tv);
      det = -det;
    }
    if (det < Mathf.Epsilon) return false;
    let u = Vector3.dot(this.tv, this.pv);
    if (u < 0 || u > det) return false;
    Vector3.cross(this.tv, this.e1, this.qv);
    let v = Vector3.dot(this.qv, d);
    if (v < 0 || u + v > det) return false;
    u /= det;
    v /= det;
    const hit = this.cacheRayData;
    A.x = -A.x;
    B.x = -B.x;
    C.x = -C.x;
    const w = 1 - u - v;
    const idx = this.Indices;
    const ia = idx[t * 3],
      ib = idx[t * 3 + 1],
      ic = idx[t * 3 + 2];
    const uv = this.Uvs;
    if (this.isPreciseData) {
      hit.Point.setValue(A.x * w + B.x * u + C.x * v, A.y * w + B.y * u + C.y * v, A.z * w + B.z * u + C.z * v);
      if (this.isGetUv) {
        hit.Uv.x = uv[ia * 2] * w + uv[ib * 2] * u + uv[ic * 2] * v;
        hit.Uv.y = uv[ia * 2 + 1] * w + uv[ib * 2 + 1] * u + uv[ic * 2 + 1] * v;
      }
    } else {
      hit.Point.setValue((A.x + B.x + C.x) * 0.33333, (A.y + B.y + C.y) * 0.33333, (A.z + B.z + C.z) * 0.33333);
      if (this.isGetUv) {
        hit.Uv.x = (uv[ia * 2] + uv[ib * 2] + uv[ic * 2]) * 0.33333;
        hit.Uv.y = (uv[ia * 2 + 1] + uv[ib * 2 + 1] + uv[ic * 2 + 1]) * 0.33333;
      }
    }
    if (this.isGetNormal) this.PointsToNormal([ia, ib, ic], hit.Normal);
    // Both in the mesh's own frame: undo the mirrored x of the origin.
    const ox = -o.x;
    const dx = hit.Point.x - ox,
      dy = hit.Point.y - o.y,
      dz = hit.Point.z - o.z;
    hit.Length = dx * dx + dy * dy + dz * dz;
    hit.succeeded = true;
    return true;
  }

  ToMesh(): MeshJsonData {
    const j = new MeshJsonData();
    for (let v = 0; v < this.vertexCount; v++) {
      j.points.push(this.GetPosition(v, new Vector3()));
      j.normals.push(new Vector3(this.Normals[v * 3], this.Normals[v * 3 + 1], this.Normals[v * 3 + 2]));
      j.uvs.push(new Vector2(this.Uvs[v * 2], this.Uvs[v * 2 + 1]));
    }
    const idx = this.Indices;
    for (let t = 0; t < this.triangleCount; t++) j.triangles.push(idx[t * 3], idx[t * 3 + 2], idx[t * 3 + 1]);
    return j;
  }

  /** Merges d1's adjacency into d0's; neighbours of d1 then name d0 in its place. */
  FinallyMeshIndices(d0: number, d1: number): void {
    const lists = this.meshIndices;
    for (const nb of lists[d1]) {
      if (!lists[d0].includes(nb)) lists[d0].push(nb);
      const l = lists[nb];
      const i = l.indexOf(d1);
      if (i >= 0) l[i] = d0;
    }
    const start = new Int32Array(this.vertexCount + 1);
    for (let v = 0; v < this.vertexCount; v++) start[v + 1] = start[v] + lists[v].length;
    const flat = new Int32Array(start[this.vertexCount]);
    for (let v = 0; v < this.vertexCount; v++) flat.set(lists[v], start[v]);
    this.adjStart = start;
    this.adjList = flat;
  }

  IsFacade(points: readonly Vector3[]): boolean {
    const n = points.length;
    if (n === 0) return false;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const p = points[(i + n - 1) % n];
      const q = points[i];
      sum += q.x * p.y - q.y * p.x - q.x * p.z;
    }
    return sum > 0;
  }
}

/** A unit quaternion's components. */
export interface QuatLike {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly w: number;
}

/** Rotates the vector v (3 numbers) by the unit quaternion q, in place. */
function rotateBy(v: Float64Array, q: QuatLike): void {
  const x = v[0],
    y = v[1],
    z = v[2];
  const tx = 2 * (q.y * z - q.z * y),
    ty = 2 * (q.z * x - q.x * z),
    tz = 2 * (q.x * y - q.y * x);
  v[0] = x + q.w * tx + (q.y * tz - q.z * ty);
  v[1] = y + q.w * ty + (q.z * tx - q.x * tz);
  v[2] = z + q.w * tz + (q.x * ty - q.y * tx);
}
