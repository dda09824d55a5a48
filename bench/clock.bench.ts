import { Clock } from '../src/engine/core/Clock';
import { Timer } from '../src/engine/core/Timer';

/** Cost of one logic step with a realistic number of per-frame loops and timers. */
export function run(): void {
  const timer = Timer.resetMain();
  const owners = Array.from({ length: 200 }, () => ({ n: 0 }));
  const tick = function (this: { n: number }): void {
    this.n++;
  };
  owners.forEach((o, i) => (i % 2 ? timer.frameLoop(1, o, tick) : timer.loop(100, o, tick)));
  const steps = 20000;
  const t0 = performance.now();
  Clock.main.stepFrames(steps);
  const us = ((performance.now() - t0) * 1000) / steps;
  console.log(`| timer step, 200 handlers | ${us.toFixed(2)} µs |`);
}
