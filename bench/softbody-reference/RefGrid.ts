// Plain reference of the spring grid and the fingers: one object per point and spring, cells as lists.
import { Quaternion } from '../../src/engine/core/math/Quaternion';
import { Vector3 } from '../../src/engine/core/math/Vector3';
import { GameUtils } from '../../src/framework/runtime/GameUtils';
import { Mathf } from '../../src/game/softbody/Mathf';
import type { PhyParams } from '../../src/game/softbody/PhyParams';
import type { SoftMesh } from '../../src/game/softbody/SoftMesh';
import { RefMeshTools } from './RefMeshTools';

/**
 * A damped spring that adds to its ends' accelerations and leaves moving them to the points. With
 * two ends it works on their distance; with the same point as both ends it is an anchor that draws
 * the point back to its rest position.
 */
export class RefSpring {
  m_Point1: RefPoint | null = null;
  m_Point2: RefPoint | null = null;
  m_Stiffness = 0;
  m_Damping = 0;
  m_PointLen = 0;
  m_RestDistance = 0;
  private d = new Vector3();
  private dir = new Vector3();
  private f = new Vector3();

  Init(p1: RefPoint, p2: RefPoint, k: number, c: number, scalar: number): void {
    this.m_Point1 = p1;
    this.m_Point2 = p2;
    this.m_Stiffness = k;
    this.m_Damping = c;
    // Measured between rest positions, so an anchor gets length 0, and its rest distance stays 0
    // whatever the scalar. Between two points a scalar other than 1 leaves the spring tense even
    // in the rest shape, which Init later balances.
    this.m_PointLen = Mathf.Sqrt(Vector3.distanceSquared(p1.m_OriginalPosition, p2.m_OriginalPosition));
    this.m_RestDistance = this.m_PointLen * scalar;
  }

  Update(): void {
    const A = this.m_Point1 as RefPoint,
      B = this.m_Point2 as RefPoint;
    const k = this.m_Stiffness,
      c = this.m_Damping,
      r = this.m_RestDistance;
    const d = this.d,
      dir = this.dir,
      f = this.f;
    // The anchor case: d runs from the present position to the rest position, so a displaced point
    // is pulled home, and damping works on its own velocity. With k = 0.5 and a displacement of
    // 0.2 the pull is 0.1 before damping and mass.
    if (A === B) {
      Vector3.subtract(A.m_OriginalPosition, A.m_Position, d);
      const L = Mathf.Sqrt(d.x * d.x + d.y * d.y + d.z * d.z);
      // At zero length there is no direction to push in, and dividing by L would put NaN into the
      // acceleration and from there into the mesh.
      if (L !== 0) Vector3.scale(d, 1 / L, dir);
      else dir.setValue(0, 0, 0);
      Vector3.scale(dir, (L - r) * k, f);
      f.setValue(f.x - A.m_Velocity.x * c, f.y - A.m_Velocity.y * c, f.z - A.m_Velocity.z * c);
      A.m_Acceleration.setValue(
        A.m_Acceleration.x + f.x * A.m_InverseMass,
        A.m_Acceleration.y + f.y * A.m_InverseMass,
        A.m_Acceleration.z + f.z * A.m_InverseMass,
      );
    } else {
      // d runs from B to A, so for a stretched spring f points at A. That is why A subtracts it
      // and B adds it below: both are drawn together, and when compressed both are pushed apart.
      Vector3.subtract(A.m_Position, B.m_Position, d);
      const L = Mathf.Sqrt(d.x * d.x + d.y * d.y + d.z * d.z);
      if (L !== 0) Vector3.scale(d, 1 / L, dir);
      else dir.setValue(0, 0, 0);
      Vector3.scale(dir, (L - r) * k, f);
      // Damping uses the velocity of B relative to A, so two points moving together are not slowed
      // by their spring.
      f.setValue(
        f.x - (B.m_Velocity.x - A.m_Velocity.x) * c,
        f.y - (B.m_Velocity.y - A.m_Velocity.y) * c,
        f.z - (B.m_Velocity.z - A.m_Velocity.z) * c,
      );
      A.m_Acceleration.setValue(
        A.m_Acceleration.x - f.x * A.m_InverseMass,
        A.m_Acceleration.y - f.y * A.m_InverseMass,
        A.m_Acceleration.z - f.z * A.m_InverseMass,
      );
      B.m_Acceleration.setValue(
        B.m_Acceleration.x + f.x * B.m_InverseMass,
        B.m_Acceleration.y + f.y * B.m_InverseMass,
        B.m_Acceleration.z + f.z * B.m_InverseMass,
      );
    }
  }
}

/**
 * One welded place of the mesh with its motion state. Three rest values are kept apart:
 * OriginalPoint is the place as built, m_OriginalPosition is that place after a turn and possibly
 * raised by a press, and originalZ is the turned depth without the raise.
 */
