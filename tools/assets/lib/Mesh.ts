/** Plain geometry for the asset generators: builders, transforms and normals. Faces wind counter-clockwise. */

export type V3 = [number, number, number];

/**
 * Flat parallel arrays: vertex `i` has its position at `i * 3`, its texture coordinates at `i * 2`
 * and its joints, weights, tangent and colour at `i * 4`. Each three indices form a triangle.
 */
export interface MeshData {
  positions: number[];
  normals: number[];
  uvs: number[];
  /** xyzw per vertex; computed by `withTangents` when absent. */
  tangents?: number[];
  /** Linear rgba per vertex, multiplying the material's colour. */
  colors?: number[];
  /** Four joint indices and four weights per vertex. */
  joints?: number[];
  weights?: number[];
  indices: number[];
}

export function emptyMesh(): MeshData {
  return { positions: [], normals: [], uvs: [], indices: [] };
}

export function vertexCount(m: MeshData): number {
  return m.positions.length / 3;
}

/** Rounds to 5 decimals so tiny float noise never changes committed bytes between platforms' math. */
export function q(v: number): number {
  const r = Math.round(v * 1e5) / 1e5;
  // Turns -0 into 0. The two compare equal but have different bytes as floats, so a tiny negative
  // value would otherwise change the file.
  return r === 0 ? 0 : r;
}

/**
 * A grid surface f(u, v) over [0,1]^2 with (us+1) x (vs+1) vertices; u runs around, v along.
 * Texture coordinates default to (u, v).
 */
export function surface(us: number, vs: number, f: (u: number, v: number) => V3, uv?: (u: number, v: number, p: V3) => [number, number], flip = false): MeshData {
  const m = emptyMesh();
  for (let j = 0; j <= vs; j++) {
    // The columns at u = 0 and u = 1 are both made, even where they meet, so a closed surface has
    // two vertices at the seam with different texture coordinates.
    for (let i = 0; i <= us; i++) {
      const u = i / us;
      const v = j / vs;
      const p = f(u, v);
      m.positions.push(p[0], p[1], p[2]);
      const t = uv ? uv(u, v, p) : [u, v];
      m.uvs.push(t[0], t[1]);
    }
  }
  const row = us + 1;
  for (let j = 0; j < vs; j++) {
    for (let i = 0; i < us; i++) {
      // The cell's corners: `a` and `b` in this row, `c` and `d` above them in the next. With `us`
      // 2 a row has 3 vertices, so the cell at i 1, j 1 has corners 4, 5, 7 and 8 and gives the
      // triangles 4, 7, 5 and 5, 7, 8.
      const a = j * row + i;
      const b = a + 1;
      const c = a + row;
      const d = c + 1;
      if (flip) m.indices.push(a, b, c, b, d, c);
      else m.indices.push(a, c, b, b, c, d);
    }
  }
  computeNormals(m);
  return m;
}

/** Surface of revolution about y; profile(t) gives [radius, y] for t in 0..1 from bottom to top. */
export function lathe(segments: number, rings: number, profile: (t: number) => [number, number], radial?: (angle: number, t: number) => number): MeshData {
  // Angle 0 points along +z and turns towards +x. With the profile rising, the triangles face
  // outwards only when flipped, so a profile given from top to bottom would turn the surface
  // inside out.
  return surface(segments, rings, (u, v) => {
    const [r0, y] = profile(v);
    const a = u * Math.PI * 2;
    const r = r0 * (radial ? radial(a, v) : 1);
    return [Math.sin(a) * r, y, Math.cos(a) * r];
  }, undefined, true);
}

export function ellipsoid(rx: number, ry: number, rz: number, seg = 24, rings = 16): MeshData {
  // The profile runs from the pole at y -1 to the pole at y 1. Each pole is a whole row of
  // vertices at one point, whose normals `computeNormals` joins.
  const unit = lathe(seg, rings, (t) => {
    const th = Math.PI * t;
    return [Math.sin(th), -Math.cos(th)];
  });
  return scaleMesh(unit, [rx, ry, rz]);
}

export function sphere(r: number, seg = 24, rings = 16): MeshData {
  return ellipsoid(r, r, r, seg, rings);
}

