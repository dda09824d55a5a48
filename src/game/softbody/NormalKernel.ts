/*
 * Rebuilds a mesh's vertex normals: face normals are summed per vertex, scaled by a weight and
 * normalised, then each welded group gets one shared normal. `create` compiles the module once and
 * gives each kernel its own memory; `pass` has `lay` arrange that memory anew when an array or
 * size has changed, writes in the moving data, runs the export and reads the result back.
 * `normalsFn` generates the code: its calls append instructions in order, so they run at compile
 * time and not per frame. The byte offsets from `lay` tie the two halves together.
 */
import { F64, I32, Op, WasmFn, wasmModule } from './WasmCode';

/**
 * The per-frame normal pass (`sumVertexNormals` then `mergeGroupNormals`) compiled to WebAssembly, instruction for
 * instruction, so it gives the very same bits. It works on copies in its own memory: the mesh's triangle and group
 * arrays are copied in when they change, the positions and normals every pass, and the normals copied back.
 */
export class NormalKernel {
  /**
   * One compiled module serves all kernels, since sizes and offsets reach it as arguments. If
   * compiling throws, this stays null and the next `create` tries again.
   */
  private static compiled: WebAssembly.Module | null = null;

  private readonly memory: WebAssembly.Memory;
  /**
   * Arguments go by position, so this order must match the parameter list in `normalsFn`.
   */
  private readonly run: (
    T: number,
    n: number,
    G: number,
    oP: number,
    oTP: number,
    oS: number,
    oBL: number,
    oN: number,
    oGO: number,
    oGS: number,
    oGM: number,
  ) => void;
  /**
   * P and N are views into `memory`; `lay` replaces them whenever the layout changes.
   */
  private P = new Float64Array(0);
  private N = new Float64Array(0);
  private o = { P: 0, TP: 0, S: 0, BL: 0, N: 0, GO: 0, GS: 0, GM: 0 };
  private T = 0;
  private G = 0;
  /** The arrays the copies were taken from. */
  private from: readonly ArrayLike<number>[] = [];

  private constructor(memory: WebAssembly.Memory, instance: WebAssembly.Instance) {
    this.memory = memory;
    this.run = (instance.exports as Record<string, unknown>).normals as NormalKernel['run'];
  }

  /** A kernel; null where WebAssembly is missing or refuses the module. */
  static create(): NormalKernel | null {
    if (typeof WebAssembly === 'undefined') return null;
    try {
      NormalKernel.compiled ??= new WebAssembly.Module(wasmModule([{ name: 'normals', fn: normalsFn() }]));
      const memory = new WebAssembly.Memory({ initial: 1 });
      return new NormalKernel(memory, new WebAssembly.Instance(NormalKernel.compiled, { m: { mem: memory } }));
    } catch {
      return null;
    }
  }

  /** `sumVertexNormals(P, tp, T, scratch, bl, N, n)` then `mergeGroupNormals(N, go, gs, gm)`, into N. */
  pass(
    P: Float64Array,
    tp: Int32Array,
    T: number,
    bl: Float64Array,
    N: Float64Array,
    n: number,
    go: Int32Array,
    gs: Int32Array,
    gm: Int32Array,
  ): void {
    const f = this.from;
    // Arrays are compared by identity, so new values written into the same tp, bl or group array
    // do not refresh the copies; a new array does. G needs no test of its own, being the fixed
    // length of go.
    if (
      f.length === 0 ||
      f[0] !== tp ||
      f[1] !== bl ||
      f[2] !== go ||
      f[3] !== gs ||
      f[4] !== gm ||
      this.P.length !== P.length ||
      this.N.length !== n * 3 ||
      this.T !== T
    ) {
      this.lay(P.length, tp, T, bl, n, go, gs, gm);
    }
    this.P.set(P);
    // The old normals must go in first, because the compiled code skips a vertex whose weighted
    // sum has no length and its old value is then copied back. N has to hold exactly n × 3
    // numbers: a longer one makes this `set` throw, a shorter one the `set` after the run.
    this.N.set(N);
    const o = this.o;
    this.run(T, n, this.G, o.P, o.TP, o.S, o.BL, o.N, o.GO, o.GS, o.GM);
    N.set(this.N);
  }

