import { GlbWriter } from '../lib/Glb';
import { type MeshData, emptyMesh, computeNormals, eulerQuat, type V3 } from '../lib/Mesh';
import { FACE_ROWS, FPS } from './FaceTable';

/**
 * The slime pet: three body shapes on one rig, the face parts (eye, mouth, highlight) lying on each body, and
 * the animation clips every pet plays. Model space: y up, the face looks down -z, the origin is the middle of the
 * floor contact. All parts share this space unskinned (the soft body merges them as stored).
 */

export const SHAPE_IDS = [6001, 6002, 6003] as const;
export type ShapeId = (typeof SHAPE_IDS)[number];

/** Bones: name, parent, local position. The decoration mounts "top" and "bottom" carry no weights. */
export const BONES: Array<{ name: string; parent: string | null; pos: V3 }> = [
  { name: 'Bone001', parent: null, pos: [0, 0, 0] },
  { name: 'Bone003', parent: 'Bone001', pos: [0, 0.55, 0] },
  { name: 'Bone004', parent: 'Bone003', pos: [0, 0.6, 0] },
  { name: 'top', parent: 'Bone004', pos: [0, 0.9, 0] },
  { name: 'bottom', parent: 'Bone001', pos: [0, 0, 0] },
];
/** Joints of the skin, in order. */
export const SKIN_JOINTS = ['Bone001', 'Bone003', 'Bone004'];
/** World height of the top mount; decoration slots under it sit at minus this so decorations keep model space. */
export const TOP_HEIGHT = 2.05;

interface ShapeDef {
  /** Profile control points [radius, y] from the bottom centre to the top centre. */
  profile: Array<[number, number]>;
  /** Radial ripple: lobes and depth near the bottom (pudding skirt). */
  lobes?: number;
  lobeDepth?: number;
  eyeY: number;
  mouthY: number;
  highlightY: number;
}

export const SHAPES: Record<ShapeId, ShapeDef> = {
  // Round mochi dome.
  6001: {
    profile: [[0, 0], [0.8, 0], [1.12, 0.1], [1.27, 0.42], [1.25, 0.82], [1.12, 1.28], [0.86, 1.7], [0.46, 1.97], [0, 2.04]],
    eyeY: 1.05,
    mouthY: 0.62,
    highlightY: 1.55,
  },
  // Round: a ball sitting on a flattened base.
  6002: {
    profile: [[0, 0], [0.7, 0], [1.0, 0.1], [1.16, 0.4], [1.2, 0.8], [1.14, 1.25], [0.95, 1.66], [0.62, 1.96], [0.3, 2.1], [0, 2.14]],
    eyeY: 1.0,
    mouthY: 0.6,
    highlightY: 1.5,
  },
  // Jelly pudding with a rippled skirt and a flat top.
  6003: {
    profile: [[0, 0], [0.9, 0], [1.26, 0.08], [1.36, 0.32], [1.3, 0.62], [1.17, 1.0], [1.06, 1.38], [1.0, 1.7], [0.86, 1.92], [0.48, 2.01], [0, 2.03]],
    lobes: 8,
    lobeDepth: 0.045,
    eyeY: 1.12,
    mouthY: 0.68,
    highlightY: 1.62,
  },
};

const SEGMENTS = 56;
const RINGS = 48;

/** Resamples a Catmull-Rom curve through the control points evenly by arc length. */
function sampleProfile(pts: Array<[number, number]>, n: number): Array<[number, number]> {
  const dense: Array<[number, number]> = [];
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)], p1 = pts[i], p2 = pts[i + 1], p3 = pts[Math.min(pts.length - 1, i + 2)];
    for (let k = 0; k < 40; k++) {
      const t = k / 40;
      const t2 = t * t, t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number): number => 0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      dense.push([Math.max(0, f(p0[0], p1[0], p2[0], p3[0])), Math.max(0, f(p0[1], p1[1], p2[1], p3[1]))]);
    }
  }
  dense.push(pts[pts.length - 1]);
  const len = [0];
  for (let i = 1; i < dense.length; i++) len.push(len[i - 1] + Math.hypot(dense[i][0] - dense[i - 1][0], dense[i][1] - dense[i - 1][1]));
  const total = len[len.length - 1];
  const out: Array<[number, number]> = [];
  let j = 0;
  for (let k = 0; k <= n; k++) {
    const s = (k / n) * total;
    while (j < len.length - 2 && len[j + 1] < s) j++;
    const t = (s - len[j]) / (len[j + 1] - len[j] || 1);
    out.push([dense[j][0] + (dense[j + 1][0] - dense[j][0]) * t, dense[j][1] + (dense[j + 1][1] - dense[j][1]) * t]);
  }
  out[0] = [0, pts[0][1]];
  out[n] = [0, pts[pts.length - 1][1]];
  return out;
}

