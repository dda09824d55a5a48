import { Clock } from '../core/Clock';
import { Handler } from '../core/Handler';
import { Log } from '../core/Log';
import { Timer } from '../core/Timer';
import { Loader } from '../loader/Loader';
import { OnScreenWatch } from '../stage/OnScreenWatch';
import { Stage } from '../stage/Stage';
import {
  checkSkeletonFile,
  sampleKeys,
  type SkAnimation,
  type SkBone,
  type SkeletonFile,
  type SkShape,
  type SkSlot,
} from './SkeletonFormat';

interface BonePose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/** World matrix [a, b, c, d, tx, ty]. */
type Affine = [number, number, number, number, number, number];

/**
 * Plays one ".sk" effect, drawn on its own 2D canvas that the owner puts into the page. Time comes from the engine
 * timer; in Node there is no canvas and nothing is drawn, but loading, playing and the pose are the same.
 *
 * Logic steps only pose the bones; the picture is painted at most once per drawn frame, and only when the pose or a
 * slot's alpha moved since the last paint and the effect is visible and on screen (a canvas slid out of the window,
 * as the side buttons' glows are at the home, keeps its last picture until it comes back). The canvas asks for a
 * processor-side backing (`willReadFrequently`): a GPU-backed 2D canvas flushes to the GPU process on every paint
 * and the main thread waits for it, while a processor-side one is handed to the compositor as a finished bitmap.
 * The backing holds the pixels the effect covers on screen (never more than its authored size): a box of 220
 * design px shown 114 device px wide would otherwise clear, fill and hand over 3.7 times the pixels anyone sees.
 */
export class SkeletonPlayer {
  /** Players whose picture is stale, painted by the render hook of `hookedClock`. */
  private static readonly stale = new Set<SkeletonPlayer>();
  private static hookedClock: Clock | null = null;

  /** Paints every stale, visible player once; the clock calls it each drawn frame. */
  static paintStale(): void {
    for (const p of SkeletonPlayer.stale) {
      if (!p._visible || !p.onScreen) continue;
      SkeletonPlayer.stale.delete(p);
      p.paint();
    }
  }

  /**
   * Paints once on a scratch canvas of the players' kind, not in the page. The page's first 2D paint sets up its
   * link to the GPU process (a wait of hundreds of ms on a busy machine); done while a download is under way, the
   * first effect shown later paints at its usual cost.
   */
  static warmCanvas(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return;
    const c = doc.createElement('canvas');
    c.width = c.height = 16;
    const ctx = c.getContext('2d', { willReadFrequently: true });
    if (!ctx) return;
    const g = ctx.createRadialGradient(8, 8, 0, 8, 8, 8);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillRect(0, 0, 16, 16);
  }

  private static hookRender(): void {
    const clock = Clock.main;
    if (SkeletonPlayer.hookedClock === clock) return;
    SkeletonPlayer.hookedClock = clock;
    clock.onRender(() => SkeletonPlayer.paintStale());
  }

  data: SkeletonFile | null = null;
  url = '';
  /** The canvas, when the page has one; its owner adds it to a display element. */
  readonly element: HTMLCanvasElement | null;
  pivotX = 0;
  pivotY = 0;
  /** Index of the animation playing, -1 when stopped. */
  playing = -1;
  loop = true;
  /** ms into the current animation. */
  time = 0;
  private _visible = true;
  /** True when steps moved the time on without posing the bones (hidden or off screen); posed on demand. */
  private poseBehind = false;
  /** False while the page reports the canvas outside the window. */
  private onScreen = true;
  private onComplete: Handler | null = null;
  private pose: BonePose[] = [];
  private slotAlpha: number[] = [];
  /** The bone and slot values of the last paint (x, y, rotation, scaleX, scaleY per bone, then one alpha per slot). */
  private painted = new Float64Array(0);
  /** Pictures painted so far; for tests and the frame bench. */
  paints = 0;
  private ctx: CanvasRenderingContext2D | null = null;
  /** Each glow slot's gradient, made once: it is drawn in the slot's own frame. */
  private readonly glows = new Map<SkSlot, CanvasGradient>();
  /** Backing pixels per design px. */
  private pixelScale = 1;
  private offResize: (() => void) | null = null;
  private targets = new Map<number, Int32Array>();
  private readonly world: Affine[] = [];
  private links: {
    data: SkeletonFile;
    bones: SkeletonFile['bones'];
    parents: Int32Array;
    slotBones: Int32Array;
  } | null = null;
  private destroyed = false;

  constructor() {
    const doc = (globalThis as { document?: Document }).document;
    this.element = doc ? doc.createElement('canvas') : null;
    if (this.element) {
      this.element.className = 'skeleton-effect';
      this.element.style.position = 'absolute';
      this.element.style.pointerEvents = 'none';
      OnScreenWatch.watch(this.element, (v) => this.setOnScreen(v));
    }
  }

