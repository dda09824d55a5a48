// The browser suites' CPU throttle switch, read by the harness and by the browser suites' settings, and how much
// longer than on a quiet machine the suites' wall-time limits allow.
import { availableParallelism, loadavg } from 'node:os';

/**
 * How many times slower Chromium runs its pages' main threads (`E2E_CPU_THROTTLE=4`), to try the suites as on a
 * slow phone or a busy machine; 1 (off) unless set.
 */
export function cpuThrottle(env: NodeJS.ProcessEnv = process.env): number {
  const v = Number(env.E2E_CPU_THROTTLE ?? '1');
  return Number.isFinite(v) && v > 1 ? v : 1;
}

/** The most a busy machine stretches a limit: past it a case that has not ended is taken as stuck. */
const MAX_BUSY_STRETCH = 8;

/**
 * How many times more work than cores the machine has queued (the last minute's load over the cores), at least 1
 * and at most `MAX_BUSY_STRETCH`: on a machine running other suites or builds beside these every page runs that
 * much slower, though nothing in the game is at fault.
 */
export function busyStretch(load = loadavg()[0], cores = availableParallelism()): number {
  const r = load / Math.max(1, cores);
  return Number.isFinite(r) ? Math.min(MAX_BUSY_STRETCH, Math.max(1, r)) : 1;
}

/**
 * How many times a wall-time limit written as on a quiet, unthrottled machine is grown: by the CPU throttle and by
 * how busy the machine is when the suite file starts (read once, so every limit of a file grows alike).
 */
export const patienceStretch: () => number = (() => {
  let stretch: number | undefined;
  return () => (stretch ??= cpuThrottle() * busyStretch());
})();
