// Plain reference of the mesh analysis: one object per vector, lists of lists, pairwise welding.
import { Vector2 } from '../../src/engine/core/math/Vector2';
import { Vector3 } from '../../src/engine/core/math/Vector3';
import type { SoftMesh } from '../../src/game/softbody/SoftMesh';

/**
 * Analyses a merged mesh once, then recomputes its normals as the points move. `InitMesh` fills
 * the per-vertex and per-triangle tables and ends by welding vertices that lie close together.
 * `KeepAuthoredNormals` must follow while the positions are still at rest, because
 * `RecalculateNormals` reads the `normalFix` entry it stores for each vertex. Drawn normals go
 * straight into the mesh's vertex array, while `Normals` keeps the plain result of the pass.
 */
export class RefMeshTools {
  mesh!: SoftMesh;
  Positions: Vector3[] = [];
  Uvs: Vector2[] = [];
  Normals: Vector3[] = [];
  /** Triangles as the normals take them: in stored order, or reversed for a part that winds the other way. */
  normalTris: number[][] = [];
  Indices: number[] = [];
  Triangles: number[][] = [];
  pointlinkTriangs: number[][] = [];
  triangBL: number[] = [];
  meshIndices: number[][] = [];
  /**
   * Holds -1 for a vertex that is nobody's alias, otherwise the index of the vertex whose position
   * it shares.
   */
  MeshIdxNoCreator: number[] = [];
  sameMeshIdx: Map<number, number[]> = new Map();
  deleteArrays: Map<number, number> = new Map();
  normalsDatas: { owner: number; aliases: number[] }[] = [];
  centerPoint = new Vector3();
  /**
   * These four vectors are scratch space shared by the methods. `PointsToNormal` overwrites `a`
   * and `b`, and `ComputeNormals` overwrites `fn` and `sum`, so no value in them may be expected
   * to survive such a call.
   */
  private fn = new Vector3();
  private a = new Vector3();
  private b = new Vector3();
  private sum = new Vector3();

  InitMesh(mesh: SoftMesh): void {
    this.mesh = mesh;
    const n = mesh.vertexCount;
    const v = mesh.vertices,
      s = mesh.stride;
    // positions and centre
    const c = new Vector3();
    for (let i = 0; i < n; i++) {
      const p = new Vector3(
        v[i * s + mesh.positionOffset],
        v[i * s + mesh.positionOffset + 1],
        v[i * s + mesh.positionOffset + 2],
      );
      this.Positions.push(p);
      this.MeshIdxNoCreator.push(-1);
    }
    let sx = 0,
      sy = 0,
      sz = 0;
    for (const p of this.Positions) {
      sx += p.x;
      sy += p.y;
      sz += p.z;
    }
    // The centre is the plain mean taken before welding, so a position stored three times weighs
    // three times.
    c.setValue(sx / n, sy / n, sz / n);
    this.centerPoint = c;
    // uvs
    for (let i = 0; i < n; i++) this.Uvs.push(new Vector2(v[i * s + mesh.uvOffset], v[i * s + mesh.uvOffset + 1]));
    // normals
    for (let i = 0; i < n; i++) {
      const q = new Vector3(
        v[i * s + mesh.normalOffset],
        v[i * s + mesh.normalOffset + 1],
        v[i * s + mesh.normalOffset + 2],
      );
      const l = Math.sqrt(q.x * q.x + q.y * q.y + q.z * q.z);
      if (l > 0) q.setValue(q.x / l, q.y / l, q.z / l);
      else q.setValue(0, 0, 0);
      this.Normals.push(q);
    }
    // triangles
    this.Indices = Array.from(mesh.indices);
    for (let i = 0; i < n; i++) this.pointlinkTriangs.push([]);
    // Leftover indices that do not fill a triangle are dropped: with 8 indices the loop runs for t
    // = 0 and t = 3 and ignores the last two.
    for (let t = 0; t + 2 < this.Indices.length; t += 3) {
      const tri = [this.Indices[t], this.Indices[t + 1], this.Indices[t + 2]];
      const num = this.Triangles.length;
      this.Triangles.push(tri);
      for (const k of tri) this.pointlinkTriangs[k].push(num);
    }
    // Parts that wind the other way round from the face-normal formula (their faces would point against the
    // authored normals) take their corners in reverse for the normals.
    this.normalTris = this.Triangles.slice();
    for (const r of mesh.subMeshes.length > 0 ? mesh.subMeshes : [{ start: 0, count: this.Indices.length }]) {
      const t0 = Math.floor(r.start / 3),
        t1 = Math.min(this.Triangles.length, Math.floor((r.start + r.count) / 3));
      // Each submesh votes as a whole. Face normals are not normalised here, so larger triangles
      // weigh more, and a negative total means the winding opposes the stored normals.
      let vote = 0;
      for (let t = t0; t < t1; t++) {
        const tri = this.Triangles[t];
        this.PointsToNormal(tri, this.fn);
        const ns = this.sum.setValue(0, 0, 0);
        for (const k of tri) Vector3.add(ns, this.Normals[k], ns);
        vote += Vector3.dot(this.fn, ns);
      }
      if (vote >= 0) continue;
      for (let t = t0; t < t1; t++) {
        const tri = this.Triangles[t];
        // Swapping the outer corners around the middle one swaps the two edges in the cross
        // product and so flips its sign. `Triangles` itself keeps the stored order.
        this.normalTris[t] = [tri[2], tri[1], tri[0]];
      }
    }
    for (let i = 0; i < n; i++)
      this.triangBL.push(this.pointlinkTriangs[i].length > 0 ? 1 / this.pointlinkTriangs[i].length : 0);
    // adjacency
    for (let i = 0; i < n; i++) this.meshIndices.push([]);
    const add = (x: number, y: number): void => {
      if (!this.meshIndices[x].includes(y)) this.meshIndices[x].push(y);
    };
    for (const [a, b, c2] of this.Triangles) {
      add(a, b);
      add(a, c2);
      add(b, a);
      add(b, c2);
      add(c2, a);
      add(c2, b);
    }
    this.weld();
  }