  private lay(
    pLen: number,
    tp: Int32Array,
    T: number,
    bl: Float64Array,
    n: number,
    go: Int32Array,
    gs: Int32Array,
    gm: Int32Array,
  ): void {
    let end = 0;
    // Hands out consecutive blocks rounded up to 8 bytes, because a Float64Array view must start
    // at a multiple of 8. For three groups GO needs 12 bytes and takes 16, which keeps the next
    // block aligned.
    const take = (bytes: number): number => {
      const at = end;
      end += Math.ceil(bytes / 8) * 8;
      return at;
    };
    const G = go.length;
    // gs[G] is the end of the last group and so the member count, which means gs needs G + 1
    // entries even when there are no groups.
    const o = {
      P: take(pLen * 8),
      TP: take(T * 24),
      S: take(n * 24),
      BL: take(n * 8),
      N: take(n * 24),
      GO: take(G * 4),
      GS: take((G + 1) * 4),
      GM: take(gs[G] * 4),
    };
    const have = this.memory.buffer.byteLength;
    // Memory grows in whole 64 KiB pages: with 65536 bytes at hand and 200000 needed, the missing
    // 134464 bytes take 3 pages.
    if (end > have) this.memory.grow(Math.ceil((end - have) / 65536));
    // Growing detaches the old buffer, so it has to be read again here and the views built on it
    // afterwards.
    const buf = this.memory.buffer;
    this.P = new Float64Array(buf, o.P, pLen);
    new Int32Array(buf, o.TP, T * 6).set(tp.subarray(0, T * 6));
    new Float64Array(buf, o.BL, n).set(bl.subarray(0, n));
    this.N = new Float64Array(buf, o.N, n * 3);
    new Int32Array(buf, o.GO, G).set(go);
    new Int32Array(buf, o.GS, G + 1).set(gs.subarray(0, G + 1));
    new Int32Array(buf, o.GM, gs[G]).set(gm.subarray(0, gs[G]));
    this.o = o;
    this.T = T;
    this.G = G;
    this.from = [tp, bl, go, gs, gm];
  }
}

