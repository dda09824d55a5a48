import { pressDepthCaps } from './PressDepth';
import type { Quaternion } from '../../engine/core/math/Quaternion';
import { type IntegrationConstants, PointKernel } from './PointKernel';
import { Mathf } from './Mathf';
import { PRESS_REST_SHARE } from './PressConstants';
import { anySprings, springsOf, uniformSprings } from './SpringLoops';

/** Squared speed under which a point stops. */
export const MIN_VELOCITY_SQ = 0.001 * 0.001;
/** Speed cap of a point, squared and plain. */
const MAX_SPEED_SQ = 0.16;
const MAX_SPEED = 0.4;
/** Height-hold easing step per remaining frame. */
const HOLD_STEP = 0.06666;

/**
 * The mass points and springs of one grid, as flat arrays (index p, vectors at 3p). A point's position lives in
 * `pos`, which the mesh analysis reads for every vertex of the point's welded group. Springs are stored by owner:
 * point p owns `springs[sStart[p] .. sStart[p + 1]]`, in creation order. The arrays share one buffer, the memory
 * of a WebAssembly kernel that runs the common spring loop and the integration where WebAssembly is there.
 */
export class GridPointStore {
  /** Whether new stores run their hot loops in the kernel (tests turn it off to compare with the plain loops). */
  static kernelEnabled = true;

  readonly count: number;
  pos: Float64Array;
  readonly rest: Float64Array;
  readonly orig: Float64Array;
  readonly vel: Float64Array;
  readonly acc: Float64Array;
  readonly originalZ: Float64Array;
  readonly invMass: Float64Array;
  readonly defDamp: Float64Array;
  readonly damp: Float64Array;
  readonly dampSpeed: Float64Array;
  readonly heightTime: Int32Array;
  /** 1: free; 0: held by a finger. */
  readonly isUpdate: Uint8Array;
  /** Bumped whenever positions may have moved in x/y, so cached boxes know to refresh. */
  posEpoch = 0;
  /**
   * Per point, the acceleration that holds it still at its rest place against its neighbour springs (`balance`):
   * `bal0` at build time, null until the springs are closed or after they changed; `bal` turned as the rest shape
   * is, in the shared buffer, where the kernel's integration adds it.
   */
  private bal0: Float64Array | null = null;
  private readonly bal: Float64Array;
  /** The springs of this step have run and the kernel's integration is still to add the rest balance. */
  private balanceDue = false;
  /** Per point, the deepest z a press may give it (see `pressCaps`); stale after a turn or a reset. */
  private caps: Float64Array | null = null;
  private capsStale = true;

  springCount = 0;
  sStart: Int32Array;
  sB: Int32Array;
  sK: Float64Array;
  sC: Float64Array;
  sLen: Float64Array;
  sRest: Float64Array;
  /** 1 while the spring acts; cleared through `dropSpring`. */
  sValid: Uint8Array;
  /** The owner whose springs are being appended. */
  private building = 0;
  /**
   * Whether the springs have the common shape the fast spring loop takes: all valid, one stiffness and one damping,
   * each owner's anchor (if any) first in its list, and every point of one mass. Null when a change since the last
   * step may have broken it.
   */
  private uniform: boolean | null = null;
  private readonly kernel: PointKernel | null;
  /** False once the spring arrays have outgrown the kernel's memory. */
  private springsInKernel: boolean;
  /** Byte offsets of the arrays in the shared buffer, for the kernel. */
  private readonly at: Readonly<
    Record<
      | 'pos'
      | 'rest'
      | 'vel'
      | 'acc'
      | 'originalZ'
      | 'dampSpeed'
      | 'defDamp'
      | 'damp'
      | 'heightTime'
      | 'isUpdate'
      | 'sStart'
      | 'sB'
      | 'sRest'
      | 'bal',
      number
    >
  >;

