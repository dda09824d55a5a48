import { type GridCells, SUBS } from './GridCells';
import type { GridPointStore } from './GridPointStore';
import { Mathf } from './Mathf';
import {
  FULL_HEIGHT_CORE,
  LEAST_REACH_SQ,
  PRESS_HEIGHT,
  PRESS_HOLD_FRAMES,
  PRESS_REST_SHARE,
  STILL_SAMPLE_SQ,
} from './PressConstants';

/** Slack on the sweep's line bounds, far above the rounding of the sample coordinates. */
const SLACK = 1e-7;

/** What a press sample needs from its grid besides the points and cells. */
export interface PressSettings {
  forceRadius: number;
  forceRadiusMax: number;
  radiusToMaxTime: number;
  MeshNoRunNum: number;
  GridWidth: number;
  GridHeight: number;
  /** The rest shape's least corner; press heights count from its z, the body's front. */
  readonly gridMin: { readonly z: number };
}

/**
 * The leading samples of one drag step, all at once. A sample of a drag only raises points (and may select one);
 * which point is closest and which rest positions it covers matter for the last two samples alone, which the grid
 * runs one by one. A raise changes only its own point's z, rest z and hold, never an x/y that another test reads,
 * so running every sample for one point before the next point gives each point the very sequence of tests and
 * raises that sample-by-sample order gives it. Points are visited only near the line of the samples.
 */
export class PressSweep {
  /** Per sample: x, y, radius, reach², and its cell window (first column, last column, first row, last row). */
  private sx = new Float64Array(128);
  private sy = new Float64Array(128);
  private sr = new Float64Array(128);
  private sReach = new Float64Array(128);
  private win = new Int32Array(128 * 4);
  /** The still counter after the sweep, and the last sample's radius and point. */
  radiusTime = 0;
  lastRadius = 0;
  lastX = 0;
  lastY = 0;

  private ensure(n: number): void {
    if (this.sx.length >= n) return;
    const c = Math.max(n, this.sx.length * 2);
    this.sx = new Float64Array(c);
    this.sy = new Float64Array(c);
    this.sr = new Float64Array(c);
    this.sReach = new Float64Array(c);
    this.win = new Int32Array(c * 4);
  }