/** Radius of the body at height y on the front, from the sampled profile (upper branch). */
function radiusAt(prof: Array<[number, number]>, y: number): { r: number; slope: number } {
  // Walk from the top down: the face lies on the upper, outward-facing part of the profile.
  let best = { r: 0, slope: 0 };
  for (let i = prof.length - 1; i > 0; i--) {
    const [r0, y0] = prof[i];
    const [r1, y1] = prof[i - 1];
    if ((y <= y0 && y >= y1) || (y >= y0 && y <= y1)) {
      const t = (y - y0) / (y1 - y0 || 1);
      best = { r: r0 + (r1 - r0) * t, slope: (r0 - r1) / (y0 - y1 || 1) };
      if (best.r > 0.3) return best;
    }
  }
  return best;
}

export function skinWeights(y: number): [number, number, number] {
  const ss = (a: number, b: number, x: number): number => {
    const t = Math.max(0, Math.min(1, (x - a) / (b - a)));
    return t * t * (3 - 2 * t);
  };
  const w3 = ss(1.0, 1.65, y);
  const w2 = ss(0.3, 0.95, y) - w3;
  return [1 - w2 - w3, w2, w3];
}

function applySkin(m: MeshData): MeshData {
  m.joints = [];
  m.weights = [];
  for (let i = 0; i < m.positions.length; i += 3) {
    const w = skinWeights(m.positions[i + 1]);
    m.joints.push(0, 1, 2, 0);
    m.weights.push(w[0], w[1], w[2], 0);
  }
  return m;
}

/** Planar front projection: the colour bands of the brushes run across the pet from top to bottom. */
export function frontUv(x: number, y: number): [number, number] {
  return [0.5 - x / 2.8, 1 - y / 2.4];
}

export function buildBody(shape: ShapeId): MeshData {
  const def = SHAPES[shape];
  const prof = sampleProfile(def.profile, RINGS);
  const m = emptyMesh();
  for (let j = 0; j <= RINGS; j++) {
    const [r0, y] = prof[j];
    for (let i = 0; i <= SEGMENTS; i++) {
      const a = (i / SEGMENTS) * Math.PI * 2;
      let r = r0;
      if (def.lobes) r *= 1 + (def.lobeDepth ?? 0) * Math.cos(a * def.lobes) * Math.max(0, 1 - y / 0.9);
      const x = Math.sin(a) * r;
      const z = Math.cos(a) * r;
      m.positions.push(x, y, z);
      m.uvs.push(...frontUv(x, y));
    }
  }
  const row = SEGMENTS + 1;
  for (let j = 0; j < RINGS; j++) {
    for (let i = 0; i < SEGMENTS; i++) {
      const a = j * row + i;
      m.indices.push(a, a + 1, a + row, a + 1, a + row + 1, a + row);
    }
  }
  computeNormals(m);
  return applySkin(m);
}

/**
 * A patch lying on the front of the body, `arcW` wide along the surface and `h` high, `lift` above it.
 * Texture u runs left to right as the viewer sees it, v from top to bottom.
 */
