import { Vector3 } from '../../engine/core/math/Vector3';
import { clampEnd, clampStart, type GridCells, nearBox, SUBS } from './GridCells';
import type { GridPointStore } from './GridPointStore';
import { Mathf } from './Mathf';
import type { MousePointData } from './MousePointData';
import { ACC_CAP, ACC_CAP_SQ, CAPTURE_SQ, OFF_BODY_FACTOR, PIN_REACH_SQ, PIN_SIDE } from './PressConstants';
import type { SlimeEventSink } from './SlimeEventSink';

/** What the pull and pin steps read and write on their grid. */
export interface PullGrid {
  readonly GridHeight: number;
  readonly GridWidth: number;
  readonly IsMouseDown: boolean;
  IsPull: boolean;
  IsSelected: boolean;
  readonly MaxPullRadius: number;
  readonly MeshNoRunNum: number;
  readonly PullForce: number;
  readonly PullRadius: number;
  /**
   * Only the y of bazeA to bazeD is read, as the four heights of the falloff curve.
   */
  readonly bazeA: Vector3;
  readonly bazeB: Vector3;
  readonly bazeC: Vector3;
  readonly bazeD: Vector3;
  readonly cells: GridCells;
  readonly centerPoint: Vector3;
  readonly gridMin: Vector3;
  readonly m_Damping: number;
  readonly m_SlowMaxSpeed: number;
  readonly mousePointDatas: readonly MousePointData[];
  readonly points: GridPointStore;
  readonly slime: SlimeEventSink;
}

/** A finger's drag pull over the points near it, and the pins that keep captured points on the finger. */
export class GridPull {
  private readonly moveV = new Vector3();
  /**
   * One vector reused by each finger's pin and handed to OnPullSlime, so its values last only
   * until the next pin.
   */
  private readonly pinT = new Vector3();

  /** A drag pull from Q to P over the points within `PullRadius` of P; the radius argument plays no part. */
  AddGridPullForce(g: PullGrid, rec: MousePointData, Q: Vector3, P: Vector3): void {
    const R = g.PullRadius;
    const mx = P.x - Q.x,
      my = P.y - Q.y;
    this.moveV.setValue(mx, my, 0);
    const gx0 = Math.abs(Q.x - g.gridMin.x),
      gx1 = Math.abs(P.x - g.gridMin.x);
    const gy0 = Math.abs(Q.y - g.gridMin.y),
      gy1 = Math.abs(P.y - g.gridMin.y);
    const c0 = clampStart(Mathf.Integer(Math.min(gx0, gx1) - R));
    const c1 = clampEnd(Mathf.Ceil(Math.max(gx0, gx1) + R), g.GridWidth);
    const r0 = clampStart(Mathf.Integer(Math.min(gy0, gy1) - R));
    const r1 = clampEnd(Mathf.Ceil(Math.max(gy0, gy1) + R), g.GridHeight);
    if (rec.newForceIdx.length > 0) rec.clearPull();
    const offBody = rec.newForceIdx.length === 0;
    const st = g.points;
    const Pp = st.pos,
      A = st.acc;
    const cells = g.cells;
    if (cells.curEpoch !== st.posEpoch) cells.refreshCurrent(Pp, st.posEpoch);
    const ss = cells.subStart,
      ci = cells.items,
      curSub = cells.curSub,
      curCell = cells.curCell;
    const W = g.GridWidth;
    const R2 = R * R;
    const px = P.x,
      py = P.y;
    const fx = mx * g.PullForce,
      fy = my * g.PullForce,
      fz = 0 * g.PullForce;
    const slowMax = g.m_SlowMaxSpeed,
      gridDamp = g.m_Damping;
    const y0 = g.bazeA.y,
      y1 = g.bazeB.y,
      y2 = g.bazeC.y,
      y3 = g.bazeD.y;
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
            const dx = px - Pp[k],
              dy = py - Pp[k + 1];
            const d2 = dx * dx + dy * dy;
            if (d2 > R2) continue;
            if (d2 < CAPTURE_SQ && offBody) rec.addPull(p, -dx, -dy, Pp[k + 2], px, py);
            selected = true;
            st.dampSpeed[p] = slowMax;
            // The falloff curve's height at t, as the framework's cubic Bézier computes it.
            const t = Math.sqrt(d2) / R;
            const u = 1 - t;
            const ba = u * u * u,
              bb = 3 * u * u * t,
              bc = 3 * u * t * t,
              bd = t * t * t;
            let f = 1 - (ba * y0 + bb * y1 + bc * y2 + bd * y3);
            if (offBody) f *= OFF_BODY_FACTOR;
            let ax = A[k] + fx * f,
              ay = A[k + 1] + fy * f,
              az = A[k + 2] + fz * f;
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
    if (selected) g.IsSelected = true;
  }

