import { Vector3 } from '../../engine/core/math/Vector3';
import { clampEnd, clampStart, farBox, type GridCells, nearBox, SUBS } from './GridCells';
import type { GridPointStore } from './GridPointStore';
import { Mathf } from './Mathf';
import type { RayLike } from './MeshTools';
import type { MousePointData } from './MousePointData';
import {
  FULL_HEIGHT_CORE,
  JUMP_SQ,
  LEAST_REACH_SQ,
  PRESS_HEIGHT,
  PRESS_HOLD_FRAMES,
  PRESS_REST_SHARE,
  REST_COVER_SQ,
  STILL_SAMPLE_SQ,
  STILL_STEP_SQ,
} from './PressConstants';
import { type PressSettings, PressSweep } from './PressSweep';
import type { SlimeEventSink } from './SlimeEventSink';

/** What the press step reads and writes on its grid. */
export interface PressGrid extends PressSettings {
  AddGridPullForce(rec: MousePointData, Q: Vector3, P: Vector3, radius: number): void;
  GetMousePoint(id: number): MousePointData | null;
  IsPull: boolean;
  IsSelected: boolean;
  RayUvIdx: number;
  readonly cells: GridCells;
  readonly gridMin: Vector3;
  lastPressRadius: number;
  readonly origin: Vector3;
  readonly points: GridPointStore;
  radiusTime: number;
  readonly slime: SlimeEventSink;
}

/**
 * A finger's presses on the grid: the samples along the finger's step, each raising the points under it and
 * picking the closest, then the pull of the step. Numbers travel through `sbuf`, so a frame of samples allocates
 * nothing.
 */
export class GridPress {
  /** Current and previous press sample (x, y, x, y). */
  private readonly sbuf = new Float64Array(4);
  private readonly sweep = new PressSweep();

  /**
   * One finger's step. `ray.origin` is the finger's scene hit (used as a point of the mesh's frame), `upPoint` the
   * input's point for the finger (its previous point; zero before its first step). Returns the finger point
   * (z 0) in the shared scratch vector, or null when the finger has no record.
   */
  RayCastAddForce(g: PressGrid, ray: RayLike, upPoint: Vector3 | null, mouseIdx: number): Vector3 | null {
    ray.direction.setValue(0, 0, 1);
    const P = g.origin;
    P.setValue(ray.origin.x, ray.origin.y, 0);
    g.RayUvIdx = -1;
    const rec = g.GetMousePoint(mouseIdx);
    if (!rec) return null;
    g.IsSelected = false;
    const Q = upPoint;
    const m = Q ? Vector3.distanceSquared(P, Q) : 0;
    if (!Q || m > JUMP_SQ || (Q.x === 0 && Q.y === 0 && Q.z === 0)) {
      if (Q) P.cloneTo(Q);
      const sb = this.sbuf;
      sb[0] = P.x;
      sb[1] = P.y;
      sb[2] = P.x;
      sb[3] = P.y;
      g.RayUvIdx = this.pressSample(g, rec, true);
      return P;
    }
    const sb = this.sbuf;
    if (m <= STILL_STEP_SQ) {
      Q.z = 0;
      sb[0] = P.x;
      sb[1] = P.y;
      sb[2] = Q.x;
      sb[3] = Q.y;
      g.RayUvIdx = this.pressSample(g, rec, false);
    } else {
      const n = Mathf.Integer(m / (g.forceRadius * 0.2)) + 1;
      const qx = Q.x,
        qy = Q.y;
      const dx = P.x - qx,
        dy = P.y - qy;
      Q.z = 0;
      let px = qx,
        py = qy;
      // All but the last two samples only raise points: sweep them together, then run the last two in full.
      const swept = n - 2;
      let k = 0;
      if (swept > 0) {
        const st = g.points;
        if (g.cells.curEpoch !== st.posEpoch) g.cells.refreshCurrent(st.pos, st.posEpoch);
        const sw = this.sweep;
        if (sw.run(g, st, g.cells, g.gridMin.x, g.gridMin.y, qx, qy, dx, dy, n, swept, g.radiusTime))
          g.IsSelected = true;
        g.radiusTime = sw.radiusTime;
        g.lastPressRadius = sw.lastRadius;
        px = sw.lastX;
        py = sw.lastY;
        for (; k < swept; k++) rec.swapForce();
      }
      for (; k < n; k++) {
        const sx = qx + (dx * k) / n,
          sy = qy + (dy * k) / n;
        sb[0] = sx;
        sb[1] = sy;
        sb[2] = px;
        sb[3] = py;
        g.RayUvIdx = this.pressSample(g, rec, false);
        px = sx;
        py = sy;
      }
      if (g.RayUvIdx >= 0) g.AddGridPullForce(rec, Q, P, 0);
    }
    if (rec.newForceIdx.length > 0) g.slime.OnMouseDown(P, mouseIdx);
    return P;
  }