  constructor(count: number, springCapacity = count * 5) {
    this.count = count;
    const n = count,
      m = springCapacity;
    let end = 0;
    // Every array starts on an 8-byte boundary.
    const take = (bytes: number): number => {
      const o = end;
      end += Math.ceil(bytes / 8) * 8;
      return o;
    };
    const at = {
      pos: take(n * 24),
      rest: take(n * 24),
      orig: take(n * 24),
      vel: take(n * 24),
      acc: take(n * 24),
      originalZ: take(n * 8),
      invMass: take(n * 8),
      defDamp: take(n * 8),
      damp: take(n * 8),
      dampSpeed: take(n * 8),
      heightTime: take(n * 4),
      isUpdate: take(n),
      sStart: take((n + 1) * 4),
      sB: take(m * 4),
      sK: take(m * 8),
      sC: take(m * 8),
      sLen: take(m * 8),
      sRest: take(m * 8),
      sValid: take(m),
      bal: take(n * 24),
    };
    this.at = at;
    this.kernel = GridPointStore.kernelEnabled && n > 0 ? PointKernel.create(end, KERNEL_CONSTANTS) : null;
    this.springsInKernel = this.kernel !== null;
    const buf = this.kernel ? this.kernel.buffer : new ArrayBuffer(end);
    const f64 = (o: number, len: number): Float64Array => new Float64Array(buf, o, len);
    this.pos = f64(at.pos, n * 3);
    this.rest = f64(at.rest, n * 3);
    this.orig = f64(at.orig, n * 3);
    this.vel = f64(at.vel, n * 3);
    this.acc = f64(at.acc, n * 3);
    this.originalZ = f64(at.originalZ, n);
    this.invMass = f64(at.invMass, n);
    this.defDamp = f64(at.defDamp, n);
    this.damp = f64(at.damp, n);
    this.dampSpeed = f64(at.dampSpeed, n).fill(0.2);
    this.heightTime = new Int32Array(buf, at.heightTime, n);
    this.isUpdate = new Uint8Array(buf, at.isUpdate, n).fill(1);
    this.sStart = new Int32Array(buf, at.sStart, n + 1);
    this.sB = new Int32Array(buf, at.sB, m);
    this.sK = f64(at.sK, m);
    this.sC = f64(at.sC, m);
    this.sLen = f64(at.sLen, m);
    this.sRest = f64(at.sRest, m);
    this.sValid = new Uint8Array(buf, at.sValid, m);
    this.bal = f64(at.bal, n * 3);
  }

  /** Whether this store's hot loops run in the WebAssembly kernel. */
  get usesKernel(): boolean {
    return this.kernel !== null;
  }

  /** Point set-up: rest and build-time copies of the position, mass and damping. */
  initPoint(p: number, x: number, y: number, z: number, mass: number, velocityDamping: number): void {
    const k = p * 3;
    this.pos[k] = x;
    this.pos[k + 1] = y;
    this.pos[k + 2] = z;
    this.rest[k] = x;
    this.rest[k + 1] = y;
    this.rest[k + 2] = z;
    this.orig[k] = x;
    this.orig[k + 1] = y;
    this.orig[k + 2] = z;
    this.originalZ[p] = z;
    this.uniform = null;
    if (mass > 0) this.invMass[p] = 1 / mass;
    this.defDamp[p] = velocityDamping;
    this.damp[p] = velocityDamping;
  }

  /** Starts appending the springs of owner p; owners must come in ascending order. */
  beginOwner(p: number): void {
    for (let q = this.building + 1; q <= p; q++) this.sStart[q] = this.springCount;
    this.building = p;
  }

  /** Closes the spring lists after the last owner. */
  endSprings(): void {
    for (let q = this.building + 1; q <= this.count; q++) this.sStart[q] = this.springCount;
    this.building = this.count;
    this.bal0 = null;
    // Worked out with the springs, in their build step, and not in the first frame of play.
    this.balance();
  }

