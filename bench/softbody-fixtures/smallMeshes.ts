// Tiny meshes for the soft-body suites.
import { SoftMesh } from '../../src/game/softbody/SoftMesh';
import { SoftNode } from '../../src/game/softbody/SoftNode';

export const LAYOUT12 = 'POSITION,NORMAL,UV,TANGENT';

/** A mesh from positions (x, y, z triples) and triangles; normals (0, 0, 1), uv from x and y. */
export function meshOf(positions: number[], indices: number[], stride = 12, layout = LAYOUT12): SoftMesh {
  const n = positions.length / 3;
  const v = new Float32Array(n * stride);
  for (let i = 0; i < n; i++) {
    const o = i * stride;
    v[o] = positions[i * 3];
    v[o + 1] = positions[i * 3 + 1];
    v[o + 2] = positions[i * 3 + 2];
    v[o + 5] = 1;
    v[o + 6] = positions[i * 3];
    v[o + 7] = positions[i * 3 + 1];
    v[o + 8] = 1;
    v[o + 11] = 1;
    for (let k = 12; k < stride; k++) v[o + k] = 100 + k;
  }
  return new SoftMesh(layout, v, n <= 65535 ? new Uint16Array(indices) : new Uint32Array(indices));
}

export function nodeOf(name: string, positions: number[], indices: number[], stride = 12, layout = LAYOUT12): SoftNode {
  return new SoftNode(name, meshOf(positions, indices, stride, layout), [{ name: name + '-mat' }]);
}

/** A flat grid of (cols + 1) × (rows + 1) vertices with spacing `step` from (x0, y0), at height z. */
export function planeNode(cols: number, rows: number, step: number, z = 0, x0 = 0, y0 = 0, name = 'body'): SoftNode {
  const p: number[] = [];
  const idx: number[] = [];
  for (let r = 0; r <= rows; r++) for (let c = 0; c <= cols; c++) p.push(x0 + c * step, y0 + r * step, z);
  const w = cols + 1;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const a = r * w + c;
      idx.push(a, a + w, a + w + 1, a, a + w + 1, a + 1);
    }
  }
  return nodeOf(name, p, idx);
}

/** A closed fan: vertex 0 at (cx, cy, cz) with `n` rim vertices around it at radius `r` (so vertex 0 has n neighbours). */
export function fan(n: number, cx: number, cy: number, cz = 0, r = 1): { positions: number[]; indices: number[] } {
  const positions = [cx, cy, cz];
  const indices: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    positions.push(cx + r * Math.cos(a), cy + r * Math.sin(a), cz);
  }
  for (let i = 0; i < n; i++) indices.push(0, 1 + i, 1 + ((i + 1) % n));
  return { positions, indices };
}

/** Concatenates meshes given as position/index lists. */
export function concat(...parts: { positions: number[]; indices: number[] }[]): {
  positions: number[];
  indices: number[];
} {
  const positions: number[] = [];
  const indices: number[] = [];
  for (const p of parts) {
    const base = positions.length / 3;
    positions.push(...p.positions);
    indices.push(...p.indices.map((i) => i + base));
  }
  return { positions, indices };
}
