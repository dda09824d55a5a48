/** The point and spring arrays the loops read and write (the point store's own). */
export interface SpringArrays {
  readonly count: number;
  /**
   * Three numbers per point: x, y and z of point a are at a * 3, a * 3 + 1 and a * 3 + 2. rest,
   * vel and acc use the same layout.
   */
  readonly pos: Float64Array;
  readonly rest: Float64Array;
  readonly vel: Float64Array;
  readonly acc: Float64Array;
  readonly invMass: Float64Array;
  /**
   * Zero makes the two full loops skip the springs listed under that point. Springs listed under
   * other points can still add to its acceleration.
   */
  readonly isUpdate: Uint8Array;
  /**
   * Point a owns springs sStart[a] up to but not including sStart[a + 1], so count + 1 entries are
   * needed. With 0, 3, 5, point 1 owns springs 3 and 4.
   */
  readonly sStart: Int32Array;
  /**
   * The point at the other end. When it equals the owner, the spring is an anchor to the owner's
   * rest position.
   */
  readonly sB: Int32Array;
  readonly sK: Float64Array;
  readonly sC: Float64Array;
  readonly sRest: Float64Array;
  /**
   * Zero takes a spring out of anySprings and springsOf; uniformSprings does not look at it, so
   * its caller must have no invalid springs.
   */
  readonly sValid: Uint8Array;
}

// The plain spring loops, used where the kernel is off or the springs have outgrown its memory. They give the very
// same bits as the kernel: the same terms in the same order.

/** The fast spring loop for springs of the common shape (one stiffness, damping and mass; anchors first). */
export function uniformSprings(s: SpringArrays, k: number, c: number, im: number): void {
  const free = s.isUpdate;
  const n = s.count;
  const P = s.pos,
    R = s.rest,
    V = s.vel,
    A = s.acc;
  const sB = s.sB,
    sR = s.sRest,
    sS = s.sStart;
  for (let a = 0; a < n; a++) {
    if (!free[a]) continue;
    let i = sS[a];
    const e = sS[a + 1];
    const ka = a * 3;
    const pax = P[ka],
      pay = P[ka + 1],
      paz = P[ka + 2];
    const vax = V[ka],
      vay = V[ka + 1],
      vaz = V[ka + 2];
    // Starts from what is already stored, since springs of earlier points may have added their
    // share to this point.
    let ax = A[ka],
      ay = A[ka + 1],
      az = A[ka + 2];
    // Only the first spring is tested for being an anchor. One further down would enter the pair
    // loop, and its additions to A would be lost when the local sums are stored.
    if (i < e && sB[i] === a) {
      const dx = R[ka] - pax,
        dy = R[ka + 1] - pay,
        dz = R[ka + 2] - paz;
      const L = Math.sqrt(dx * dx + dy * dy + dz * dz);
      let ux = 0,
        uy = 0,
        uz = 0;
      // Coinciding ends have no direction. Leaving the unit vector at zero avoids 0 * Infinity,
      // which is NaN, and keeps just the damping.
      if (L !== 0) {
        // Multiplying by the reciprocal can round differently from dividing each component by L,
        // so the equal-bits rule depends on this form.
        const inv = 1 / L;
        ux = dx * inv;
        uy = dy * inv;
        uz = dz * inv;
      }
      const s = (L - sR[i]) * k;
      // The direction runs from the point to its rest place, so the pull is added. At x = 2 with
      // rest place 0, rest length 0, k = 0.05, c = 0.02 and velocity 1, the force is -0.1 - 0.02 =
      // -0.12.
      ax += (ux * s - vax * c) * im;
      ay += (uy * s - vay * c) * im;
      az += (uz * s - vaz * c) * im;
      i++;
    }
    for (; i < e; i++) {
      const b = sB[i];
      const kb = b * 3;
      const dx = pax - P[kb],
        dy = pay - P[kb + 1],
        dz = paz - P[kb + 2];
      const L = Math.sqrt(dx * dx + dy * dy + dz * dz);
      let ux = 0,
        uy = 0,
        uz = 0;
      if (L !== 0) {
        const inv = 1 / L;
        ux = dx * inv;
        uy = dy * inv;
        uz = dz * inv;
      }
      const s = (L - sR[i]) * k;
      // The direction runs from b to a. With a at x = 3, b at 0, rest length 2, k = 0.5 and no
      // velocity, fx is 0.5: a is pulled back by it and b is pulled forward. Damping acts on the
      // whole relative velocity, not just the part along the spring.
      const fx = ux * s - (V[kb] - vax) * c;
      const fy = uy * s - (V[kb + 1] - vay) * c;
      const fz = uz * s - (V[kb + 2] - vaz) * c;
      ax -= fx * im;
      ay -= fy * im;
      az -= fz * im;
      A[kb] += fx * im;
      A[kb + 1] += fy * im;
      A[kb + 2] += fz * im;
    }
    A[ka] = ax;
    A[ka + 1] = ay;
    A[ka + 2] = az;
  }
}

