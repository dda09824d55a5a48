/**
 * The one clock: logic advances in fixed 1/60 s steps whatever the display rate; render callbacks run once per
 * browser frame. A gap above LONG_GAP_MS (a hidden tab) arrives as a single long step, which code that skips long
 * frames then skips. Tests drive it by hand with `advance` or `stepFrames`.
 */
import { FaultGuard } from './FaultGuard';

export type StepListener = (dtMs: number) => void;

interface Listener {
  fn: StepListener;
  /** Who added it, as a failure report names it. */
  owner: string;
}

export class Clock {
  static readonly STEP_MS = 1000 / 60;
  static readonly LONG_GAP_MS = 2000;
  /** More steps than this in one browser frame are dropped, so a slow device slows down instead of spiralling. */
  static readonly MAX_STEPS_PER_FRAME = 8;

  private static _main: Clock | null = null;
  static get main(): Clock {
    if (!Clock._main) Clock._main = new Clock();
    return Clock._main;
  }

  /** Logic time in ms since the clock began. */
  now = 0;
  /** Length of the current (or last) logic step in ms. */
  delta = 0;
  frame = 0;
  private acc = 0;
  private steps: Listener[] = [];
  private renders: Listener[] = [];
  private beforeRenders: Listener[] = [];
  private driver: { stop(): void } | null = null;

  /** Runs `fn` every logic step; `owner` names it when it throws. */
  onStep(fn: StepListener, owner = fn.name || 'step listener'): () => void {
    const l = { fn, owner };
    this.steps.push(l);
    return () => {
      remove(this.steps, l);
      FaultGuard.stopped(this, fn);
    };
  }

  /** Runs once per browser frame after its logic steps and before the render callbacks (mesh writes, uploads). */
  onBeforeRender(fn: StepListener, owner = fn.name || 'before-render listener'): () => void {
    const l = { fn, owner };
    this.beforeRenders.push(l);
    return () => {
      remove(this.beforeRenders, l);
      FaultGuard.stopped(this, fn);
    };
  }

  /** Runs `fn` once every drawn frame; `owner` names it when it throws. */
  onRender(fn: StepListener, owner = fn.name || 'render listener'): () => void {
    const l = { fn, owner };
    this.renders.push(l);
    return () => {
      remove(this.renders, l);
      FaultGuard.stopped(this, fn);
    };
  }

  /** Feeds `realMs` of elapsed wall time: runs the due logic steps, then the render callbacks once. */
  advance(realMs: number): void {
    if (!(realMs > 0)) realMs = 0;
    if (realMs > Clock.LONG_GAP_MS) {
      this.acc = 0;
      this.step(realMs);
    } else {
      this.acc += realMs;
      let n = 0;
      while (this.acc + 1e-6 >= Clock.STEP_MS) {
        this.acc -= Clock.STEP_MS;
        if (n++ < Clock.MAX_STEPS_PER_FRAME) this.step(Clock.STEP_MS);
      }
      if (this.acc < 0) this.acc = 0;
    }
    runAll(this, this.beforeRenders, realMs, 'frame');
    runAll(this, this.renders, realMs, 'frame');
  }

  /** Runs n logic steps of 1/60 s (and one render per step), for tests. */
  stepFrames(n = 1): void {
    for (let i = 0; i < n; i++) this.advance(Clock.STEP_MS);
  }

  /** Advances by ms in whole steps; the remainder carries into the next call. */
  advanceBy(ms: number): void {
    let left = ms;
    while (left > 0) {
      const d = Math.min(left, Clock.STEP_MS);
      this.advance(d);
      left -= d;
    }
  }

  private step(dtMs: number): void {
    this.frame++;
    this.delta = dtMs;
    this.now += dtMs;
    runAll(this, this.steps, dtMs, 'step');
  }

  /** Drives the clock from the browser's frames; returns false outside a browser. */
  startBrowserDriver(): boolean {
    const raf = (globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => number }).requestAnimationFrame;
    if (!raf || this.driver) return !!this.driver;
    let last = -1;
    let running = true;
    const tick = (t: number): void => {
      if (!running) return;
      // The next frame is asked for first, so nothing that throws below can end the loop.
      raf(tick);
      const gap = last >= 0 ? t - last : -1;
      last = t;
      if (gap < 0) return;
      try {
        this.advance(gap);
      } catch (e) {
        FaultGuard.failed(this, tick, 'frame loop', e);
        return;
      }
      FaultGuard.passed(this, tick);
    };
    raf(tick);
    this.driver = { stop: () => (running = false) };
    return true;
  }

  stopBrowserDriver(): void {
    this.driver?.stop();
    this.driver = null;
  }

  /** A fresh main clock (and everything built on it must be rebuilt too); for tests. */
  static resetMain(): Clock {
    Clock._main?.stopBrowserDriver();
    Clock._main = new Clock();
    return Clock._main;
  }
}

// Copies of the lists being run, one per nesting depth (a listener may advance a clock), kept between frames. A copy
// keeps its length and has its slots emptied after a run: cutting it to length 0 would drop its storage and have it
// made again every run.
const copies: (Listener | null)[][] = [];
let depth = 0;

/** Runs every listener of a list as it stood when the run began; one that throws is reported and skipped. */
function runAll(clock: Clock, list: Listener[], dtMs: number, kind: string): void {
  const run = (copies[depth] ??= []);
  const n = list.length;
  for (let i = 0; i < n; i++) run[i] = list[i];
  depth++;
  try {
    for (let i = 0; i < n; i++) {
      const l = run[i]!;
      try {
        l.fn(dtMs);
      } catch (e) {
        FaultGuard.failed(clock, l.fn, () => `${kind} listener ${l.owner}`, e);
        continue;
      }
      FaultGuard.passed(clock, l.fn);
    }
  } finally {
    depth--;
    run.fill(null, 0, n);
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
