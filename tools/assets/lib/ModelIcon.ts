import type { MeshData } from './Mesh';
import { hex, Raster, type RGBA } from './Raster';

/**
 * A picture of a model as the game's front camera sees it (looking along +z, so the model's +x shows on the left):
 * a z-buffered, flat-lit render fitted into a square, supersampled and outlined, so an icon shows the very model
 * its item puts on the pet.
 */
export function renderModelIcon(mesh: MeshData, size: number, fill: string, outline = '#5B4036'): Raster {
  const ss = 3;
  const n = size * ss;
  const p = mesh.positions;
  let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
  for (let i = 0; i < p.length; i += 3) {
    x0 = Math.min(x0, -p[i]);
    x1 = Math.max(x1, -p[i]);
    y0 = Math.min(y0, p[i + 1]);
    y1 = Math.max(y1, p[i + 1]);
  }
  const span = Math.max(x1 - x0, y1 - y0) || 1;
  const k = (n * 0.8) / span;
  const ox = n / 2 - ((x0 + x1) / 2) * k;
  const oy = n / 2 + ((y0 + y1) / 2) * k;
  const sx = (i: number): number => ox - p[i] * k;
  const sy = (i: number): number => oy - p[i + 1] * k;
  const depth = new Float32Array(n * n).fill(Infinity);
  const shadeOf = new Float32Array(n * n);
  const covered = new Uint8Array(n * n);
  // Light from the front, above and to the left.
  const L = normalise([0.45, 0.6, -0.66]);
  const idx = mesh.indices;
  for (let t = 0; t < idx.length; t += 3) {
    const a = idx[t] * 3, b = idx[t + 1] * 3, c = idx[t + 2] * 3;
    const e1 = [p[b] - p[a], p[b + 1] - p[a + 1], p[b + 2] - p[a + 2]];
    const e2 = [p[c] - p[a], p[c + 1] - p[a + 1], p[c + 2] - p[a + 2]];
    const nrm = normalise([e1[1] * e2[2] - e1[2] * e2[1], e1[2] * e2[0] - e1[0] * e2[2], e1[0] * e2[1] - e1[1] * e2[0]]);
    // Both faces count: thin parts are seen from either side.
    const lit = 0.5 + 0.5 * Math.abs(nrm[0] * L[0] + nrm[1] * L[1] + nrm[2] * L[2]);
    const ax = sx(a), ay = sy(a), bx = sx(b), by = sy(b), cx = sx(c), cy = sy(c);
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    if (area === 0) continue;
    const minX = Math.max(0, Math.floor(Math.min(ax, bx, cx))), maxX = Math.min(n - 1, Math.ceil(Math.max(ax, bx, cx)));
    const minY = Math.max(0, Math.floor(Math.min(ay, by, cy))), maxY = Math.min(n - 1, Math.ceil(Math.max(ay, by, cy)));
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5, py = y + 0.5;
        const w0 = ((bx - px) * (cy - py) - (by - py) * (cx - px)) / area;
        const w1 = ((cx - px) * (ay - py) - (cy - py) * (ax - px)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 < 0 || w1 < 0 || w2 < 0) continue;
        const z = w0 * p[a + 2] + w1 * p[b + 2] + w2 * p[c + 2];
        const o = y * n + x;
        if (z >= depth[o]) continue;
        depth[o] = z;
        shadeOf[o] = lit;
        covered[o] = 1;
      }
    }
  }
  const base = hex(fill);
  const ink = hex(outline);
  const out = new Raster(size, size);
  // An outline ring: covered samples next to an uncovered one, a little wider than one supersample.
  const edge = (x: number, y: number): boolean => {
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) {
      const X = x + dx, Y = y + dy;
      if (X < 0 || Y < 0 || X >= n || Y >= n || !covered[Y * n + X]) return true;
    }
    return false;
  };
  out.shade((fx, fy) => {
    const X = Math.floor(fx) * ss, Y = Math.floor(fy) * ss;
    let r = 0, g = 0, b = 0, a = 0;
    for (let j = 0; j < ss; j++) for (let i = 0; i < ss; i++) {
      const o = (Y + j) * n + X + i;
      if (!covered[o]) continue;
      const c: RGBA = edge(X + i, Y + j) ? ink : [base[0] * shadeOf[o], base[1] * shadeOf[o], base[2] * shadeOf[o], 1];
      r += c[0];
      g += c[1];
      b += c[2];
      a += 1;
    }
    return a === 0 ? [0, 0, 0, 0] : [r / a, g / a, b / a, a / (ss * ss)];
  });
  return out;
}

function normalise(v: number[]): [number, number, number] {
  const l = Math.hypot(v[0], v[1], v[2]) || 1;
  return [v[0] / l, v[1] / l, v[2] / l];
}
