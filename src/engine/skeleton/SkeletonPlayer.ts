import { Handler } from '../core/Handler';
import { Log } from '../core/Log';
import { Timer } from '../core/Timer';
import { Loader } from '../loader/Loader';
import { checkSkeletonFile, sampleKeys, type SkAnimation, type SkBone, type SkeletonFile, type SkShape, type SkSlot } from './SkeletonFormat';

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
 */
export class SkeletonPlayer {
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
  private onComplete: Handler | null = null;
  private pose: BonePose[] = [];
  private slotAlpha: number[] = [];
  private destroyed = false;

  constructor() {
    const doc = (globalThis as { document?: Document }).document;
    this.element = doc ? doc.createElement('canvas') : null;
    if (this.element) {
      this.element.style.position = 'absolute';
      this.element.style.pointerEvents = 'none';
    }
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
      this.element.width = Math.ceil(data.width);
      this.element.height = Math.ceil(data.height);
      this.element.style.width = `${data.width}px`;
      this.element.style.height = `${data.height}px`;
    }
    this.place();
    this.draw();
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
    this._visible = v;
    if (this.element) this.element.style.display = v ? '' : 'none';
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
    this.element?.remove();
  }

  /** The world position of a bone in the effect's box; for tests and attachments. */
  boneWorld(name: string): { x: number; y: number } | null {
    if (!this.data) return null;
    const m = this.worldMatrices();
    const i = this.data.bones.findIndex((b) => b.name === name);
    return i < 0 ? null : { x: m[i][4], y: m[i][5] };
  }

  slotAlphaOf(name: string): number {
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
    this.apply();
  }

  private current(): SkAnimation | null {
    return this.data && this.playing >= 0 ? this.data.animations[this.playing] : null;
  }

  private apply(): void {
    const data = this.data;
    const anim = this.current();
    if (!data || !anim) return;
    this.pose = data.bones.map(restPose);
    this.slotAlpha = data.slots.map((s) => s.alpha ?? 1);
    for (const tl of anim.timelines) {
      const v = sampleKeys(tl.keys, this.time);
      if (tl.prop === 'alpha') {
        const si = data.slots.findIndex((s) => s.name === tl.target);
        if (si >= 0) this.slotAlpha[si] = Math.max(0, Math.min(1, v));
        continue;
      }
      const bi = data.bones.findIndex((b) => b.name === tl.target);
      if (bi < 0) continue;
      const p = this.pose[bi];
      if (tl.prop === 'scale') p.scaleX = p.scaleY = v;
      else p[tl.prop] = v;
    }
    this.draw();
  }

  private worldMatrices(): Affine[] {
    const data = this.data as SkeletonFile;
    const out: Affine[] = [];
    const index = new Map<string, number>();
    data.bones.forEach((b, i) => {
      const p = this.pose[i] ?? restPose(b);
      const r = (p.rotation * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const local: Affine = [cos * p.scaleX, sin * p.scaleX, -sin * p.scaleY, cos * p.scaleY, p.x, p.y];
      const pi = b.parent != null ? index.get(b.parent) : undefined;
      out.push(pi == null ? local : multiply(out[pi], local));
      index.set(b.name, i);
    });
    return out;
  }

  private place(): void {
    if (!this.element || !this.data) return;
    this.element.style.left = `${-this.pivotX * this.data.width}px`;
    this.element.style.top = `${-this.pivotY * this.data.height}px`;
  }

  private draw(): void {
    const data = this.data;
    const ctx = this.element?.getContext('2d') ?? null;
    if (!data || !ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, data.width, data.height);
    const m = this.worldMatrices();
    const boneIndex = new Map(data.bones.map((b, i) => [b.name, i] as const));
    data.slots.forEach((slot, si) => {
      const bi = boneIndex.get(slot.bone);
      if (bi == null || this.slotAlpha[si] <= 0) return;
      const w = m[bi];
      ctx.setTransform(w[0], w[1], w[2], w[3], w[4], w[5]);
      ctx.globalAlpha = this.slotAlpha[si];
      ctx.globalCompositeOperation = slot.blend === 'add' ? 'lighter' : 'source-over';
      drawShape(ctx, slot);
    });
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
}

function restPose(b: SkBone): BonePose {
  return { x: b.x ?? 0, y: b.y ?? 0, rotation: b.rotation ?? 0, scaleX: b.scaleX ?? 1, scaleY: b.scaleY ?? 1 };
}

function multiply(p: Affine, c: Affine): Affine {
  return [
    p[0] * c[0] + p[2] * c[1],
    p[1] * c[0] + p[3] * c[1],
    p[0] * c[2] + p[2] * c[3],
    p[1] * c[2] + p[3] * c[3],
    p[0] * c[4] + p[2] * c[5] + p[4],
    p[1] * c[4] + p[3] * c[5] + p[5],
  ];
}

function drawShape(ctx: CanvasRenderingContext2D, slot: SkSlot): void {
  const s: SkShape = slot.shape;
  ctx.fillStyle = slot.color;
  ctx.strokeStyle = slot.color;
  ctx.beginPath();
  switch (s.type) {
    case 'circle':
      ctx.arc(0, 0, s.radius, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'glow': {
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, s.radius);
      g.addColorStop(0, slot.color);
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.arc(0, 0, s.radius, 0, Math.PI * 2);
      ctx.fill();
      break;
    }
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
