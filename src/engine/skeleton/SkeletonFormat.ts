/**
 * The ".sk" skeletal-effect file: JSON. A tree of bones, slots that draw a vector shape on a bone, and named looping
 * animations of keyframed bone and slot values. Units are px of the effect's own box (`width` × `height`, origin at
 * its top left); angles are degrees; times are ms.
 */
export interface SkeletonFile {
  format: 'vorn-sk';
  version: 1;
  width: number;
  height: number;
  bones: SkBone[];
  slots: SkSlot[];
  animations: SkAnimation[];
}

export interface SkBone {
  name: string;
  /** Name of the parent bone; none for a root. Parents come before their children. */
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export type SkShape =
  | { type: 'circle'; radius: number }
  | { type: 'ring'; radius: number; width: number }
  | { type: 'rect'; width: number; height: number; corner?: number }
  | { type: 'star'; points: number; outer: number; inner: number }
  | { type: 'glow'; radius: number };

export interface SkSlot {
  name: string;
  bone: string;
  shape: SkShape;
  /** CSS colour. */
  color: string;
  alpha?: number;
  /** "add" lightens what lies below. */
  blend?: 'normal' | 'add';
}

export type SkBoneProp = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'scale';

export interface SkKey {
  t: number;
  v: number;
}

export interface SkTimeline {
  /** A bone name for bone values, a slot name for "alpha". */
  target: string;
  prop: SkBoneProp | 'alpha';
  /** Sorted by time; values between keys are interpolated linearly. */
  keys: SkKey[];
}

export interface SkAnimation {
  name: string;
  duration: number;
  timelines: SkTimeline[];
}

/** Checks the shape of a parsed file; returns a reason when it is not a skeleton file. */
export function checkSkeletonFile(data: unknown): string | null {
  if (!data || typeof data !== 'object') return 'not an object';
  const d = data as Partial<SkeletonFile>;
  if (d.format !== 'vorn-sk') return 'unknown format';
  if (!isSize(d.width) || !isSize(d.height)) return 'bad size';
  if (!Array.isArray(d.bones) || !Array.isArray(d.slots) || !Array.isArray(d.animations)) return 'missing lists';
  const bones = new Set<string>();
  for (const b of d.bones) {
    if (!b || typeof b.name !== 'string') return 'bad bone';
    if (b.parent != null && !bones.has(b.parent)) return `bone ${b.name}: parent ${b.parent} unknown or later`;
    bones.add(b.name);
  }
  for (const s of d.slots) if (!s || !bones.has(s.bone) || !isShape(s.shape)) return `bad slot ${s?.name ?? ''}`;
  for (const a of d.animations) {
    if (!a || !(Number(a.duration) > 0) || !(a.duration <= MAX_DURATION_MS) || !Array.isArray(a.timelines))
      return `bad animation ${a?.name ?? ''}`;
    for (const t of a.timelines)
      if (!t || !Array.isArray(t.keys) || !t.keys.every((k) => k && Number.isFinite(k.t) && Number.isFinite(k.v)))
        return `bad timeline in ${a.name}`;
  }
  return null;
}

/** A box larger than this is no effect of ours; its canvas would not fit in memory. */
const MAX_SIZE = 4096;
const MAX_DURATION_MS = 3600000;
/** A star is drawn point by point; more points than this cannot be a real one. */
const MAX_STAR_POINTS = 64;

function isSize(n: unknown): boolean {
  return typeof n === 'number' && n > 0 && n <= MAX_SIZE;
}

function isShape(v: unknown): boolean {
  if (!v || typeof v !== 'object') return false;
  const s = v as SkShape;
  if (s.type === 'star') return Number.isSafeInteger(s.points) && s.points >= 2 && s.points <= MAX_STAR_POINTS;
  return s.type === 'circle' || s.type === 'ring' || s.type === 'rect' || s.type === 'glow';
}

/** The value of a timeline at time t (ms), clamped to its first and last key. */
export function sampleKeys(keys: SkKey[], t: number): number {
  if (keys.length === 0) return 0;
  if (t <= keys[0].t) return keys[0].v;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i];
    if (t <= b.t) {
      const a = keys[i - 1];
      const span = b.t - a.t;
      return span > 0 ? a.v + ((b.v - a.v) * (t - a.t)) / span : b.v;
    }
  }
  return keys[keys.length - 1].v;
}
