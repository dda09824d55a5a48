// The browser suites' CPU throttle switch, read by the harness and by the browser suites' settings.

/**
 * How many times slower Chromium runs its pages' main threads (`E2E_CPU_THROTTLE=4`), to try the suites as on a
 * slow phone or a busy machine; 1 (off) unless set.
 */
export function cpuThrottle(env: NodeJS.ProcessEnv = process.env): number {
  const v = Number(env.E2E_CPU_THROTTLE ?? '1');
  return Number.isFinite(v) && v > 1 ? v : 1;
}
