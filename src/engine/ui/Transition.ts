import type { EaseFn } from '../core/Ease';
import { FaultGuard } from '../core/FaultGuard';
import { Handler } from '../core/Handler';
import { Log } from '../core/Log';
import { Timer } from '../core/Timer';
import type { GComponent } from './GComponent';
import type { GObject } from './GObject';
import { easeByName } from './Gear';
import type { TransitionDesc, TransitionItemDesc } from './PackageFormat';

type Value = number[] | boolean | string;

interface Item {
  time: number;
  duration: number;
  type: TransitionItemDesc['type'];
  targetName: string;
  target: GObject | GComponent | null;
  ease: EaseFn;
  from: Value | null;
  to: Value;
  /** The tween's value between key frames, reused frame after frame. */
  between?: number[];
}

/**
 * A named timeline of a component: key frames and tweens of its children's position, size, scale, alpha, rotation,
 * visibility and controller pages. Played forwards or backwards on the engine clock, a number of times (-1 without
 * end), with a completion handler.
 */
export class Transition {
  readonly name: string;
  autoPlay = false;
  autoPlayTimes = 1;
  timeScale = 1;
  private items: Item[] = [];
  /** Items of one target and property, in time order. */
  private groups: Item[][] = [];
  private _totalDuration = 0;
  private _playing = false;
  private _paused = false;
  /** True while targets wait for a hidden owner to show (see advanceFrame). */
  private behind = false;
  /** The timeline only changes how targets look (scale, alpha, rotation): nothing else reads or follows those. */
  private readonly looksOnly: boolean;
  private reversed = false;
  private elapsed = 0;
  private delay = 0;
  private times = 1;
  private onComplete: Handler | null = null;

  constructor(
    readonly owner: GComponent,
    desc: TransitionDesc,
  ) {
    this.name = desc.name;
    this.autoPlay = !!desc.autoPlay;
    this.autoPlayTimes = desc.autoPlayTimes ?? 1;
    for (const d of desc.items ?? []) {
      const targetName = d.target ?? '';
      const target = targetName ? owner.getChild(targetName) : owner;
      if (!target) {
        Log.error('transition target missing', desc.name, targetName);
        continue;
      }
      this.items.push({
        time: Math.max(0, d.time ?? 0),
        duration: Math.max(0, d.duration ?? 0),
        type: d.type,
        targetName,
        target,
        ease: easeByName(d.ease),
        from: d.from == null ? null : toValue(d.from),
        to: toValue(d.to),
      });
    }
    this.items.sort((a, b) => a.time - b.time);
    const byKey = new Map<string, Item[]>();
    for (const it of this.items) {
      this._totalDuration = Math.max(this._totalDuration, it.time + it.duration);
      const key = `${it.targetName}|${it.type}`;
      let g = byKey.get(key);
      if (!g) byKey.set(key, (g = []));
      g.push(it);
    }
    this.groups = [...byKey.values()];
    this.looksOnly = this.items.every((it) => LOOK_ONLY.has(it.type));
  }