export class RefPoint {
  m_Position: Vector3;
  m_OriginalPosition: Vector3;
  OriginalPoint: Vector3;
  originalZ: number;
  m_Velocity = new Vector3();
  m_Acceleration = new Vector3();
  m_InverseMass = 0;
  m_DefaultDamping: number;
  m_Damping: number;
  dampSpeed = 0.2;
  m_HeightTime = 0;
  IsUpdate = true;
  m_GridSpring: RefSpring[] = [];
  gridSpringIdx: RefPoint[] = [];
  /** The acceleration that cancels the neighbour springs' push at the rest shape: at build time, and turned. */
  balance0 = new Vector3();
  balance = new Vector3();
  /** The surface's normal at rest: as built, and turned. */
  normal0 = new Vector3();
  normal = new Vector3();

  constructor(
    position: Vector3,
    public GridIdx: number,
    mass: number,
    damping: number,
    public grid: RefGrid,
  ) {
    this.originalZ = position.z;
    this.m_OriginalPosition = position.clone();
    // Held by reference, not copied: Init passes an entry of the grid's vectors, so moving the
    // point in place is what reaches the mesh write. Replacing this object would cut that link.
    this.m_Position = position;
    this.OriginalPoint = this.m_OriginalPosition.clone();
    // A mass of zero or less leaves the inverse mass at 0, so springs cannot accelerate the point.
    if (mass > 0) this.m_InverseMass = 1 / mass;
    this.m_DefaultDamping = damping;
    this.m_Damping = damping;
  }

  ConnectTo(other: RefPoint): void {
    if (!this.gridSpringIdx.includes(other)) this.gridSpringIdx.push(other);
  }

  /**
   * True when this point already owns a spring ending at p. UpdateConnectTo asks the neighbour
   * this, so a pair linked from both sides gets one spring and not two.
   */
  IsCanGridSpring(p: RefPoint): boolean {
    return this.m_GridSpring.some((s) => s.m_Point1 !== null && s.m_Point2 === p);
  }