  /** The pin step, after the integration. */
  UpdatePullMesh(g: PullGrid): void {
    const recs = g.mousePointDatas;
    if (g.IsMouseDown) {
      for (let i = 0; i < recs.length; i++) {
        const r = recs[i];
        if (r.mousePoint) this.UpdatePullCreator(g, r.mousePoint, r);
      }
      let any = false;
      for (let i = 0; i < recs.length && !any; i++) any = recs[i].pullForceIdx.length > 0;
      if (any) g.IsPull = true;
      else {
        g.IsPull = false;
        g.points.freeAll();
      }
    } else {
      if (g.IsPull) g.points.freeAll();
      g.IsPull = false;
    }
  }

  /** One finger's pin: captured points stay on the finger while it is off the rest outline. */
  UpdatePullCreator(g: PullGrid, F: Vector3, rec: MousePointData): void {
    const l = rec.pullForceIdx;
    const st = g.points;
    const free = st.isUpdate;
    if (rec.newForceIdx.length === 0 && l.length > 0) {
      g.IsPull = true;
      const c = g.centerPoint;
      c.z = 0;
      const T = this.pinT;
      T.setValue(F.x, F.y, 0);
      const ddx = c.x - T.x,
        ddy = c.y - T.y,
        ddz = c.z - T.z;
      const dsq = ddx * ddx + ddy * ddy + ddz * ddz;
      if (dsq > g.MaxPullRadius) {
        const s = Mathf.Sqrt(g.MaxPullRadius / dsq);
        T.setValue(c.x + (T.x - c.x) * s, c.y + (T.y - c.y) * s, c.z + (T.z - c.z) * s);
      }
      const ux = T.x - c.x,
        uy = T.y - c.y;
      const P = st.pos,
        R = st.rest,
        V = st.vel,
        A = st.acc;
      st.posEpoch++;
      const noRun = g.MeshNoRunNum;
      let w = 0;
      const off = rec.pullOff,
        from = rec.pullFrom;
      for (let i = 0; i < l.length; i++) {
        const p = l.data[i];
        const k = p * 3;
        // Where the pin holds the point: where it lay when captured, at its depth then, moved on by its share of
        // the finger's way since.
        const share = pinShare(off[k] * off[k] + off[k + 1] * off[k + 1]);
        const tx = from[p * 2] + off[k] + (T.x - from[p * 2]) * share,
          ty = from[p * 2 + 1] + off[k + 1] + (T.y - from[p * 2 + 1]) * share;
        let stays = false;
        if (p >= noRun) {
          const vx = R[k] - c.x,
            vy = R[k + 1] - c.y;
          if (ux * vx + uy * vy >= PIN_SIDE) {
            const dx = P[k] - tx,
              dy = P[k + 1] - ty;
            stays = dx * dx + dy * dy < PIN_REACH_SQ;
          }
        }
        if (stays) {
          // Moved with the slime round it, the point is drawn to that place by the same share: held there under the
          // finger, hardly nudged at the capture's edge.
          const keep = 1 - share;
          P[k] += (tx - P[k]) * share;
          P[k + 1] += (ty - P[k + 1]) * share;
          P[k + 2] += (off[k + 2] - P[k + 2]) * share;
          V[k] *= keep;
          V[k + 1] *= keep;
          V[k + 2] *= keep;
          A[k] = 0;
          A[k + 1] = 0;
          A[k + 2] = 0;
          l.data[w++] = p;
        } else {
          free[p] = 1;
          rec.inPull[p] = 0;
        }
      }
      l.length = w;
      if (w > 0) g.slime.OnPullSlime(T, rec.Idx);
      else g.slime.OnPullOut(rec.Idx);
    } else {
      g.slime.OnPullOut(rec.Idx);
      for (let i = 0; i < l.length; i++) free[l.data[i]] = 1;
      rec.clearPull();
    }
  }
}

/**
 * How firmly a captured point is drawn to its place by the finger, by its squared distance from the finger when
 * captured: held there under the finger, less and less out to the capture's edge, where the point moves with the
 * free slime round it. Held all alike, the captured patch slid as one piece past the free slime round its ragged
 * edge (points caught at the edge stayed where they were caught while their free neighbours sprang back), and the
 * triangles across that edge turned over.
 */
export function pinShare(d2: number): number {
  const u = 1 - d2 / CAPTURE_SQ;
  return u <= 0 ? 0 : u;
}
