/** The native host as the game's platform layer calls it: one named method with text arguments. */
export interface HostBridge {
  call(method: string, ...args: string[]): void;
}

/** A host for tests: records every call; the test answers through the SDK manager's callbacks. */
export class FakeHost implements HostBridge {
  readonly calls: { method: string; args: string[] }[] = [];

  call(method: string, ...args: string[]): void {
    this.calls.push({ method, args });
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}
