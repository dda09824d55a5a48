import type { HostBridge as Bridge, NativeRuntime } from '../../engine/native/NativeHost';

/** The native host as the game calls it: one named method with at most one text argument. */
export type HostBridge = Bridge;

/**
 * A native runtime for tests: reports Android, hands itself out as the bridge and records every call. Tests answer
 * as the host would, through the SDK manager's callbacks (or `onCall`).
 */
export class FakeHost implements NativeRuntime, Bridge {
  os = 'Android';
  readonly calls: { method: string; args: string[] }[] = [];
  /** Class names the game asked bridges for. */
  readonly bridgesMade: string[] = [];
  backHook: (() => void) | null = null;
  /** Runs after each call is recorded; lets a test answer at once. */
  onCall: ((method: string, arg: string | undefined) => void) | null = null;

  createBridge(className: string): Bridge {
    this.bridgesMade.push(className);
    return this;
  }

  setBackHook(fn: (() => void) | null): void {
    this.backHook = fn;
  }

  call(method: string, ...args: string[]): void {
    this.calls.push({ method, args });
    this.onCall?.(method, args[0]);
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The player presses the back button. */
  pressBack(): void {
    this.backHook?.();
  }
}
