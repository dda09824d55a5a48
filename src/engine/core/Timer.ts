import { Clock } from './Clock';
import { FaultGuard } from './FaultGuard';
import type { HandlerFn } from './Handler';

interface TimerEntry {
  caller: unknown;
  method: HandlerFn;
  args: unknown[] | null;
  useFrame: boolean;
  repeat: boolean;
  delay: number;
  /** Due time: a frame number for frame timers, else ms of logic time. */
  due: number;
  alive: boolean;
}

/**
 * Per-frame loops, interval and single-shot timers keyed by (owner, function). Handlers run in registration order;
 * arming a key again replaces the pending one and moves it to the end. Times are ms of the clock's logic time.
 */
export class Timer {
  private static _main: Timer | null = null;
  static get main(): Timer {
    // Follow the main clock when it was replaced (Clock.resetMain), so timers never hang on a dead clock.
    if (!Timer._main || Timer._main.clock !== Clock.main) {
      Timer._main?.dispose();
      Timer._main = new Timer(Clock.main);
    }
    return Timer._main;
  }

  /** Rebuilds the main timer on a fresh main clock; for tests. */
  static resetMain(): Timer {
    Timer._main?.dispose();
    Timer._main = new Timer(Clock.resetMain());
    return Timer._main;
  }

  private entries: TimerEntry[] = [];
  private unhook: () => void;
  private later: TimerEntry[] = [];
  private updating = false;
  private readonly snapshot: (TimerEntry | null)[] = [];
  currFrame = 0;
  currTimer = 0;
  /** ms of the last step. */
  delta = 0;

  constructor(readonly clock: Clock) {
    this.currTimer = clock.now;
    this.unhook = clock.onStep((dt) => this.update(dt), 'Timer');
  }

  dispose(): void {
    this.unhook();
    this.entries = [];
  }

  frameLoop(
    delay: number,
    caller: unknown,
    method: HandlerFn,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(true, true, delay, caller, method, args, coverBefore);
  }

  frameOnce(
    delay: number,
    caller: unknown,
    method: HandlerFn,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(true, false, delay, caller, method, args, coverBefore);
  }

  loop(delayMs: number, caller: unknown, method: HandlerFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(false, true, delayMs, caller, method, args, coverBefore);
  }

  once(delayMs: number, caller: unknown, method: HandlerFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(false, false, delayMs, caller, method, args, coverBefore);
  }

  /** Runs once at the start of the next step. */
  callLater(caller: unknown, method: HandlerFn, args: unknown[] | null = null): void {
    if (this.later.some((e) => e.caller === caller && e.method === method)) return;
    this.later.push({ caller, method, args, useFrame: true, repeat: false, delay: 0, due: 0, alive: true });
  }

  clear(caller: unknown, method: HandlerFn): void {
    FaultGuard.stopped(caller, method);
    this.drop(caller, method);
  }

  /** Removes the key's pending entries; re-arming goes through here, so a failing handler keeps its count. */
  private drop(caller: unknown, method: HandlerFn): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.caller === caller && e.method === method) {
        e.alive = false;
        this.entries.splice(i, 1);
      }
    }
    if (this.later.length) this.later = this.later.filter((e) => e.caller !== caller || e.method !== method);
  }

  clearAll(caller: unknown): void {
    if (caller == null) return;
    FaultGuard.stopped(caller);
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].caller === caller) {
        this.entries[i].alive = false;
        this.entries.splice(i, 1);
      }
    }
    this.later = this.later.filter((e) => e.caller !== caller);
  }

  has(caller: unknown, method: HandlerFn): boolean {
    return this.entries.some((e) => e.caller === caller && e.method === method);
  }

  private add(
    useFrame: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: HandlerFn,
    args: unknown[] | null,
    cover: boolean,
  ): void {
    if (cover) this.drop(caller, method);
    const d = Math.max(0, delay);
    // A zero or negative delay fires on the next step.
    const due = useFrame ? this.currFrame + Math.max(1, Math.round(d)) : this.currTimer + d;
    this.entries.push({ caller, method, args, useFrame, repeat, delay: d, due, alive: true });
  }

  private update(dtMs: number): void {
    this.currFrame++;
    this.delta = dtMs;
    this.currTimer = this.clock.now;
    if (this.later.length) {
      const later = this.later;
      this.later = [];
      for (const e of later) fire(e);
    }
    // The entries as they stood at the step's start; the outermost step copies them into a list kept between steps,
    // whose slots are emptied (not cut to length 0, which would drop its storage) once the step is done.
    const outer = !this.updating;
    const n = this.entries.length;
    const snapshot = outer ? this.snapshot : this.entries.slice();
    if (outer) for (let i = 0; i < n; i++) snapshot[i] = this.entries[i];
    this.updating = true;
    try {
      this.fireDue(snapshot, n);
    } finally {
      if (outer) {
        this.updating = false;
        snapshot.fill(null, 0, n);
      }
    }
  }

  private fireDue(snapshot: readonly (TimerEntry | null)[], n: number): void {
    for (let k = 0; k < n; k++) {
      const e = snapshot[k];
      if (!e || !e.alive) continue;
      const now = e.useFrame ? this.currFrame : this.currTimer;
      if (now + 1e-6 < e.due) continue;
      if (e.repeat) {
        const step = e.useFrame ? Math.max(1, Math.round(e.delay)) : e.delay;
        e.due = step > 0 ? e.due + step : now;
        // After a long gap a loop fires once, not once per missed period.
        if (e.due <= now) e.due = now + (step > 0 ? step : 0);
      } else {
        e.alive = false;
        const i = this.entries.indexOf(e);
        if (i >= 0) this.entries.splice(i, 1);
      }
      fire(e);
    }
  }
}

/** The arguments of a handler given none: one list for all, not a new one per call. */
const NO_ARGS: unknown[] = [];

/** Runs one handler; a throw is reported with its owner and the other handlers of the step still run. */
function fire(e: TimerEntry): void {
  try {
    e.method.apply(e.caller, e.args ?? NO_ARGS);
  } catch (err) {
    FaultGuard.failed(e.caller, e.method, () => `timer ${FaultGuard.nameOf(e.caller, e.method)}`, err);
    return;
  }
  FaultGuard.passed(e.caller, e.method);
}
