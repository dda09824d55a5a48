import { F64, I32, Op, WasmFn, wasmModule } from './WasmCode';

/** The integration's constants, baked into the compiled code. */
export interface IntegrationConstants {
  /**
   * Share of the way to the released height that each remaining hold frame takes away.
   */
  holdStep: number;
  /**
   * The squared speed is tested against this and the scaling uses `maxSpeed`, so this must be its
   * square or the cap would jump.
   */
  maxSpeedSq: number;
  maxSpeed: number;
  minVelocitySq: number;
}

/**
 * The point store's two hot loops compiled to WebAssembly: the common spring loop and the integration. Each is
 * the JavaScript loop instruction for instruction (float64 only, the same operations in the same order, no fused
 * or reassociated arithmetic), so it gives the very same bits, without the bounds checks of typed-array code.
 * The store's arrays live in the kernel's memory; arguments named o… are their byte offsets there.
 */
export class PointKernel {
  private static compiled: WebAssembly.Module | null = null;
  /**
   * The constants `compiled` was built with, as JSON. Other constants replace the module, while
   * kernels already made keep their own instance.
   */
  private static compiledFor = '';

  readonly buffer: ArrayBuffer;
  /** `GridPointStore.updateUniformSprings` over points 0..n−1. */
  readonly springs: (
    n: number,
    k: number,
    c: number,
    im: number,
    oP: number,
    oR: number,
    oV: number,
    oA: number,
    oStart: number,
    oB: number,
    oRestLen: number,
    oFree: number,
  ) => void;
  /**
   * `GridPointStore.integrate` over points from..to−1; with `withBal` 1, each free point's rest balance (at oBal)
   * is first added to its acceleration, as the store's plain balance pass would add it before the integration.
   */
  readonly integrate: (
    from: number,
    to: number,
    slowAddSpeed: number,
    oP: number,
    oR: number,
    oV: number,
    oA: number,
    oOZ: number,
    oHT: number,
    oDS: number,
    oDD: number,
    oDM: number,
    oFree: number,
    oBal: number,
    withBal: number,
  ) => void;

  private constructor(memory: WebAssembly.Memory, instance: WebAssembly.Instance) {
    this.buffer = memory.buffer;
    const ex = instance.exports as Record<string, unknown>;
    this.springs = ex.springs as PointKernel['springs'];
    this.integrate = ex.integrate as PointKernel['integrate'];
  }

  /** A kernel with at least `bytes` of memory; null where WebAssembly is missing or refuses the module. */
  static create(bytes: number, consts: IntegrationConstants): PointKernel | null {
    if (typeof WebAssembly === 'undefined') return null;
    try {
      const key = JSON.stringify(consts);
      if (!PointKernel.compiled || PointKernel.compiledFor !== key) {
        PointKernel.compiled = new WebAssembly.Module(kernelBytes(consts));
        PointKernel.compiledFor = key;
      }
      // Whole pages of 65536 bytes, at least one: 70000 bytes give 2 pages.
      const memory = new WebAssembly.Memory({ initial: Math.max(1, Math.ceil(bytes / 65536)) });
      return new PointKernel(memory, new WebAssembly.Instance(PointKernel.compiled, { m: { mem: memory } }));
    } catch {
      return null;
    }
  }
}

/**
 * The names given here are the ones the constructor looks up in the exports.
 */
export function kernelBytes(consts: IntegrationConstants): Uint8Array<ArrayBuffer> {
  return wasmModule([
    { name: 'springs', fn: springsFn() },
    { name: 'integrate', fn: integrateFn(consts) },
  ]);
}

/** Pushes base + offset (both i32 locals). */
function at(f: WasmFn, base: string, offset: string): WasmFn {
  return f.get(base).get(offset).op(Op.i32Add);
}

/**
 * Parameters are matched by position with the `springs` type, where some names differ.
 */
