// Seeded finger scripts and the per-frame driver the scene input would run.
import { Vector3 } from '../../src/engine/core/math/Vector3';
import { BODY_CENTRE, BODY_RADIUS } from './slimeMesh';

export type ScriptName = 'idle' | 'still' | 'slow' | 'fast' | 'pins' | 'two';
export const SCRIPT_NAMES: ScriptName[] = ['idle', 'still', 'slow', 'fast', 'pins', 'two'];

/** One frame: the fingers down, each with its hit point in the mesh's frame. */
export interface Touch {
  id: number;
  x: number;
  y: number;
}
export type Script = Touch[][];

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const C = BODY_CENTRE;

/** `frames` frames of fingers, then `tail` frames with every finger lifted. */
export function makeScript(name: ScriptName, seed = 1, frames = 200, tail = 40): Script {
  const rnd = mulberry32(seed);
  const out: Script = [];
  const push = (t: Touch[]): void => {
    out.push(t);
  };
  switch (name) {
    case 'idle':
      for (let f = 0; f < frames; f++) push([]);
      break;
    case 'still': {
      const x = C.x - 0.3,
        y = C.y - 0.4;
      for (let f = 0; f < frames; f++) push([{ id: 1, x: x + (rnd() - 0.5) * 0.02, y: y + (rnd() - 0.5) * 0.02 }]);
      break;
    }
    case 'slow': {
      let a = rnd() * Math.PI * 2;
      const r = 1.2;
      for (let f = 0; f < frames; f++) {
        a += 0.05 / r;
        push([{ id: 1, x: C.x + r * Math.cos(a), y: C.y + r * Math.sin(a) }]);
      }
      break;
    }
    case 'fast': {
      let x = C.x,
        y = C.y;
      for (let f = 0; f < frames; f++) {
        for (let tries = 0; tries < 50; tries++) {
          const a = rnd() * Math.PI * 2;
          const nx = x + 2 * Math.cos(a),
            ny = y + 2 * Math.sin(a);
          if (Math.hypot(nx - C.x, ny - C.y) < BODY_RADIUS * 0.95) {
            x = nx;
            y = ny;
            break;
          }
        }
        push([{ id: 1, x, y }]);
      }
      break;
    }
    case 'pins': {
      // Press inside near the lower rim, slip just past the rest outline (the slime stays under the finger and
      // gets captured), then drag out beyond the pin circle and round on an arc outside it.
      const a0 = -Math.PI / 2 + (rnd() - 0.5);
      const jumpAt = 10;
      const edge = BODY_RADIUS + 0.27;
      for (let f = 0; f < frames; f++) {
        let r: number,
          a = a0;
        if (f < jumpAt) r = BODY_RADIUS - 0.7;
        else if (edge + (f - jumpAt) * 0.04 < 4.5) r = edge + (f - jumpAt) * 0.04;
        else {
          r = 4.5;
          a = a0 + (f - jumpAt - Math.ceil((4.5 - edge) / 0.04)) * 0.03;
        }
        push([{ id: 1, x: C.x + r * Math.cos(a), y: C.y + r * Math.sin(a) }]);
      }
      break;
    }
    case 'two': {
      let a = rnd() * Math.PI * 2;
      for (let f = 0; f < frames; f++) {
        a += 0.04;
        const t: Touch[] = [{ id: 1, x: C.x - 1 + 0.6 * Math.cos(a), y: C.y + 0.6 * Math.sin(a) }];
        if (f >= 20 && f < frames - 20) t.push({ id: 2, x: C.x + 1 + 0.6 * Math.cos(-a), y: C.y + 0.6 * Math.sin(-a) });
        push(t);
      }
      break;
    }
  }
  for (let f = 0; f < tail; f++) push([]);
  return out;
}