  /** One press sample; returns the closest point within the press radius, or −1. */
  AddGridForce(g: PressGrid, rec: MousePointData, S: Vector3, O: Vector3, isNew: boolean): number {
    const sb = this.sbuf;
    sb[0] = S.x;
    sb[1] = S.y;
    if (!isNew) O.z = 0;
    sb[2] = O.x;
    sb[3] = O.y;
    return this.pressSample(g, rec, isNew);
  }

  /**
   * The press sample at (sbuf[0], sbuf[1]) after the one at (sbuf[2], sbuf[3]). Numbers travel through the
   * buffer and the loop calls nothing, so a frame of samples allocates nothing.
   */
  private pressSample(g: PressGrid, rec: MousePointData, isNew: boolean): number {
    const sb = this.sbuf;
    const cx = sb[0],
      cy = sb[1];
    const ox = isNew ? cx : sb[2],
      oy = isNew ? cy : sb[3];
    if (isNew) g.radiusTime = 0;
    const sdx = ox - cx,
      sdy = oy - cy;
    const s = sdx * sdx + sdy * sdy;
    g.radiusTime = s < STILL_SAMPLE_SQ ? g.radiusTime + 1 : 0;
    let rt = g.radiusTime / g.radiusToMaxTime;
    rt = rt < 0 ? 0 : rt > 1 ? 1 : rt;
    const r = g.forceRadius + (g.forceRadiusMax - g.forceRadius) * rt;
    g.lastPressRadius = r;
    let reach = r * r + s;
    if (reach < LEAST_REACH_SQ) reach = LEAST_REACH_SQ;

    const minX = g.gridMin.x,
      minY = g.gridMin.y;
    const gx0 = Math.abs(ox - minX),
      gx1 = Math.abs(cx - minX);
    const gy0 = Math.abs(oy - minY),
      gy1 = Math.abs(cy - minY);
    const c0 = clampStart(Mathf.Integer(Math.min(gx0, gx1)) - 1);
    const c1 = clampEnd(Mathf.Ceil(Math.max(gx0, gx1)) + 1, g.GridWidth);
    const r0 = clampStart(Mathf.Integer(Math.min(gy0, gy1)) - 1);
    const r1 = clampEnd(Mathf.Ceil(Math.max(gy0, gy1)) + 1, g.GridHeight);

    rec.swapForce();
    const nf = rec.newForceIdx;
    const inPull = rec.inPull;
    const isPull = g.IsPull;
    const st = g.points;
    const Pp = st.pos,
      R = st.rest;
    const cells = g.cells;
    if (cells.curEpoch !== st.posEpoch) cells.refreshCurrent(Pp, st.posEpoch);
    const ss = cells.subStart,
      ci = cells.items;
    const restSub = cells.restSub,
      curSub = cells.curSub,
      restCell = cells.restCell,
      curCell = cells.curCell;
    const W = g.GridWidth;
    const noRun = g.MeshNoRunNum;
    const HT = st.heightTime;
    const base = g.gridMin.z;
    const caps = st.pressCaps();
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
              const ex = cx - R[k],
                ey = cy - R[k + 1];
              if (ex * ex + ey * ey < REST_COVER_SQ && !(isPull && inPull[p])) nf.push(p);
            }
            if (!testCur) continue;
            const dx = cx - Pp[k],
              dy = cy - Pp[k + 1];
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
            // Heights count from the body's front (its least z), and no point goes past its depth cap.
            const target = base + PRESS_HEIGHT * h;
            if (Pp[k + 2] < target && p > noRun) {
              // The press raise, inline: restart the hold; a point below the target rises above it.
              HT[p] = PRESS_HOLD_FRAMES;
              let nh = target + PRESS_REST_SHARE * (R[k + 2] - base);
              if (nh > caps[p]) nh = caps[p];
              if (Pp[k + 2] < nh) {
                R[k + 2] = nh;
                Pp[k + 2] = nh;
              }
            }
          }
        }
      }
    }
    if (selected) g.IsSelected = true;
    return best;
  }
}