function springsFn(): WasmFn {
  const f = new WasmFn([
    ['n', I32],
    ['k', F64],
    ['c', F64],
    ['im', F64],
    ['oP', I32],
    ['oR', I32],
    ['oV', I32],
    ['oA', I32],
    ['oS', I32],
    ['oB', I32],
    ['oSR', I32],
    ['oF', I32],
  ]);
  f.local(I32, 'a', 'i', 'e', 'ka', 'kb');
  f.local(
    F64,
    'pax',
    'pay',
    'paz',
    'vax',
    'vay',
    'vaz',
    'ax',
    'ay',
    'az',
    'dx',
    'dy',
    'dz',
    'L',
    'inv',
    'ux',
    'uy',
    'uz',
    's',
    'fx',
    'fy',
    'fz',
  );
  const load = (base: string, off: string, d: number): WasmFn => at(f, base, off).loadF64(d);
  // L = √(dx² + dy² + dz²); u = d × (1 / L) unless L is 0; s = (L − rest length) × k.
  const unit = (): void => {
    f.get('dx').get('dx').op(Op.f64Mul).get('dy').get('dy').op(Op.f64Mul).op(Op.f64Add);
    f.get('dz').get('dz').op(Op.f64Mul).op(Op.f64Add).op(Op.f64Sqrt).set('L');
    f.f64(0).set('ux').f64(0).set('uy').f64(0).set('uz');
    // At L = 0 the direction stays zero; 1 / 0 times 0 would give NaN and spread through the grid.
    // For d = (0, 3, 4), rest length 4 and k = 0.05, L is 5, u about (0, 0.6, 0.8) and s 0.05.
    f.get('L').f64(0).op(Op.f64Ne).op(Op.if, Op.void);
    f.f64(1).get('L').op(Op.f64Div).set('inv');
    f.get('dx').get('inv').op(Op.f64Mul).set('ux');
    f.get('dy').get('inv').op(Op.f64Mul).set('uy');
    f.get('dz').get('inv').op(Op.f64Mul).set('uz');
    f.op(Op.end);
    f.get('L')
      .get('oSR')
      .get('i')
      .i32(3)
      .op(Op.i32Shl)
      .op(Op.i32Add)
      .loadF64()
      .op(Op.f64Sub)
      .get('k')
      .op(Op.f64Mul)
      .set('s');
  };
  // Per axis: the locals for acceleration, direction, velocity and force, the byte offset within a
  // point, and the position local.
  const axes = [
    ['ax', 'ux', 'vax', 'fx', 0, 'pax'],
    ['ay', 'uy', 'vay', 'fy', 8, 'pay'],
    ['az', 'uz', 'vaz', 'fz', 16, 'paz'],
  ] as const;

  f.i32(0).set('a');
  f.op(Op.block, Op.void, Op.loop, Op.void);
  f.get('a').get('n').op(Op.i32GeS).op(Op.brIf, 1);
  at(f, 'oF', 'a').loadU8().op(Op.if, Op.void);
  // The springs of point a are entries start[a] to start[a + 1] − 1, so starts of 0, 3, 5 give
  // point 1 the entries 3 and 4. Here e first holds the address of start[a], then the end index.
  f.get('oS').get('a').i32(2).op(Op.i32Shl).op(Op.i32Add).tee('e').loadI32().set('i');
  f.get('e').loadI32(4).set('e');
  f.get('a').i32(24).op(Op.i32Mul).set('ka');
  for (const [a, , v, , d, pa] of axes) {
    load('oP', 'ka', d).set(pa);
    load('oV', 'ka', d).set(v);
    load('oA', 'ka', d).set(a);
  }
  // The anchor, when it heads the list.
  f.get('i').get('e').op(Op.i32LtS).op(Op.if, Op.void);
  // A spring whose other end is the point itself ties it to its rest position. It is recognised in
  // first place only, so the list must be built in that order.
  f.get('oB').get('i').i32(2).op(Op.i32Shl).op(Op.i32Add).loadI32().get('a').op(Op.i32Eq).op(Op.if, Op.void);
  load('oR', 'ka', 0).get('pax').op(Op.f64Sub).set('dx');
  load('oR', 'ka', 8).get('pay').op(Op.f64Sub).set('dy');
  load('oR', 'ka', 16).get('paz').op(Op.f64Sub).set('dz');
  unit();
  for (const [a, u, v] of axes) {
    // Acceleration grows by (u × s − v × c) × im: a pull towards rest, less damping by the point's
    // own speed.
    f.get(a)
      .get(u)
      .get('s')
      .op(Op.f64Mul)
      .get(v)
      .get('c')
      .op(Op.f64Mul)
      .op(Op.f64Sub)
      .get('im')
      .op(Op.f64Mul)
      .op(Op.f64Add)
      .set(a);
  }
  // Moves past the anchor so that the neighbour loop does not meet it.
  f.get('i').i32(1).op(Op.i32Add).set('i');
  f.op(Op.end, Op.end);
  // The neighbours.
  f.op(Op.block, Op.void, Op.loop, Op.void);
  f.get('i').get('e').op(Op.i32GeS).op(Op.brIf, 1);
  f.get('oB').get('i').i32(2).op(Op.i32Shl).op(Op.i32Add).loadI32().i32(24).op(Op.i32Mul).set('kb');
  f.get('pax');
  load('oP', 'kb', 0).op(Op.f64Sub).set('dx');
  f.get('pay');
  load('oP', 'kb', 8).op(Op.f64Sub).set('dy');
  f.get('paz');
  load('oP', 'kb', 16).op(Op.f64Sub).set('dz');
  unit();
  // The force uses the speed difference between the two ends, so points moving together are not
  // damped. A stretched spring gives a positive share along u, which points from b to a.
  for (const [, u, v, F, d] of axes) {
    f.get(u).get('s').op(Op.f64Mul);
    load('oV', 'kb', d).get(v).op(Op.f64Sub).get('c').op(Op.f64Mul).op(Op.f64Sub).set(F);
  }
  // The same force is taken from a and given to b, so a pair needs just one entry. a's share stays
  // in locals, while b's goes straight to memory and is there when b's own turn comes.
  for (const [a, , , F] of axes) f.get(a).get(F).get('im').op(Op.f64Mul).op(Op.f64Sub).set(a);
  for (const [, , , F, d] of axes) {
    at(f, 'oA', 'kb');
    load('oA', 'kb', d).get(F).get('im').op(Op.f64Mul).op(Op.f64Add).storeF64(d);
  }
  f.get('i').i32(1).op(Op.i32Add).set('i');
  f.op(Op.br, 0, Op.end, Op.end);
  // Written once after all of a's springs; the values loaded at the start already hold what
  // earlier points added.
  for (const [a, , , , d] of axes) at(f, 'oA', 'ka').get(a).storeF64(d);
  f.op(Op.end);
  // Stands outside the free test, as a held point would otherwise repeat forever.
  f.get('a').i32(1).op(Op.i32Add).set('a');
  f.op(Op.br, 0, Op.end, Op.end);
  return f;
}

