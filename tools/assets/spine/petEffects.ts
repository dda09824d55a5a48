/*
 * Builds the pet and level-up effects as skeleton files and returns them as JSON text by address.
 * Each effect function creates its own Fx, adds bones, slots and keys to it, and closes with anim
 * and file, which wrap the collected lists. Bones and slots are tied together by name, and slots
 * mostly share the name of their bone. Staggered motion that has to restart within a loop gets its
 * keys from cycle; the other tracks list theirs by hand and mostly end on their starting value.
 */
import type { SkAnimation, SkBone, SkBoneProp, SkKey, SkShape, SkSlot, SkTimeline, SkeletonFile } from '../../../src/engine/skeleton/SkeletonFormat';

/** Collects bones, slots and timelines of one effect; shapes are composed from the runtime's primitives. */
class Fx {
  /**
   * Parents are added before their children, starting with the root from the constructor.
   */
  readonly bones: SkBone[] = [];
  readonly slots: SkSlot[] = [];
  /**
   * One list for the whole effect: anim takes all of it, so an Fx carries a single animation. A
   * second anim call would share the same tracks.
   */
  readonly timelines: SkTimeline[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The root sits in the middle of the canvas, so the coordinates of its children count from
    // there: on 240 by 240, a child at 0, 0 lies at 120, 120.
    this.bones.push({ name: 'root', x: width / 2, y: height / 2 });
  }

  bone(name: string, parent: string, x = 0, y = 0, extra: Partial<SkBone> = {}): string {
    // The extra fields are spread last, so they override the others and are not rounded.
    this.bones.push({ name, parent, x: round(x), y: round(y), ...extra });
    return name;
  }

  slot(name: string, bone: string, shape: SkShape, color: string, alpha = 1, blend: 'normal' | 'add' = 'normal'): string {
    this.slots.push({ name, bone, shape, color, alpha, blend });
    return name;
  }

  key(target: string, prop: SkBoneProp | 'alpha', keys: [number, number][]): void {
    // Motion tracks name a bone and alpha tracks name a slot. Times and values are both rounded to
    // two decimals.
    this.timelines.push({ target, prop, keys: keys.map(([t, v]): SkKey => ({ t: round(t), v: round(v) })) });
  }

  /** A heart of two lobes and a turned square, pointing down; returns its bone. */
  heart(name: string, parent: string, x: number, y: number, r: number, color: string): string {
    // The other pieces hang on this bone, so moving, turning or scaling it carries the whole
    // heart. With r 28 the lobes sit at -14 and 14, and the square of side 31.4, turned by 45
    // degrees, puts the tip about 28 below the centre, before its corner is rounded.
    const b = this.bone(name, parent, x, y);
    this.bone(name + '_l', b, -r * 0.5, -r * 0.25);
    this.bone(name + '_r', b, r * 0.5, -r * 0.25);
    this.bone(name + '_d', b, 0, r * 0.22, { rotation: 45 });
    this.slot(name + '_l', name + '_l', { type: 'circle', radius: r * 0.56 }, color);
    this.slot(name + '_r', name + '_r', { type: 'circle', radius: r * 0.56 }, color);
    this.slot(name + '_d', name + '_d', { type: 'rect', width: r * 1.12, height: r * 1.12, corner: r * 0.12 }, color);
    this.bone(name + '_shine', b, -r * 0.5, -r * 0.45);
    this.slot(name + '_shine', name + '_shine', { type: 'circle', radius: r * 0.16 }, '#FFFFFF', 0.85);
    return b;
  }

  /** A drop: a round belly under a turned square that makes its tip. */
  drop(name: string, parent: string, x: number, y: number, r: number, color: string): string {
    const b = this.bone(name, parent, x, y);
    this.bone(name + '_tip', b, 0, -r * 0.62, { rotation: 45 });
    this.slot(name + '_tip', name + '_tip', { type: 'rect', width: r * 1.05, height: r * 1.05, corner: r * 0.1 }, color);
    // The belly slot takes the plain name while tip and shine get suffixes, so a fade must address
    // each of them separately.
    this.slot(name, b, { type: 'circle', radius: r }, color);
    this.bone(name + '_shine', b, -r * 0.35, -r * 0.1);
    this.slot(name + '_shine', name + '_shine', { type: 'circle', radius: r * 0.22 }, '#FFFFFF', 0.8);
    return b;
  }

  file(animations: SkAnimation[]): SkeletonFile {
    // Hands over the live lists, not copies, so bones or keys added later would still show up in
    // the result until it is turned into text.
    return { format: 'vorn-sk', version: 1, width: this.width, height: this.height, bones: this.bones, slots: this.slots, animations };
  }