  /**
   * The neighbour springs are laid longer than their ends lie apart (the rest-distance scalar), so at the rest shape
   * they push their ends apart and an anchored body would settle swollen: every part larger than the pet's own
   * mesh (the crown and ears stand out by some pixels the moment the soft body replaces the skinned pet). Each free
   * point is therefore given, every step, the acceleration that cancels its springs' push at the rest shape: the
   * body rests exactly on its mesh, and under a finger every spring still pulls and pushes as it did.
   */
  private balance(): Float64Array {
    if (this.bal0) return this.bal;
    const n = this.count;
    const b0 = (this.bal0 = new Float64Array(n * 3));
    const O = this.orig,
      IM = this.invMass;
    // Only an anchored point has a rest place to be held at.
    const anchored = new Uint8Array(n);
    for (let a = 0; a < n; a++) {
      for (let i = this.sStart[a], e = this.sStart[a + 1]; i < e; i++)
        if (this.sValid[i] && this.sB[i] === a) anchored[a] = 1;
    }
    for (let a = 0; a < n; a++) {
      for (let i = this.sStart[a], e = this.sStart[a + 1]; i < e; i++) {
        const b = this.sB[i];
        if (!this.sValid[i] || b === a) continue;
        const dx = O[a * 3] - O[b * 3],
          dy = O[a * 3 + 1] - O[b * 3 + 1],
          dz = O[a * 3 + 2] - O[b * 3 + 2];
        const L = Mathf.Sqrt(dx * dx + dy * dy + dz * dz);
        if (L === 0) continue;
        // The spring's own force at rest (its damping is nought there), taken back from both ends.
        const f = ((L - this.sRest[i]) * this.sK[i]) / L;
        if (anchored[a]) {
          b0[a * 3] += dx * f * IM[a];
          b0[a * 3 + 1] += dy * f * IM[a];
          b0[a * 3 + 2] += dz * f * IM[a];
        }
        if (anchored[b]) {
          b0[b * 3] -= dx * f * IM[b];
          b0[b * 3 + 1] -= dy * f * IM[b];
          b0[b * 3 + 2] -= dz * f * IM[b];
        }
      }
    }
    this.bal.set(b0);
    if (this.turned) for (let p = 0; p < n; p++) this.turnBalance(p, this.turned.rot, this.turned.inv);
    return this.bal;
  }

  /** Adds the rest balance to the acceleration of free points from..to−1. */
  private addBalance(from: number, to: number): void {
    const B = this.balance(),
      A = this.acc,
      free = this.isUpdate;
    for (let p = from; p < to; p++) {
      if (!free[p]) continue;
      const k = p * 3;
      A[k] += B[k];
      A[k + 1] += B[k + 1];
      A[k + 2] += B[k + 2];
    }
  }

  /** The last turn of the rest shape, which the rest balance follows. */
  private turned: { rot: Quaternion; inv: Quaternion } | null = null;

  private turnBalance(p: number, rot: Quaternion, inv: Quaternion): void {
    const B = this.bal,
      B0 = this.bal0;
    if (!B0) return;
    const k = p * 3;
    rotateInto(B0[k], B0[k + 1], B0[k + 2], rot, turnTmp);
    rotateInto(turnTmp[0], turnTmp[1], turnTmp[2], inv, turnTmp);
    B[k] = turnTmp[0];
    B[k + 1] = turnTmp[1];
    B[k + 2] = turnTmp[2];
  }

  /** True when q owns a spring ending at p (q's list is complete or being appended). */
  ownsSpringTo(q: number, p: number): boolean {
    const s = this.sStart[q];
    const e = q < this.building ? this.sStart[q + 1] : q === this.building ? this.springCount : s;
    for (let i = s; i < e; i++) if (this.sValid[i] && this.sB[i] === p) return true;
    return false;
  }

  addSpring(a: number, b: number, k: number, c: number, scalar: number): number {
    this.uniform = null;
    this.bal0 = null;
    if (this.springCount === this.sB.length) this.growSprings();
    const i = this.springCount++;
    this.sB[i] = b;
    this.sValid[i] = 1;
    this.initSpringData(i, a, k, c, scalar);
    return i;
  }

  /** Stiffness, damping and rest length measured between the ends' rest positions now. */
  initSpringData(i: number, a: number, k: number, c: number, scalar: number): void {
    this.uniform = null;
    this.bal0 = null;
    this.sK[i] = k;
    this.sC[i] = c;
    if (!this.sValid[i]) return;
    const b = this.sB[i];
    const R = this.rest;
    const dx = R[a * 3] - R[b * 3],
      dy = R[a * 3 + 1] - R[b * 3 + 1],
      dz = R[a * 3 + 2] - R[b * 3 + 2];
    const len = Mathf.Sqrt(dx * dx + dy * dy + dz * dz);
    this.sLen[i] = len;
    this.sRest[i] = len * scalar;
  }

  /** Spring i lets go: it is skipped from now on. */
  dropSpring(i: number): void {
    this.uniform = null;
    this.bal0 = null;
    this.sValid[i] = 0;
  }

