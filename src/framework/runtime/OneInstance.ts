/**
 * The one instance of a controller, made on first use. A reset ends it and drops it, so the next use (a test's
 * fresh start) gets a new one.
 */
export class OneInstance<T extends { dispose(): void }> {
  private ins: T | null = null;

  constructor(private readonly make: () => T) {}

  get(): T {
    return (this.ins ??= this.make());
  }

  reset(): void {
    this.ins?.dispose();
    this.ins = null;
  }
}
