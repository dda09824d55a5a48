/*
 * Drives tweens through a stepped main clock and checks the values and completions seen on exact
 * steps. Resetting the main timer puts a fresh clock in place, and the next tween made hooks onto
 * that clock and drops the tweens left from before. The step counts rest on sixty steps making
 * 1000 ms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from './Clock';
import { Ease } from './Ease';
import { Handler } from './Handler';
import { Timer } from './Timer';
import { Tween } from './Tween';

describe('Tween', () => {
  beforeEach(() => {
    Timer.resetMain();
  });

  it('lands on its end value and completes on the step that reaches its duration', () => {
    const o = { x: 0 };
    let done = 0;
    Tween.to(
      o,
      { x: 10 },
      1000,
      Ease.linearNone,
      Handler.create(null, () => done++),
    );
    // After 59 of 60 steps x is about 9.83; the 60th reaches 1000 ms and writes the end value
    // itself, so toBe can be exact.
    Clock.main.stepFrames(59);
    expect(o.x).toBeLessThan(10);
    expect(done).toBe(0);
    Clock.main.stepFrames(1);
    expect(o.x).toBe(10);
    expect(done).toBe(1);
  });

  it('made inside a timer callback, starts counting on the next step whatever order the listeners run in', () => {
    const o = { x: 0 };
    Tween.to(o, { x: 1 }, 50); // hooks the tween step before the timer fires below
    Clock.main.stepFrames(3);
    let end = -1;
    Timer.main.once(100, null, () => {
      const start = Clock.main.now;
      Tween.to(
        o,
        { x: 2 },
        1000,
        null,
        Handler.create(null, () => (end = Clock.main.now - start)),
      );
    });
    // The timer fires on the sixth step (100 ms); sixty more make 1000 ms and one is spare.
    // Counting the creation step too would end the tween near 983 ms.
    Clock.main.stepFrames(6 + 61);
    expect(end).toBeCloseTo(1000, 6);
  });

  it('waits out its delay, tweens from given values with from, and stops on clearAll', () => {
    const o = { a: 5, b: 1 };
    Tween.from(o, { a: 0 }, 100, null, null, 50);
    Clock.main.advanceBy(50);
    // The delay is just used up, so a starts at 0 and the 5 it held becomes the end value.
    expect(o.a).toBeCloseTo(0, 6);
    Clock.main.advanceBy(100);
    expect(o.a).toBe(5);
    Tween.to(o, { b: 9 }, 1000);
    Clock.main.stepFrames(6);
    const mid = o.b;
    Tween.clearAll(o);
    Clock.main.stepFrames(60);
    expect(o.b).toBe(mid);
    expect(Tween.count).toBe(0);
  });

  it('a retargeted tween glides on from where it is, with the new completion, and an ended one refuses', () => {
    const o = { x: 0 };
    const ends: string[] = [];
    const tw = Tween.to(
      o,
      { x: 10 },
      1000,
      Ease.linearNone,
      Handler.create(null, () => ends.push('first')),
    );
    Clock.main.stepFrames(30);
    const mid = o.x;
    expect(mid).toBeCloseTo(5, 6);
    expect(
      tw.retarget(
        { x: 20 },
        Handler.create(null, () => ends.push('second')),
        500,
      ),
    ).toBe(true);
    expect(Tween.count).toBe(1);
    Clock.main.stepFrames(1);
    // No jump back: the next step moves on from the shown value.
    expect(o.x).toBeGreaterThan(mid);
    // Fifteen units remain over 30 steps, so the first step adds 0.5 and gives 5.5.
    expect(o.x).toBeCloseTo(mid + (20 - mid) / 30, 6);
    Clock.main.stepFrames(29);
    expect(o.x).toBe(20);
    expect(ends).toEqual(['second']);
    expect(tw.running).toBe(false);
    expect(tw.retarget({ x: 0 })).toBe(false);
    Clock.main.stepFrames(5);
    expect(o.x).toBe(20);
  });
});
