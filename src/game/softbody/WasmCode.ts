/**
 * A small WebAssembly encoder for hand-written numeric kernels: function bodies with named locals, and a module
 * that imports one memory ("m"."mem") and exports its functions. Only the instructions the kernels use are named.
 */

export const I32 = 0x7f;
export const F64 = 0x7c;
export type ValType = typeof I32 | typeof F64;

/** Opcodes, by their text-format names with the dots dropped. */
export const Op = {
  block: 0x02,
  loop: 0x03,
  if: 0x04,
  else: 0x05,
  end: 0x0b,
  br: 0x0c,
  brIf: 0x0d,
  void: 0x40,
  i32Eqz: 0x45,
  i32Eq: 0x46,
  i32LtS: 0x48,
  i32GtS: 0x4a,
  i32GeS: 0x4e,
  i32Add: 0x6a,
  i32Sub: 0x6b,
  i32Mul: 0x6c,
  i32Shl: 0x74,
  f64Eq: 0x61,
  f64Ne: 0x62,
  f64Lt: 0x63,
  f64Gt: 0x64,
  f64Le: 0x65,
  f64Sqrt: 0x9f,
  f64Add: 0xa0,
  f64Sub: 0xa1,
  f64Mul: 0xa2,
  f64Div: 0xa3,
  f64ConvertI32S: 0xb7,
} as const;

function uleb(v: number): number[] {
  const out: number[] = [];
  do {
    let b = v & 0x7f;
    v >>>= 7;
    if (v !== 0) b |= 0x80;
    out.push(b);
  } while (v !== 0);
  return out;
}

function sleb(v: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = v & 0x7f;
    v >>= 7;
    if ((v === 0 && (b & 0x40) === 0) || (v === -1 && (b & 0x40) !== 0)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

/** One function body; every instruction method returns the body, so code reads as a chain of stack operations. */
export class WasmFn {
  private readonly names = new Map<string, number>();
  private readonly locals: ValType[] = [];
  private readonly code: number[] = [];

  constructor(readonly params: readonly (readonly [string, ValType])[]) {
    params.forEach(([n], i) => this.names.set(n, i));
  }

  local(type: ValType, ...names: string[]): this {
    for (const n of names) {
      this.names.set(n, this.params.length + this.locals.length);
      this.locals.push(type);
    }
    return this;
  }

  op(...bytes: number[]): this {
    for (const b of bytes) this.code.push(b);
    return this;
  }

  get(name: string): this {
    return this.op(0x20, ...uleb(this.index(name)));
  }

  set(name: string): this {
    return this.op(0x21, ...uleb(this.index(name)));
  }

  tee(name: string): this {
    return this.op(0x22, ...uleb(this.index(name)));
  }

  i32(v: number): this {
    return this.op(0x41, ...sleb(v));
  }

  f64(v: number): this {
    return this.op(0x44, ...new Uint8Array(new Float64Array([v]).buffer));
  }

  /** f64.load at the address on the stack plus `offset`. */
  loadF64(offset = 0): this {
    return this.op(0x2b, 3, ...uleb(offset));
  }

  storeF64(offset = 0): this {
    return this.op(0x39, 3, ...uleb(offset));
  }

  loadI32(offset = 0): this {
    return this.op(0x28, 2, ...uleb(offset));
  }

  storeI32(offset = 0): this {
    return this.op(0x36, 2, ...uleb(offset));
  }

  loadU8(offset = 0): this {
    return this.op(0x2d, 0, ...uleb(offset));
  }

  /** The size-prefixed body: local declarations (runs of one type), code, end. */
  encode(): number[] {
    const runs: [number, ValType][] = [];
    for (const t of this.locals) {
      const last = runs[runs.length - 1];
      if (last && last[1] === t) last[0]++;
      else runs.push([1, t]);
    }
    const body = [...uleb(runs.length), ...runs.flatMap(([n, t]) => [...uleb(n), t]), ...this.code, Op.end];
    return [...uleb(body.length), ...body];
  }

  private index(name: string): number {
    const i = this.names.get(name);
    if (i === undefined) throw new Error(`wasm: no local ${name}`);
    return i;
  }
}

const vec = (items: number[][]): number[] => [...uleb(items.length), ...items.flat()];
const name = (s: string): number[] => [...uleb(s.length), ...Array.from(s, (c) => c.charCodeAt(0))];
const section = (id: number, content: number[]): number[] => [id, ...uleb(content.length), ...content];

/** A module importing memory "m"."mem" and exporting each function (none returns a value) under its name. */
export function wasmModule(fns: readonly { name: string; fn: WasmFn }[]): Uint8Array<ArrayBuffer> {
  const types = fns.map((f) => [0x60, ...vec(f.fn.params.map(([, t]) => [t])), 0]);
  return new Uint8Array([
    0x00,
    0x61,
    0x73,
    0x6d,
    1,
    0,
    0,
    0,
    ...section(1, vec(types)),
    ...section(2, vec([[...name('m'), ...name('mem'), 0x02, 0x00, 0x00]])),
    ...section(3, vec(fns.map((_, i) => uleb(i)))),
    ...section(7, vec(fns.map((f, i) => [...name(f.name), 0x00, ...uleb(i)]))),
    ...section(10, vec(fns.map((f) => f.fn.encode()))),
  ]);
}