  anim(name: string, duration: number): SkAnimation {
    return { name, duration, timelines: this.timelines };
  }
}

/**
 * Keys of a value that runs `fn(u)` for u from 0 to 1 over one loop, started `phase` ms in, jumping back to its
 * start where the loop wraps.
 */
function cycle(T: number, phase: number, fn: (u: number) => number, steps = 4): [number, number][] {
  // A set, because a wrap time may fall on one of the regular steps, and one time must not get two
  // keys.
  const times = new Set<number>([0, T]);
  // fn is read only at the key times, so a bend between two of them is not recorded exactly. More
  // steps follow the curve more closely.
  for (let k = 1; k < steps; k++) times.add(Math.round((k * T) / steps));
  const wrap = T - (phase % T);
  if (phase % T !== 0) {
    // Two keys 1 ms apart make the restart look like a jump instead of a long glide back. With T
    // 1200 and phase 400 the wrap is at 800: the key at 799 gets u 1199/1200, the one at 800 gets
    // 0, and the keys at 0 and 1200 both get 1/3, so the loop closes.
    times.add(wrap - 1);
    times.add(wrap);
  }
  // The wrap times were added after the steps, so sorting is needed to put the keys in time order.
  return [...times]
    .sort((a, b) => a - b)
    .map((t): [number, number] => [t, fn(t === wrap - 1 ? (T - 1) / T : ((t + phase) % T) / T)]);
}

function round(v: number): number {
  // Two decimals keep the JSON short: 466.666 becomes 466.67.
  return Math.round(v * 100) / 100;
}

const CORAL = '#FF7F8F';
const PINK = '#FFB3C7';
const GOLD = '#FFD66B';
const SKY = '#8CCBFF';
const MINT = '#8FE3B8';

/** Happy burst: hearts float up and sway while sparkles twinkle around them. */
function kaixin(): SkeletonFile {
  const T = 1200;
  const fx = new Fx(240, 240);
  // Each entry holds x, y, radius, colour and phase. The phases are a third of the loop apart, so
  // the hearts rise one after another.
  const hearts: [number, number, number, string, number][] = [
    [-62, 40, 22, CORAL, 0],
    [0, 56, 28, PINK, 400],
    [60, 36, 20, CORAL, 800],
  ];
  hearts.forEach(([x, y, r, c, phase], i) => {
    const b = fx.heart('heart' + i, 'root', x, y, r, c);
    // The keys hold full positions that include the heart's own y, not offsets from it.
    fx.key(b, 'y', cycle(T, phase, (u) => y - 120 * u));
    fx.key(b, 'rotation', [[0, -8], [T / 2, 8], [T, -8]]);
    fx.key(b, 'scale', cycle(T, phase, (u) => 0.6 + 0.5 * Math.min(1, u * 3)));
    // Full strength up to 0.6 of the rise, then a straight fall to 0: at u 0.8 the value is 0.5.
    const fade = (u: number): number => (u < 0.6 ? 1 : 1 - (u - 0.6) / 0.4);
    for (const part of ['_l', '_r', '_d']) fx.key(b + part, 'alpha', cycle(T, phase, fade));
    // Alpha is keyed per slot, so the shine needs its own track, scaled to keep its base of 0.85.
    fx.key(b + '_shine', 'alpha', cycle(T, phase, (u) => 0.85 * fade(u)));
  });
  const sparks: [number, number][] = [[-90, -40], [86, -60], [-30, -92], [40, 92]];
  sparks.forEach(([x, y], i) => {
    const b = fx.bone('spark' + i, 'root', x, y);
    fx.slot('spark' + i, b, { type: 'star', points: 4, outer: 14, inner: 4 }, i % 2 ? '#FFFFFF' : GOLD, 1, 'add');
    const on = i % 2 === 0;
    fx.key(b, 'scale', [[0, on ? 1 : 0.3], [T / 2, on ? 0.3 : 1], [T, on ? 1 : 0.3]]);
    // A star with four points looks the same after a quarter turn, so 90 degrees per loop repeats
    // without a visible jump.
    fx.key(b, 'rotation', [[0, 0], [T, 90]]);
  });
  return fx.file([fx.anim('loop', T)]);
}