/** Superellipsoid-like rounded box: half sizes and a roundness exponent (2 = ellipsoid, larger = boxier). */
export function roundedBox(hx: number, hy: number, hz: number, e = 6, seg = 24, rings = 16): MeshData {
  // The power is taken of the absolute value and the sign put back, since a negative base with a
  // fractional exponent gives NaN.
  const sp = (x: number, p: number): number => Math.sign(x) * Math.pow(Math.abs(x), p);
  // An exponent of 2 gives 1 and leaves the sines as they are. With 6 it is 1/3, which lifts sin
  // 45° from 0.707 to 0.891 and pushes the surface out towards the corners.
  const k = 2 / e;
  return surface(seg, rings, (u, v) => {
    const a = u * Math.PI * 2;
    const b = Math.PI * (v - 0.5);
    return [hx * sp(Math.cos(b), k) * sp(Math.sin(a), k), hy * sp(Math.sin(b), k), hz * sp(Math.cos(b), k) * sp(Math.cos(a), k)];
  }, undefined, true);
}

/** Closed cylinder along y from y0 to y1 (caps included), optional taper to r1. */
export function cylinder(r0: number, y0: number, y1: number, seg = 24, r1 = r0, caps = true): MeshData {
  // The side gets its smooth normals alone, before the caps are merged in with their own vertices,
  // so the rims stay sharp.
  const parts: MeshData[] = [lathe(seg, 1, (t) => [r0 + (r1 - r0) * t, y0 + (y1 - y0) * t])];
  if (caps) {
    parts.push(disc(r0, y0, seg, false));
    parts.push(disc(r1, y1, seg, true));
  }
  return merge(parts);
}

/** Flat disc at height y facing up (or down). */
export function disc(r: number, y: number, seg = 24, up = true): MeshData {
  const m = emptyMesh();
  m.positions.push(0, y, 0);
  m.normals.push(0, up ? 1 : -1, 0);
  m.uvs.push(0.5, 0.5);
  // Vertex 0 is the centre and the rim takes 1 to `seg + 1`, the last at the place of the first,
  // so the fan below closes without wrapping its indices.
  for (let i = 0; i <= seg; i++) {
    const a = (i / seg) * Math.PI * 2;
    m.positions.push(Math.sin(a) * r, y, Math.cos(a) * r);
    m.normals.push(0, up ? 1 : -1, 0);
    m.uvs.push(0.5 + Math.sin(a) * 0.5, 0.5 - Math.cos(a) * 0.5);
  }
  for (let i = 1; i <= seg; i++) {
    if (up) m.indices.push(0, i, i + 1);
    else m.indices.push(0, i + 1, i);
  }
  return m;
}

/**
 * The ring lies in the xz plane around y: `R` is the distance from the axis to the middle of the
 * tube and `r` the tube's own radius.
 */
export function torus(R: number, r: number, seg = 32, tube = 12): MeshData {
  return surface(seg, tube, (u, v) => {
    const a = u * Math.PI * 2;
    const b = v * Math.PI * 2;
    const rr = R + r * Math.cos(b);
    return [Math.cos(a) * rr, r * Math.sin(b), Math.sin(a) * rr];
  });
}