  /** Whether the canvas lies within the window; the page's watch sets it, a stale picture is painted on return. */
  setOnScreen(v: boolean): void {
    this.onScreen = v;
    if (v) this.catchUp();
  }

  /** Poses the bones for the current time when steps were taken while nobody could see the effect. */
  private catchUp(): void {
    if (!this.poseBehind) return;
    this.poseBehind = false;
    this.apply();
  }

  /** Loads the file; `loaded` runs once it is ready. A file that fails is reported and `loaded` never runs. */
  load(url: string, loaded: Handler | null = null): void {
    this.url = url;
    Loader.load<unknown>(url, 'json').then(
      (raw) => {
        if (this.destroyed) return;
        const why = checkSkeletonFile(raw);
        if (why) {
          Log.error('bad skeleton file', url, why);
          return;
        }
        this.setData(raw as SkeletonFile);
        loaded?.run();
      },
      (err: unknown) => Log.error('skeleton load failed', url, err instanceof Error ? err.message : String(err)),
    );
  }

  setData(data: SkeletonFile): void {
    this.data = data;
    this.pose = data.bones.map(restPose);
    this.slotAlpha = data.slots.map((s) => s.alpha ?? 1);
    if (this.element) {
      this.element.style.width = `${data.width}px`;
      this.element.style.height = `${data.height}px`;
      this.fitBacking();
      if (!this.offResize && Stage.main) this.offResize = Stage.main.onResize(() => this.fitBacking());
    }
    this.painted = new Float64Array(0);
    this.targets.clear();
    this.glows.clear();
    this.place();
    this.markStale();
  }

  /** Backing pixels per design px: the screen's device pixels per design px, at most 1. */
  static backingScale(devicePixelsPerDesignPx: number): number {
    return devicePixelsPerDesignPx > 0 && devicePixelsPerDesignPx < 1 ? devicePixelsPerDesignPx : 1;
  }

  /** Sizes the canvas's backing to the effect's box as shown on this screen; a new size is painted again. */
  private fitBacking(): void {
    const el = this.element;
    const data = this.data;
    if (!el || !data) return;
    const k = SkeletonPlayer.backingScale(Stage.main?.devicePixelsPerDesignPx ?? 1);
    const w = Math.max(1, Math.ceil(data.width * k)),
      h = Math.max(1, Math.ceil(data.height * k));
    this.pixelScale = k;
    if (el.width === w && el.height === h) return;
    el.width = w;
    el.height = h;
    this.painted = new Float64Array(0);
    this.markStale();
  }

  /** Which point of the effect's box sits on the owner's origin, as fractions of its size. */
  pivot(px: number, py: number): void {
    this.pivotX = px;
    this.pivotY = py;
    this.place();
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    if (this.element) this.element.style.display = v ? '' : 'none';
    if (v) this.catchUp();
  }

  get animationNames(): string[] {
    return this.data ? this.data.animations.map((a) => a.name) : [];
  }

  /** Plays animation `index` (or the one named so) from its start; `complete` runs at the end of a play that does not loop. */
  play(index: number | string, loop = true, complete: Handler | null = null): void {
    if (!this.data) return;
    const i = typeof index === 'number' ? index : this.data.animations.findIndex((a) => a.name === index);
    if (i < 0 || i >= this.data.animations.length) {
      Log.error('skeleton animation missing', this.url, index);
      return;
    }
    this.playing = i;
    this.loop = loop;
    this.time = 0;
    this.onComplete = complete;
    this.apply();
    Timer.main.frameLoop(1, this, this.tick);
  }

  stop(): void {
    this.playing = -1;
    Timer.main.clear(this, this.tick);
  }

  destroy(): void {
    this.stop();
    this.destroyed = true;
    SkeletonPlayer.stale.delete(this);
    this.offResize?.();
    this.offResize = null;
    if (this.element) {
      OnScreenWatch.unwatch(this.element);
      this.element.remove();
    }
  }

  /** The world position of a bone in the effect's box; for tests and attachments. */
  boneWorld(name: string): { x: number; y: number } | null {
    if (!this.data) return null;
    this.catchUp();
    const m = this.worldMatrices();
    const i = this.data.bones.findIndex((b) => b.name === name);
    return i < 0 ? null : { x: m[i][4], y: m[i][5] };
  }

  slotAlphaOf(name: string): number {
    this.catchUp();
    const i = this.data ? this.data.slots.findIndex((s) => s.name === name) : -1;
    return i < 0 ? 0 : this.slotAlpha[i];
  }