  /** Every spring point p owns lets go. */
  dropSpringsOf(p: number): void {
    for (let i = this.sStart[p], e = this.sStart[p + 1]; i < e; i++) this.dropSpring(i);
  }

  private springsUniform(): boolean {
    if (this.uniform !== null) return this.uniform;
    const m = this.springCount;
    let ok = true;
    const k = this.sK[0],
      c = this.sC[0];
    for (let i = 0; i < m && ok; i++) ok = this.sValid[i] === 1 && this.sK[i] === k && this.sC[i] === c;
    const im = this.invMass[0];
    for (let p = 1; p < this.count && ok; p++) ok = this.invMass[p] === im;
    for (let a = 0; a < this.count && ok; a++) {
      for (let i = this.sStart[a] + 1, e = this.sStart[a + 1]; i < e && ok; i++) ok = this.sB[i] !== a;
    }
    this.uniform = ok;
    return ok;
  }

  /** Moves the spring arrays out to larger ones of their own; the kernel's spring loop no longer sees them. */
  private growSprings(): void {
    this.springsInKernel = false;
    const n = Math.max(16, this.sB.length * 2);
    const g = <T extends Int32Array | Float64Array | Uint8Array>(a: T, make: (n: number) => T): T => {
      const b = make(n);
      b.set(a);
      return b;
    };
    this.sB = g(this.sB, (n) => new Int32Array(n));
    this.sK = g(this.sK, (n) => new Float64Array(n));
    this.sC = g(this.sC, (n) => new Float64Array(n));
    this.sLen = g(this.sLen, (n) => new Float64Array(n));
    this.sRest = g(this.sRest, (n) => new Float64Array(n));
    this.sValid = g(this.sValid, (n) => new Uint8Array(n));
  }

  /**
   * Every free point applies its own valid springs, in point order and list order. The owner's own terms are
   * summed in locals: none of its springs ends at itself except its anchor, whose term is summed there too, so
   * the owner's acceleration receives the very same additions in the same order.
   */
  updateSprings(): void {
    if (this.springCount > 0 && this.springsUniform())
      this.updateUniformSprings(this.sK[0], this.sC[0], this.invMass[0]);
    else this.updateAnySprings();
    // With the kernel, the integration adds the rest balance to each free point as it reads its acceleration.
    this.balance();
    if (this.kernel) this.balanceDue = true;
    else this.addBalance(0, this.count);
  }

  /**
   * Adds the rest balance the springs of this step left to the kernel's integration, where that is still due: before
   * anything but the whole integration reads or changes the accelerations or the balance.
   */
  private settleBalance(): void {
    if (!this.balanceDue) return;
    this.balanceDue = false;
    this.addBalance(0, this.count);
  }

  /**
   * `updateSprings` for the common shape (see `uniform`): the same terms in the same order, with the stiffness,
   * damping and inverse mass held in registers, no validity test and the anchor taken before the neighbour loop.
   */
  private updateUniformSprings(k: number, c: number, im: number): void {
    if (this.kernel && this.springsInKernel) {
      const o = this.at;
      this.kernel.springs(this.count, k, c, im, o.pos, o.rest, o.vel, o.acc, o.sStart, o.sB, o.sRest, o.isUpdate);
      return;
    }
    uniformSprings(this, k, c, im);
  }

  /** The general spring loop: any stiffness, damping and mass, invalid springs skipped. */
  private updateAnySprings(): void {
    anySprings(this);
  }

  /** Point a's valid springs, in list order (whether or not a is free). */
  updateSpringsOf(a: number): void {
    this.settleBalance();
    springsOf(this, a);
    this.addBalance(a, a + 1);
  }

  /** Integration of every free point, in point order. */
  updatePositions(slowAddSpeed: number): void {
    this.posEpoch++;
    const withBalance = this.balanceDue;
    this.balanceDue = false;
    this.integrate(0, this.count, slowAddSpeed, withBalance);
  }

  updatePosition(p: number, slowAddSpeed: number): void {
    this.settleBalance();
    this.posEpoch++;
    this.integrate(p, p + 1, slowAddSpeed, false);
  }