export function buildPatch(shape: ShapeId, yc: number, arcW: number, h: number, lift: number, angle0 = Math.PI, us = 20, vs = 10): MeshData {
  const prof = sampleProfile(SHAPES[shape].profile, RINGS * 4);
  const m = emptyMesh();
  for (let j = 0; j <= vs; j++) {
    const y = yc + h / 2 - (j / vs) * h;
    const { r, slope } = radiusAt(prof, y);
    // Outward normal in the (radial, y) plane.
    const nl = Math.hypot(1, slope);
    const nr = 1 / nl;
    const ny = -slope / nl;
    for (let i = 0; i <= us; i++) {
      const s = (i / us - 0.5) * arcW;
      // The viewer looks down +z, so their right is world -x: increasing u goes to smaller angles.
      const a = angle0 + s / Math.max(r, 0.2);
      const rr = r + lift * nr;
      const yy = y + lift * ny;
      m.positions.push(Math.sin(a) * rr, yy, Math.cos(a) * rr);
      m.normals.push(Math.sin(a) * nr, ny, Math.cos(a) * nr);
      m.uvs.push(i / us, j / vs);
    }
  }
  const row = us + 1;
  for (let j = 0; j < vs; j++) {
    for (let i = 0; i < us; i++) {
      const a = j * row + i;
      m.indices.push(a, a + row, a + 1, a + 1, a + row, a + row + 1);
    }
  }
  // Make sure the winding faces outwards.
  const p = m.positions;
  const [i0, i1, i2] = m.indices;
  const ux = p[i1 * 3] - p[i0 * 3], uy = p[i1 * 3 + 1] - p[i0 * 3 + 1], uz = p[i1 * 3 + 2] - p[i0 * 3 + 2];
  const vx = p[i2 * 3] - p[i0 * 3], vy = p[i2 * 3 + 1] - p[i0 * 3 + 1], vz = p[i2 * 3 + 2] - p[i0 * 3 + 2];
  const nz = ux * vy - uy * vx;
  const nx = uy * vz - uz * vy;
  const dot = nx * m.normals[0] + (uz * vx - ux * vz) * m.normals[1] + nz * m.normals[2];
  if (dot < 0) for (let k = 0; k < m.indices.length; k += 3) [m.indices[k + 1], m.indices[k + 2]] = [m.indices[k + 2], m.indices[k + 1]];
  return applySkin(m);
}

export interface PetParts {
  body: MeshData;
  eye: MeshData;
  mouth: MeshData;
  HighLight: MeshData;
}

export function buildPetParts(shape: ShapeId): PetParts {
  const d = SHAPES[shape];
  return {
    body: buildBody(shape),
    eye: buildPatch(shape, d.eyeY, 1.36, 0.68, 0.014),
    mouth: buildPatch(shape, d.mouthY, 0.6, 0.3, 0.018, Math.PI, 12, 6),
    HighLight: buildPatch(shape, d.highlightY, 0.78, 0.5, 0.02, Math.PI - 0.62, 10, 6),
  };
}

function worldPos(name: string): V3 {
  let b = BONES.find((x) => x.name === name)!;
  const p: V3 = [...b.pos];
  while (b.parent) {
    b = BONES.find((x) => x.name === b.parent)!;
    p[0] += b.pos[0];
    p[1] += b.pos[1];
    p[2] += b.pos[2];
  }
  return p;
}

/** Adds the bone nodes under one root; returns their indices by name. */
function addSkeleton(w: GlbWriter): Map<string, number> {
  const ids = new Map<string, number>();
  for (const b of BONES) ids.set(b.name, w.addNode({ name: b.name, translation: b.pos }, b.parent === null));
  for (const b of BONES) if (b.parent) (w.node(ids.get(b.parent)!).children ??= []).push(ids.get(b.name)!);
  return ids;
}

/** The glb of one body shape: skeleton, skin and the four skinned parts. */
export function petGlb(shape: ShapeId): { bytes: Uint8Array; parts: PetParts } {
  const parts = buildPetParts(shape);
  const w = new GlbWriter();
  const bones = addSkeleton(w);
  const ibm = SKIN_JOINTS.map((n) => {
    const p = worldPos(n);
    return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -p[0], -p[1], -p[2], 1];
  });
  const skin = w.addSkin('petSkin', SKIN_JOINTS.map((n) => bones.get(n)!), ibm);
  for (const name of ['body', 'eye', 'mouth', 'HighLight'] as const) {
    const mesh = w.addMesh(name, [parts[name]]);
    w.addNode({ name, mesh, skin }, true);
  }
  return { bytes: w.toBinary(), parts };
}