/** What the driver calls on a grid; the fast grid and the reference both have it. */
export interface DrivableGrid {
  IsMouseDown: boolean;
  InitMousePoints(points: Map<number, Vector3>): void;
  RayCastAddForce(ray: { origin: Vector3; direction: Vector3 }, upPoint: Vector3, id: number): Vector3 | null;
  /** One logic step. */
  Update(): void;
  /** The drawn frame's mesh write, after the frame's steps. */
  FlushMesh(): void;
}

/** A finger's step longer than this (squared) moves its pull start on. */
const PULL_START_STEP_SQ = 0.005;

/** Plays a script frame by frame the way the scene input drives the grid; allocates only when a finger lands. */
export class FingerDriver {
  readonly points = new Map<number, Vector3>();
  private readonly ray = { origin: new Vector3(), direction: new Vector3(0, 0, -1) };
  private readonly spare: Vector3[] = [];

  private readonly gone: number[] = [];
  private frame: readonly Touch[] = [];
  private readonly collectLifted = (_v: Vector3, id: number): void => {
    const f = this.frame;
    for (let i = 0; i < f.length; i++) if (f[i].id === id) return;
    this.gone.push(id);
  };

  /** Per finger, where its pull starts, when the driver keeps pull starts as the game's scene input does. */
  private readonly from = new Map<number, Vector3>();

  /**
   * `pullStart`: each finger's step is measured from where its last pull started, moved on only by a step longer
   * than a still step (squared 0.005), as the game's scene input does; otherwise from its previous point.
   */
  constructor(
    readonly grid: DrivableGrid,
    private readonly pullStart = false,
  ) {}

  /** One frame of one logic step: the fingers and the step, then the mesh write a drawn frame does. */
  step(frame: readonly Touch[]): void {
    this.logic(frame);
    this.grid.FlushMesh();
  }

  /** The fingers and one logic step, without the mesh write. */
  logic(frame: readonly Touch[]): void {
    const g = this.grid;
    const pts = this.points;
    // Lifted fingers leave first, then the grid is synced with the map.
    this.frame = frame;
    this.gone.length = 0;
    pts.forEach(this.collectLifted);
    const lifted = this.gone.length > 0;
    for (let i = 0; i < this.gone.length; i++) {
      const id = this.gone[i];
      this.spare.push(pts.get(id) as Vector3);
      pts.delete(id);
      this.from.delete(id);
    }
    if (lifted) g.InitMousePoints(pts);
    for (let i = 0; i < frame.length; i++) {
      const t = frame[i];
      if (!pts.has(t.id)) pts.set(t.id, (this.spare.pop() ?? new Vector3()).setValue(0, 0, 0));
    }
    g.IsMouseDown = pts.size > 0;
    for (let i = 0; i < frame.length; i++) {
      const t = frame[i];
      const p = pts.get(t.id) as Vector3;
      g.InitMousePoints(pts);
      this.ray.origin.setValue(t.x, t.y, 1.5);
      let q = p;
      if (this.pullStart) {
        q = this.from.get(t.id) ?? new Vector3();
        this.from.set(t.id, q);
      }
      const r = g.RayCastAddForce(this.ray, q, t.id);
      if (r) r.cloneTo(p);
      if (r && q !== p && (r.x - q.x) ** 2 + (r.y - q.y) ** 2 > PULL_START_STEP_SQ) q.setValue(r.x, r.y, 0);
    }
    g.Update();
  }
}

/** A checksum of a mesh's positions and normals: weighted sums that move with any vertex. */
export function meshChecksum(vertices: Float32Array, stride: number): { pos: number; nrm: number } {
  let pos = 0,
    nrm = 0;
  const n = vertices.length / stride;
  for (let i = 0; i < n; i++) {
    const o = i * stride;
    const w = 1 + (i % 97) / 97;
    pos += w * (vertices[o] + 2 * vertices[o + 1] + 3 * vertices[o + 2]);
    nrm += w * (vertices[o + 3] + 2 * vertices[o + 4] + 3 * vertices[o + 5]);
  }
  return { pos, nrm };
}