/** Hunger sign: a sweat drop slides down beside a wobbling empty bowl with a little steam puff. */
function jie(): SkeletonFile {
  const T = 1400;
  const fx = new Fx(240, 240);
  const bowl = fx.bone('bowl', 'root', 0, 50);
  fx.bone('bowl_base', bowl, 0, 6);
  fx.slot('bowl_base', 'bowl_base', { type: 'rect', width: 110, height: 44, corner: 22 }, '#FFF6E8');
  fx.bone('bowl_rim', bowl, 0, -14);
  fx.slot('bowl_rim', 'bowl_rim', { type: 'rect', width: 128, height: 14, corner: 7 }, CORAL);
  fx.bone('bowl_foot', bowl, 0, 30);
  fx.slot('bowl_foot', 'bowl_foot', { type: 'rect', width: 46, height: 10, corner: 5 }, CORAL);
  // Two full rocks per loop. Base, rim and foot are children of the bowl bone and swing with it.
  fx.key(bowl, 'rotation', [[0, -6], [T / 4, 6], [T / 2, -6], [(3 * T) / 4, 6], [T, -6]]);
  const d = fx.drop('drop', 'root', 74, -54, 15, SKY);
  fx.key(d, 'y', [[0, -70], [T * 0.7, -20], [T, -70]]);
  fx.key(d, 'alpha', [[0, 1], [T * 0.7, 0.2], [T, 1]]);
  fx.key('drop_tip', 'alpha', [[0, 1], [T * 0.7, 0.2], [T, 1]]);
  for (let i = 0; i < 3; i++) {
    const b = fx.bone('puff' + i, 'root', -30 + i * 30, 0);
    fx.slot('puff' + i, b, { type: 'circle', radius: 9 - i }, '#FFFFFF', 0.7);
    fx.key(b, 'y', cycle(T, (i * T) / 3, (u) => -10 - 60 * u));
    fx.key('puff' + i, 'alpha', cycle(T, (i * T) / 3, (u) => 0.7 * (1 - u)));
  }
  return fx.file([fx.anim('loop', T)]);
}

/** Dizzy: three stars and a little ring circle over the head. */
function xuanyun(): SkeletonFile {
  const T = 1200;
  const fx = new Fx(240, 160);
  // The squash applies to everything below this bone, so the circle of radius 78 becomes an
  // ellipse 78 by about 35, which reads as a ring seen at a slant.
  const tilt = fx.bone('tilt', 'root', 0, 0, { scaleY: 0.45 });
  fx.slot('ring', tilt, { type: 'ring', radius: 78, width: 6 }, GOLD, 0.5);
  const orbit = fx.bone('orbit', tilt);
  fx.key(orbit, 'rotation', [[0, 0], [T, 360]]);
  for (let i = 0; i < 3; i++) {
    const a = (i * 2 * Math.PI) / 3;
    const b = fx.bone('star' + i, orbit, Math.cos(a) * 78, Math.sin(a) * 78);
    fx.slot('star' + i, b, { type: 'star', points: 5, outer: 20, inner: 9 }, i === 1 ? '#FFFFFF' : GOLD);
    // Turns against the orbit by the same amount, which cancels it, so the stars stay upright
    // while they circle.
    fx.key(b, 'rotation', [[0, 0], [T, -360]]);
    fx.key(b, 'scale', [[0, 1], [T / 2, 1.25], [T, 1]]);
  }
  return fx.file([fx.anim('loop', T)]);
}

/** Anger mark: four red strokes pulse in and out in a cross. */
function shengqi(): SkeletonFile {
  const T = 900;
  const fx = new Fx(200, 200);
  const mark = fx.bone('mark', 'root');
  for (let i = 0; i < 4; i++) {
    const a = 45 + i * 90;
    const r = (a * Math.PI) / 180;
    // The extra 90 degrees lay each stroke across its diagonal rather than along it.
    const b = fx.bone('stroke' + i, mark, Math.cos(r) * 30, Math.sin(r) * 30, { rotation: a + 90 });
    fx.slot('stroke' + i, b, { type: 'rect', width: 46, height: 16, corner: 8 }, '#FF4D5E');
  }
  fx.key(mark, 'scale', [[0, 0.85], [T * 0.3, 1.2], [T * 0.6, 0.95], [T, 0.85]]);
  fx.key(mark, 'rotation', [[0, -5], [T / 2, 5], [T, -5]]);
  return fx.file([fx.anim('loop', T)]);
}