  /**
   * Turns the collected links into springs, keeping the five nearest. The point itself, linked by
   * Init at distance 0, takes one of the five places, which leaves up to four neighbours. Must run
   * while positions are still at rest, since they decide the order.
   */
  UpdateConnectTo(k: number, c: number, scalar: number): void {
    const me = this.m_Position;
    const sorted = this.gridSpringIdx
      .map((p) => ({ p, d: Vector3.distanceSquared(p.m_Position, me) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, 5)
      .map((e) => e.p);
    this.gridSpringIdx = sorted;
    for (const q of sorted) {
      // The point handled first owns the spring of a pair. For the link to itself this is false at
      // first, so the anchor spring gets made.
      if (q.IsCanGridSpring(this)) continue;
      const s = new RefSpring();
      s.Init(this, q, k, c, scalar);
      this.m_GridSpring.push(s);
    }
  }

  UpdateSprings(): void {
    if (!this.IsUpdate) return;
    for (const s of this.m_GridSpring) if (s.m_Point1 !== null) s.Update();
  }

  /** Adds the rest balance, once every point's springs have acted. */
  AddBalance(): void {
    if (!this.IsUpdate) return;
    Vector3.add(this.m_Acceleration, this.balance, this.m_Acceleration);
  }

  /**
   * Integrates one step: press timer, velocity, speed cap, slow-down, move, then the depth floor.
   * The unit of time is the step itself, so velocities are distances per step.
   */
  UpdatePosition(): void {
    if (!this.IsUpdate) return;
    const v = this.m_Velocity,
      p = this.m_Position,
      r = this.m_OriginalPosition;
    if (this.m_HeightTime > 0) {
      // While the timer runs, r.z is still the raised depth, and the floor further down lifts p.z
      // back to it. The easing therefore shows on the last step: at a timer of 1 the factor is
      // about 0.93, r.z then returns to originalZ, and the point keeps about 7% of the raise.
      if (v.y <= 0.001) p.z = Mathf.Lerp(r.z, this.originalZ, 1 - this.m_HeightTime * 0.06666);
      this.m_HeightTime -= 1;
      if (this.m_HeightTime === 0) r.z = this.originalZ;
    }
    Vector3.add(v, this.m_Acceleration, v);
    const sq = Vector3.scalarLengthSquared(v);
    // Caps the speed at 0.4 per step (0.16 squared), so a velocity of length 0.8 is halved.
    if (sq > 0.16) Vector3.scale(v, 0.4 / Mathf.Sqrt(sq), v);
    // A pull sets dampSpeed to m_SlowMaxSpeed; from there it falls by m_SlowAddSpeed a step until
    // it reaches the default damping, so a pulled point loses its extra glide gradually.
    this.dampSpeed -= this.grid.m_SlowAddSpeed;
    if (this.dampSpeed < this.m_DefaultDamping) this.dampSpeed = this.m_DefaultDamping;
    Vector3.scale(v, this.dampSpeed, v);
    Vector3.add(p, v, p);
    // Forces are gathered afresh for each step. Pulls added between two steps stay in here until
    // the next one consumes them.
    this.m_Acceleration.setValue(0, 0, 0);
    // A point may bulge in +z but not sink below its current rest depth, raised or not.
    if (p.z < r.z) p.z = r.z;
    if (Vector3.scalarLengthSquared(v) < 0.001 * 0.001) v.setValue(0, 0, 0);
    // Applied after the move, so it shows in the next step's velocity. AddGridPullForce multiplies
    // m_Damping, and the reset below makes that last for one step.
    Vector3.scale(v, this.m_Damping, v);
    this.m_Damping = this.m_DefaultDamping;
  }

  /**
   * Raises the rest depth and the position together; moving the position alone would let the
   * anchor pull it back. The timer restarts even when the point is already high enough. The 0.08
   * share keeps deeper points deeper: height 1 over a rest z of 0.5 gives 1.04.
   */
  SetPositionHeight(height: number, frames: number): void {
    this.m_HeightTime = frames;
    if (this.m_Position.z < height) {
      const h = height + 0.08 * this.m_OriginalPosition.z;
      this.m_OriginalPosition.z = h;
      this.m_Position.z = h;
    }
  }

  /** The press raise with heights from `base` (the body's front), never past `cap`. */
  PressTo(height: number, base: number, cap: number, frames: number): void {
    this.m_HeightTime = frames;
    if (this.m_Position.z < height) {
      const h = Math.min(height + 0.08 * (this.m_OriginalPosition.z - base), cap);
      // The cap can bring h below the present depth, and a press must not lower a point. For
      // example height 2, base 0 and rest z 1 give 2.08, which a cap of 1.5 cuts to 1.5; a point
      // already at 1.6 stays there.
      if (this.m_Position.z < h) {
        this.m_OriginalPosition.z = h;
        this.m_Position.z = h;
      }
    }
  }

  /**
   * Turns the rest data by rot and then inv, starting from the as-built copies each time, so
   * rounding does not pile up over many turns. Any press raise in m_OriginalPosition is
   * overwritten. m_Position is left alone, and the springs carry the point to its new rest place.
   */
  UpdateWhirl(rot: Quaternion, inv: Quaternion): void {
    Vector3.transformQuat(this.OriginalPoint, rot, this.m_OriginalPosition);
    Vector3.transformQuat(this.m_OriginalPosition, inv, this.m_OriginalPosition);
    Vector3.transformQuat(this.balance0, rot, this.balance);
    Vector3.transformQuat(this.balance, inv, this.balance);
    Vector3.transformQuat(this.normal0, rot, this.normal);
    Vector3.transformQuat(this.normal, inv, this.normal);
    this.originalZ = this.m_OriginalPosition.z;
    this.IsUpdate = true;
  }
}

/**
 * What the grid remembers of one finger between calls. An empty newForceIdx means the last press
 * found no free rest point under the finger, and that is the condition for capturing and dragging
 * the points in pullForceIdx.
 */
export class RefFinger {
  Idx = -1;
  /**
   * The very vector from the caller's map, so the caller moves the finger by writing into it and
   * must keep the same object for an id.
   */
  mousePoint: Vector3 | null = null;
  newForceIdx: number[] = [];
  oldForceIdx: number[] = [];
  pullForceIdx: number[] = [];
  /** Per captured point: its x/y place from the finger when captured, and its depth then. */
  pullOff = new Map<number, Vector3>();
  /** Per captured point: the finger's point when it was captured. */
  pullFrom = new Map<number, Vector3>();
}

export interface RefRay {
  origin: Vector3;
  direction: Vector3;
}

/**
 * The spring grid: Init welds the mesh into points, links them and files them in cells. Per frame
 * the caller syncs fingers with InitMousePoints, sends each through RayCastAddForce, which presses
 * and pulls, and then calls Update to run the springs, place captured points and write the mesh.
 */
export class RefGrid {
  p!: PhyParams;
  m_SlowAddSpeed = 0;
  MaxPullRadius = 12;
  /**
   * Points with an index up to this one start no neighbour links and are not raised by presses;
   * they keep their anchor, and a higher point may still link to them.
   */
  MeshNoRunNum = 0;
  mesh!: SoftMesh;
  meshNormals = new RefMeshTools();
  centerPoint!: Vector3;
  vectors: Vector3[] = [];
  /**
   * One entry per welded place, indexed by GridIdx. AllGrids beside it has one entry per mesh
   * vertex, with welded duplicates sharing their owner's point.
   */
  m_VectorGridPoints: RefPoint[] = [];
  AllGrids: RefPoint[] = [];
  gridMin = new Vector3();
  gridMax = new Vector3();
  GridWidth = 0;
  GridHeight = 0;
  /**
   * Point indices per 1 × 1 cell, at row * GridWidth + col. Points are filed by rest place and not
   * refiled as they move, so a dragged point is still found in its rest cell.
   */
  GridListIdxs: number[][] = [];
  meshPoint = new Vector3();
  nodePosition = new Vector3();
  nodeEuler = new Vector3();
  nixhuanzhuan: Quaternion | null = null;
  mousePointDatas: RefFinger[] = [];
  IsMouseDown = false;
  IsSelected = false;
  IsPull = false;
  RayUvIdx = -1;
  /**
   * Consecutive presses that hardly moved. It belongs to the grid, so all fingers share the count.
   */
  radiusTime = 0;
  origin = new Vector3();
  bazeA = new Vector3(0, 0, 0);
  bazeB = new Vector3(0.9, 0.17, 0);
  bazeC = new Vector3(0.928, 0.456, 0);
  bazeD = new Vector3(1, 1, 0);
  log: string[] = [];

  Init(mesh: SoftMesh, phy: PhyParams, meshNoRunNum: number): void {
    this.p = phy;
    this.m_SlowAddSpeed = phy.m_SlowAddSpeed;
    this.MeshNoRunNum = meshNoRunNum;
    this.mesh = mesh;
    mesh.recalculateBounds();
    this.meshNormals.InitMesh(mesh);
    this.meshNormals.KeepAuthoredNormals();
    this.centerPoint = this.meshNormals.centerPoint;
    mesh.boundsMin.cloneTo(this.gridMin);
    mesh.boundsMax.cloneTo(this.gridMax);
    // Needs the bounds copied just above, and must come before the loop below files points into
    // the cells.
    this.makeCells();
    this.vectors = this.meshNormals.Positions;
    const owner = this.meshNormals.MeshIdxNoCreator;
    for (let v = 0; v < this.vectors.length; v++) {
      if (owner[v] !== -1) continue;
      const pt = new RefPoint(
        this.vectors[v],
        this.m_VectorGridPoints.length,
        phy.m_VectorGridPointMass,
        phy.m_VelocityDamping,
        this,
      );
      this.meshNormals.Normals[v].cloneTo(pt.normal0);
      this.meshNormals.Normals[v].cloneTo(pt.normal);
      this.m_VectorGridPoints.push(pt);
      this.AllGrids[v] = pt;
      this.fileCell(pt);
    }
    // A second pass, so that each duplicate finds its owner's point already made, whatever the
    // vertex order.
    for (let v = 0; v < this.vectors.length; v++) if (owner[v] !== -1) this.AllGrids[v] = this.AllGrids[owner[v]];
    // springs
    for (let v = 0; v < this.vectors.length; v++) {
      if (owner[v] === -1) {
        const pt = this.AllGrids[v];
        // The link to itself becomes the anchor spring that holds the point to its rest place.
        pt.ConnectTo(pt);
        if (pt.GridIdx > this.MeshNoRunNum)
          for (const nb of this.meshNormals.meshIndices[v]) pt.ConnectTo(this.AllGrids[nb]);
      } else {
        const pt = this.AllGrids[owner[v]];
        if (pt.GridIdx > this.MeshNoRunNum)
          for (const nb of this.meshNormals.meshIndices[v]) pt.ConnectTo(this.AllGrids[nb]);
      }
    }
    for (const pt of this.m_VectorGridPoints)
      pt.UpdateConnectTo(phy.m_EdgeSpringStiffness, phy.m_EdgeSpringDamping, phy.m_RestDistanceScalar);
    // Each anchored point is held at rest against its neighbour springs' push there.
    const anchored = (p: RefPoint): boolean => p.m_GridSpring.some((s) => s.m_Point1 === p && s.m_Point2 === p);
    // Works out the push each neighbour spring gives in the rest shape, as RefSpring.Update would,
    // and stores its opposite. With length 1, scalar 0.9, k = 0.5 and mass 1 the push is 0.05 at
    // either end, and balance0 cancels it, so an untouched mesh stays still.
    for (const pt of this.m_VectorGridPoints) {
      for (const s of pt.m_GridSpring) {
        const a = s.m_Point1,
          b = s.m_Point2;
        if (!a || !b || a === b) continue;
        const d = new Vector3();
        Vector3.subtract(a.OriginalPoint, b.OriginalPoint, d);
        const L = Mathf.Sqrt(d.x * d.x + d.y * d.y + d.z * d.z);
        if (L === 0) continue;
        const f = ((L - s.m_RestDistance) * s.m_Stiffness) / L;
        if (anchored(a))
          a.balance0.setValue(
            a.balance0.x + d.x * f * a.m_InverseMass,
            a.balance0.y + d.y * f * a.m_InverseMass,
            a.balance0.z + d.z * f * a.m_InverseMass,
          );
        if (anchored(b))
          b.balance0.setValue(
            b.balance0.x - d.x * f * b.m_InverseMass,
            b.balance0.y - d.y * f * b.m_InverseMass,
            b.balance0.z - d.z * f * b.m_InverseMass,
          );
      }
    }
    for (const pt of this.m_VectorGridPoints) pt.balance0.cloneTo(pt.balance);
  }

  private makeCells(): void {
    // The extra column takes points on the far edge: an extent of exactly 5 has its last points in
    // column 5, which needs six columns.
    this.GridWidth = Mathf.Ceil(this.gridMax.x - this.gridMin.x) + 1;
    this.GridHeight = Mathf.Ceil(this.gridMax.y - this.gridMin.y) + 1;
    this.GridListIdxs = [];
    for (let i = 0; i < this.GridWidth * this.GridHeight; i++) this.GridListIdxs.push([]);
  }

  private fileCell(pt: RefPoint): void {
    const row = Mathf.Integer(pt.m_OriginalPosition.y - this.gridMin.y);
    const col = Mathf.Integer(pt.m_OriginalPosition.x - this.gridMin.x);
    const c = row * this.GridWidth + col;
    // A point outside the cells is logged and left unfiled. It still moves on its springs, but no
    // finger search will find it.
    if (c < 0 || c >= this.GridListIdxs.length) {
      this.log.push('模型没有做处理  必须中心点在左下角');
      return;
    }
    this.GridListIdxs[c].push(pt.GridIdx);
  }

  /** The reference writes its mesh inside each step. */
  FlushMesh(): void {}

  /**
   * Runs in separate passes so that all springs read positions and velocities from before the
   * step; moving points in the same loop would make the result depend on their order. The pull
   * comes after the move so that captured points end where the finger puts them, and normals come
   * last from the final shape.
   */
  Update(): void {
    for (const pt of this.m_VectorGridPoints) pt.UpdateSprings();
    for (const pt of this.m_VectorGridPoints) pt.AddBalance();
    for (const pt of this.m_VectorGridPoints) pt.UpdatePosition();
    this.UpdatePullMesh();
    const m = this.mesh,
      v = m.vertices,
      s = m.stride;
    for (let i = 0; i < this.vectors.length; i++) {
      const q = this.vectors[i];
      v[i * s + m.positionOffset] = q.x;
      v[i * s + m.positionOffset + 1] = q.y;
      v[i * s + m.positionOffset + 2] = q.z;
    }
    this.meshNormals.RecalculateNormals();
  }

  UpdateWhirl(rotation: Quaternion): void {
    Vector3.transformQuat(this.meshPoint, rotation, this.nodePosition);
    // Built on the first turn and kept, so nodeEuler has to be set before that call.
    if (!this.nixhuanzhuan) {
      this.nixhuanzhuan = GameUtils.eulerToQuaternion(
        new Vector3(-this.nodeEuler.x, -this.nodeEuler.y, -this.nodeEuler.z),
        new Quaternion(),
      );
    }
    this.gridMin.setValue(Mathf.maxFloat, Mathf.maxFloat, Mathf.maxFloat);
    this.gridMax.setValue(-Mathf.maxFloat, -Mathf.maxFloat, -Mathf.maxFloat);
    for (const pt of this.m_VectorGridPoints) {
      pt.UpdateWhirl(rotation, this.nixhuanzhuan);
      Vector3.min(this.gridMin, pt.m_OriginalPosition, this.gridMin);
      Vector3.max(this.gridMax, pt.m_OriginalPosition, this.gridMax);
    }
    // Cells are keyed by rest place and sized from the bounds, so after a turn they are rebuilt
    // from the new bounds and then refilled.
    this.makeCells();
    for (const pt of this.m_VectorGridPoints) this.fileCell(pt);
    // The caps depend on turned depths and normals, so they are worked out again at the next
    // press.
    this.caps = null;
  }

  private caps: number[] | null = null;

  /** The deepest z a press may give point i: its z plus 0.12 of the depth to the highest z within 0.25 in x/y,
   * times how squarely its rest surface faces −z (no cap with nothing behind it). */
  pressCap(i: number): number {
    // Compares every point with every other, hence done once and cached. It reads originalZ and
    // not the raised rest depth, so a press in progress does not alter the caps.
    if (!this.caps) {
      const pts = this.m_VectorGridPoints;
      this.caps = pts.map((p) => {
        let back = p.originalZ;
        for (const q of pts) {
          if (q.originalZ <= back) continue;
          const dx = q.m_OriginalPosition.x - p.m_OriginalPosition.x,
            dy = q.m_OriginalPosition.y - p.m_OriginalPosition.y;
          if (dx * dx + dy * dy <= 0.25 * 0.25) back = q.originalZ;
        }
        const facing = p.normal.z < 0 ? -p.normal.z : 0;
        // For instance depth 0.2 with 1.2 behind it and a facing of 0.5 gives 0.2 + 0.12 × 0.5 × 1
        // = 0.26. A surface facing sideways or towards +z has facing 0, so its cap is its own
        // depth and a press cannot raise it.
        return back > p.originalZ ? p.originalZ + 0.12 * facing * (back - p.originalZ) : Infinity;
      });
    }
    return this.caps[i];
  }

  // fingers
  InitMousePoints(points: Map<number, Vector3>): void {
    if (points.size === 0) this.onMouseUp();
    // Fingers missing from the map are dropped and the points they held are released. Those that
    // stay keep their record, and with it their captures.
    this.mousePointDatas = this.mousePointDatas.filter((r) => {
      if (points.has(r.Idx)) return true;
      for (const i of r.pullForceIdx) this.m_VectorGridPoints[i].IsUpdate = true;
      return false;
    });
    for (const [id, v] of points) {
      if (!this.mousePointDatas.some((r) => r.Idx === id)) {
        const r = new RefFinger();
        r.Idx = id;
        r.mousePoint = v;
        this.mousePointDatas.push(r);
      }
    }
  }

  /**
   * Running list of finger events in the order they happen: up, down, pull and out, the last three
   * with the finger's id.
   */
  reports: string[] = [];
  private onMouseUp(): void {
    this.reports.push('up');
  }

  /**
   * Takes a finger from Q, its earlier point, to the ray's x/y on the plane z = 0, and presses and
   * pulls along the way. The ray's direction is overwritten. InitMousePoints must know the id
   * first, or the result is null. The returned vector is the grid's own and changes with the next
   * call, so callers copy it.
   */
  RayCastAddForce(ray: RefRay, Q: Vector3, id: number): Vector3 | null {
    ray.direction.setValue(0, 0, 1);
    const P = this.origin;
    P.setValue(ray.origin.x, ray.origin.y, 0);
    this.RayUvIdx = -1;
    const rec = this.mousePointDatas.find((r) => r.Idx === id);
    if (!rec) return null;
    this.IsSelected = false;
    const m = Vector3.distanceSquared(P, Q);
    // A Q of exactly zero marks a finger that has just landed, and a jump of more than about 2.24
    // counts as a new landing too. Q is moved to the finger, and there is one press without a
    // pull.
    if (m > 5 || (Q.x === 0 && Q.y === 0 && Q.z === 0)) {
      P.cloneTo(Q);
      this.RayUvIdx = this.AddGridForce(rec, P, P, true);
      return P;
    }
    if (m <= 0.005) {
      this.RayUvIdx = this.AddGridForce(rec, P, Q, false);
    } else {
      // Splits a longer move into stops so that the press leaves no gaps. The count follows the
      // squared distance: m = 0.25 with a forceRadius of 0.5 gives 2 + 1 = 3 stops, at Q, one
      // third and two thirds of the way. P itself is pressed by the next call.
      const n = Mathf.Integer(m / (this.p.forceRadius * 0.2)) + 1;
      let prev = Q;
      for (let k = 0; k < n; k++) {
        const S = new Vector3(Q.x + ((P.x - Q.x) * k) / n, Q.y + ((P.y - Q.y) * k) / n, Q.z + ((P.z - Q.z) * k) / n);
        this.RayUvIdx = this.AddGridForce(rec, S, prev, false);
        prev = S;
      }
      // Must follow the presses, because the pull reads the newForceIdx left by the last stop. If
      // that stop touched no point, there is nothing to pull.
      if (this.RayUvIdx >= 0) this.AddGridPullForce(rec, Q, P);
    }
    if (rec.newForceIdx.length > 0) this.reports.push('down ' + id);
    return P;
  }

  /**
   * Cell range covering both coordinates plus padding, cut to the grid. Beyond the far edge the
   * start can exceed the end, which makes the caller's loop empty: with size 6 and both at 8.2 a
   * pad of one gives 7 to 5.
   */
  private windowOf(
    a: number,
    b: number,
    lowPad: (x: number) => number,
    highPad: (x: number) => number,
    size: number,
  ): [number, number] {
    let s = lowPad(Math.min(a, b));
    let e = highPad(Math.max(a, b));
    if (s < 0) s = 0;
    if (e > size - 1) e = size - 1;
    if (e < 0) e = 0;
    return [s, e];
  }

  /**
   * Presses at S, raising the points around it, and returns the index of the nearest point within
   * the radius, or -1. O is the earlier place and has its z set to 0 in the caller's vector.
   */
  AddGridForce(rec: RefFinger, S: Vector3, O: Vector3, isNew: boolean): number {
    const C = new Vector3(S.x, S.y, 0);
    let prev: Vector3;
    if (isNew) {
      prev = C;
      this.radiusTime = 0;
    } else {
      O.z = 0;
      prev = O;
    }
    const s = Vector3.distanceSquared(prev, C);
    if (s < 0.004) this.radiusTime += 1;
    else this.radiusTime = 0;
    // A finger held still presses wider, going from forceRadius to forceRadiusMax as radiusTime
    // nears radiusToMaxTime; a squared step of 0.004 or more starts it over.
    const r = Mathf.Lerp(this.p.forceRadius, this.p.forceRadiusMax, this.radiusTime / this.p.radiusToMaxTime);
    let reach = r * r + s;
    if (reach < 0.001) reach = 0.001;
    const [c0, c1] = this.windowOf(
      Math.abs(prev.x - this.gridMin.x),
      Math.abs(C.x - this.gridMin.x),
      (x) => Mathf.Integer(x) - 1,
      (x) => Mathf.Ceil(x) + 1,
      this.GridWidth,
    );
    const [r0, r1] = this.windowOf(
      Math.abs(prev.y - this.gridMin.y),
      Math.abs(C.y - this.gridMin.y),
      (x) => Mathf.Integer(x) - 1,
      (x) => Mathf.Ceil(x) + 1,
      this.GridHeight,
    );
    // Swaps the two lists before clearing, so the last result survives as oldForceIdx and the
    // arrays are reused.
    const t = rec.oldForceIdx;
    rec.oldForceIdx = rec.newForceIdx;
    rec.newForceIdx = t;
    rec.newForceIdx.length = 0;
    let best = -1;
    let bestD = Infinity;
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        for (const i of this.GridListIdxs[row * this.GridWidth + col]) {
          const pt = this.m_VectorGridPoints[i];
          const dx = C.x - pt.m_Position.x,
            dy = C.y - pt.m_Position.y;
          const d2 = dx * dx + dy * dy;
          const ex = C.x - pt.m_OriginalPosition.x,
            ey = C.y - pt.m_OriginalPosition.y;
          const e2 = ex * ex + ey * ey;
          // Tested against the rest place, within about 0.22, while the press below goes by the
          // present place. So a finger past the rest outline leaves newForceIdx empty even with
          // stretched slime under it, and that lets a pull capture points.
          if (e2 < 0.05 && !(this.IsPull && rec.pullForceIdx.includes(i))) rec.newForceIdx.push(i);
          if (d2 <= reach) {
            this.IsSelected = true;
            const d = Mathf.Sqrt(d2);
            if (d < r) {
              if (d < bestD) {
                bestD = d;
                best = i;
              }
              const q = d / r;
              // Full strength over the inner quarter of the radius, then fading outwards: halfway
              // out h is 0.625, a target 1.25 above the base.
              const h = q <= 0.25 ? 1 : Mathf.Lerp(1.25, 0, q);
              const base = this.gridMin.z;
              if (pt.m_Position.z < base + 2 * h && i > this.MeshNoRunNum)
                pt.PressTo(base + 2 * h, base, this.pressCap(i), 15);
            }
          }
        }
      }
    }
    return best;
  }

