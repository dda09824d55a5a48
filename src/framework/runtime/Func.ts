/** A function together with the object it runs on. */
export class Func<R = unknown> {
  constructor(
    public fn: (...args: never[]) => R,
    public owner: unknown = null,
  ) {}

  call(...args: unknown[]): R {
    return (this.fn as (...a: unknown[]) => R).apply(this.owner, args);
  }

  equals(fn: unknown, owner: unknown): boolean {
    return this.fn === fn && this.owner === owner;
  }
}