/** Axis-aligned box with flat faces and per-face UVs. */
export function box(hx: number, hy: number, hz: number): MeshData {
  const m = emptyMesh();
  // Each face is its normal and two directions in its plane whose cross product, first times
  // second, is that normal. A new entry must keep this or its triangles wind the wrong way.
  const faces: Array<[V3, V3, V3]> = [
    [[1, 0, 0], [0, 0, -1], [0, 1, 0]],
    [[-1, 0, 0], [0, 0, 1], [0, 1, 0]],
    [[0, 1, 0], [1, 0, 0], [0, 0, -1]],
    [[0, -1, 0], [1, 0, 0], [0, 0, 1]],
    [[0, 0, 1], [1, 0, 0], [0, 1, 0]],
    [[0, 0, -1], [-1, 0, 0], [0, 1, 0]],
  ];
  for (const [n, t, b] of faces) {
    const base = vertexCount(m);
    // Corners go around the face in order. Every face has its own four vertices, 24 in all, so
    // that normals do not blend across edges.
    for (const [s, r] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
      const p: V3 = [n[0] + t[0] * s + b[0] * r, n[1] + t[1] * s + b[1] * r, n[2] + t[2] * s + b[2] * r];
      m.positions.push(p[0] * hx, p[1] * hy, p[2] * hz);
      m.normals.push(n[0], n[1], n[2]);
      m.uvs.push((s + 1) / 2, 1 - (r + 1) / 2);
    }
    m.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return m;
}

/** A flat rectangle in the xy plane facing -z (towards a camera looking +z), centred at the origin. */
export function quad(w: number, h: number, facing: 'negZ' | 'posZ' | 'up' = 'negZ'): MeshData {
  const m = emptyMesh();
  const hw = w / 2;
  const hh = h / 2;
  // Each entry is x, y, u, v. Seen by a camera looking along +z, -x is on the right, so u is 1
  // there and the picture is not mirrored; the other two facings undo this with `1 - u`.
  const pts: Array<[number, number, number, number]> = [
    [-hw, -hh, 1, 1],
    [hw, -hh, 0, 1],
    [hw, hh, 0, 0],
    [-hw, hh, 1, 0],
  ];
  for (const [x, y, u, v] of pts) {
    if (facing === 'up') {
      // The rectangle is laid down by using its y as z, so the top row of the picture lies at +z.
      m.positions.push(x, 0, y);
      m.normals.push(0, 1, 0);
      m.uvs.push(1 - u, v);
    } else if (facing === 'posZ') {
      m.positions.push(x, y, 0);
      m.normals.push(0, 0, 1);
      m.uvs.push(1 - u, v);
    } else {
      m.positions.push(x, y, 0);
      m.normals.push(0, 0, -1);
      m.uvs.push(u, v);
    }
  }
  if (facing === 'negZ') m.indices.push(0, 2, 1, 0, 3, 2);
  else if (facing === 'posZ') m.indices.push(0, 1, 2, 0, 2, 3);
  else m.indices.push(0, 2, 1, 0, 3, 2);
  return m;
}

/** Smooth normals; vertices at one position (seams, poles) share one normal. */
export function computeNormals(m: MeshData): void {
  const n = vertexCount(m);
  const acc = new Float64Array(n * 3);
  const p = m.positions;
  for (let i = 0; i < m.indices.length; i += 3) {
    const a = m.indices[i] * 3;
    const b = m.indices[i + 1] * 3;
    const c = m.indices[i + 2] * 3;
    const ux = p[b] - p[a], uy = p[b + 1] - p[a + 1], uz = p[b + 2] - p[a + 2];
    const vx = p[c] - p[a], vy = p[c + 1] - p[a + 1], vz = p[c + 2] - p[a + 2];
    // The cross product is left unnormalised. Its length is twice the triangle's area, so large
    // triangles weigh more in the shared normal.
    const nx = uy * vz - uz * vy, ny = uz * vx - ux * vz, nz = ux * vy - uy * vx;
    for (const k of [a, b, c]) {
      acc[k] += nx;
      acc[k + 1] += ny;
      acc[k + 2] += nz;
    }
  }
  const groups = new Map<string, number[]>();
  for (let i = 0; i < n; i++) {
    // Positions are compared on a grid of 0.0001, which absorbs the small error between sin 0 and
    // sin 2π at a seam. Surfaces that merely touch at a point are smoothed together too.
    const key = `${Math.round(p[i * 3] * 1e4)},${Math.round(p[i * 3 + 1] * 1e4)},${Math.round(p[i * 3 + 2] * 1e4)}`;
    const g = groups.get(key);
    if (g) g.push(i);
    else groups.set(key, [i]);
  }
  // Replaces the normals already present, so it must not be run on meshes that rely on hard edges.
  m.normals = new Array<number>(n * 3).fill(0);
  for (const g of groups.values()) {
    let x = 0, y = 0, z = 0;
    for (const i of g) {
      x += acc[i * 3];
      y += acc[i * 3 + 1];
      z += acc[i * 3 + 2];
    }
    // Where the faces cancel out or a vertex has none, the divisor 1 leaves a zero normal instead
    // of NaN.
    const l = Math.hypot(x, y, z) || 1;
    for (const i of g) {
      m.normals[i * 3] = x / l;
      m.normals[i * 3 + 1] = y / l;
      m.normals[i * 3 + 2] = z / l;
    }
  }
}

/** Per-vertex tangents from the texture coordinates, orthogonalised against the normal. */
export function withTangents(m: MeshData): MeshData {
  const n = vertexCount(m);
  const t = new Float64Array(n * 3);
  const b = new Float64Array(n * 3);
  const p = m.positions;
  const uv = m.uvs;
  for (let i = 0; i < m.indices.length; i += 3) {
    const i0 = m.indices[i], i1 = m.indices[i + 1], i2 = m.indices[i + 2];
    const x1 = p[i1 * 3] - p[i0 * 3], y1 = p[i1 * 3 + 1] - p[i0 * 3 + 1], z1 = p[i1 * 3 + 2] - p[i0 * 3 + 2];
    const x2 = p[i2 * 3] - p[i0 * 3], y2 = p[i2 * 3 + 1] - p[i0 * 3 + 1], z2 = p[i2 * 3 + 2] - p[i0 * 3 + 2];
    const s1 = uv[i1 * 2] - uv[i0 * 2], t1 = uv[i1 * 2 + 1] - uv[i0 * 2 + 1];
    const s2 = uv[i2 * 2] - uv[i0 * 2], t2 = uv[i2 * 2 + 1] - uv[i0 * 2 + 1];
    const d = s1 * t2 - s2 * t1;
    // `d` is twice the triangle's signed area in texture space. A triangle without such area has
    // no texture direction and adds nothing.
    const r = Math.abs(d) < 1e-12 ? 0 : 1 / d;
    const sx = (t2 * x1 - t1 * x2) * r, sy = (t2 * y1 - t1 * y2) * r, sz = (t2 * z1 - t1 * z2) * r;
    const tx = (s1 * x2 - s2 * x1) * r, ty = (s1 * y2 - s2 * y1) * r, tz = (s1 * z2 - s2 * z1) * r;
    for (const k of [i0, i1, i2]) {
      t[k * 3] += sx; t[k * 3 + 1] += sy; t[k * 3 + 2] += sz;
      b[k * 3] += tx; b[k * 3 + 1] += ty; b[k * 3 + 2] += tz;
    }
  }
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const nx = m.normals[i * 3], ny = m.normals[i * 3 + 1], nz = m.normals[i * 3 + 2];
    let tx = t[i * 3], ty = t[i * 3 + 1], tz = t[i * 3 + 2];
    // Removes the part of the tangent that lies along the normal: with normal (0, 0, 1) a sum of
    // (2, 0, 2) becomes (2, 0, 0) and then (1, 0, 0).
    const dot = nx * tx + ny * ty + nz * tz;
    tx -= nx * dot; ty -= ny * dot; tz -= nz * dot;
    let l = Math.hypot(tx, ty, tz);
    // Reached when the triangles' tangents cancel or none has texture area, as on the sides of a
    // `prism`, whose coordinates are all 0.
    if (l < 1e-8) {
      // Any direction perpendicular to the normal.
      const ax = Math.abs(nx) < 0.9 ? 1 : 0;
      // Picks the x axis, or y when the normal is nearly along x, so that the cross product with
      // the normal below does not vanish.
      const ay = ax ? 0 : 1;
      tx = ay * nz; ty = -ax * nz; tz = ax * ny - ay * nx;
      l = Math.hypot(tx, ty, tz) || 1;
    }
    tx /= l; ty /= l; tz /= l;
    const cx = ny * tz - nz * ty, cy = nz * tx - nx * tz, cz = nx * ty - ny * tx;
    // The sign tells a shader which way the second texture direction runs; it is -1 where the
    // texture is mirrored.
    const w = cx * b[i * 3] + cy * b[i * 3 + 1] + cz * b[i * 3 + 2] < 0 ? -1 : 1;
    out.push(tx, ty, tz, w);
  }
  m.tangents = out;
  return m;
}

