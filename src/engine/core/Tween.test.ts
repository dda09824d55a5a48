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
    Tween.to(o, { x: 10 }, 1000, Ease.linearNone, Handler.create(null, () => done++));
    Clock.main.stepFrames(59);
    expect(o.x).toBeLessThan(10);
    expect(done).toBe(0);
    Clock.main.stepFrames(1);
    expect(o.x).toBe(10);
    expect(done).toBe(1);
  });

  it('waits out its delay, tweens from given values with from, and stops on clearAll', () => {
    const o = { a: 5, b: 1 };
    Tween.from(o, { a: 0 }, 100, null, null, 50);
    Clock.main.advanceBy(50);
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
});
