/** Two vertices closer than this (squared) are one seam point. */
export const WELD_DISTANCE_SQ = 0.001;
/** Vertices with fewer neighbours than this are weld candidates. */
const WELD_MAX_NEIGHBOURS = 6;
/** Spatial-hash cell edge for the weld search; not below the weld distance, so neighbours lie in the 27 cells. */
const WELD_CELL = 0.0317;

/** What a weld found: the links of each linked vertex and the welded groups. */
export interface WeldResult {
  /** Weld links of each linked vertex (symmetric). */
  links: (number[] | undefined)[];
  /** Per alias the first owner it was given to, else −1. */
  given: Int32Array<ArrayBuffer>;
  /** Welded groups in the order their owners were made: owner, then its aliases in the order given. */
  groupOwner: Int32Array<ArrayBuffer>;
  groupStart: Int32Array<ArrayBuffer>;
  groupMembers: Int32Array<ArrayBuffer>;
}

/**
 * Welds coincident seam vertices: each candidate (a vertex with few edge neighbours) links to the later candidates
 * within the weld distance, or else to any vertex there; each group's owner then takes its linked vertices as
 * aliases. Writes each alias's position slot and owner into `slot` and `owner`.
 */
export function weldSeams(
  P: Float64Array,
  n: number,
  adjStart: Int32Array,
  slot: Int32Array,
  owner: Int32Array,
): WeldResult {
  const steps = weldSeamsSteps(P, n, adjStart, slot, owner);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** Candidates a step of `weldSeamsSteps` searches. */
const WELD_STEP_CANDIDATES = 2048;

/**
 * `weldSeams` in steps, one a `next()`: the spatial hash, the search a few thousand candidates at a time, then the
 * groups; it returns what `weldSeams` returns.
 */
export function* weldSeamsSteps(
  P: Float64Array,
  n: number,
  adjStart: Int32Array,
  slot: Int32Array,
  owner: Int32Array,
): Generator<void, WeldResult, void> {
  const isCand = new Uint8Array(n);
  for (let v = 0; v < n; v++) if (adjStart[v + 1] - adjStart[v] < WELD_MAX_NEIGHBOURS) isCand[v] = 1;

  // Spatial hash over every vertex: open addressing on packed cell coordinates, chains through `next`.
  let size = 16;
  while (size < n * 2) size <<= 1;
  const mask = size - 1;
  const keysX = new Int32Array(size),
    keysY = new Int32Array(size),
    keysZ = new Int32Array(size);
  const head = new Int32Array(size).fill(-1);
  const next = new Int32Array(n);
  const cx = new Int32Array(n),
    cy = new Int32Array(n),
    cz = new Int32Array(n);
  const inv = 1 / WELD_CELL;
  const hash = (x: number, y: number, z: number): number =>
    (Math.imul(x, 73856093) ^ Math.imul(y, 19349663) ^ Math.imul(z, 83492791)) & mask;
  const find = (x: number, y: number, z: number): number => {
    let h = hash(x, y, z);
    while (head[h] >= 0) {
      if (keysX[h] === x && keysY[h] === y && keysZ[h] === z) return h;
      h = (h + 1) & mask;
    }
    return h;
  };
  for (let v = n - 1; v >= 0; v--) {
    const x = Math.floor(P[v * 3] * inv),
      y = Math.floor(P[v * 3 + 1] * inv),
      z = Math.floor(P[v * 3 + 2] * inv);
    cx[v] = x;
    cy[v] = y;
    cz[v] = z;
    const h = find(x, y, z);
    if (head[h] < 0) {
      keysX[h] = x;
      keysY[h] = y;
      keysZ[h] = z;
      next[v] = -1;
    } else next[v] = head[h];
    head[h] = v; // chains run in ascending vertex order
  }
  const found: number[] = [];
  const near = (c: number, laterCandidatesOnly: boolean): void => {
    found.length = 0;
    const x0 = P[c * 3],
      y0 = P[c * 3 + 1],
      z0 = P[c * 3 + 2];
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++)
        for (let dz = -1; dz <= 1; dz++) {
          const h = find(cx[c] + dx, cy[c] + dy, cz[c] + dz);
          for (let d = head[h]; d >= 0; d = next[d]) {
            if (d === c) continue;
            if (laterCandidatesOnly && (d < c || !isCand[d])) continue;
            // Same operands as a plain pairwise test (c − d), so the threshold decides identically.
            const qx = x0 - P[d * 3],
              qy = y0 - P[d * 3 + 1],
              qz = z0 - P[d * 3 + 2];
            if (qx * qx + qy * qy + qz * qz <= WELD_DISTANCE_SQ) found.push(d);
          }
        }
    // Candidates and vertices are compared in ascending order; the hash visits cells in another.
    found.sort((a, b) => a - b);
  };

  const links = new Array<number[] | undefined>(n);
  const linkedOrder: number[] = [];
  const inOrder = new Uint8Array(n);
  const link = (c: number, d: number): void => {
    let lc = links[c];
    if (!lc) links[c] = lc = [];
    if (!lc.includes(d)) lc.push(d);
    let ld = links[d];
    if (!ld) links[d] = ld = [];
    if (!ld.includes(c)) ld.push(c);
    if (!inOrder[c]) {
      inOrder[c] = 1;
      linkedOrder.push(c);
    }
    if (!inOrder[d]) {
      inOrder[d] = 1;
      linkedOrder.push(d);
    }
  };
  yield;
  for (let c = 0, searched = 0; c < n; c++) {
    if (!isCand[c]) continue;
    if (++searched % WELD_STEP_CANDIDATES === 0) yield;
    near(c, true);
    if (found.length === 0) near(c, false);
    for (let i = 0; i < found.length; i++) link(c, found[i]);
  }

  yield;
  const given = new Int32Array(n).fill(-1);
  const owners: number[] = [];
  const members: number[][] = [];
  for (const v of linkedOrder) {
    if (given[v] >= 0) continue;
    const lv = links[v] as number[];
    const group: number[] = [];
    for (const d of lv) {
      slot[d] = v;
      owner[d] = v;
      group.push(d);
      if (given[d] < 0) given[d] = v;
    }
    owners.push(v);
    members.push(group);
  }
  const G = owners.length;
  const gs = new Int32Array(G + 1);
  for (let g = 0; g < G; g++) gs[g + 1] = gs[g] + members[g].length;
  const gm = new Int32Array(gs[G]);
  for (let g = 0; g < G; g++) gm.set(members[g], gs[g]);
  return { links, given, groupOwner: Int32Array.from(owners), groupStart: gs, groupMembers: gm };
}