export function merge(parts: MeshData[]): MeshData {
  // Tangents are not carried over, so they are computed from the merged mesh when it is written.
  const m = emptyMesh();
  const skinned = parts.some((p) => p.joints);
  if (skinned) {
    m.joints = [];
    m.weights = [];
  }
  const painted = parts.some((p) => p.colors);
  if (painted) m.colors = [];
  for (const p of parts) {
    // Read before the new vertices are added. After a part of 4 vertices, the next part's indices
    // 0, 1, 2 become 4, 5, 6.
    const base = vertexCount(m);
    m.positions.push(...p.positions);
    m.normals.push(...p.normals);
    m.uvs.push(...p.uvs);
    // A part without colours becomes white, which leaves the material's colour unchanged when
    // multiplied.
    if (painted) m.colors!.push(...(p.colors ?? new Array<number>(vertexCount(p) * 4).fill(1)));
    if (skinned) {
      const n = vertexCount(p);
      m.joints!.push(...(p.joints ?? new Array<number>(n * 4).fill(0)));
      // A part without skin data in a skinned merge follows joint 0 with full weight.
      m.weights!.push(...(p.weights ?? Array.from({ length: n * 4 }, (_, k) => (k % 4 === 0 ? 1 : 0))));
    }
    for (const i of p.indices) m.indices.push(i + base);
  }
  return m;
}