/** Dodging: speed streaks whizz past and a puff of dust pops. */
function duozidan(): SkeletonFile {
  const T = 1000;
  const fx = new Fx(260, 200);
  for (let i = 0; i < 3; i++) {
    const b = fx.bone('streak' + i, 'root', -140, -50 + i * 50);
    fx.slot('streak' + i, b, { type: 'rect', width: 60 - i * 10, height: 8, corner: 4 }, i === 1 ? SKY : '#FFFFFF', 0.9);
    // The path runs from -140 to 140 while the canvas ends at 130 on either side, so a streak's
    // centre is out of view when it restarts.
    fx.key(b, 'x', cycle(T, (i * T) / 5, (u) => -140 + 280 * u));
  }
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2 + Math.PI / 4;
    const b = fx.bone('dust' + i, 'root', Math.cos(a) * 20, 60 + Math.sin(a) * 10);
    fx.slot('dust' + i, b, { type: 'circle', radius: 12 }, '#FFF6E8', 0.9);
    fx.key(b, 'scale', [[0, 0.2], [T * 0.4, 1], [T, 0.2]]);
    fx.key(b, 'x', [[0, Math.cos(a) * 10], [T * 0.4, Math.cos(a) * 44], [T, Math.cos(a) * 10]]);
    // Alpha ends at 0 and the next loop starts again at 0.9, by which time size and position are
    // back at their start, so each loop pops a new puff.
    fx.key('dust' + i, 'alpha', [[0, 0.9], [T * 0.4, 0.6], [T, 0]]);
  }
  return fx.file([fx.anim('loop', T)]);
}

/** Drinking: bubbles rise and pop beside a happy drop. */
function hedongxi(): SkeletonFile {
  const T = 1200;
  const fx = new Fx(200, 240);
  for (let i = 0; i < 5; i++) {
    const x = -50 + i * 25;
    const b = fx.bone('bubble' + i, 'root', x, 80);
    fx.slot('bubble' + i, b, { type: 'ring', radius: 8 + (i % 3) * 3, width: 3 }, i % 2 ? MINT : SKY, 0.9);
    fx.key(b, 'y', cycle(T, (i * T) / 5, (u) => 80 - 180 * u));
    // Holds 0.9 for four fifths of the rise, then drops to 0; at u 0.9 it is 0.45.
    fx.key('bubble' + i, 'alpha', cycle(T, (i * T) / 5, (u) => (u < 0.8 ? 0.9 : 0.9 * (1 - (u - 0.8) / 0.2))));
    // The sway has no phase, so all bubbles lean the same way together.
    fx.key(b, 'x', [[0, x], [T / 2, x + 8], [T, x]]);
  }
  const d = fx.drop('drop', 'root', 60, -40, 16, SKY);
  fx.key(d, 'scale', [[0, 0.9], [T / 2, 1.1], [T, 0.9]]);
  return fx.file([fx.anim('loop', T)]);
}

/** Level-up flash: a golden ring bursts out and stars spray once, then everything fades. */
function levelup(): SkeletonFile {
  const T = 900;
  const fx = new Fx(200, 200);
  const glow = fx.bone('glow', 'root');
  fx.slot('glow', glow, { type: 'glow', radius: 90 }, GOLD, 0.9, 'add');
  fx.key(glow, 'scale', [[0, 0.2], [T * 0.3, 1.1], [T, 1.2]]);
  fx.key('glow', 'alpha', [[0, 0.9], [T * 0.4, 0.8], [T, 0]]);
  const ring = fx.bone('ring', 'root');
  fx.slot('ring', ring, { type: 'ring', radius: 60, width: 8 }, '#FFFFFF', 1);
  fx.key(ring, 'scale', [[0, 0.1], [T * 0.5, 1.3], [T, 1.5]]);
  fx.key('ring', 'alpha', [[0, 1], [T * 0.5, 0.6], [T, 0]]);
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const b = fx.bone('ray' + i, 'root');
    fx.slot('ray' + i, b, { type: 'star', points: 5, outer: 13, inner: 6 }, i % 2 ? CORAL : GOLD);
    fx.key(b, 'x', [[0, 0], [T * 0.6, Math.cos(a) * 80], [T, Math.cos(a) * 90]]);
    fx.key(b, 'y', [[0, 0], [T * 0.6, Math.sin(a) * 80], [T, Math.sin(a) * 90]]);
    fx.key(b, 'rotation', [[0, 0], [T, 180]]);
    // Like glow and ring, the stars end at alpha 0, so the burst finishes on an empty picture and
    // needs no return to its first keys.
    fx.key('ray' + i, 'alpha', [[0, 1], [T * 0.7, 1], [T, 0]]);
  }
  return fx.file([fx.anim('burst', T)]);
}

/** The pet and level-up effects by package address. */
export function buildPetEffectFiles(): Record<string, string> {
  const files: Record<string, SkeletonFile> = {
    fx_kaixin: kaixin(),
    fx_jie: jie(),
    fx_xuanyun: xuanyun(),
    fx_shengqi: shengqi(),
    fx_duozidan: duozidan(),
    fx_hedongxi: hedongxi(),
    fx_ui_levelup: levelup(),
  };
  const out: Record<string, string> = {};
  // The table key names both folder and file, as in res/spine/fx_jie/fx_jie.sk.
  for (const [name, f] of Object.entries(files)) out[`res/spine/${name}/${name}.sk`] = JSON.stringify(f) + '\n';
  return out;
}