// ---------------------------------------------------------------------------------------------------------------
// Clips

interface Pose {
  t1?: V3;
  r1?: V3;
  s1?: V3;
  r3?: V3;
  s3?: V3;
  r4?: V3;
}

const ss = (a: number, b: number, x: number): number => {
  const t = Math.max(0, Math.min(1, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};
/** 1 inside [a, b] with ramps of `r` seconds on either side. */
const env = (t: number, a: number, b: number, r = 0.25): number => ss(a - r, a, t) * (1 - ss(b, b + r, t));
const TAU = Math.PI * 2;
/** Squash before take-off and on landing, height during a hop from t0 lasting d. */
function hop(t: number, t0: number, d: number, h: number): { y: number; squash: number } {
  const p = (t - t0) / d;
  if (p < -0.25 || p > 1.25) return { y: 0, squash: 0 };
  if (p < 0) return { y: 0, squash: Math.sin((-p / 0.25) * Math.PI) * 0.12 };
  if (p > 1) return { y: 0, squash: Math.sin(((p - 1) / 0.25) * Math.PI) * 0.14 };
  return { y: Math.sin(p * Math.PI) * h, squash: -0.08 * Math.sin(p * Math.PI) };
}
function hops(t: number, list: Array<[number, number, number]>): { y: number; squash: number } {
  let y = 0, squash = 0;
  for (const [t0, d, h] of list) {
    const r = hop(t, t0, d, h);
    y += r.y;
    squash += r.squash;
  }
  return { y, squash };
}
const squashScale = (k: number): V3 => [1 + k * 0.6, 1 - k, 1 + k * 0.6];
const breathe = (t: number, period: number, amt = 0.025): V3 => squashScale(amt * Math.sin((TAU * t) / period));

export interface ClipDef {
  name: string;
  duration: number;
  loop: boolean;
  pose: (t: number) => Pose;
}

/** Clip length in seconds from the frame count of the face table row of a clip family. */
function faceDuration(type: string, fallback: number): number {
  const row = FACE_ROWS.find((r) => r.type === type);
  return row ? row.frameCount / FPS : fallback;
}

export const CLIPS: ClipDef[] = [
  { name: 'idle', duration: 2.4, loop: true, pose: (t) => ({ s1: breathe(t, 2.4), r4: [0, 0, 2 * Math.sin((TAU * t) / 2.4 + 1)] }) },
  { name: 'idle1', duration: 3, loop: false, pose: (t) => ({ s1: breathe(t, 1.5), r4: [0, 22 * Math.sin((TAU * t) / 3) * env(t, 0.3, 2.7, 0.3), 3 * Math.sin((TAU * t) / 1.5)], r3: [0, 6 * Math.sin((TAU * t) / 3), 0] }) },
  {
    name: 'idle2', duration: 3, loop: false, pose: (t) => {
      const h = hops(t, [[0.4, 0.5, 0.8], [1.35, 0.55, 1.1]]);
      return { t1: [0, h.y, 0], s1: squashScale(h.squash), r1: [0, 360 * ss(1.35, 1.9, t), 0], r4: [8 * env(t, 2.1, 2.6, 0.2), 0, 0] };
    },
  },
  { name: 'idle3', duration: 2.6, loop: false, pose: (t) => ({ s1: breathe(t, 1.3, 0.04), r3: [0, 0, 9 * Math.sin((TAU * 2 * t) / 2.6) * env(t, 0.2, 2.4, 0.2)], r4: [0, 0, -5 * Math.sin((TAU * 2 * t) / 2.6) * env(t, 0.2, 2.4, 0.2)] }) },
  {
    name: 'eat', duration: faceDuration('eat', 3.33), loop: false, pose: (t) => {
      const e = env(t, 0.2, 3.0, 0.2);
      return { s1: squashScale(0.06 * Math.abs(Math.sin(TAU * 1.6 * t)) * e), r4: [-6 * Math.sin(TAU * 1.6 * t) * e, 0, 0] };
    },
  },
  { name: 'drink', duration: faceDuration('drink', 0.4), loop: false, pose: (t) => ({ s1: squashScale(0.08 * Math.sin((Math.PI * t) / 0.4)), r4: [5 * Math.sin((Math.PI * t) / 0.4), 0, 0] }) },
  {
    name: 'move', duration: 0.8, loop: true, pose: (t) => {
      const p = Math.sin((Math.PI * t) / 0.8);
      return { t1: [0, 0.32 * p, 0], s1: squashScale(0.1 * Math.pow(1 - p, 6) - 0.05 * p), r1: [-6, 0, 0] };
    },
  },
  {
    name: 'hungry', duration: faceDuration('hungry', 2), loop: false, pose: (t) => {
      const e = env(t, 0.3, 1.7, 0.3);
      return { s1: squashScale(0.08 * e), r4: [-12 * e, 0, 3 * Math.sin(TAU * t)], r3: [-4 * e, 0, 0] };
    },
  },
  {
    name: 'shake1', duration: 2, loop: false, pose: (t) => {
      const k = Math.exp(-t * 1.2) * env(t, 0.05, 1.9, 0.05);
      return { r3: [0, 0, 14 * Math.sin(TAU * 5 * t) * k], r4: [0, 0, -10 * Math.sin(TAU * 5 * t + 0.6) * k], s1: squashScale(0.08 * Math.sin(TAU * 3 * t) * k) };
    },
  },
  {
    name: 'shake2', duration: 2, loop: false, pose: (t) => {
      const e = env(t, 0.15, 1.8, 0.15);
      return { r1: [0, 28 * Math.sin(TAU * 2 * t) * e, 0], r3: [0, 0, 7 * Math.sin(TAU * 4 * t) * e], s1: breathe(t, 0.5, 0.04) };
    },
  },
  {
    name: 'common1', duration: faceDuration('common1', 7.67), loop: false, pose: (t) => {
      const h = hops(t, [[0.8, 0.45, 0.5], [1.8, 0.45, 0.5], [4.7, 0.8, 1.2]]);
      return { t1: [0, h.y, 0], s1: squashScale(h.squash + 0.02 * Math.sin(TAU * t)), r1: [0, 360 * ss(4.7, 5.5, t), 0], r4: [0, 0, 10 * Math.sin(TAU * 0.5 * t) * env(t, 2.6, 4.2, 0.3)] };
    },
  },
  {
    name: 'common2', duration: faceDuration('common2', 4.33), loop: false, pose: (t) => {
      const e = env(t, 0.7, 3.2, 0.3);
      return { r4: [0, 16 * Math.sin(TAU * 2 * t) * e, 6 * e], s1: breathe(t, 1.1, 0.03) };
    },
  },
  {
    name: 'common3', duration: faceDuration('common3', 4.57), loop: false, pose: (t) => {
      const h = hops(t, [[0.5, 0.45, 0.7], [1.3, 0.45, 0.7], [2.1, 0.6, 1.0]]);
      return { t1: [0, h.y, 0], s1: squashScale(h.squash), r3: [0, 0, 8 * Math.sin(TAU * 1.2 * t) * env(t, 0.3, 3.3)] };
    },
  },
  {
    name: 'common4', duration: faceDuration('common4', 3.83), loop: false, pose: (t) => {
      const list: Array<[number, number, number]> = [];
      for (let k = 0; k < 6; k++) list.push([0.4 + k * 0.45, 0.3, 0.35]);
      const h = hops(t, list);
      return { t1: [0, h.y, 0], s1: squashScale(h.squash), r4: [0, 0, 6 * Math.sin(TAU * 2.2 * t)] };
    },
  },
  { name: 'petting1', duration: faceDuration('petting1', 1), loop: false, pose: (t) => ({ s1: squashScale(0.12 * Math.sin(Math.PI * t)), r4: [6 * Math.sin(Math.PI * t), 0, 0] }) },
  {
    name: 'petting2', duration: faceDuration('petting2', 2), loop: false, pose: (t) => {
      const e = env(t, 0.2, 1.8, 0.2);
      return { r3: [9 * Math.sin(TAU * 1.5 * t) * e, 0, 9 * Math.cos(TAU * 1.5 * t) * e - 9 * e + 9 * e * e * 0], r4: [0, 0, -6 * Math.sin(TAU * 1.5 * t) * e], s1: breathe(t, 0.66, 0.03) };
    },
  },
  { name: 'petting3', duration: faceDuration('petting3', 3.33), loop: false, pose: (t) => ({ r1: [0, 0, 10 * Math.sin(TAU * 2 * t) * env(t, 0.2, 3.1)], s1: squashScale(0.06 * Math.sin(TAU * 3 * t) * env(t, 0.2, 3.1)) }) },
  { name: 'up_idle', duration: 1.2, loop: true, pose: (t) => ({ r4: [14, 0, 0], r3: [5, 0, 0], s1: [1 - 0.02, 1.05 + 0.02 * Math.sin((TAU * t) / 1.2), 1 - 0.02] }) },
  {
    name: 'Somersault', duration: 1.8, loop: false, pose: (t) => {
      const p = ss(0.25, 1.35, t);
      const phi = -TAU * p;
      const lift = 1.4 * Math.sin(Math.PI * p);
      const h = hop(t, 0.25, 1.1, 0);
      // Turn about the body centre (0, 1, 0) rather than the floor contact.
      return { t1: [0, 1 - Math.cos(phi) + lift, -Math.sin(phi)], r1: [(phi * 180) / Math.PI, 0, 0], s1: squashScale(h.squash) };
    },
  },
  {
    name: 'angry', duration: 2, loop: false, pose: (t) => {
      const e = env(t, 0.2, 1.7, 0.2);
      const h = hops(t, [[0.5, 0.2, 0.15], [0.9, 0.2, 0.15], [1.3, 0.2, 0.15]]);
      return { t1: [0, h.y, 0], s1: [1 + 0.12 * e, 1 + 0.04 * e + h.squash * -0.5, 1 + 0.12 * e], r4: [-6 * e, 0, 5 * Math.sin(TAU * 6 * t) * e] };
    },
  },
  {
    name: 'avoid', duration: 2, loop: false, pose: (t) => {
      const out = ss(0.15, 0.45, t) * (1 - ss(1.3, 1.8, t));
      return { t1: [-0.9 * out, 0.25 * Math.sin(Math.PI * ss(0.15, 0.45, t)), 0], r1: [0, 0, -14 * out], s1: squashScale(0.05 * Math.sin(TAU * 3 * t) * out) };
    },
  },
];

const SAMPLE_RATE = 15;

/** The shared clips on the bone names; every pet's animator plays these. */
export function clipsGlb(): Uint8Array {
  const w = new GlbWriter();
  const bones = addSkeleton(w);
  for (const clip of CLIPS) {
    const n = Math.max(2, Math.round(clip.duration * SAMPLE_RATE) + 1);
    const times: number[] = [];
    const poses: Pose[] = [];
    for (let k = 0; k < n; k++) {
      const t = (k / (n - 1)) * clip.duration;
      times.push(t);
      poses.push(clip.pose(t));
    }
    const rest: Record<string, V3> = { Bone001: BONES[0].pos, Bone003: BONES[1].pos, Bone004: BONES[2].pos };
    const channels = [
      { bone: 'Bone001', path: 'translation' as const, get: (p: Pose): number[] => add(rest.Bone001, p.t1 ?? [0, 0, 0]) },
      { bone: 'Bone001', path: 'rotation' as const, get: (p: Pose): number[] => eulerQuat(p.r1 ?? [0, 0, 0]) },
      { bone: 'Bone001', path: 'scale' as const, get: (p: Pose): number[] => p.s1 ?? [1, 1, 1] },
      { bone: 'Bone003', path: 'rotation' as const, get: (p: Pose): number[] => eulerQuat(p.r3 ?? [0, 0, 0]) },
      { bone: 'Bone003', path: 'scale' as const, get: (p: Pose): number[] => p.s3 ?? [1, 1, 1] },
      { bone: 'Bone004', path: 'rotation' as const, get: (p: Pose): number[] => eulerQuat(p.r4 ?? [0, 0, 0]) },
    ];
    w.addAnimation(
      clip.name,
      channels.map((c) => ({ node: bones.get(c.bone)!, path: c.path, times, values: poses.flatMap(c.get) })),
    );
  }
  return w.toBinary();
}

function add(a: V3, b: V3): number[] {
  return [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
}
