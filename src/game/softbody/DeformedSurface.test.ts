// The deformed soft body as a surface: under the fingers' presses, drags and pins it stays a smooth, closed skin.
// The fixture is shaped like a pet in the play room: a closed egg centred on x = 0, its front (facing the camera)
// at the least z, wound counter-clockwise seen from outside, with seams that weld and an eye patch in front.
import { describe, expect, it } from 'vitest';
import { Timer } from '../../engine/core/Timer';
import { FingerDriver, type Script, type Touch } from '../../../bench/softbody-fixtures/fingerScripts';
import { DEFAULT_PHY } from './PhyParams';
import { SoftMesh } from './SoftMesh';
import { SoftNode } from './SoftNode';
import { VectorGrid, VectorGridType } from './VectorGrid';
import { VectorMeshPools } from './VectorMeshPools';

const A = 1.28,
  B = 1.4,
  C = 1.29,
  CY = 1.4;

/** Front (least) and back z of the egg's surface over (x, y); null outside its outline. */
function eggDepth(x: number, y: number): { front: number; back: number } | null {
  const q = 1 - (x / A) ** 2 - ((y - CY) / B) ** 2;
  if (q <= 0) return null;
  const z = C * Math.sqrt(q);
  return { front: -z, back: z };
}

function egg(rings: number, segs: number): SoftNode {
  const v: number[] = [];
  const idx: number[] = [];
  for (let r = 0; r <= rings; r++) {
    const th = (r / rings) * Math.PI;
    for (let s = 0; s <= segs; s++) {
      const ph = (s / segs) * Math.PI * 2;
      // y up the pet; the seam (s = 0 and s = segs) runs down its back
      const nx = Math.sin(th) * Math.sin(ph),
        ny = Math.cos(th),
        nz = Math.sin(th) * Math.cos(ph);
      const x = A * nx,
        y = CY + B * ny,
        z = C * nz;
      let gx = nx / A,
        gy = ny / B,
        gz = nz / C;
      const l = Math.hypot(gx, gy, gz) || 1;
      gx /= l;
      gy /= l;
      gz /= l;
      v.push(x, y, z, gx, gy, gz, s / segs, r / rings, 1, 0, 0, 1);
    }
  }
  const w = segs + 1;
  for (let r = 0; r < rings; r++) {
    for (let s = 0; s < segs; s++) {
      const a = r * w + s,
        b = a + 1,
        c = a + w,
        d = c + 1;
      idx.push(a, c, b, b, c, d);
    }
  }
  return node('body', v, idx);
}

/** A small patch lying just in front of the egg (the eyes), facing the camera. */
function eyePatch(): SoftNode {
  const v: number[] = [];
  const idx: number[] = [];
  const n = 6;
  for (let r = 0; r <= n; r++) {
    for (let c = 0; c <= n; c++) {
      const x = -0.5 + (c / n) * 1.0,
        y = 1.6 + (r / n) * 0.4;
      const d = eggDepth(x, y);
      v.push(x, y, (d ? d.front : 0) - 0.03, 0, 0, -1, c / n, r / n, 1, 0, 0, 1);
    }
  }
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const a = r * (n + 1) + c;
      idx.push(a, a + n + 1, a + 1, a + 1, a + n + 1, a + n + 2);
    }
  }
  return node('eye', v, idx);
}

function node(name: string, v: number[], idx: number[]): SoftNode {
  return new SoftNode(name, new SoftMesh('POSITION,NORMAL,UV,TANGENT', new Float32Array(v), new Uint16Array(idx)), [
    { material: name },
  ]);
}

/** Face normal (P1 − P0) × (P2 − P0) of triangle t, unnormalised. */
function faceNormal(v: Float32Array, idx: ArrayLike<number>, t: number, out: number[]): number[] {
  const a = idx[t * 3] * 12,
    b = idx[t * 3 + 1] * 12,
    c = idx[t * 3 + 2] * 12;
  const ux = v[b] - v[a],
    uy = v[b + 1] - v[a + 1],
    uz = v[b + 2] - v[a + 2];
  const wx = v[c] - v[a],
    wy = v[c + 1] - v[a + 1],
    wz = v[c + 2] - v[a + 2];
  out[0] = uy * wz - uz * wy;
  out[1] = uz * wx - ux * wz;
  out[2] = ux * wy - uy * wx;
  return out;
}

interface Measure {
  /** Frames × triangles that faced the camera at rest and face away now. */
  flips: number;
  /** Largest angle between the faces of two triangles that share an edge. */
  worstAdjacentDeg: number;
  /** Frames × front vertices that ended behind the body's back surface. */
  throughBack: number;
  /** Largest angle between a moved vertex's drawn normal and the sum of its faces' normals. */
  worstNormalDeg: number;
  /** Frames × body triangles squeezed to nearly nothing (points pinned onto one point: a cone's tip). */
  collapsed: number;
  /** Frames in which the finger held pinned points. */
  pinned: number;
  /** Farthest any body vertex moved from rest, in the x/y plane. */
  stretch: number;
}