  /**
   * Links vertices that nearly coincide, then makes each linked group share one position. Links
   * are stored in both directions, and the `includes` checks make it harmless to find the same
   * pair twice.
   */
  private weld(): void {
    const n = this.Positions.length;
    const cands: number[] = [];
    // An inner vertex of a regular triangle grid has six neighbours, so fewer than six picks out
    // mainly borders and seams.
    for (let i = 0; i < n; i++) if (this.meshIndices[i].length < 6) cands.push(i);
    const linked: number[] = [];
    const link = (c: number, d: number): void => {
      let lc = this.sameMeshIdx.get(c);
      if (!lc) this.sameMeshIdx.set(c, (lc = []));
      if (!lc.includes(d)) lc.push(d);
      let ld = this.sameMeshIdx.get(d);
      if (!ld) this.sameMeshIdx.set(d, (ld = []));
      if (!ld.includes(c)) ld.push(c);
      if (!linked.includes(c)) linked.push(c);
      if (!linked.includes(d)) linked.push(d);
    };
    // The limit is on the squared distance, about 0.032 units: points 0.03 apart give 0.0009 and
    // link, points 0.04 apart give 0.0016 and do not.
    const near = (c: number, d: number): boolean =>
      Vector3.distanceSquared(this.Positions[c], this.Positions[d]) <= 0.001;
    for (let ci = 0; ci < cands.length; ci++) {
      const c = cands[ci];
      let any = false;
      for (let cj = ci + 1; cj < cands.length; cj++) {
        if (near(c, cands[cj])) {
          link(c, cands[cj]);
          any = true;
        }
      }
      // Only a candidate with no later candidate nearby is compared with the whole mesh, which can
      // link it to a vertex that has six or more neighbours.
      if (!any) for (let d = 0; d < n; d++) if (d !== c && near(c, d)) link(c, d);
    }
    for (const v of linked) {
      // Owners are picked in the order they were linked. Closeness does not carry over: if 0 links
      // to 1 and 1 to 2, but 0 not to 2, then 0 and 2 both own a group containing 1. Vertex 1 ends
      // up with 2's position, while `deleteArrays` keeps 0, its first owner.
      if (this.deleteArrays.has(v)) continue;
      const group = { owner: v, aliases: [] as number[] };
      for (const d of this.sameMeshIdx.get(v) as number[]) {
        // This stores the owner's vector object itself, not a copy, so moving the owner in place
        // moves its aliases too.
        this.Positions[d] = this.Positions[v];
        this.MeshIdxNoCreator[d] = v;
        group.aliases.push(d);
        if (!this.deleteArrays.has(d)) this.deleteArrays.set(d, v);
      }
      this.normalsDatas.push(group);
    }
  }