function normalsFn(): WasmFn {
  const f = new WasmFn([
    ['T', I32],
    ['n', I32],
    ['G', I32],
    ['oP', I32],
    ['oTP', I32],
    ['oS', I32],
    ['oBL', I32],
    ['oN', I32],
    ['oGO', I32],
    ['oGS', I32],
    ['oGM', I32],
  ]);
  f.local(I32, 'o', 'end', 'a', 'b', 'c', 'i', 'k', 'v', 'g', 'e');
  f.local(F64, 'pbx', 'pby', 'pbz', 'ax', 'ay', 'az', 'bx', 'by', 'bz', 'x', 'y', 'z', 'w', 'l', 'inv');
  /** Pushes the byte address of element `idx` (a local holding an element index) of the f64 array at `base`. */
  const el = (base: string, idx: string): WasmFn => f.get(base).get(idx).i32(3).op(Op.i32Shl).op(Op.i32Add);
  const ld = (base: string, idx: string, d = 0): WasmFn => el(base, idx).loadF64(d * 8);
  const i32At = (base: string, idx: string, d = 0): WasmFn =>
    f
      .get(base)
      .get(idx)
      .i32(2)
      .op(Op.i32Shl)
      .op(Op.i32Add)
      .loadI32(d * 4);
  // Leaves x² + y² + z² on the stack, where the caller's next instruction has to take it.
  const len = (): void => {
    f.get('x')
      .get('x')
      .op(Op.f64Mul)
      .get('y')
      .get('y')
      .op(Op.f64Mul)
      .op(Op.f64Add)
      .get('z')
      .get('z')
      .op(Op.f64Mul)
      .op(Op.f64Add);
  };
  // The test stands at the top, so an empty range never enters the body. Branch depth 1 leaves the
  // block and depth 0 restarts the loop; a body must therefore leave the stack as it found it.
  const loop = (counter: string, limit: string, step: number, body: () => void): void => {
    f.op(Op.block, Op.void, Op.loop, Op.void);
    f.get(counter).get(limit).op(Op.i32GeS).op(Op.brIf, 1);
    body();
    f.get(counter).i32(step).op(Op.i32Add).set(counter);
    f.op(Op.br, 0, Op.end, Op.end);
  };

  // S = 0.
  f.i32(0).set('k').get('n').i32(3).op(Op.i32Mul).set('end');
  // The sums of the previous pass are still in memory and would be added to without this.
  loop('k', 'end', 1, () => el('oS', 'k').f64(0).storeF64());
  // Face normals, summed per vertex in triangle order.
  f.i32(0).set('o').get('T').i32(6).op(Op.i32Mul).set('end');
  loop('o', 'end', 6, () => {
    // A triangle is six integers: three element offsets into P, then three into S. They already
    // count single numbers, so point 2 is stored as 6 and needs no multiplying.
    i32At('oTP', 'o', 0).set('a');
    i32At('oTP', 'o', 1).set('b');
    i32At('oTP', 'o', 2).set('c');
    ld('oP', 'b', 0).set('pbx');
    ld('oP', 'b', 1).set('pby');
    ld('oP', 'b', 2).set('pbz');
    ld('oP', 'a', 0).get('pbx').op(Op.f64Sub).set('ax');
    ld('oP', 'a', 1).get('pby').op(Op.f64Sub).set('ay');
    ld('oP', 'a', 2).get('pbz').op(Op.f64Sub).set('az');
    ld('oP', 'c', 0).get('pbx').op(Op.f64Sub).set('bx');
    ld('oP', 'c', 1).get('pby').op(Op.f64Sub).set('by');
    ld('oP', 'c', 2).get('pbz').op(Op.f64Sub).set('bz');
    // Cross product of the edges b→a and b→c. With b at the origin, a = (0, 0, 1) and c = (1, 0,
    // 0) it gives (0, 1, 0). Its length is twice the triangle's area, so larger faces weigh more
    // in the sum.
    f.get('ay').get('bz').op(Op.f64Mul).get('az').get('by').op(Op.f64Mul).op(Op.f64Sub).set('x');
    f.get('az').get('bx').op(Op.f64Mul).get('ax').get('bz').op(Op.f64Mul).op(Op.f64Sub).set('y');
    f.get('ax').get('by').op(Op.f64Mul).get('ay').get('bx').op(Op.f64Mul).op(Op.f64Sub).set('z');
    len();
    // A triangle with no area counts as facing +y, with length 1.
    f.f64(0).op(Op.f64Eq).op(Op.if, Op.void).f64(0).set('x').f64(1).set('y').f64(0).set('z').op(Op.end);
    for (const j of [3, 4, 5]) {
      i32At('oTP', 'o', j).set('i');
      (
        [
          ['x', 0],
          ['y', 1],
          ['z', 2],
        ] as const
      ).forEach(([q, d]) => {
        // The store's address has to lie on the stack below the value, so it is pushed before the
        // sum is computed.
        el('oS', 'i');
        ld('oS', 'i', d)
          .get(q)
          .op(Op.f64Add)
          .storeF64(d * 8);
      });
    }
  });
  // Scaled and normalised; a vertex without a usable face keeps its normal.
  f.i32(0).set('v').i32(0).set('k');
  loop('v', 'n', 1, () => {
    ld('oBL', 'v').set('w');
    ld('oS', 'k', 0).get('w').op(Op.f64Mul).set('x');
    ld('oS', 'k', 1).get('w').op(Op.f64Mul).set('y');
    ld('oS', 'k', 2).get('w').op(Op.f64Mul).set('z');
    len();
    // A sum of (0, 3, 4) with weight 0.5 becomes (0, 1.5, 2), l is 2.5 and the normal (0, 0.6,
    // 0.8). A zero l skips the write, which also avoids dividing by zero.
    f.op(Op.f64Sqrt).tee('l').f64(0).op(Op.f64Gt).op(Op.if, Op.void);
    f.f64(1).get('l').op(Op.f64Div).set('inv');
    (
      [
        ['x', 0],
        ['y', 1],
        ['z', 2],
      ] as const
    ).forEach(([q, d]) =>
      el('oN', 'k')
        .get(q)
        .get('inv')
        .op(Op.f64Mul)
        .storeF64(d * 8),
    );
    f.op(Op.end);
    f.get('k').i32(3).op(Op.i32Add).set('k');
  });
  // Welded groups: owner and members take their normalised sum.
  f.i32(0).set('g');
  loop('g', 'G', 1, () => {
    // Owners and members are vertex numbers, unlike the triangle entries, hence the factor 3.
    i32At('oGO', 'g').i32(3).op(Op.i32Mul).set('k');
    ld('oN', 'k', 0).set('x');
    ld('oN', 'k', 1).set('y');
    ld('oN', 'k', 2).set('z');
    i32At('oGS', 'g', 0).set('i');
    i32At('oGS', 'g', 1).set('e');
    loop('i', 'e', 1, () => {
      i32At('oGM', 'i').i32(3).op(Op.i32Mul).set('a');
      ld('oN', 'a', 0).get('x').op(Op.f64Add).set('x');
      ld('oN', 'a', 1).get('y').op(Op.f64Add).set('y');
      ld('oN', 'a', 2).get('z').op(Op.f64Add).set('z');
    });
    len();
    // Normals that cancel out to zero leave the whole group as it was.
    f.op(Op.f64Sqrt).tee('l').f64(0).op(Op.f64Ne).op(Op.if, Op.void);
    f.f64(1).get('l').op(Op.f64Div).set('inv');
    f.get('x').get('inv').op(Op.f64Mul).set('x');
    f.get('y').get('inv').op(Op.f64Mul).set('y');
    f.get('z').get('inv').op(Op.f64Mul).set('z');
    (
      [
        ['x', 0],
        ['y', 1],
        ['z', 2],
      ] as const
    ).forEach(([q, d]) =>
      el('oN', 'k')
        .get(q)
        .storeF64(d * 8),
    );
    // The summing loop left i at the group's end, so it is rewound for the second walk that writes
    // the members.
    i32At('oGS', 'g', 0).set('i');
    loop('i', 'e', 1, () => {
      i32At('oGM', 'i').i32(3).op(Op.i32Mul).set('a');
      (
        [
          ['x', 0],
          ['y', 1],
          ['z', 2],
        ] as const
      ).forEach(([q, d]) =>
        el('oN', 'a')
          .get(q)
          .storeF64(d * 8),
      );
    });
    f.op(Op.end);
  });
  return f;
}