function integrateFn(K: IntegrationConstants): WasmFn {
  const f = new WasmFn([
    ['from', I32],
    ['to', I32],
    ['slow', F64],
    ['oP', I32],
    ['oR', I32],
    ['oV', I32],
    ['oA', I32],
    ['oOZ', I32],
    ['oHT', I32],
    ['oDS', I32],
    ['oDD', I32],
    ['oDM', I32],
    ['oF', I32],
    ['oBal', I32],
    ['withBal', I32],
  ]);
  f.local(I32, 'p', 'k', 'q', 'ht');
  f.local(F64, 'pz', 'rz', 't', 'vx', 'vy', 'vz', 'sq', 's', 'ds', 'dd', 'dm', 'acc');
  const load = (base: string, off: string, d = 0): WasmFn => at(f, base, off).loadF64(d);
  const v = [
    ['vx', 0],
    ['vy', 8],
    ['vz', 16],
  ] as const;
  const speedSq = (): void => {
    f.get('vx').get('vx').op(Op.f64Mul).get('vy').get('vy').op(Op.f64Mul).op(Op.f64Add);
    f.get('vz').get('vz').op(Op.f64Mul).op(Op.f64Add).set('sq');
  };

  f.get('from').set('p');
  f.op(Op.block, Op.void, Op.loop, Op.void);
  f.get('p').get('to').op(Op.i32GeS).op(Op.brIf, 1);
  at(f, 'oF', 'p').loadU8().op(Op.if, Op.void);
  f.get('p').i32(24).op(Op.i32Mul).set('k');
  f.get('p').i32(3).op(Op.i32Shl).set('q');
  load('oP', 'k', 16).set('pz');
  load('oR', 'k', 16).set('rz');
  f.get('oHT').get('p').i32(2).op(Op.i32Shl).op(Op.i32Add).loadI32().set('ht');
  // The press hold.
  f.get('ht').i32(0).op(Op.i32GtS).op(Op.if, Op.void);
  load('oV', 'k', 8).f64(0.001).op(Op.f64Le).op(Op.if, Op.void);
  f.f64(1).get('ht').op(Op.f64ConvertI32S).f64(K.holdStep).op(Op.f64Mul).op(Op.f64Sub).set('t');
  f.get('t').f64(0).op(Op.f64Lt).op(Op.if, Op.void).f64(0).set('t');
  f.op(Op.else).get('t').f64(1).op(Op.f64Gt).op(Op.if, Op.void).f64(1).set('t').op(Op.end);
  f.op(Op.end);
  f.get('rz');
  load('oOZ', 'q').get('rz').op(Op.f64Sub).get('t').op(Op.f64Mul).op(Op.f64Add).set('pz');
  f.op(Op.end);
  f.get('oHT').get('p').i32(2).op(Op.i32Shl).op(Op.i32Add).get('ht').i32(1).op(Op.i32Sub).storeI32();
  f.get('ht').i32(1).op(Op.i32Sub).op(Op.i32Eqz).op(Op.if, Op.void);
  load('oOZ', 'q').set('rz');
  at(f, 'oR', 'k').get('rz').storeF64(16);
  f.op(Op.end);
  f.op(Op.end);
  // v = velocity + acceleration (the rest balance added to the acceleration first), capped in length.
  for (const [n, d] of v) {
    load('oA', 'k', d).set('acc');
    f.get('withBal').op(Op.if, Op.void);
    f.get('acc');
    load('oBal', 'k', d).op(Op.f64Add).set('acc');
    f.op(Op.end);
    load('oV', 'k', d).get('acc').op(Op.f64Add).set(n);
  }
  speedSq();
  f.get('sq').f64(K.maxSpeedSq).op(Op.f64Gt).op(Op.if, Op.void);
  f.f64(K.maxSpeed).get('sq').op(Op.f64Sqrt).op(Op.f64Div).set('s');
  for (const [n] of v) f.get(n).get('s').op(Op.f64Mul).set(n);
  f.op(Op.end);
  // The speed factor eases down to the point's damping.
  load('oDS', 'q').get('slow').op(Op.f64Sub).set('ds');
  load('oDD', 'q').set('dd');
  f.get('ds').get('dd').op(Op.f64Lt).op(Op.if, Op.void).get('dd').set('ds').op(Op.end);
  at(f, 'oDS', 'q').get('ds').storeF64();
  for (const [n] of v) f.get(n).get('ds').op(Op.f64Mul).set(n);
  // Move, z kept at or above the rest z; clear the acceleration.
  at(f, 'oP', 'k');
  load('oP', 'k', 0).get('vx').op(Op.f64Add).storeF64(0);
  at(f, 'oP', 'k');
  load('oP', 'k', 8).get('vy').op(Op.f64Add).storeF64(8);
  f.get('pz').get('vz').op(Op.f64Add).set('pz');
  at(f, 'oP', 'k')
    .get('pz')
    .get('rz')
    .op(Op.f64Lt)
    .op(Op.if, F64)
    .get('rz')
    .op(Op.else)
    .get('pz')
    .op(Op.end)
    .storeF64(16);
  for (const [, d] of v) at(f, 'oA', 'k').f64(0).storeF64(d);
  // Stop under the least speed, then carry the damped velocity.
  speedSq();
  f.get('sq').f64(K.minVelocitySq).op(Op.f64Lt).op(Op.if, Op.void);
  for (const [n] of v) f.f64(0).set(n);
  f.op(Op.end);
  load('oDM', 'q').set('dm');
  for (const [n, d] of v) at(f, 'oV', 'k').get(n).get('dm').op(Op.f64Mul).storeF64(d);
  at(f, 'oDM', 'q').get('dd').storeF64();
  f.op(Op.end);
  f.get('p').i32(1).op(Op.i32Add).set('p');
  f.op(Op.br, 0, Op.end, Op.end);
  return f;
}
