/** A callable: receiver, function and bound values. One-shot handlers release themselves after their first run. */
// Methods with parameters of their own must fit, and only `any[]` lets a parameter list be narrower than the call's.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HandlerFn = (...args: any[]) => unknown;

export class Handler {
  private static pool: Handler[] = [];
  private static nextId = 1;

  caller: unknown = null;
  method: HandlerFn | null = null;
  args: unknown[] | null = null;
  once = false;
  /** Changes on every reuse, so a holder can tell that a pooled handler now serves someone else. */
  id = 0;

  constructor(caller: unknown = null, method: HandlerFn | null = null, args: unknown[] | null = null, once = false) {
    this.setTo(caller, method, args, once);
  }

  setTo(caller: unknown, method: HandlerFn | null, args: unknown[] | null, once = false): this {
    this.id = Handler.nextId++;
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** Runs with the bound values only. */
  run(): unknown {
    if (this.method == null) return null;
    const id = this.id;
    const result = this.method.apply(this.caller, this.args ?? []);
    if (this.id === id && this.once) this.recover();
    return result;
  }

  /** Runs with the bound values followed by `data` (an array spreads into several arguments). */
  runWith(data: unknown): unknown {
    if (this.method == null) return null;
    const id = this.id;
    let result: unknown;
    if (data == null) result = this.method.apply(this.caller, this.args ?? []);
    else if (this.args) result = this.method.apply(this.caller, this.args.concat(data));
    else if (Array.isArray(data)) result = this.method.apply(this.caller, data);
    else result = this.method.call(this.caller, data);
    if (this.id === id && this.once) this.recover();
    return result;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  recover(): void {
    if (this.id > 0) {
      this.id = 0;
      this.clear();
      Handler.pool.push(this);
    }
  }

  /** A pooled handler; one-shot by default. */
  static create(caller: unknown, method: HandlerFn | null, args: unknown[] | null = null, once = true): Handler {
    const h = Handler.pool.pop();
    if (h) return h.setTo(caller, method, args, once);
    return new Handler(caller, method, args, once);
  }
}