  /**
   * Samples 0..count−1 of the n samples from (qx, qy) along (dx, dy), the first after (qx, qy). Returns whether any
   * point came within a sample's reach. `radiusTime` goes in and comes out as the grid's still counter.
   */
  run(
    g: PressSettings,
    st: GridPointStore,
    cells: GridCells,
    minX: number,
    minY: number,
    qx: number,
    qy: number,
    dx: number,
    dy: number,
    n: number,
    count: number,
    radiusTime: number,
  ): boolean {
    this.ensure(count);
    const SX = this.sx,
      SY = this.sy,
      SR = this.sr,
      SRe = this.sReach,
      WN = this.win;
    const fr = g.forceRadius,
      frm = g.forceRadiusMax,
      rtm = g.radiusToMaxTime;
    const W = g.GridWidth,
      H = g.GridHeight;
    let px = qx,
      py = qy;
    let rt = radiusTime;
    let maxReach = 0;
    let uc0 = W,
      uc1 = -1,
      ur0 = H,
      ur1 = -1;
    let bx0 = Infinity,
      bx1 = -Infinity,
      by0 = Infinity,
      by1 = -Infinity;
    for (let k = 0; k < count; k++) {
      // The same arithmetic as a single sample's set-up.
      const cx = qx + (dx * k) / n,
        cy = qy + (dy * k) / n;
      const sdx = px - cx,
        sdy = py - cy;
      const s = sdx * sdx + sdy * sdy;
      rt = s < STILL_SAMPLE_SQ ? rt + 1 : 0;
      let f = rt / rtm;
      f = f < 0 ? 0 : f > 1 ? 1 : f;
      const r = fr + (frm - fr) * f;
      let reach = r * r + s;
      if (reach < LEAST_REACH_SQ) reach = LEAST_REACH_SQ;
      const gx0 = Math.abs(px - minX),
        gx1 = Math.abs(cx - minX);
      const gy0 = Math.abs(py - minY),
        gy1 = Math.abs(cy - minY);
      let c0 = Mathf.Integer(Math.min(gx0, gx1)) - 1;
      let c1 = Mathf.Ceil(Math.max(gx0, gx1)) + 1;
      let r0 = Mathf.Integer(Math.min(gy0, gy1)) - 1;
      let r1 = Mathf.Ceil(Math.max(gy0, gy1)) + 1;
      if (c0 < 0) c0 = 0;
      if (c1 > W - 1) c1 = W - 1;
      if (c1 < 0) c1 = 0;
      if (r0 < 0) r0 = 0;
      if (r1 > H - 1) r1 = H - 1;
      if (r1 < 0) r1 = 0;
      SX[k] = cx;
      SY[k] = cy;
      SR[k] = r;
      SRe[k] = reach;
      WN[k * 4] = c0;
      WN[k * 4 + 1] = c1;
      WN[k * 4 + 2] = r0;
      WN[k * 4 + 3] = r1;
      if (reach > maxReach) maxReach = reach;
      if (c0 <= c1 && r0 <= r1) {
        if (c0 < uc0) uc0 = c0;
        if (c1 > uc1) uc1 = c1;
        if (r0 < ur0) ur0 = r0;
        if (r1 > ur1) ur1 = r1;
      }
      if (cx < bx0) bx0 = cx;
      if (cx > bx1) bx1 = cx;
      if (cy < by0) by0 = cy;
      if (cy > by1) by1 = cy;
      px = cx;
      py = cy;
    }
    this.radiusTime = rt;
    this.lastRadius = SR[count - 1];
    this.lastX = px;
    this.lastY = py;
    if (uc1 < 0 || ur1 < 0) return false;

    const reachLen = Math.sqrt(maxReach) * (1 + SLACK) + SLACK;
    // The samples' line: origin (qx, qy), step (dx, dy) / n per sample.
    const len2 = dx * dx + dy * dy;
    const len = Math.sqrt(len2);
    const ux = dx / len,
      uy = dy / len;
    const step = len / n;
    const band = reachLen + SLACK;
    bx0 -= band;
    bx1 += band;
    by0 -= band;
    by1 += band;

    const Pp = st.pos,
      R = st.rest,
      HT = st.heightTime;
    const ss = cells.subStart,
      ci = cells.items,
      curSub = cells.curSub,
      curCell = cells.curCell;
    const noRun = g.MeshNoRunNum;
    const base = g.gridMin.z;
    const caps = st.pressCaps();
    let selected = false;
    for (let row = ur0; row <= ur1; row++) {
      for (let col = uc0; col <= uc1; col++) {
        const cell = row * W + col;
        cells.ensureCurrent(cell);
        if (outsideBox(curCell, cell * 4, bx0, bx1, by0, by1)) continue;
        for (let gi = cell * SUBS, ge = gi + SUBS; gi < ge; gi++) {
          const e = ss[gi + 1];
          let i = ss[gi];
          if (i === e || outsideBox(curSub, gi * 4, bx0, bx1, by0, by1)) continue;
          for (; i < e; i++) {
            const p = ci[i];
            const kp = p * 3;
            const x = Pp[kp],
              y = Pp[kp + 1];
            const ox = x - qx,
              oy = y - qy;
            const across = ox * uy - oy * ux;
            if (across > band || across < -band) continue;
            // No raise passes the full height or the point's depth cap, so a point at or beyond either (or a face
            // point) can only select.
            const top = base + PRESS_HEIGHT;
            const canRaise = p > noRun && Pp[kp + 2] < top;
            if (!canRaise && selected) continue;
            // Samples whose distance along the line could be within reach (one more on either side).
            const half = reachLen * reachLen - across * across;
            const along = (ox * ux + oy * uy) / step;
            const w = (half > 0 ? Math.sqrt(half) : 0) / step + 1;
            let k0 = Math.floor(along - w),
              k1 = Math.ceil(along + w);
            if (k0 < 0) k0 = 0;
            if (k1 > count - 1) k1 = count - 1;
            for (let k = k0; k <= k1; k++) {
              const o = k * 4;
              if (col < WN[o] || col > WN[o + 1] || row < WN[o + 2] || row > WN[o + 3]) continue;
              const ex = SX[k] - x,
                ey = SY[k] - y;
              const d2 = ex * ex + ey * ey;
              if (d2 > SRe[k]) continue;
              selected = true;
              if (!canRaise) break;
              const d = Math.sqrt(d2);
              const r = SR[k];
              if (d >= r) continue;
              const q = d / r;
              const h = q <= FULL_HEIGHT_CORE ? 1 : 1.25 + (0 - 1.25) * (q > 1 ? 1 : q);
              const target = base + PRESS_HEIGHT * h;
              if (Pp[kp + 2] < target && p > noRun) {
                HT[p] = PRESS_HOLD_FRAMES;
                let nh = target + PRESS_REST_SHARE * (R[kp + 2] - base);
                if (nh > caps[p]) nh = caps[p];
                if (Pp[kp + 2] < nh) {
                  R[kp + 2] = nh;
                  Pp[kp + 2] = nh;
                }
                // Raised as far as any sample can take it: later ones only restart the same hold.
                if (Pp[kp + 2] >= top || Pp[kp + 2] >= caps[p]) break;
              }
            }
          }
        }
      }
    }
    return selected;
  }
}

/** True when the box b[o..o+3] (min x, max x, min y, max y) misses [x0, x1] × [y0, y1] (always for an empty box). */
function outsideBox(b: Float64Array, o: number, x0: number, x1: number, y0: number, y1: number): boolean {
  const bx0 = b[o];
  if (bx0 === Infinity) return true;
  return bx0 > x1 || b[o + 1] < x0 || b[o + 2] > y1 || b[o + 3] < y0;
}