/** Plays a script on a fresh egg and measures the surface after every frame; `pullStart` as the game's input. */
function play(script: Script, pullStart = false): Measure {
  Timer.resetMain();
  VectorMeshPools.resetIns();
  const pools = VectorMeshPools.Ins;
  const soft = pools.CreatorMesh([egg(24, 48), eyePatch()], 'egg');
  if (!soft) throw new Error('no soft body');
  const g = new VectorGrid();
  g.MeshNoRunNum = pools.MeshNoRunVectorNum;
  g.Init(soft, VectorGridType.Mesh, { phy: { ...DEFAULT_PHY, Isliquid: 1 } });
  const mesh = soft.mesh as SoftMesh;
  const v = mesh.vertices;
  const idx = mesh.indices;
  const T = idx.length / 3;
  const rest = v.slice();
  const faceCount = pools.MeshNoRunVectorNum;
  // Edges by welded position: two triangles meet along an edge whose two ends sit at the same rest places.
  const key = (i: number): string =>
    `${rest[i * 12].toFixed(4)},${rest[i * 12 + 1].toFixed(4)},${rest[i * 12 + 2].toFixed(4)}`;
  const edges = new Map<string, number[]>();
  const restN: number[][] = [];
  for (let t = 0; t < T; t++) {
    restN.push(faceNormal(rest, idx, t, [0, 0, 0]));
    if (idx[t * 3] < faceCount) continue;
    for (let j = 0; j < 3; j++) {
      const p = key(idx[t * 3 + j]),
        q = key(idx[t * 3 + ((j + 1) % 3)]);
      const e = p < q ? p + '|' + q : q + '|' + p;
      const list = edges.get(e) ?? [];
      list.push(t);
      edges.set(e, list);
    }
  }
  // Triangles round each vertex, by welded position, so a seam vertex sees the faces on both sides.
  const byKey = new Map<string, number[]>();
  for (let t = 0; t < T; t++) {
    for (let j = 0; j < 3; j++) {
      const k = key(idx[t * 3 + j]);
      const l = byKey.get(k) ?? [];
      l.push(t);
      byKey.set(k, l);
    }
  }
  const byVertex = Array.from({ length: mesh.vertexCount }, (_, i) => byKey.get(key(i)) ?? []);
  const pairs = [...edges.values()].filter((l) => l.length === 2);
  const restArea = restN.map((n) => Math.hypot(n[0], n[1], n[2]));
  const d = new FingerDriver(g, pullStart);
  // The welded skin before any finger: the triangles at the poles of the egg are already closed there.
  d.step([]);
  const weldedArea: number[] = [];
  for (let t = 0; t < T; t++) {
    const n = faceNormal(v, idx, t, [0, 0, 0]);
    const l = Math.hypot(n[0], n[1], n[2]);
    weldedArea.push(l > restArea[t] * 1e-3 ? l : -1);
  }
  const m: Measure = {
    flips: 0,
    worstAdjacentDeg: 0,
    throughBack: 0,
    worstNormalDeg: 0,
    collapsed: 0,
    pinned: 0,
    stretch: 0,
  };
  for (const frame of script) {
    d.step(frame);
    if (g.IsPull) m.pinned++;
    const now: (number[] | null)[] = [];
    for (let t = 0; t < T; t++) {
      const n = faceNormal(v, idx, t, [0, 0, 0]);
      const l = Math.hypot(n[0], n[1], n[2]);
      // A triangle squeezed to nothing has no side to flip to; it is counted apart.
      now.push(l > restArea[t] * 1e-3 ? n : null);
      if (l <= weldedArea[t] * 1e-3 && idx[t * 3] >= faceCount) m.collapsed++;
      const r = restN[t];
      // Facing the camera at rest (its normal well toward −z): folded over when its normal's z turns to +z.
      if (now[t] && r[2] < -0.3 * restArea[t] && n[2] > 0) m.flips++;
    }
    for (const [a, b] of pairs) {
      const p = now[a],
        q = now[b];
      if (!p || !q) continue;
      const c =
        (p[0] * q[0] + p[1] * q[1] + p[2] * q[2]) / (Math.hypot(p[0], p[1], p[2]) * Math.hypot(q[0], q[1], q[2]));
      m.worstAdjacentDeg = Math.max(m.worstAdjacentDeg, (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI);
    }
    // The drawn normal against the surface round the vertex (the sum of its faces), for vertices the finger moved.
    for (let i = faceCount; i < mesh.vertexCount; i++) {
      const o = i * 12;
      if (Math.hypot(v[o] - rest[o], v[o + 1] - rest[o + 1], v[o + 2] - rest[o + 2]) < 0.05) continue;
      let sx = 0,
        sy = 0,
        sz = 0,
        ok = true;
      for (const t of byVertex[i]) {
        const n = now[t];
        if (!n) ok = false;
        else {
          sx += n[0];
          sy += n[1];
          sz += n[2];
        }
      }
      const l = Math.hypot(sx, sy, sz);
      if (!ok || l === 0) continue;
      const c = (sx * v[o + 3] + sy * v[o + 4] + sz * v[o + 5]) / l;
      m.worstNormalDeg = Math.max(m.worstNormalDeg, (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI);
    }
    for (let i = faceCount; i < mesh.vertexCount; i++) {
      const o = i * 12;
      m.stretch = Math.max(m.stretch, Math.hypot(v[o] - rest[o], v[o + 1] - rest[o + 1]));
      if (rest[o + 2] >= 0) continue;
      const dd = eggDepth(v[o], v[o + 1]);
      if (dd && v[o + 2] > dd.back) m.throughBack++;
    }
  }
  return m;
}

const still = (x: number, y: number, frames: number): Script => [
  ...Array.from({ length: frames }, (): Touch[] => [{ id: 1, x, y }]),
  ...Array.from({ length: 30 }, (): Touch[] => []),
];

const line = (x0: number, y0: number, dx: number, dy: number, frames: number): Script => [
  ...Array.from({ length: 10 }, (): Touch[] => [{ id: 1, x: x0, y: y0 }]),
  ...Array.from({ length: frames }, (_, f): Touch[] => [{ id: 1, x: x0 + dx * (f + 1), y: y0 + dy * (f + 1) }]),
  ...Array.from({ length: 30 }, (): Touch[] => []),
];

describe('the deformed surface', () => {
  it.each([
    ['press held still in the middle', still(0, 1.3, 60)],
    ['press held still beside the eyes', still(0.55, 1.75, 60)],
    ['press held still near the side edge', still(1.1, 1.2, 60)],
    ['press held still on the crown', still(0, 2.6, 60)],
    ['slow drag across the middle', line(-0.9, 1.3, 0.03, 0, 60)],
    ['drag that pulls each frame', line(-0.9, 1.3, 0.1, 0, 18)],
    ['fast drag', line(-0.9, 1.0, 0.45, 0.05, 4)],
    ['slow drag out past the side and on', line(0.6, 1.3, 0.05, 0.01, 80)],
  ])('%s: no fold, no spike, no point through the back, normals on the surface', (_name, script) => {
    const m = play(script);
    expect(m.flips).toBe(0);
    expect(m.throughBack).toBe(0);
    // A fold or spike turns neighbouring faces nearly back to back (160-180°, as a press as deep as the body's
    // half gave); a dimple's wall over this mesh's spacing stays near 100-115°. A press met side-on on the crown
    // reached 147° while it pushed as deep there as face on; going only as deep as the surface faces it, 73°.
    expect(m.worstAdjacentDeg).toBeLessThan(120);
    // The drawn normal of a moved vertex stays within 45° of its faces' (rest creases and the eye's edge included).
    expect(m.worstNormalDeg).toBeLessThan(45);
    expect(m.collapsed).toBe(0);
  });

  // The game's input measures a slow finger's step from where its last pull started, so a finger a few pixels a
  // frame pulls, leaves the rest outline and pins the slime it drags out. Pinned onto the one finger point, the
  // drawn-out slime closed into a cone (thousands of triangles squeezed to nothing, neighbours back to back, 179°).
  // Up past the crown, presses along the view on a surface seen edge on folded it (177-180°); the captured patch,
  // held all alike, slid past the free slime at its edge, and front triangles turned away there (465-1078
  // triangle-frames a drag, about 6 a frame past the shoulder).
  it.each([
    ['slow drag out past the shoulder', line(0.85, 2.05, 0.02, 0.012, 110)],
    ['very slow drag out past the shoulder', line(0.85, 2.05, 0.01, 0.006, 220)],
    ['slow drag out past the side', line(0.9, 1.2, 0.025, 0, 90)],
    ['slow drag up past the crown', line(0, 2.45, 0, 0.012, 120)],
    ['very slow drag up past the crown', line(0, 2.45, 0, 0.006, 240)],
    ['slow drag up and out past the crown', line(0.3, 2.45, 0.004, 0.012, 120)],
  ])('%s, as the game drags it: the slime stretches after the finger, smooth, no fold, no cone', (_name, script) => {
    const m = play(script, true);
    expect(m.pinned).toBeGreaterThan(10);
    // visibly: by more than a third of the body's half-width
    expect(m.stretch).toBeGreaterThan(0.45);
    expect(m.collapsed).toBe(0);
    expect(m.flips).toBe(0);
    // A fold turns neighbouring faces 150-180°; the creases of the drawn-out slime over this mesh's spacing stay
    // under 100°.
    expect(m.worstAdjacentDeg).toBeLessThan(120);
    expect(m.worstNormalDeg).toBeLessThan(45);
    expect(m.throughBack).toBe(0);
  });
});
