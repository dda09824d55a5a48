// Case limits that grow with the CPU throttle. A browser case's limit is written as on an unthrottled page, the last
// argument as Vitest takes it (`it(name, fn, 300_000)`); this `it` gives the case as many times longer as the
// harness's throttle (E2E_CPU_THROTTLE) slows its pages. A case without a limit keeps the run's own, which the
// browser suites' settings already grow by the throttle.
import { it as vitestIt } from 'vitest';
import { patienceStretch } from './cpuThrottle';

type CaseBody<A extends unknown[]> = (...args: A) => Promise<void> | void;

/** The arguments a table's row gives its case: a row of several values is spread, a single value is passed alone. */
type RowArgs<T> = T extends readonly unknown[] ? [...T] : [T];

/** A wall-time allowance of `ms` on an unthrottled page, grown by the CPU throttle. */
export function slow(ms: number): number {
  return ms * patienceStretch();
}

function limit(ms: number | undefined): number | undefined {
  return ms === undefined ? undefined : slow(ms);
}

interface LimitedIt {
  (name: string, fn: CaseBody<[]>, limitMs?: number): void;
  /** One case per row of `cases`, each with the same limit. */
  each<T>(cases: readonly T[]): (name: string, fn: CaseBody<RowArgs<T>>, limitMs?: number) => void;
}

/** Vitest's `it`, its case limit (the last argument, ms unthrottled) grown by the CPU throttle. */
export const it: LimitedIt = Object.assign(
  (name: string, fn: CaseBody<[]>, limitMs?: number): void => vitestIt(name, fn, limit(limitMs)),
  {
    each<T>(cases: readonly T[]) {
      return (name: string, fn: CaseBody<RowArgs<T>>, limitMs?: number): void =>
        vitestIt.each(cases as T[])(name, fn as (...args: unknown[]) => Promise<void>, limit(limitMs));
    },
  },
);