  get totalDuration(): number {
    return this._totalDuration;
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Plays forwards; `times` -1 repeats without end. */
  play(onComplete: Handler | null = null, times = 1, delay = 0): void {
    this.start(false, onComplete, times, delay);
  }

  playReverse(onComplete: Handler | null = null, times = 1, delay = 0): void {
    this.start(true, onComplete, times, delay);
  }

  /** Moves every position key frame of `target` by (dx, dy), after a relation moved it. */
  shiftTarget(target: GObject, dx: number, dy: number): void {
    const add = (v: Value): Value => (Array.isArray(v) ? [(v[0] ?? target.x) + dx, (v[1] ?? target.y) + dy] : v);
    for (const it of this.items) {
      if (it.target !== target || it.type !== 'xy') continue;
      it.to = add(it.to);
      if (it.from) it.from = add(it.from);
    }
  }

  changePlayTimes(times: number): void {
    this.times = times;
  }

  setPaused(paused: boolean): void {
    this._paused = paused;
  }

  /**
   * Stops; `setToComplete` puts every target at its end state (the start state when playing backwards) and
   * `processCallback` runs the completion handler.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    Timer.main.clear(this, this.onFrame);
    if (setToComplete) this.sample(this.reversed ? 0 : this._totalDuration);
    const h = this.onComplete;
    this.onComplete = null;
    if (processCallback && h)
      FaultGuard.run(
        this,
        h,
        () => `completion of ${this.label}`,
        () => h.run(),
      );
  }

  onOwnerAddedToStage(): void {
    if (this.autoPlay && !this._playing) this.play(null, this.autoPlayTimes);
  }

  onOwnerRemovedFromStage(): void {
    if (this.autoPlay) this.stop(false, false);
  }

  private start(reverse: boolean, onComplete: Handler | null, times: number, delay: number): void {
    this.stop(false, false);
    this._playing = true;
    this._paused = false;
    this.reversed = reverse;
    this.onComplete = onComplete;
    this.times = times === 0 ? 1 : times;
    this.delay = Math.max(0, delay);
    this.elapsed = 0;
    if (this.delay === 0) this.sample(reverse ? this._totalDuration : 0);
    if (this.delay === 0 && this._totalDuration === 0) {
      this.finish();
      return;
    }
    Timer.main.frameLoop(1, this, this.onFrame);
  }

  /** Who this is in a failure report. */
  private get label(): string {
    return `transition "${this.name}" of ${this.owner.name || 'a component'}`;
  }

  /** A frame that throws (a target gone bad) is reported and skipped; the timeline keeps its time. */
  private onFrame(): void {
    FaultGuard.run(this, this.onFrame, this.labelOf, this.advanceOnce);
  }
  // Made once: a playing timeline runs them every frame.
  private readonly labelOf = (): string => this.label;
  private readonly advanceOnce = (): void => this.advanceFrame();

  private advanceFrame(): void {
    if (!this._playing || this._paused) return;
    let dt = Timer.main.delta * this.timeScale;
    if (this.delay > 0) {
      this.delay -= dt;
      if (this.delay > 0) return;
      dt = -this.delay;
      this.delay = 0;
    }
    this.elapsed += dt;
    const total = this._totalDuration;
    if (this.elapsed >= total) {
      if (this.times > 0) this.times--;
      if (this.times === 0) {
        this.sample(this.reversed ? 0 : total);
        this.finish();
        return;
      }
      this.elapsed = total > 0 ? this.elapsed % total : 0;
    }
    // A hidden owner's children are not seen: the time runs on and they are put in place when it shows again.
    if (this.looksOnly && !this.owner.internalVisible) {
      this.behind = true;
      return;
    }
    this.sampleNow();
  }

  private sampleNow(): void {
    this.behind = false;
    this.sample(this.reversed ? this._totalDuration - this.elapsed : this.elapsed);
  }

  /** @internal The owner was shown: targets skipped while it was hidden take the timeline's current values. */
  _ownerShown(): void {
    if (this.behind && this._playing) this.sampleNow();
  }

  private finish(): void {
    this._playing = false;
    Timer.main.clear(this, this.onFrame);
    const h = this.onComplete;
    this.onComplete = null;
    if (h)
      FaultGuard.run(
        this,
        h,
        () => `completion of ${this.label}`,
        () => h.run(),
      );
  }

  /** Puts every target where the timeline has it at time t. */
  private sample(t: number): void {
    for (const g of this.groups) {
      let cur: Item | null = null;
      for (const it of g) if (it.time <= t + 1e-6) cur = it;
      if (!cur) {
        const first = g[0];
        if (first.duration > 0 && first.from != null) applyValue(first, first.from);
        continue;
      }
      if (cur.duration > 0 && t < cur.time + cur.duration) {
        const k = cur.ease((t - cur.time) / cur.duration);
        applyValue(cur, lerp(cur.from ?? cur.to, cur.to, k, (cur.between ??= [])));
      } else {
        applyValue(cur, cur.to);
      }
    }
  }
}

const LOOK_ONLY = new Set<TransitionItemDesc['type']>(['scale', 'alpha', 'rotation']);

function toValue(v: TransitionItemDesc['to']): Value {
  if (typeof v === 'number') return [v];
  return v;
}

/** The value a share `k` of the way from `a` to `b`; numbers are written into `out`. */
function lerp(a: Value, b: Value, k: number, out: number[]): Value {
  if (!Array.isArray(a) || !Array.isArray(b)) return k >= 1 ? b : a;
  out.length = b.length;
  for (let i = 0; i < b.length; i++) {
    const av = a[i] ?? b[i];
    out[i] = av + (b[i] - av) * k;
  }
  return out;
}

function applyValue(it: Item, v: Value): void {
  const o = it.target;
  if (!o || o.disposed) return;
  const n = Array.isArray(v) ? v : [];
  switch (it.type) {
    case 'xy':
      o.setXY(n[0] ?? o.x, n[1] ?? o.y);
      break;
    case 'size':
      o.setSize(n[0] ?? o.width, n[1] ?? o.height);
      break;
    case 'scale':
      o.setScale(n[0] ?? 1, n[1] ?? n[0] ?? 1);
      break;
    case 'alpha':
      o.alpha = n[0] ?? 1;
      break;
    case 'rotation':
      o.rotation = n[0] ?? 0;
      break;
    case 'visible':
      o.visible = typeof v === 'boolean' ? v : (n[0] ?? 1) !== 0;
      break;
    case 'controller': {
      const [ctrl, page] = String(v).split(':');
      const c = 'getController' in o ? o.getController(ctrl) : null;
      if (c && page != null) {
        const i = /^\d+$/.test(page) ? Number(page) : c.getPageIndex(page);
        if (i >= 0) c.selectedIndex = i;
      }
      break;
    }
  }
}