/** A copy of the mesh whose every vertex carries one colour, given in sRGB as materials give theirs. */
export function painted(m: MeshData, srgb: V3): MeshData {
  // Converts each channel from sRGB to linear, with a straight piece near black: 0.5 becomes about
  // 0.214.
  const lin = srgb.map((c) => (c < 0.04045 ? c * 0.0773993808 : Math.pow(c * 0.9478672986 + 0.0521327014, 2.4)));
  const colors: number[] = [];
  for (let i = 0; i < vertexCount(m); i++) colors.push(lin[0], lin[1], lin[2], 1);
  // Only `colors` is new. The other arrays are shared with `m`, so changing one in place changes
  // both meshes.
  return { ...m, colors };
}

/** Applies scale, then Euler rotation (degrees, yaw-pitch-roll like the scene files), then translation. */
export function transform(m: MeshData, t: V3 = [0, 0, 0], rotDeg: V3 = [0, 0, 0], s: V3 = [1, 1, 1]): MeshData {
  const rot = eulerMatrix(rotDeg);
  // Tangents are cleared because they would no longer fit the turned surface. Colours, joints and
  // weights do not depend on position and are shared with `m`.
  const out: MeshData = { ...m, positions: [], normals: [], uvs: [...m.uvs], indices: [...m.indices], tangents: undefined };
  for (let i = 0; i < m.positions.length; i += 3) {
    const x = m.positions[i] * s[0], y = m.positions[i + 1] * s[1], z = m.positions[i + 2] * s[2];
    const r = mulVec(rot, [x, y, z]);
    out.positions.push(r[0] + t[0], r[1] + t[1], r[2] + t[2]);
    // Normals are divided by the scale so that they stay perpendicular to a stretched surface:
    // with scale (2, 1, 1), the normal (0.707, 0.707, 0) ends as (0.447, 0.894, 0). No scale
    // component may be 0.
    const nx = m.normals[i] / s[0], ny = m.normals[i + 1] / s[1], nz = m.normals[i + 2] / s[2];
    const nr = mulVec(rot, [nx, ny, nz]);
    const l = Math.hypot(nr[0], nr[1], nr[2]) || 1;
    out.normals.push(nr[0] / l, nr[1] / l, nr[2] / l);
  }
  // A mirroring scale turns the winding inside out.
  if (s[0] * s[1] * s[2] < 0) {
    for (let i = 0; i < out.indices.length; i += 3) {
      const a = out.indices[i + 1];
      out.indices[i + 1] = out.indices[i + 2];
      out.indices[i + 2] = a;
    }
  }
  return out;
}

export function scaleMesh(m: MeshData, s: V3): MeshData {
  return transform(m, [0, 0, 0], [0, 0, 0], s);
}

/**
 * A 3 x 3 matrix stored row by row and applied to column vectors, as `mulVec` does.
 */
export type M3 = [number, number, number, number, number, number, number, number, number];

