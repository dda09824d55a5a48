import { Mathf } from './Mathf';

/** Sub-cells per unit-cell edge: the finger searches skip sub-cells whose points are all out of reach. */
export const SUB = 4;
const SUBS = SUB * SUB;

/**
 * The unit cells of a grid over its rest shape, row-major, each split into SUB × SUB sub-cells. Items are stored
 * by cell, then sub-cell, then ascending point index. Each cell and sub-cell keeps the x/y box of its points'
 * rest positions and of their current positions (retaken cell by cell, as searches reach them, after the points
 * have moved), so a search can skip a cell whose every point is provably out of reach without changing what the
 * search finds.
 */
export class GridCells {
  W = 0;
  H = 0;
  cells = 0;
  minX = 0;
  minY = 0;
  /** Items of sub-cell g (= cell × SUBS + sub): `items[subStart[g] .. subStart[g + 1]]`. */
  subStart = new Int32Array(1);
  items = new Int32Array(0);
  private subOf = new Int32Array(0);
  private fill = new Int32Array(0);
  /** Boxes, 4 numbers each (min x, max x, min y, max y), for sub-cells and for cells. */
  restSub = new Float64Array(0);
  curSub = new Float64Array(0);
  restCell = new Float64Array(0);
  curCell = new Float64Array(0);
  /** The store's position epoch the current boxes were taken at. */
  curEpoch = -1;
  /** Current boxes are taken per cell on first use after a refresh: a cell is fresh when its stamp is `stamp`. */
  private curStamp = new Int32Array(0);
  private stamp = 1;
  private curPos: Float64Array = new Float64Array(0);

  /** Files points 0..n−1 by their rest x/y; returns how many fell outside every cell. */
  file(rest: Float64Array, n: number, minX: number, minY: number, maxX: number, maxY: number): number {
    const W = Mathf.Ceil(maxX - minX) + 1;
    const H = Mathf.Ceil(maxY - minY) + 1;
    const cells = W * H;
    this.W = W;
    this.H = H;
    this.cells = cells;
    this.minX = minX;
    this.minY = minY;
    const G = cells * SUBS;
    if (this.subStart.length < G + 1) {
      this.subStart = new Int32Array(G + 1);
      this.fill = new Int32Array(G);
      this.restSub = new Float64Array(G * 4);
      this.curSub = new Float64Array(G * 4);
      this.restCell = new Float64Array(cells * 4);
      this.curCell = new Float64Array(cells * 4);
    } else this.subStart.fill(0, 0, G + 1);
    if (this.restCell.length < cells * 4) {
      this.restCell = new Float64Array(cells * 4);
      this.curCell = new Float64Array(cells * 4);
    }
    if (this.items.length < n) {
      this.items = new Int32Array(n);
      this.subOf = new Int32Array(n);
    }
    const ss = this.subStart;
    const of = this.subOf;
    let outside = 0;
    for (let p = 0; p < n; p++) {
      const fy = rest[p * 3 + 1] - minY;
      const fx = rest[p * 3] - minX;
      const row = Mathf.Integer(fy);
      const col = Mathf.Integer(fx);
      const c = row * W + col;
      if (c < 0 || c >= cells) {
        of[p] = -1;
        outside++;
        continue;
      }
      let sr = Math.floor((fy - row) * SUB);
      let sc = Math.floor((fx - col) * SUB);
      sr = sr < 0 ? 0 : sr >= SUB ? SUB - 1 : sr;
      sc = sc < 0 ? 0 : sc >= SUB ? SUB - 1 : sc;
      const g = c * SUBS + sr * SUB + sc;
      of[p] = g;
      ss[g + 1]++;
    }
    for (let g = 0; g < G; g++) ss[g + 1] += ss[g];
    const fill = this.fill;
    fill.set(ss.subarray(0, G));
    const items = this.items;
    for (let p = 0; p < n; p++) {
      const g = of[p];
      if (g >= 0) items[fill[g]++] = p;
    }
    for (let c = 0; c < cells; c++) this.boxCell(rest, this.restSub, this.restCell, c);
    if (this.curStamp.length < cells) this.curStamp = new Int32Array(cells);
    else this.curStamp.fill(0);
    this.curEpoch = -1;
    return outside;
  }