/** The general spring loop: any stiffness, damping and mass, invalid springs skipped. */
export function anySprings(s: SpringArrays): void {
  const free = s.isUpdate;
  const n = s.count;
  const P = s.pos,
    R = s.rest,
    V = s.vel,
    A = s.acc,
    IM = s.invMass;
  const sB = s.sB,
    sK = s.sK,
    sC = s.sC,
    sR = s.sRest,
    sV = s.sValid,
    sS = s.sStart;
  for (let a = 0; a < n; a++) {
    const e = sS[a + 1];
    if (!free[a]) continue;
    const ka = a * 3;
    const pax = P[ka],
      pay = P[ka + 1],
      paz = P[ka + 2];
    const vax = V[ka],
      vay = V[ka + 1],
      vaz = V[ka + 2];
    const ia = IM[a];
    let ax = A[ka],
      ay = A[ka + 1],
      az = A[ka + 2];
    for (let i = sS[a]; i < e; i++) {
      // Skipping here keeps the spring's slot, so the ranges in sStart stay valid.
      if (!sV[i]) continue;
      const b = sB[i];
      const k = sK[i],
        c = sC[i],
        r = sR[i];
      // Anchors may stand anywhere in this list. They need their own branch also because the pair
      // branch writes to A[kb], which for b equal to a is overwritten after the loop.
      if (b === a) {
        const dx = R[ka] - pax,
          dy = R[ka + 1] - pay,
          dz = R[ka + 2] - paz;
        const L = Math.sqrt(dx * dx + dy * dy + dz * dz);
        let ux = 0,
          uy = 0,
          uz = 0;
        if (L !== 0) {
          const inv = 1 / L;
          ux = dx * inv;
          uy = dy * inv;
          uz = dz * inv;
        }
        const s = (L - r) * k;
        ax += (ux * s - vax * c) * ia;
        ay += (uy * s - vay * c) * ia;
        az += (uz * s - vaz * c) * ia;
      } else {
        const kb = b * 3;
        const dx = pax - P[kb],
          dy = pay - P[kb + 1],
          dz = paz - P[kb + 2];
        const L = Math.sqrt(dx * dx + dy * dy + dz * dz);
        let ux = 0,
          uy = 0,
          uz = 0;
        if (L !== 0) {
          const inv = 1 / L;
          ux = dx * inv;
          uy = dy * inv;
          uz = dz * inv;
        }
        const s = (L - r) * k;
        const fx = ux * s - (V[kb] - vax) * c;
        const fy = uy * s - (V[kb + 1] - vay) * c;
        const fz = uz * s - (V[kb + 2] - vaz) * c;
        // Both ends feel the same force but each scales it by its own inverse mass: a force of 0.5
        // with ia = 1 and ib = 2 changes them by -0.5 and +1.
        const ib = IM[b];
        ax -= fx * ia;
        ay -= fy * ia;
        az -= fz * ia;
        A[kb] += fx * ib;
        A[kb + 1] += fy * ib;
        A[kb + 2] += fz * ib;
      }
    }
    A[ka] = ax;
    A[ka + 1] = ay;
    A[ka + 2] = az;
  }
}

/** Point a's valid springs, in list order (whether or not a is free). */
export function springsOf(s: SpringArrays, a: number): void {
  const P = s.pos,
    R = s.rest,
    V = s.vel,
    A = s.acc,
    IM = s.invMass;
  const sB = s.sB,
    sK = s.sK,
    sC = s.sC,
    sR = s.sRest,
    sV = s.sValid,
    sS = s.sStart;
  const ka = a * 3;
  for (let i = sS[a], e = sS[a + 1]; i < e; i++) {
    if (!sV[i]) continue;
    const b = sB[i];
    const k = sK[i],
      c = sC[i],
      r = sR[i];
    if (b === a) {
      const dx = R[ka] - P[ka],
        dy = R[ka + 1] - P[ka + 1],
        dz = R[ka + 2] - P[ka + 2];
      const L = Math.sqrt(dx * dx + dy * dy + dz * dz);
      let ux = 0,
        uy = 0,
        uz = 0;
      if (L !== 0) {
        const inv = 1 / L;
        ux = dx * inv;
        uy = dy * inv;
        uz = dz * inv;
      }
      const s = (L - r) * k;
      const im = IM[a];
      // Written straight to the array, without local sums. Positions and velocities are not
      // changed here, so the order of the springs affects only rounding.
      A[ka] += (ux * s - V[ka] * c) * im;
      A[ka + 1] += (uy * s - V[ka + 1] * c) * im;
      A[ka + 2] += (uz * s - V[ka + 2] * c) * im;
    } else {
      const kb = b * 3;
      const dx = P[ka] - P[kb],
        dy = P[ka + 1] - P[kb + 1],
        dz = P[ka + 2] - P[kb + 2];
      const L = Math.sqrt(dx * dx + dy * dy + dz * dz);
      let ux = 0,
        uy = 0,
        uz = 0;
      if (L !== 0) {
        const inv = 1 / L;
        ux = dx * inv;
        uy = dy * inv;
        uz = dz * inv;
      }
      const s = (L - r) * k;
      const fx = ux * s - (V[kb] - V[ka]) * c;
      const fy = uy * s - (V[kb + 1] - V[ka + 1]) * c;
      const fz = uz * s - (V[kb + 2] - V[ka + 2]) * c;
      const ia = IM[a],
        ib = IM[b];
      A[ka] -= fx * ia;
      A[ka + 1] -= fy * ia;
      A[ka + 2] -= fz * ia;
      A[kb] += fx * ib;
      A[kb + 1] += fy * ib;
      A[kb + 2] += fz * ib;
    }
  }
}