/** Rotation matrix of Euler degrees applied roll (z), then pitch (x), then yaw (y). */
export function eulerMatrix(deg: V3): M3 {
  const [x, y, z] = deg.map((d) => (d * Math.PI) / 180);
  const cx = Math.cos(x), sx = Math.sin(x), cy = Math.cos(y), sy = Math.sin(y), cz = Math.cos(z), sz = Math.sin(z);
  const Rx: M3 = [1, 0, 0, 0, cx, -sx, 0, sx, cx];
  const Ry: M3 = [cy, 0, sy, 0, 1, 0, -sy, 0, cy];
  const Rz: M3 = [cz, -sz, 0, sz, cz, 0, 0, 0, 1];
  // The rightmost matrix acts first. A yaw of 90 degrees alone takes +z to +x.
  return mulMat(Ry, mulMat(Rx, Rz));
}

function mulMat(a: M3, b: M3): M3 {
  const o = new Array(9).fill(0) as M3;
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) for (let k = 0; k < 3; k++) o[r * 3 + c] += a[r * 3 + k] * b[k * 3 + c];
  return o;
}

function mulVec(m: M3, v: V3): V3 {
  return [m[0] * v[0] + m[1] * v[1] + m[2] * v[2], m[3] * v[0] + m[4] * v[1] + m[5] * v[2], m[6] * v[0] + m[7] * v[1] + m[8] * v[2]];
}

/** Unit quaternion [x, y, z, w] of Euler degrees in the same order as `eulerMatrix`. */
export function eulerQuat(deg: V3): [number, number, number, number] {
  // Dividing by 360 instead of 180 gives half the angle, which is what a quaternion holds: 90
  // degrees becomes π / 4.
  const [x, y, z] = deg.map((d) => (d * Math.PI) / 360);
  const qx: [number, number, number, number] = [Math.sin(x), 0, 0, Math.cos(x)];
  const qy: [number, number, number, number] = [0, Math.sin(y), 0, Math.cos(y)];
  const qz: [number, number, number, number] = [0, 0, Math.sin(z), Math.cos(z)];
  return quatMul(qy, quatMul(qx, qz));
}

/**
 * The product turns by `b` first and then by `a`, so swapping the arguments gives another
 * rotation.
 */
export function quatMul(a: [number, number, number, number], b: [number, number, number, number]): [number, number, number, number] {
  return [
    a[3] * b[0] + a[0] * b[3] + a[1] * b[2] - a[2] * b[1],
    a[3] * b[1] - a[0] * b[2] + a[1] * b[3] + a[2] * b[0],
    a[3] * b[2] + a[0] * b[1] - a[1] * b[0] + a[2] * b[3],
    a[3] * b[3] - a[0] * b[0] - a[1] * b[1] - a[2] * b[2],
  ];
}

/** Bounds [minX, minY, minZ, maxX, maxY, maxZ]. */
export function bounds(m: MeshData): [number, number, number, number, number, number] {
  // An empty mesh returns these infinities unchanged.
  const b: [number, number, number, number, number, number] = [Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity];
  for (let i = 0; i < m.positions.length; i += 3) {
    for (let k = 0; k < 3; k++) {
      b[k] = Math.min(b[k], m.positions[i + k]);
      b[k + 3] = Math.max(b[k + 3], m.positions[i + k]);
    }
  }
  return b;
}