  /** First and end item of cell c. */
  cellBegin(c: number): number {
    return this.subStart[c * SUBS];
  }

  cellEnd(c: number): number {
    return this.subStart[c * SUBS + SUBS];
  }

  /** Marks every cell's current boxes stale; `ensureCurrent` retakes a cell's boxes when a search reaches it. */
  refreshCurrent(pos: Float64Array, epoch: number): void {
    this.curPos = pos;
    this.curEpoch = epoch;
    this.stamp++;
  }

  /** Makes cell c's current boxes (its own and its sub-cells') those of the positions of the latest refresh. */
  ensureCurrent(c: number): void {
    if (this.curStamp[c] === this.stamp) return;
    this.curStamp[c] = this.stamp;
    this.boxCell(this.curPos, this.curSub, this.curCell, c);
  }

  private boxCell(P: Float64Array, sub: Float64Array, cell: Float64Array, c: number): void {
    const ss = this.subStart,
      items = this.items;
    let cx0 = Infinity,
      cx1 = -Infinity,
      cy0 = Infinity,
      cy1 = -Infinity;
    for (let s = 0; s < SUBS; s++) {
      const g = c * SUBS + s;
      let x0 = Infinity,
        x1 = -Infinity,
        y0 = Infinity,
        y1 = -Infinity;
      for (let i = ss[g], e = ss[g + 1]; i < e; i++) {
        const k = items[i] * 3;
        const x = P[k],
          y = P[k + 1];
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
      sub[g * 4] = x0;
      sub[g * 4 + 1] = x1;
      sub[g * 4 + 2] = y0;
      sub[g * 4 + 3] = y1;
      if (x0 < cx0) cx0 = x0;
      if (x1 > cx1) cx1 = x1;
      if (y0 < cy0) cy0 = y0;
      if (y1 > cy1) cy1 = y1;
    }
    cell[c * 4] = cx0;
    cell[c * 4 + 1] = cx1;
    cell[c * 4 + 2] = cy0;
    cell[c * 4 + 3] = cy1;
  }
}

/**
 * Box tests for the searches. Written as small boolean functions so that the optimiser inlines them: a call
 * that returned the distance itself would box a number on every test.
 */
/** True when the box b[o..o+3] (min x, max x, min y, max y) lies at a squared x/y distance ≤ lim from (x, y). */
export function nearBox(b: Float64Array, o: number, x: number, y: number, lim: number): boolean {
  const x0 = b[o];
  if (x0 === Infinity) return false;
  const dx = x < x0 ? x0 - x : x > b[o + 1] ? x - b[o + 1] : 0;
  const y0 = b[o + 2];
  const dy = y < y0 ? y0 - y : y > b[o + 3] ? y - b[o + 3] : 0;
  return dx * dx + dy * dy <= lim;
}

/** True when every point of the box lies at a squared x/y distance ≥ lim from (x, y) (always for an empty box). */
export function farBox(b: Float64Array, o: number, x: number, y: number, lim: number): boolean {
  const x0 = b[o];
  if (x0 === Infinity) return true;
  const dx = x < x0 ? x0 - x : x > b[o + 1] ? x - b[o + 1] : 0;
  const y0 = b[o + 2];
  const dy = y < y0 ? y0 - y : y > b[o + 3] ? y - b[o + 3] : 0;
  return dx * dx + dy * dy >= lim;
}

/** A cell window's first index, not below 0. */
export function clampStart(v: number): number {
  return v < 0 ? 0 : v;
}

/** A cell window's last index, within 0..size−1. */
export function clampEnd(v: number, size: number): number {
  if (v > size - 1) v = size - 1;
  return v < 0 ? 0 : v;
}

export { SUBS };
