import type { Vector3 } from '../../engine/core/math/Vector3';
import { IntList } from './IntList';

/** One finger on the grid: its point and the point indices of its latest presses and its captured points. */
export class MousePointData {
  static readonly pools: MousePointData[] = [];

  Idx = -1;
  /** The input's own point vector for this finger (not a copy). */
  mousePoint: Vector3 | null = null;
  newForceIdx = new IntList();
  oldForceIdx = new IntList();
  readonly pullForceIdx = new IntList();
  /** Membership of `pullForceIdx`, by point index. */
  inPull = new Uint8Array(0);
  /**
   * Per captured point (x, y, z by point index): where it lay from the finger when captured. Its pin holds it there
   * from the finger, so the captured patch keeps its shape and the slime drawn out ends in a rounded tip.
   */
  pullOff = new Float64Array(0);
  /** Per captured point (x, y by point index): the finger's point when it was captured. */
  pullFrom = new Float64Array(0);

  static Creator(): MousePointData {
    const d = MousePointData.pools.pop() ?? new MousePointData();
    d.reset();
    return d;
  }

  Recycle(): void {
    this.reset();
    this.mousePoint = null;
    MousePointData.pools.push(this);
  }

  /** Sizes the membership marks for a grid of `n` points. */
  ensure(n: number): void {
    if (this.inPull.length < n) this.inPull = new Uint8Array(n);
    if (this.pullOff.length < n * 3) this.pullOff = new Float64Array(n * 3);
    if (this.pullFrom.length < n * 2) this.pullFrom = new Float64Array(n * 2);
  }

  /** Captures point `p`, lying at (ox, oy) from the finger at (fx, fy) in the x/y plane and at depth oz. */
  addPull(p: number, ox = 0, oy = 0, oz = 0, fx = 0, fy = 0): void {
    if (this.inPull[p]) return;
    this.inPull[p] = 1;
    this.pullForceIdx.push(p);
    const k = p * 3;
    if (k + 2 < this.pullOff.length) {
      this.pullOff[k] = ox;
      this.pullOff[k + 1] = oy;
      this.pullOff[k + 2] = oz;
    }
    if (p * 2 + 1 < this.pullFrom.length) {
      this.pullFrom[p * 2] = fx;
      this.pullFrom[p * 2 + 1] = fy;
    }
  }

  clearPull(): void {
    const l = this.pullForceIdx;
    for (let i = 0; i < l.length; i++) this.inPull[l.data[i]] = 0;
    l.clear();
  }

  swapForce(): void {
    const t = this.oldForceIdx;
    this.oldForceIdx = this.newForceIdx;
    this.newForceIdx = t;
    this.newForceIdx.clear();
  }

  private reset(): void {
    this.newForceIdx.clear();
    this.oldForceIdx.clear();
    this.clearPull();
  }
}
