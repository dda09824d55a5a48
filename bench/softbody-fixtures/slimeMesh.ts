// Generated slime pets laid out as the soft body expects: body, face parts and ears in one model space, the
// body's lower-left corner near the origin, rest z ≥ 0 (a dome over a flat base), with UV seams to weld.
import { SoftMesh } from '../../src/game/softbody/SoftMesh';
import { SoftNode } from '../../src/game/softbody/SoftNode';

export const BODY_CENTRE = { x: 2.5, y: 2.5 };
export const BODY_RADIUS = 2.2;
export const BODY_HEIGHT = 1.2;

interface Builder {
  v: number[];
  i: number[];
  stride: number;
}

function pushVertex(
  b: Builder,
  x: number,
  y: number,
  z: number,
  nx: number,
  ny: number,
  nz: number,
  u: number,
  w: number,
  tx: number,
  ty: number,
): void {
  b.v.push(x, y, z, nx, ny, nz, u, w, tx, ty, 0, 1);
  // Longer layouts carry a colour and a second uv that the merge drops.
  for (let k = 12; k < b.stride; k++) b.v.push(k === 12 || k === 15 ? 1 : 0.5);
}

function gridTriangles(b: Builder, base: number, rows: number, cols: number): void {
  const w = cols + 1;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const a = base + r * w + c,
        bb = a + 1,
        d = a + w,
        e = d + 1;
      b.i.push(a, d, e, a, e, bb);
    }
  }
}

/** A dome over an ellipse with a flat base disc; seams at φ = 0, a pole and a rim that weld. */
function dome(
  b: Builder,
  cx: number,
  cy: number,
  a: number,
  bR: number,
  c: number,
  z0: number,
  rings: number,
  segs: number,
  baseRings: number,
): void {
  let base = b.v.length / b.stride;
  for (let r = 0; r <= rings; r++) {
    const th = (r / rings) * (Math.PI / 2);
    for (let s = 0; s <= segs; s++) {
      const ph = (s / segs) * Math.PI * 2;
      const x = cx + a * Math.sin(th) * Math.cos(ph);
      const y = cy + bR * Math.sin(th) * Math.sin(ph);
      const z = z0 + c * Math.cos(th);
      let nx = (x - cx) / (a * a),
        ny = (y - cy) / (bR * bR),
        nz = (z - z0) / (c * c);
      const l = Math.hypot(nx, ny, nz) || 1;
      nx /= l;
      ny /= l;
      nz /= l;
      pushVertex(b, x, y, z, nx, ny, nz, s / segs, r / rings, -Math.sin(ph), Math.cos(ph));
    }
  }
  gridTriangles(b, base, rings, segs);
  base = b.v.length / b.stride;
  for (let r = 0; r <= baseRings; r++) {
    const f = 1 - r / baseRings;
    for (let s = 0; s <= segs; s++) {
      const ph = (s / segs) * Math.PI * 2;
      pushVertex(
        b,
        cx + a * f * Math.cos(ph),
        cy + bR * f * Math.sin(ph),
        z0,
        0,
        0,
        -1,
        s / segs,
        f,
        Math.cos(ph),
        Math.sin(ph),
      );
    }
  }
  // The base faces away: reverse the winding.
  const start = b.i.length;
  gridTriangles(b, base, baseRings, segs);
  for (let k = start; k < b.i.length; k += 3) {
    const t = b.i[k + 1];
    b.i[k + 1] = b.i[k + 2];
    b.i[k + 2] = t;
  }
}

/** Height of the body's dome over (x, y). */
function bodyZ(x: number, y: number): number {
  const dx = (x - BODY_CENTRE.x) / BODY_RADIUS,
    dy = (y - BODY_CENTRE.y) / BODY_RADIUS;
  const q = 1 - dx * dx - dy * dy;
  return q > 0 ? BODY_HEIGHT * Math.sqrt(q) : 0;
}

/** A small patch lying 0.05 above the body's surface (a face part). */
function patch(b: Builder, x0: number, y0: number, w: number, h: number, cols: number, rows: number): void {
  const base = b.v.length / b.stride;
  for (let r = 0; r <= rows; r++) {
    for (let c = 0; c <= cols; c++) {
      const x = x0 + (w * c) / cols,
        y = y0 + (h * r) / rows;
      pushVertex(b, x, y, bodyZ(x, y) + 0.05, 0, 0, 1, c / cols, r / rows, 1, 0);
    }
  }
  gridTriangles(b, base, rows, cols);
}

function toNode(name: string, b: Builder, layout: string): SoftNode {
  const n = b.v.length / b.stride;
  const idx = n <= 65535 ? new Uint16Array(b.i) : new Uint32Array(b.i);
  return new SoftNode(name, new SoftMesh(layout, new Float32Array(b.v), idx), [{ material: name }]);
}

const LAYOUT12 = 'POSITION,NORMAL,UV,TANGENT';
const LAYOUT18 = 'POSITION,NORMAL,UV,TANGENT,COLOR,UV1';

/**
 * The parts of one pet, in the order a pet node holds them (body first, face parts, then decorations). `q`
 * scales the body's tessellation: about 1.5k merged vertices at q = 20, 5k at q = 38, 15k at q = 67.
 */
export function makeSlimeParts(q: number): SoftNode[] {
  const body: Builder = { v: [], i: [], stride: 12 };
  dome(body, BODY_CENTRE.x, BODY_CENTRE.y, BODY_RADIUS, BODY_RADIUS, BODY_HEIGHT, 0, q, 2 * q, Math.max(2, q >> 1));
  const eye: Builder = { v: [], i: [], stride: 18 };
  patch(eye, 1.6, 2.9, 0.4, 0.5, 7, 7);
  patch(eye, 3.0, 2.9, 0.4, 0.5, 7, 7);
  const mouth: Builder = { v: [], i: [], stride: 18 };
  patch(mouth, 2.2, 2.1, 0.6, 0.25, 9, 5);
  const hl: Builder = { v: [], i: [], stride: 18 };
  patch(hl, 1.3, 3.4, 0.5, 0.3, 7, 7);
  const ear: Builder = { v: [], i: [], stride: 12 };
  dome(ear, 1.3, 4.2, 0.5, 0.4, 0.5, 0.2, 6, 12, 3);
  dome(ear, 3.7, 4.2, 0.5, 0.4, 0.5, 0.2, 6, 12, 3);
  return [
    toNode('body', body, LAYOUT12),
    toNode('HighLight', hl, LAYOUT18),
    toNode('eye', eye, LAYOUT18),
    toNode('mouth', mouth, LAYOUT18),
    toNode('ear_003', ear, LAYOUT12),
  ];
}

export function mergedVertexCount(parts: readonly SoftNode[]): number {
  return parts.reduce((n, p) => n + (p.mesh?.vertexCount ?? 0), 0);
}