  PointsToNormal(tri: number[], out: Vector3): Vector3 {
    const P0 = this.Positions[tri[0]],
      P1 = this.Positions[tri[1]],
      P2 = this.Positions[tri[2]];
    Vector3.subtract(P0, P1, this.a);
    Vector3.subtract(P2, P1, this.b);
    Vector3.cross(this.a, this.b, out);
    // A triangle with no area has no direction, so it counts as pointing up instead of adding
    // zero.
    if (Vector3.scalarLengthSquared(out) === 0) out.setValue(0, 1, 0);
    return out;
  }

  ComputeNormals(i: number): void {
    const s = this.sum.setValue(0, 0, 0);
    for (const t of this.pointlinkTriangs[i]) {
      this.PointsToNormal(this.normalTris[t], this.fn);
      Vector3.add(s, this.fn, s);
    }
    Vector3.scale(s, this.triangBL[i], s);
    const l = Math.sqrt(s.x * s.x + s.y * s.y + s.z * s.z);
    // When the faces cancel out or the vertex has no triangle, the length is 0 and the previous
    // normal stays.
    if (l > 0) Vector3.scale(s, 1 / l, this.Normals[i]);
  }

  /** The mesh's own normal less the pass's normal at rest, per vertex; the drawn normal adds it back. */
  normalFix: Vector3[] = [];

  KeepAuthoredNormals(): void {
    // The clones are needed because `passNormals` overwrites the vectors in `Normals` in place;
    // without them the difference below would be zero.
    const authored = this.Normals.map((q) => q.clone());
    this.passNormals();
    this.normalFix = authored.map((a, i) => {
      const d = new Vector3();
      Vector3.subtract(a, this.Normals[i], d);
      return d;
    });
    authored.forEach((a, i) => a.cloneTo(this.Normals[i]));
  }

  RecalculateNormals(): void {
    this.passNormals();
    const m = this.mesh,
      v = m.vertices,
      st = m.stride;
    const s = this.sum;
    for (let i = 0; i < this.Normals.length; i++) {
      // At rest the pass normal plus its fix gives back the authored normal. If the sum nearly
      // vanishes after deformation, the pass normal is written alone.
      Vector3.add(this.Normals[i], this.normalFix[i], s);
      const l = Math.sqrt(s.x * s.x + s.y * s.y + s.z * s.z);
      if (l > 1e-6) Vector3.scale(s, 1 / l, s);
      else this.Normals[i].cloneTo(s);
      const o = i * st + m.normalOffset;
      v[o] = s.x;
      v[o + 1] = s.y;
      v[o + 2] = s.z;
    }
  }

  private passNormals(): void {
    for (let i = 0; i < this.Positions.length; i++) this.ComputeNormals(i);
    // Groups are merged only after every vertex has its own normal, since they read those results.
    // The unit normals are summed, so each duplicate counts equally however many triangles it has,
    // and a seam ends up with one shared direction. A sum of zero leaves the members as they were.
    for (const g of this.normalsDatas) {
      const s = this.sum;
      this.Normals[g.owner].cloneTo(s);
      for (const a of g.aliases) Vector3.add(s, this.Normals[a], s);
      const l = Math.sqrt(s.x * s.x + s.y * s.y + s.z * s.z);
      if (l === 0) continue;
      Vector3.scale(s, 1 / l, s);
      s.cloneTo(this.Normals[g.owner]);
      for (const a of g.aliases) s.cloneTo(this.Normals[a]);
    }
  }
}
