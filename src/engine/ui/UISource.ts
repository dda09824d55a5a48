import type { Handler } from '../core/Handler';

/** Something a window needs loaded before its first show (its UI package). */
export interface UISource {
  readonly loaded: boolean;
  /** Calls `callback` with `caller` once loaded; `onFail` runs with the error text when it cannot be. */
  load(callback: () => void, caller: unknown, onFail?: Handler | null): void;
}
