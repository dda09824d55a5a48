/*
 * Checks timers against a clock moved by hand, so no test waits for real time. The first group
 * covers how timers are keyed by owner and function, replaced, cleared, ordered and run after a
 * long gap. The second feeds the same wall time at several display rates and compares the logic
 * steps that result. Timer and clock are shared through their main instances, so tests replace
 * these before they register anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from './Clock';
import { Timer } from './Timer';

let timer: Timer;
let clock: Clock;

beforeEach(() => {
  timer = Timer.resetMain();
  // Read after the reset, so that this is the clock now in use and not the one from the previous
  // test.
  clock = Clock.main;
});

describe('Timer on the virtual clock', () => {
  it('re-arming a single-shot timer with the same key replaces the pending one', () => {
    const owner = { hits: [] as number[] };
    function fire(this: typeof owner): void {
      this.hits.push(clock.now);
    }
    timer.once(1000, owner, fire);
    clock.advanceBy(500);
    timer.once(1000, owner, fire); // now due at 1500, not 1000
    clock.advanceBy(700);
    expect(owner.hits).toEqual([]);
    clock.advanceBy(400);
    expect(owner.hits).toHaveLength(1);
    expect(owner.hits[0]).toBeGreaterThanOrEqual(1500);
    // Logic time moves in steps of about 16.67 ms, so the hit may come up to one step after 1500;
    // the 1e-6 allows for rounding in the sums.
    expect(owner.hits[0]).toBeLessThan(1500 + Clock.STEP_MS + 1e-6);
    clock.advanceBy(3000);
    expect(owner.hits).toHaveLength(1);
  });

  it('clears by key and by owner, leaving other keys alone', () => {
    const a = { n: 0 };
    const b = { n: 0 };
    function tick(this: { n: number }): void {
      this.n++;
    }
    function other(this: { n: number }): void {
      this.n += 100;
    }
    timer.loop(100, a, tick);
    timer.loop(100, a, other);
    timer.frameLoop(1, b, tick);
    clock.advanceBy(1000);
    // In 1000 ms each 100 ms loop fires 10 times, one adding 1 and the other 100: 10 * 101 = 1010.
    expect(a.n).toBe(10 * 101);
    expect(b.n).toBe(60);
    timer.clear(a, tick);
    clock.advanceBy(200);
    // Only `other` is left on `a`, and two more hits add 200. Meanwhile `b` gains 12 steps, going
    // from 60 to 72.
    expect(a.n).toBe(10 * 101 + 200);
    expect(b.n).toBe(72);
    timer.clearAll(b);
    clock.advanceBy(200);
    expect(b.n).toBe(72);
    expect(timer.has(a, other)).toBe(true);
    expect(timer.has(b, tick)).toBe(false);
  });

  it('frame loops run in registration order; re-arming moves a loop to the end', () => {
    const order: string[] = [];
    const o1 = {},
      o2 = {},
      o3 = {};
    // Each call makes a new function, kept in a variable because re-arming needs the same owner
    // and function again.
    const f = (name: string) => () => order.push(name);
    const f1 = f('1'),
      f2 = f('2'),
      f3 = f('3');
    timer.frameLoop(1, o1, f1);
    timer.frameLoop(1, o2, f2);
    timer.frameLoop(1, o3, f3);
    clock.stepFrames(1);
    timer.frameLoop(1, o1, f1);
    clock.stepFrames(1);
    expect(order).toEqual(['1', '2', '3', '2', '3', '1']);
  });

  it('a timer cleared by an earlier handler of the same step does not run', () => {
    const seen: string[] = [];
    const o = {};
    const victim = (): void => void seen.push('victim');
    // The clearing loop must be registered first, since it has to run before the victim within the
    // same step.
    timer.frameLoop(1, o, () => timer.clear(o, victim));
    timer.frameLoop(1, o, victim);
    clock.stepFrames(3);
    expect(seen).toEqual([]);
  });

  it('a long gap arrives as one long step: a loop fires once, a once-timer fires if due', () => {
    const o = { loops: 0, once: 0, frames: [] as number[] };
    timer.loop(1000, o, () => o.loops++);
    timer.once(4000, o, () => o.once++);
    timer.frameLoop(1, o, () => o.frames.push(timer.delta));
    clock.advance(Clock.STEP_MS);
    // 5000 is above LONG_GAP_MS, so the clock makes one step of that length instead of many of
    // 1/60 s.
    clock.advance(5000); // a hidden tab
    expect(o.frames).toEqual([Clock.STEP_MS, 5000]);
    // Five periods of 1000 ms have passed, yet the missed ones are not made up.
    expect(o.loops).toBe(1);
    expect(o.once).toBe(1);
    clock.advanceBy(1000);
    expect(o.loops).toBe(2);
  });

  it('Timer.main follows a replaced main clock', () => {
    const o = { n: 0 };
    // Replaces the clock alone, so `Timer.main` has to notice the change by itself when it is next
    // read.
    Clock.resetMain();
    Timer.main.frameLoop(1, o, () => o.n++);
    Clock.main.stepFrames(2);
    expect(o.n).toBe(2);
  });
});

describe('frame-rate independence', () => {
  // Starts from a new timer and clock on each call, so the counts of one rate don't carry into the
  // next.
  const run = (hz: number, seconds: number): { steps: number; renders: number; timerHits: number } => {
    const t = Timer.resetMain();
    const c = Clock.main;
    let steps = 0;
    let renders = 0;
    let timerHits = 0;
    t.frameLoop(1, {}, () => steps++);
    t.loop(250, {}, () => timerHits++);
    c.onRender(() => renders++);
    const frame = 1000 / hz;
    for (let i = 0; i < Math.round(hz * seconds); i++) c.advance(frame);
    return { steps, renders, timerHits };
  };

  it.each([30, 60, 90, 120, 144])('%i Hz gives 60 logic steps per second', (hz) => {
    const r = run(hz, 2);
    // Summing fractions of a step may leave the last one still pending after two seconds, so 119
    // is accepted as well as 120.
    expect(r.steps).toBeGreaterThanOrEqual(119);
    expect(r.steps).toBeLessThanOrEqual(120);
    expect(r.timerHits).toBe(8);
    // Render callbacks run once per `advance`, whether or not a logic step was due.
    expect(r.renders).toBe(hz * 2);
  });

  it('120 Hz and 60 Hz reach the same logic time for the same wall time', () => {
    const a = Clock.resetMain();
    // At 120 Hz a call brings half a step, so every second call runs one: 120 calls make 60 steps,
    // like the 60 full ones below.
    for (let i = 0; i < 120; i++) a.advance(1000 / 120);
    const b = Clock.resetMain();
    for (let i = 0; i < 60; i++) b.advance(1000 / 60);
    expect(a.frame).toBe(b.frame);
    expect(a.now).toBeCloseTo(b.now, 6);
  });
});