  /** Points from..to−1; one loop with no calls inside, so the optimiser keeps every number unboxed. */
  private integrate(from: number, to: number, slowAddSpeed: number, withBalance: boolean): void {
    if (this.kernel) {
      const o = this.at;
      this.kernel.integrate(
        from,
        to,
        slowAddSpeed,
        o.pos,
        o.rest,
        o.vel,
        o.acc,
        o.originalZ,
        o.heightTime,
        o.dampSpeed,
        o.defDamp,
        o.damp,
        o.isUpdate,
        o.bal,
        withBalance ? 1 : 0,
      );
      return;
    }
    const P = this.pos,
      R = this.rest,
      V = this.vel,
      A = this.acc,
      OZ = this.originalZ;
    const HT = this.heightTime,
      DS = this.dampSpeed,
      DD = this.defDamp,
      DM = this.damp,
      free = this.isUpdate;
    for (let p = from; p < to; p++) {
      if (!free[p]) continue;
      const k = p * 3;
      let pz = P[k + 2];
      let rz = R[k + 2];
      const ht = HT[p];
      if (ht > 0) {
        if (V[k + 1] <= 0.001) {
          // Lerp(rest z, unraised z, 1 − frames left × step), the blend clamped to 0..1.
          let t = 1 - ht * HOLD_STEP;
          t = t < 0 ? 0 : t > 1 ? 1 : t;
          pz = rz + (OZ[p] - rz) * t;
        }
        HT[p] = ht - 1;
        if (ht - 1 === 0) {
          rz = OZ[p];
          R[k + 2] = rz;
        }
      }
      let vx = V[k] + A[k],
        vy = V[k + 1] + A[k + 1],
        vz = V[k + 2] + A[k + 2];
      let sq = vx * vx + vy * vy + vz * vz;
      if (sq > MAX_SPEED_SQ) {
        const s = MAX_SPEED / Math.sqrt(sq);
        vx *= s;
        vy *= s;
        vz *= s;
      }
      let ds = DS[p] - slowAddSpeed;
      const dd = DD[p];
      if (ds < dd) ds = dd;
      DS[p] = ds;
      vx *= ds;
      vy *= ds;
      vz *= ds;
      P[k] += vx;
      P[k + 1] += vy;
      pz += vz;
      P[k + 2] = pz < rz ? rz : pz;
      A[k] = 0;
      A[k + 1] = 0;
      A[k + 2] = 0;
      sq = vx * vx + vy * vy + vz * vz;
      if (sq < MIN_VELOCITY_SQ) {
        vx = 0;
        vy = 0;
        vz = 0;
      }
      const dm = DM[p];
      V[k] = vx * dm;
      V[k + 1] = vy * dm;
      V[k + 2] = vz * dm;
      DM[p] = dd;
    }
  }

  /** Press raise: restart the hold; a point below `height` rises to height + a share of its rest z. */
  setPositionHeight(p: number, height: number, frames: number): void {
    this.heightTime[p] = frames;
    const k = p * 3 + 2;
    if (this.pos[k] < height) {
      const h = height + PRESS_REST_SHARE * this.rest[k];
      this.rest[k] = h;
      this.pos[k] = h;
    }
  }

  /** Turn: rest = build-time rest rotated by `rot` then by `inv`; the point becomes free. */
  whirlPoint(p: number, rot: Quaternion, inv: Quaternion): void {
    this.settleBalance();
    const k = p * 3;
    const O = this.orig;
    rotateInto(O[k], O[k + 1], O[k + 2], rot, turnTmp);
    rotateInto(turnTmp[0], turnTmp[1], turnTmp[2], inv, turnTmp);
    this.rest[k] = turnTmp[0];
    this.rest[k + 1] = turnTmp[1];
    this.rest[k + 2] = turnTmp[2];
    this.originalZ[p] = turnTmp[2];
    this.isUpdate[p] = 1;
    this.capsStale = true;
    this.turned ??= { rot: rot.clone(), inv: inv.clone() };
    rot.cloneTo(this.turned.rot);
    inv.cloneTo(this.turned.inv);
    this.turnBalance(p, rot, inv);
  }

