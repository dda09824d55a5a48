// Vertex normals of a deforming mesh over its welded surface, from flat position and triangle arrays.

/**
 * Face normals (P0 − P1) × (P2 − P1), (0, 1, 0) when degenerate, summed into S per vertex in ascending triangle
 * order, scaled by `bl` and normalised into N. `tp` holds per triangle its three position offsets, then its three
 * vertex offsets. A vertex without a usable face keeps the normal it had.
 */
export function sumVertexNormals(
  P: Float64Array,
  tp: Int32Array,
  triangleCount: number,
  S: Float64Array,
  bl: Float64Array,
  N: Float64Array,
  n: number,
): void {
  S.fill(0);
  // Triangles in order, so every vertex adds its faces in ascending triangle order.
  for (let o = 0, end = triangleCount * 6; o < end; o += 6) {
    const a = tp[o],
      b = tp[o + 1],
      c = tp[o + 2];
    const pbx = P[b],
      pby = P[b + 1],
      pbz = P[b + 2];
    const ax = P[a] - pbx,
      ay = P[a + 1] - pby,
      az = P[a + 2] - pbz;
    const bx = P[c] - pbx,
      by = P[c + 1] - pby,
      bz = P[c + 2] - pbz;
    let x = ay * bz - az * by;
    let y = az * bx - ax * bz;
    let z = ax * by - ay * bx;
    if (x * x + y * y + z * z === 0) {
      x = 0;
      y = 1;
      z = 0;
    }
    const i0 = tp[o + 3],
      i1 = tp[o + 4],
      i2 = tp[o + 5];
    S[i0] += x;
    S[i0 + 1] += y;
    S[i0 + 2] += z;
    S[i1] += x;
    S[i1 + 1] += y;
    S[i1 + 2] += z;
    S[i2] += x;
    S[i2 + 1] += y;
    S[i2 + 2] += z;
  }
  for (let v = 0, k = 0; v < n; v++, k += 3) {
    const w = bl[v];
    const x = S[k] * w,
      y = S[k + 1] * w,
      z = S[k + 2] * w;
    const l = Math.sqrt(x * x + y * y + z * z);
    // A vertex without a usable face keeps the normal it had.
    if (l > 0) {
      const inv = 1 / l;
      N[k] = x * inv;
      N[k + 1] = y * inv;
      N[k + 2] = z * inv;
    }
  }
}

/** Face normals of every triangle (position slots `ts`, 3 a triangle) into F. */
export function faceNormals(P: Float64Array, ts: Int32Array, T: number, F: Float64Array): void {
  for (let t = 0; t < T; t++) {
    const a = ts[t * 3] * 3,
      b = ts[t * 3 + 1] * 3,
      c = ts[t * 3 + 2] * 3;
    const ax = P[a] - P[b],
      ay = P[a + 1] - P[b + 1],
      az = P[a + 2] - P[b + 2];
    const bx = P[c] - P[b],
      by = P[c + 1] - P[b + 1],
      bz = P[c + 2] - P[b + 2];
    let x = ay * bz - az * by;
    let y = az * bx - ax * bz;
    let z = ax * by - ay * bx;
    if (x * x + y * y + z * z === 0) {
      x = 0;
      y = 1;
      z = 0;
    }
    F[t * 3] = x;
    F[t * 3 + 1] = y;
    F[t * 3 + 2] = z;
  }
}

/** Vertex v's normal from the face normals F of its triangles, scaled by its weight and normalised into N. */
export function vertexNormal(
  F: Float64Array,
  list: Int32Array,
  triStart: Int32Array,
  triangBL: Float64Array,
  N: Float64Array,
  v: number,
): void {
  let x = 0,
    y = 0,
    z = 0;
  for (let i = triStart[v], e = triStart[v + 1]; i < e; i++) {
    const t = list[i] * 3;
    x += F[t];
    y += F[t + 1];
    z += F[t + 2];
  }
  const bl = triangBL[v];
  x *= bl;
  y *= bl;
  z *= bl;
  const l = Math.sqrt(x * x + y * y + z * z);
  if (l > 0) {
    const inv = 1 / l;
    N[v * 3] = x * inv;
    N[v * 3 + 1] = y * inv;
    N[v * 3 + 2] = z * inv;
  }
}

/** Every welded group's owner and members take the normalised sum of their normals. */
export function mergeGroupNormals(N: Float64Array, go: Int32Array, gs: Int32Array, gm: Int32Array): void {
  const G = go.length;
  for (let g = 0; g < G; g++) {
    const o = go[g] * 3;
    let x = N[o],
      y = N[o + 1],
      z = N[o + 2];
    for (let i = gs[g], e = gs[g + 1]; i < e; i++) {
      const a = gm[i] * 3;
      x += N[a];
      y += N[a + 1];
      z += N[a + 2];
    }
    const l = Math.sqrt(x * x + y * y + z * z);
    if (l === 0) continue;
    const inv = 1 / l;
    x *= inv;
    y *= inv;
    z *= inv;
    N[o] = x;
    N[o + 1] = y;
    N[o + 2] = z;
    for (let i = gs[g], e = gs[g + 1]; i < e; i++) {
      const a = gm[i] * 3;
      N[a] = x;
      N[a + 1] = y;
      N[a + 2] = z;
    }
  }
}