  /**
   * Pushes points within R of P along the finger's move and, once the finger is off the rest
   * shape, captures the near ones for UpdatePullCreator to drag.
   */
  AddGridPullForce(rec: RefFinger, Q: Vector3, P: Vector3): void {
    const R = this.p.PullRadius;
    const M = new Vector3(P.x - Q.x, P.y - Q.y, 0);
    const [c0, c1] = this.windowOf(
      Math.abs(Q.x - this.gridMin.x),
      Math.abs(P.x - this.gridMin.x),
      (x) => Mathf.Integer(x - R),
      (x) => Mathf.Ceil(x + R),
      this.GridWidth,
    );
    const [r0, r1] = this.windowOf(
      Math.abs(Q.y - this.gridMin.y),
      Math.abs(P.y - this.gridMin.y),
      (x) => Mathf.Integer(x - R),
      (x) => Mathf.Ceil(x + R),
      this.GridHeight,
    );
    // Back over the rest shape, the finger drops its captures. pullOff and pullFrom keep their old
    // entries, which are read only through pullForceIdx and are overwritten on a new capture.
    if (rec.newForceIdx.length > 0) rec.pullForceIdx = [];
    const bez = new Vector3();
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        for (const i of this.GridListIdxs[row * this.GridWidth + col]) {
          const pt = this.m_VectorGridPoints[i];
          const dx = P.x - pt.m_Position.x,
            dy = P.y - pt.m_Position.y;
          const d2 = dx * dx + dy * dy;
          if (d2 > R * R) continue;
          // Captures within about 0.84 of the finger. The offset and finger point are stored once
          // at capture, so later drags are measured from there and do not drift.
          if (d2 < 0.7 && rec.newForceIdx.length === 0 && !rec.pullForceIdx.includes(i)) {
            rec.pullForceIdx.push(i);
            rec.pullOff.set(i, new Vector3(-dx, -dy, pt.m_Position.z));
            rec.pullFrom.set(i, new Vector3(P.x, P.y, 0));
          }
          this.IsSelected = true;
          pt.dampSpeed = this.p.m_SlowMaxSpeed;
          let f = 1 - GameUtils.bezier3(this.bazeA, this.bazeB, this.bazeC, this.bazeD, Mathf.Sqrt(d2) / R, bez).y;
          // Off the rest shape the push falls to a tenth, as the captured points are placed
          // directly after the step.
          if (rec.newForceIdx.length === 0) f *= 0.1;
          const add = new Vector3();
          Vector3.scale(M, this.p.PullForce, add);
          Vector3.scale(add, f, add);
          Vector3.add(pt.m_Acceleration, add, pt.m_Acceleration);
          const sq = Vector3.scalarLengthSquared(pt.m_Acceleration);
          // Caps the summed acceleration at 0.2, so several pulls before one step cannot add up
          // without limit.
          if (sq > 0.04) Vector3.scale(pt.m_Acceleration, 0.2 / Mathf.Sqrt(sq), pt.m_Acceleration);
          pt.m_Damping *= this.p.m_Damping;
        }
      }
    }
  }

  /**
   * Lets each finger drag its captures, then sets IsPull by whether any finger still holds one.
   * When the last is let go, or the fingers lift, all points are set running again.
   */
  UpdatePullMesh(): void {
    if (this.IsMouseDown) {
      for (const r of this.mousePointDatas) this.UpdatePullCreator(r.mousePoint as Vector3, r);
      let any = false;
      for (const r of this.mousePointDatas) if (r.pullForceIdx.length > 0) any = true;
      if (any) this.IsPull = true;
      else {
        this.IsPull = false;
        for (const pt of this.m_VectorGridPoints) pt.IsUpdate = true;
      }
    } else {
      if (this.IsPull) for (const pt of this.m_VectorGridPoints) pt.IsUpdate = true;
      this.IsPull = false;
    }
  }

  UpdatePullCreator(F: Vector3, rec: RefFinger): void {
    if (rec.newForceIdx.length === 0 && rec.pullForceIdx.length > 0) {
      this.IsPull = true;
      const c = this.centerPoint;
      c.z = 0;
      const T = new Vector3(F.x, F.y, 0);
      const dsq = Vector3.distanceSquared(c, T);
      // Keeps the drag target within √12, about 3.46, of the centre: a finger 4 away is scaled by
      // √(12/16), about 0.87. Points stop there while the finger may go on.
      if (dsq > this.MaxPullRadius) {
        const s = Mathf.Sqrt(this.MaxPullRadius / dsq);
        T.setValue(c.x + (T.x - c.x) * s, c.y + (T.y - c.y) * s, c.z + (T.z - c.z) * s);
      }
      const U = new Vector3(T.x - c.x, T.y - c.y, 0);
      const kept: number[] = [];
      for (const i of rec.pullForceIdx) {
        const pt = this.m_VectorGridPoints[i];
        if (i < this.MeshNoRunNum) {
          pt.IsUpdate = true;
          continue;
        }
        const V = new Vector3(pt.m_OriginalPosition.x - c.x, pt.m_OriginalPosition.y - c.y, 0);
        // Lets go of points whose rest place does not lie on the finger's side of the centre, so a
        // drag round the rim sheds those it has passed: U = (3, 0) and V = (0.05, 2) give 0.15,
        // which releases the point.
        if (U.x * V.x + U.y * V.y < 0.3) {
          pt.IsUpdate = true;
          continue;
        }
        const off = rec.pullOff.get(i) ?? new Vector3();
        const from = rec.pullFrom.get(i) ?? new Vector3();
        // Its place when captured, moved on by its share of the finger's way since; drawn there by that share.
        const share = Math.max(0, 1 - (off.x * off.x + off.y * off.y) / 0.7);
        // With a squared offset of 0.35 the share is 0.5, so a finger that has moved 1 since the
        // capture moves this target by 0.5. A point right under the finger has share 1 and follows
        // fully.
        const tx = from.x + off.x + (T.x - from.x) * share,
          ty = from.y + off.y + (T.y - from.y) * share;
        const dx = pt.m_Position.x - tx,
          dy = pt.m_Position.y - ty;
        // A point about 0.89 or more from its target has been outrun and slips off.
        if (dx * dx + dy * dy < 0.8) {
          const p = pt.m_Position;
          p.setValue(p.x + (tx - p.x) * share, p.y + (ty - p.y) * share, p.z + (off.z - p.z) * share);
          // Takes away the velocity the drag replaces: none is left at share 1, and nearly all
          // stays at the edge of the capture circle.
          Vector3.scale(pt.m_Velocity, 1 - share, pt.m_Velocity);
          pt.m_Acceleration.setValue(0, 0, 0);
          kept.push(i);
        } else pt.IsUpdate = true;
      }
      // A point left out here has to be captured again by AddGridPullForce, with a new offset.
      rec.pullForceIdx = kept;
      this.reports.push(kept.length > 0 ? 'pull ' + rec.Idx : 'out ' + rec.Idx);
    } else {
      this.reports.push('out ' + rec.Idx);
      for (const i of rec.pullForceIdx) this.m_VectorGridPoints[i].IsUpdate = true;
      rec.pullForceIdx = [];
    }
  }
}