  private tick(): void {
    const anim = this.current();
    if (!anim) return;
    this.time += Timer.main.delta;
    if (this.time >= anim.duration) {
      if (this.loop) this.time %= anim.duration;
      else {
        this.time = anim.duration;
        this.apply();
        this.stop();
        const c = this.onComplete;
        this.onComplete = null;
        c?.run();
        return;
      }
    }
    // Nobody sees the pose: it is worked out when the effect shows again or someone asks for it.
    if (!this._visible || !this.onScreen) {
      this.poseBehind = true;
      return;
    }
    this.apply();
  }

  /** Per timeline of animation `i`, the slot (alpha) or bone it drives, −1 when missing; found once per animation. */
  private targetsOf(i: number): Int32Array {
    let t = this.targets.get(i);
    if (t) return t;
    const data = this.data as SkeletonFile;
    t = Int32Array.from(data.animations[i].timelines, (tl) =>
      tl.prop === 'alpha'
        ? data.slots.findIndex((s) => s.name === tl.target)
        : data.bones.findIndex((b) => b.name === tl.target),
    );
    this.targets.set(i, t);
    return t;
  }

  private current(): SkAnimation | null {
    return this.data && this.playing >= 0 ? this.data.animations[this.playing] : null;
  }

  private apply(): void {
    const data = this.data;
    const anim = this.current();
    if (!data || !anim) return;
    // Back to the rest pose in place, then every timeline sets its value: a step allocates nothing.
    for (let i = 0; i < data.bones.length; i++) setRest(this.pose[i], data.bones[i]);
    for (let i = 0; i < data.slots.length; i++) this.slotAlpha[i] = data.slots[i].alpha ?? 1;
    this.poseBehind = false;
    const targets = this.targetsOf(this.playing);
    const timelines = anim.timelines;
    for (let ti = 0; ti < timelines.length; ti++) {
      const tl = timelines[ti];
      const at = targets[ti];
      if (at < 0) continue;
      const v = sampleKeys(tl.keys, this.time);
      if (tl.prop === 'alpha') {
        this.slotAlpha[at] = Math.max(0, Math.min(1, v));
        continue;
      }
      const p = this.pose[at];
      if (tl.prop === 'scale') p.scaleX = p.scaleY = v;
      else p[tl.prop] = v;
    }
    if (this.poseMoved()) this.markStale();
  }

  /** True when a bone or slot value differs from the last paint. */
  private poseMoved(): boolean {
    const nb = this.pose.length;
    const w = this.painted;
    if (w.length !== nb * 5 + this.slotAlpha.length) return true;
    for (let i = 0; i < nb; i++) {
      const p = this.pose[i];
      const o = i * 5;
      if (w[o] !== p.x || w[o + 1] !== p.y || w[o + 2] !== p.rotation || w[o + 3] !== p.scaleX || w[o + 4] !== p.scaleY)
        return true;
    }
    for (let i = 0, o = nb * 5; i < this.slotAlpha.length; i++, o++) if (w[o] !== this.slotAlpha[i]) return true;
    return false;
  }

  private markStale(): void {
    if (this.destroyed || !this.data) return;
    SkeletonPlayer.hookRender();
    SkeletonPlayer.stale.add(this);
  }

  /** Takes the current pose as painted and draws it. */
  private paint(): void {
    const nb = this.pose.length;
    const n = nb * 5 + this.slotAlpha.length;
    if (this.painted.length !== n) this.painted = new Float64Array(n);
    const w = this.painted;
    for (let i = 0; i < nb; i++) {
      const p = this.pose[i];
      const o = i * 5;
      w[o] = p.x;
      w[o + 1] = p.y;
      w[o + 2] = p.rotation;
      w[o + 3] = p.scaleX;
      w[o + 4] = p.scaleY;
    }
    for (let i = 0; i < this.slotAlpha.length; i++) w[nb * 5 + i] = this.slotAlpha[i];
    this.paints++;
    this.draw();
  }

