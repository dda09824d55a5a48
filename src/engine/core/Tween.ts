import { Clock } from './Clock';
import { Ease, type EaseFn } from './Ease';
import { FaultGuard } from './FaultGuard';
import { Handler } from './Handler';

type Props = Record<string, number>;

/**
 * Property tweens on the engine clock. Durations are in ms. `update` runs each step with the tween's progress
 * (a Handler called with nothing), `complete` once at the end.
 */
export class Tween {
  private static active: Tween[] = [];
  private static hookedClock: Clock | null = null;
  private static unhook: (() => void) | null = null;

  target: Record<string, unknown> = {};
  private from: Props = {};
  private to: Props = {};
  private duration = 0;
  private delay = 0;
  private elapsed = 0;
  private ease: EaseFn = Ease.linearNone;
  private complete: Handler | null = null;
  update: Handler | null = null;
  private started = false;
  private done = false;
  private reverse = false;
  /** Clock frame of creation: a tween made during a step starts counting on the next one, whatever ran first. */
  private bornFrame = 0;

  static to(
    target: object,
    props: Props,
    durationMs: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delayMs = 0,
    coverBefore = false,
  ): Tween {
    return Tween.create(target, props, durationMs, ease, complete, delayMs, coverBefore, false);
  }

  /** Tweens from the given values to the target's current ones. */
  static from(
    target: object,
    props: Props,
    durationMs: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delayMs = 0,
    coverBefore = false,
  ): Tween {
    return Tween.create(target, props, durationMs, ease, complete, delayMs, coverBefore, true);
  }

  static clearAll(target: object): void {
    for (const t of Tween.active) if (t.target === target) t.done = true;
    Tween.active = Tween.active.filter((t) => !t.done);
  }

  static clear(tween: Tween | null): void {
    tween?.clear();
  }

  /** Number of running tweens; for tests and leak checks. */
  static get count(): number {
    return Tween.active.length;
  }

  clear(): void {
    this.done = true;
    const i = Tween.active.indexOf(this);
    if (i >= 0) Tween.active.splice(i, 1);
  }

  /** True until the tween finished or was cleared. */
  get running(): boolean {
    return !this.done;
  }

  /**
   * Sends a running tween to new end values: it glides on from the values it shows now, over a fresh `durationMs`
   * (its own when not given), with `complete` in place of its completion. A tween that already ended is left alone;
   * returns whether it was retargeted.
   */
  retarget(props: Props, complete: Handler | null = this.complete, durationMs = this.duration): boolean {
    if (this.done) return false;
    this.complete = complete;
    this.duration = Math.max(0, durationMs);
    this.to = { ...props };
    if (this.started) {
      this.from = {};
      for (const k of Object.keys(this.to)) this.from[k] = Number(this.target[k] ?? 0);
      this.elapsed = 0;
    }
    if (this.duration === 0 && this.started) {
      this.apply(1);
      this.finish();
    }
    return true;
  }

  /** Jumps to the end values and runs the completion. */
  complete_(): void {
    this.apply(1);
    this.finish();
  }

  private static create(
    target: object,
    props: Props,
    durationMs: number,
    ease: EaseFn | null,
    complete: Handler | null,
    delayMs: number,
    cover: boolean,
    reverse: boolean,
  ): Tween {
    Tween.hook();
    if (cover) Tween.clearAll(target);
    const t = new Tween();
    t.target = target as Record<string, unknown>;
    t.to = { ...props };
    t.duration = Math.max(0, durationMs);
    t.delay = Math.max(0, delayMs);
    t.ease = ease ?? Ease.linearNone;
    t.complete = complete;
    t.reverse = reverse;
    t.bornFrame = Clock.main.frame;
    Tween.active.push(t);
    if (t.delay === 0) t.begin();
    if (t.duration === 0 && t.delay === 0) {
      t.apply(1);
      t.finish();
    }
    return t;
  }

  private static hook(): void {
    const clock = Clock.main;
    if (Tween.hookedClock === clock) return;
    Tween.unhook?.();
    Tween.active = [];
    Tween.hookedClock = clock;
    Tween.unhook = clock.onStep((dt) => Tween.stepAll(dt), 'Tween');
  }

  private static stepAll(dt: number): void {
    const frame = Clock.main.frame;
    for (const t of Tween.active.slice()) if (!t.done && t.bornFrame !== frame) t.step(dt);
  }

  private begin(): void {
    this.started = true;
    const cur: Props = {};
    for (const k of Object.keys(this.to)) cur[k] = Number(this.target[k] ?? 0);
    if (this.reverse) {
      this.from = { ...this.to };
      this.to = cur;
      for (const k of Object.keys(this.from)) this.target[k] = this.from[k];
    } else {
      this.from = cur;
    }
  }

  private step(dt: number): void {
    if (!this.started) {
      this.delay -= dt;
      if (this.delay > 0) return;
      this.begin();
      dt = -this.delay;
    }
    this.elapsed += dt;
    // Sixty 1/60 s steps fall a hair short of 1000 ms in floating point; that still counts as the end.
    const k = this.duration > 0 && this.elapsed + 1e-6 < this.duration ? this.elapsed / this.duration : 1;
    this.apply(k);
    if (k >= 1) this.finish();
  }

  private apply(k: number): void {
    const e = this.ease(k);
    for (const key of Object.keys(this.to)) {
      const a = this.from[key] ?? 0;
      this.target[key] = k >= 1 ? this.to[key] : a + (this.to[key] - a) * e;
    }
    if (this.update) this.runHandler(this.update, 'update');
  }

  private finish(): void {
    if (this.done) return;
    this.clear();
    const c = this.complete;
    this.complete = null;
    if (c) this.runHandler(c, 'completion');
  }

  /** A throwing update or completion is reported and skipped; the tween itself goes on to its end. */
  private runHandler(h: Handler, role: string): void {
    const caller = h.caller;
    const method = h.method;
    try {
      h.run();
    } catch (e) {
      FaultGuard.failed(caller, method, () => `tween ${role} ${FaultGuard.nameOf(caller, method)}`, e);
      return;
    }
    FaultGuard.passed(caller, method);
  }
}
