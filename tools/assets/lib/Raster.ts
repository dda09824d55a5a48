/*
 * Paints small images in floating-point RGBA and exports them as PNG. A shape is a function giving
 * the signed distance from a point to its edge; the sd helpers build and combine such functions,
 * Raster.fill turns the distance at a pixel centre into coverage, and over blends the paint by it.
 * Drawing calls change one buffer in place and return the raster, so they chain and their order
 * decides what ends up on top.
 */
import { encodePng } from './Png';

export type RGBA = [number, number, number, number];
/** Signed distance in pixels: negative inside. */
export type Sdf = (x: number, y: number) => number;
export type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * Needs six digits: '#5B4036' gives red 91 / 255, about 0.357, while '#fff' would be read as
 * 0x000fff and lose its red.
 */
export function hex(h: string, a = 1): RGBA {
  const v = parseInt(h.replace('#', ''), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, a];
}

export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

/**
 * Passing e0 above e1 gives a falling ramp: with edges 10 and 0 the result is 1 at x = 0 and 0 at
 * x = 10.
 */
export function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

/** A tiny software canvas with straight alpha; shapes are signed-distance functions, anti-aliased over one pixel. */
export class Raster {
  /**
   * Row-major, four floats per pixel, nominally 0 to 1; values outside that range stay until
   * toRgba8 clamps them.
   */
  readonly data: Float32Array;

  constructor(readonly width: number, readonly height: number, fillColor: RGBA = [0, 0, 0, 0]) {
    this.data = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(fillColor, i * 4);
  }

  /** Sets every pixel from a function of its centre. */
  shade(f: (x: number, y: number) => RGBA): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.data.set(f(x + 0.5, y + 0.5), (y * this.width + x) * 4);
    }
    return this;
  }

  /** Paints `paint` over the pixels inside `sdf`, with `soft` extra pixels of feathering. */
  fill(sdf: Sdf, paint: Paint, soft = 0, bbox?: [number, number, number, number]): this {
    // A bbox clips the painting, so it has to leave room for the feathered edge, which reaches (1
    // + soft) / 2 pixels beyond the shape.
    const [x0, y0, x1, y1] = bbox ?? [0, 0, this.width, this.height];
    const w = 1 + soft;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const d = sdf(px, py);
        // An edge through the pixel centre covers half of it. With soft = 3 the ramp runs from
        // full at d = -2 to nothing at d = 2.
        const cov = Math.max(0, Math.min(1, 0.5 - d / w));
        if (cov <= 0) continue;
        const c = typeof paint === 'function' ? paint(px, py) : paint;
        this.over((y * this.width + x) * 4, c, cov);
      }
    }
    return this;
  }

  /**
   * Colours are stored unmultiplied, so the weighted sum is divided by the new alpha: 0.5 over 0.5
   * leaves 0.75, with the new colour weighing two thirds.
   */
  private over(i: number, c: RGBA, cov: number): void {
    const d = this.data;
    const sa = c[3] * cov;
    const da = d[i + 3];
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * sa + d[i + k] * da * (1 - sa)) / oa;
    d[i + 3] = oa;
  }

  /** Multiplies every alpha by `a`. */
  fade(a: number): this {
    for (let i = 3; i < this.data.length; i += 4) this.data[i] *= a;
    return this;
  }

  toRgba8(): Uint8Array {
    const out = new Uint8Array(this.data.length);
    for (let i = 0; i < this.data.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(this.data[i] * 255)));
    return out;
  }

  toPng(opaque = false): Uint8Array {
    return encodePng(this.width, this.height, this.toRgba8(), opaque);
  }
}

// Signed distance helpers (pixel units).
export const sd = {
  circle: (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r,
  // An approximation scaled by the shorter radius: with radii 20 and 10, a point 10 pixels past
  // the long end reads 5, so the edge is softer there.
  ellipse: (cx: number, cy: number, rx: number, ry: number): Sdf => (x, y) => {
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    const k = Math.hypot(dx, dy);
    return (k - 1) * Math.min(rx, ry);
  },
  rect: (cx: number, cy: number, hw: number, hh: number, r = 0): Sdf => (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  /** A stroke along the segment (x0,y0)-(x1,y1) with half width r (rounded caps). */
  segment: (x0: number, y0: number, x1: number, y1: number, r: number): Sdf => (x, y) => {
    const vx = x1 - x0, vy = y1 - y0;
    // For a zero-length segment the divisor becomes 1 and t is 0, which leaves a dot of radius r.
    const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy || 1)));
    return Math.hypot(x - x0 - vx * t, y - y0 - vy * t) - r;
  },
  /** A stroke along a circular arc from angle a0 to a1 (radians, y down, 0 = +x), half width r. */
  arc: (cx: number, cy: number, R: number, a0: number, a1: number, r: number): Sdf => (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    const mid = (a0 + a1) / 2;
    const half = Math.abs(a1 - a0) / 2;
    // The angle from the arc's middle is wrapped to the short way round, so arcs crossing the
    // atan2 seam work. Points beyond the sweep measure to the nearer end, giving round caps.
    let da = a - mid;
    while (da > Math.PI) da -= Math.PI * 2;
    while (da < -Math.PI) da += Math.PI * 2;
    if (Math.abs(da) <= half) return Math.abs(Math.hypot(x - cx, y - cy) - R) - r;
    a = mid + Math.sign(da) * half;
    return Math.hypot(x - cx - Math.cos(a) * R, y - cy - Math.sin(a) * R) - r;
  },
  /** A filled polygon (points in order). */
  polygon: (pts: Array<[number, number]>): Sdf => (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const vx = xi - xj, vy = yi - yj;
      const t = Math.max(0, Math.min(1, ((x - xj) * vx + (y - yj) * vy) / (vx * vx + vy * vy || 1)));
      d = Math.min(d, Math.hypot(x - xj - vx * t, y - yj - vy * t));
      // Even-odd test: each edge crossed to the right of the point flips the state. Comparing both
      // ends with the same > counts a shared corner once and skips horizontal edges, so yj - yi is
      // never 0 in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  },
  star: (cx: number, cy: number, R: number, r: number, n = 5, rot = -Math.PI / 2): Sdf => {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < n * 2; i++) {
      const a = rot + (i * Math.PI) / n;
      const rr = i % 2 ? r : R;
      pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
    }
    return sd.polygon(pts);
  },
  // Dividing by 17 puts the bottom tip, where hy is -17, exactly s below cy. The 64 points are
  // computed once, not per pixel.
  heart: (cx: number, cy: number, s: number): Sdf => {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < 64; i++) {
      const t = (i / 64) * Math.PI * 2;
      const hx = 16 * Math.pow(Math.sin(t), 3);
      const hy = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      pts.push([cx + (hx / 17) * s, cy - (hy / 17) * s]);
    }
    return sd.polygon(pts);
  },
  union: (...fs: Sdf[]): Sdf => (x, y) => Math.min(...fs.map((f) => f(x, y))),
  subtract: (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y)),
  intersect: (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), b(x, y)),
};

/** Deterministic pseudo-random numbers (mulberry32). */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state lives in the closure, so each generator has its own sequence. The unsigned shift
    // keeps it within 32 bits, and the final division yields 0 up to but not including 1.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