  /** Each bone's world matrix, parents first, written into matrices kept from the last paint. */
  private worldMatrices(): Affine[] {
    const data = this.data as SkeletonFile;
    const { bones, parents } = this.boneLinks(data);
    const out = this.world;
    for (let i = 0; i < bones.length; i++) {
      const p = this.pose[i] ?? restPose(bones[i]);
      const r = (p.rotation * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const m = (out[i] ??= [1, 0, 0, 1, 0, 0]);
      const a = cos * p.scaleX,
        b = sin * p.scaleX,
        c = -sin * p.scaleY,
        d = cos * p.scaleY;
      const pi = parents[i];
      if (pi < 0) {
        m[0] = a;
        m[1] = b;
        m[2] = c;
        m[3] = d;
        m[4] = p.x;
        m[5] = p.y;
      } else {
        const q = out[pi];
        m[0] = q[0] * a + q[2] * b;
        m[1] = q[1] * a + q[3] * b;
        m[2] = q[0] * c + q[2] * d;
        m[3] = q[1] * c + q[3] * d;
        m[4] = q[0] * p.x + q[2] * p.y + q[4];
        m[5] = q[1] * p.x + q[3] * p.y + q[5];
      }
    }
    out.length = bones.length;
    return out;
  }

  /** Each bone's parent index (-1 at the root) and each slot's bone index, worked out once per file. */
  private boneLinks(data: SkeletonFile): { bones: SkeletonFile['bones']; parents: Int32Array; slotBones: Int32Array } {
    if (this.links?.data === data) return this.links;
    const index = new Map<string, number>();
    const parents = new Int32Array(data.bones.length);
    data.bones.forEach((b, i) => {
      // A parent named later than its child (or not at all) counts as none, as a walk in file order finds it.
      parents[i] = b.parent != null ? (index.get(b.parent) ?? -1) : -1;
      index.set(b.name, i);
    });
    const slotBones = Int32Array.from(data.slots, (slot) => index.get(slot.bone) ?? -1);
    this.links = { data, bones: data.bones, parents, slotBones };
    return this.links;
  }

  private place(): void {
    if (!this.element || !this.data) return;
    this.element.style.left = `${-this.pivotX * this.data.width}px`;
    this.element.style.top = `${-this.pivotY * this.data.height}px`;
  }

  private context(): CanvasRenderingContext2D | null {
    if (!this.ctx && this.element) this.ctx = this.element.getContext('2d', { willReadFrequently: true });
    return this.ctx;
  }

  private glowOf(ctx: CanvasRenderingContext2D, slot: SkSlot, radius: number): CanvasGradient {
    let g = this.glows.get(slot);
    if (!g) {
      g = ctx.createRadialGradient(0, 0, 0, 0, 0, radius);
      g.addColorStop(0, slot.color);
      g.addColorStop(1, 'rgba(255,255,255,0)');
      this.glows.set(slot, g);
    }
    return g;
  }

  private draw(): void {
    const data = this.data;
    const ctx = this.context();
    if (!data || !ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const m = this.worldMatrices();
    const slotBones = this.boneLinks(data).slotBones;
    const k = this.pixelScale;
    data.slots.forEach((slot, si) => {
      const bi = slotBones[si];
      if (bi < 0 || this.slotAlpha[si] <= 0) return;
      const w = m[bi];
      ctx.setTransform(k * w[0], k * w[1], k * w[2], k * w[3], k * w[4], k * w[5]);
      ctx.globalAlpha = this.slotAlpha[si];
      ctx.globalCompositeOperation = slot.blend === 'add' ? 'lighter' : 'source-over';
      drawShape(ctx, slot, slot.shape.type === 'glow' ? this.glowOf(ctx, slot, slot.shape.radius) : null);
    });
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
}

function setRest(p: BonePose, b: SkBone): void {
  p.x = b.x ?? 0;
  p.y = b.y ?? 0;
  p.rotation = b.rotation ?? 0;
  p.scaleX = b.scaleX ?? 1;
  p.scaleY = b.scaleY ?? 1;
}

function restPose(b: SkBone): BonePose {
  return { x: b.x ?? 0, y: b.y ?? 0, rotation: b.rotation ?? 0, scaleX: b.scaleX ?? 1, scaleY: b.scaleY ?? 1 };
}

/** Draws a slot's shape in its own frame; `glow` is the gradient of a glow slot. */
function drawShape(ctx: CanvasRenderingContext2D, slot: SkSlot, glow: CanvasGradient | null): void {
  const s: SkShape = slot.shape;
  ctx.fillStyle = slot.color;
  ctx.strokeStyle = slot.color;
  ctx.beginPath();
  switch (s.type) {
    case 'circle':
      ctx.arc(0, 0, s.radius, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'glow':
      if (glow) ctx.fillStyle = glow;
      ctx.arc(0, 0, s.radius, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'ring':
      ctx.lineWidth = s.width;
      ctx.arc(0, 0, s.radius, 0, Math.PI * 2);
      ctx.stroke();
      break;
    case 'rect': {
      const r = Math.min(s.corner ?? 0, s.width / 2, s.height / 2);
      ctx.roundRect(-s.width / 2, -s.height / 2, s.width, s.height, r);
      ctx.fill();
      break;
    }
    case 'star':
      for (let i = 0; i < s.points * 2; i++) {
        const rad = i % 2 === 0 ? s.outer : s.inner;
        const a = (i * Math.PI) / s.points - Math.PI / 2;
        if (i === 0) ctx.moveTo(Math.cos(a) * rad, Math.sin(a) * rad);
        else ctx.lineTo(Math.cos(a) * rad, Math.sin(a) * rad);
      }
      ctx.closePath();
      ctx.fill();
      break;
  }
}