/** A prism of a star-shaped outline (points around the origin in the xy plane), `depth` thick along z. */
export function prism(outline: Array<[number, number]>, depth: number): MeshData {
  const m = emptyMesh();
  const hz = depth / 2;
  const n = outline.length;
  // Each cap is a fan around the origin, so every outline point must be in straight view of it, as
  // the term star-shaped says. The outline is taken as closed and must not repeat its first point.
  for (const side of [-1, 1]) {
    const base = vertexCount(m);
    m.positions.push(0, 0, side * hz);
    m.normals.push(0, 0, side);
    m.uvs.push(0.5, 0.5);
    for (const [x, y] of outline) {
      m.positions.push(x, y, side * hz);
      m.normals.push(0, 0, side);
      // Stays inside 0..1 only for outlines within half a unit of the origin; larger ones run past
      // the edge of the texture.
      m.uvs.push(0.5 + x, 0.5 - y);
    }
    for (let i = 0; i < n; i++) {
      const a = base + 1 + i;
      const b = base + 1 + ((i + 1) % n);
      if (side > 0) m.indices.push(base, a, b);
      else m.indices.push(base, b, a);
    }
  }
  for (let i = 0; i < n; i++) {
    const [x0, y0] = outline[i];
    const [x1, y1] = outline[(i + 1) % n];
    const nx = y1 - y0, ny = -(x1 - x0);
    const l = Math.hypot(nx, ny) || 1;
    const base = vertexCount(m);
    // Every side has four vertices of its own with one flat normal, which keeps the edges between
    // sides and caps hard.
    for (const [x, y, z] of [[x0, y0, -hz], [x1, y1, -hz], [x1, y1, hz], [x0, y0, hz]]) {
      m.positions.push(x, y, z);
      m.normals.push(nx / l, ny / l, 0);
      m.uvs.push(0, 0);
    }
    m.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  // Outline order decides which way the sides face; make them face outwards.
  const [a0, a1] = [outline[0], outline[1]];
  if (a0[0] * a1[1] - a0[1] * a1[0] < 0) {
    for (let k = 0; k < m.indices.length; k += 3) [m.indices[k + 1], m.indices[k + 2]] = [m.indices[k + 2], m.indices[k + 1]];
  }
  return m;
}

/**
 * Starts at the top and goes counter-clockwise, taking `R` and `r` in turn. With `n` 5 this makes
 * 10 points, 36 degrees apart.
 */
export function starOutline(R: number, r: number, n = 5): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < n * 2; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / n;
    const rr = i % 2 ? r : R;
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  return pts;
}

export function heartOutline(s: number, n = 40): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    const x = 16 * Math.pow(Math.sin(t), 3);
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    // The curve's x spans -16 to 16, and its lowest point is y -17. Moving y up by 2 before
    // scaling puts the tip at -15/17 of `s`, and the notch at the top, y 5, at 7/17.
    pts.push([(x / 17) * s, ((y + 2) / 17) * s]);
  }
  return pts;
}

/** A tube of radius r along a polyline of points. */
export function tube(path: V3[], r: number | ((t: number) => number), seg = 10): MeshData {
  const m = emptyMesh();
  const n = path.length;
  for (let i = 0; i < n; i++) {
    const p = path[i];
    // The direction at a point runs from its previous to its next neighbour, which averages the
    // bend. At the ends the point stands in for the missing neighbour.
    const a = path[Math.max(0, i - 1)];
    const b = path[Math.min(n - 1, i + 1)];
    let t: V3 = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const tl = Math.hypot(...t) || 1;
    t = [t[0] / tl, t[1] / tl, t[2] / tl];
    // The helper axis must not be parallel to the path, or the cross product would vanish, so
    // steep stretches use x instead of y.
    const ref: V3 = Math.abs(t[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0];
    let u: V3 = [t[1] * ref[2] - t[2] * ref[1], t[2] * ref[0] - t[0] * ref[2], t[0] * ref[1] - t[1] * ref[0]];
    const ul = Math.hypot(...u) || 1;
    u = [u[0] / ul, u[1] / ul, u[2] / ul];
    // `u` and `v` span the cross-section, at right angles to the path and each other, so a point
    // of the ring is a cosine and sine mix of them.
    const v: V3 = [t[1] * u[2] - t[2] * u[1], t[2] * u[0] - t[0] * u[2], t[0] * u[1] - t[1] * u[0]];
    const rr = typeof r === 'number' ? r : r(i / (n - 1));
    for (let k = 0; k <= seg; k++) {
      const ang = (k / seg) * Math.PI * 2;
      const c = Math.cos(ang), s = Math.sin(ang);
      const nx = u[0] * c + v[0] * s, ny = u[1] * c + v[1] * s, nz = u[2] * c + v[2] * s;
      m.positions.push(p[0] + nx * rr, p[1] + ny * rr, p[2] + nz * rr);
      m.normals.push(nx, ny, nz);
      m.uvs.push(k / seg, i / (n - 1));
    }
  }
  const row = seg + 1;
  for (let i = 0; i < n - 1; i++) {
    for (let k = 0; k < seg; k++) {
      const a = i * row + k;
      m.indices.push(a, a + 1, a + row, a + 1, a + row + 1, a + row);
    }
  }
  // Replaces the radial normals above with ones from the actual faces, which follow bends and
  // changes of radius and join the seam.
  computeNormals(m);
  return m;
}