  /** New mass, damping and spring data; without liquid, anchors are dropped. */
  initPointSpringData(
    p: number,
    mass: number,
    velocityDamping: number,
    k: number,
    c: number,
    scalar: number,
    liquid: boolean,
  ): void {
    this.uniform = null;
    if (mass > 0) this.invMass[p] = 1 / mass;
    this.defDamp[p] = velocityDamping;
    this.damp[p] = velocityDamping;
    for (let i = this.sStart[p], e = this.sStart[p + 1]; i < e; i++) {
      this.initSpringData(i, p, k, c, scalar);
      if (!liquid && this.sValid[i] && this.sB[i] === p) this.dropSpring(i);
    }
  }

  /** Per point, the deepest z a press may give it: never through the body to its far side (`pressDepthCaps`). */
  pressCaps(): Float64Array {
    if (!this.caps || this.capsStale) {
      this.caps ??= new Float64Array(this.count);
      pressDepthCaps(this.rest, this.originalZ, this.count, this.caps, this.facing());
      this.capsStale = false;
    }
    return this.caps;
  }

  /** Per point, its surface's normal at rest as built (unit, outward); none until given. */
  private restNormal: Float64Array | null = null;
  private facingOut: Float64Array | null = null;

  /** Keeps each point's rest normal: the normal of vertex `vertexOf[p]` in `normals` (3 numbers a vertex). */
  setRestNormals(normals: Float64Array, vertexOf: Int32Array): void {
    const n = (this.restNormal = new Float64Array(this.count * 3));
    for (let p = 0; p < this.count; p++) {
      const v = vertexOf[p] * 3;
      n[p * 3] = normals[v];
      n[p * 3 + 1] = normals[v + 1];
      n[p * 3 + 2] = normals[v + 2];
    }
    this.capsStale = true;
  }

  /**
   * Per point, how squarely its rest surface faces the camera (−z): 1 face on, 0 edge on or facing away. A press
   * moves points along z, so where the surface is seen edge on (the crown, the shoulders, the sides) the same push
   * slides points past their neighbours along the surface and folds it; there a press goes only as deep as the
   * surface faces the finger. Null (every point face on) without rest normals.
   */
  private facing(): Float64Array | null {
    const N = this.restNormal;
    if (!N) return null;
    const f = (this.facingOut ??= new Float64Array(this.count));
    const t = this.turned;
    for (let p = 0; p < this.count; p++) {
      let nz = N[p * 3 + 2];
      if (t) {
        rotateInto(N[p * 3], N[p * 3 + 1], nz, t.rot, turnTmp);
        rotateInto(turnTmp[0], turnTmp[1], turnTmp[2], t.inv, turnTmp);
        nz = turnTmp[2];
      }
      f[p] = nz < 0 ? -nz : 0;
    }
    return f;
  }

  /** Back to the build-time shape, at rest. */
  refreshPoint(p: number): void {
    this.settleBalance();
    this.posEpoch++;
    this.capsStale = true;
    const k = p * 3;
    this.turned = null;
    if (this.bal0) for (let j = 0; j < 3; j++) this.bal[k + j] = this.bal0[k + j];
    for (let j = 0; j < 3; j++) {
      this.rest[k + j] = this.orig[k + j];
      this.pos[k + j] = this.orig[k + j];
      this.vel[k + j] = 0;
      this.acc[k + j] = 0;
    }
  }

  freeAll(): void {
    this.isUpdate.fill(1);
  }
}

const KERNEL_CONSTANTS: IntegrationConstants = {
  holdStep: HOLD_STEP,
  maxSpeedSq: MAX_SPEED_SQ,
  maxSpeed: MAX_SPEED,
  minVelocitySq: MIN_VELOCITY_SQ,
};
const turnTmp = new Float64Array(3);

/** out = (x, y, z) rotated by the unit quaternion q; the same arithmetic as the engine's vector rotation. */
function rotateInto(x: number, y: number, z: number, q: Quaternion, out: Float64Array): void {
  const qx = q.x,
    qy = q.y,
    qz = q.z,
    qw = q.w;
  const ix = qw * x + qy * z - qz * y;
  const iy = qw * y + qz * x - qx * z;
  const iz = qw * z + qx * y - qy * x;
  const iw = -qx * x - qy * y - qz * z;
  out[0] = ix * qw + iw * -qx + iy * -qz - iz * -qy;
  out[1] = iy * qw + iw * -qy + iz * -qx - ix * -qz;
  out[2] = iz * qw + iw * -qz + ix * -qy - iy * -qx;
}
