import { Log } from '../../engine/core/Log';
import { Vector3 } from '../../engine/core/math/Vector3';
import { SoftMesh, type IndexArray, type SubMeshRange } from './SoftMesh';
import { SoftNode, type MergedSource, type SoftPartLike, type UvPart } from './SoftNode';

export type IndexFormat = 'UInt16' | 'UInt32';

/** Floats a vertex of the merged play mesh. */
export const MERGED_STRIDE = 12;
export const MERGED_LAYOUT = 'POSITION,NORMAL,UV,TANGENT';

/** Where a part's own layout keeps the four merged elements; −1 for an element it lacks. */
interface PartLayout {
  pos: number;
  nrm: number;
  uv: number;
  tan: number;
}

/** Parts whose own texture coordinates the planar map leaves alone: the face parts and the contact shadow. */
const UV_KEPT_PARTS = new Set(['mouth', 'eye', 'HighLight', 'Plane003']);

const STANDARD_PREFIX = /^\s*POSITION\s*,\s*NORMAL\s*,\s*UV\s*,\s*TANGENT\b/i;

/**
 * Builds and caches the pets' merged play meshes (face parts first, one sub-mesh per part), hands out body and
 * decoration nodes for pet assembly, and rewrites a multi-colour pet's texture coordinates into one planar map.
 */
export class VectorMeshPools {
  private static _ins: VectorMeshPools | null = null;
  static get Ins(): VectorMeshPools {
    if (!VectorMeshPools._ins) VectorMeshPools._ins = new VectorMeshPools();
    return VectorMeshPools._ins;
  }

  /** Drops the single object; for tests. */
  static resetIns(): void {
    VectorMeshPools._ins = null;
  }

  readonly pools = new Map<string, SoftNode>();
  readonly offsetPoints = new Map<string, Vector3>();
  readonly meshPool = new Map<string, Map<string, SoftMesh[]>>();
  meshPrefabs: SoftNode | null = null;
  readonly vertexDeclaration = MERGED_LAYOUT;
  MeshNoRunVectorNum = 0;
  readonly meshLists: UvPart[] = [];
  private readonly partMin = new Vector3();
  private readonly partMax = new Vector3();
  readonly rect = { min: new Vector3(), max: new Vector3() };

  /** Copies of shape templates by shop id (the game controller's `getShapeByNameType`). */
  shapeProvider: ((name: string) => SoftNode | null) | null = null;
  /** The loaded decoration prefab root ("PetDeco.lh"). */
  decoPrefabProvider: (() => SoftNode | null) | null = null;

  /** The merged node for `name`: built from `parts` on the first call, the kept node afterwards. */
  CreatorMesh(parts: readonly SoftPartLike[], name: string): SoftNode | null {
    const kept = this.pools.get(name);
    if (kept) return kept;
    // Parts without vertex data cannot be merged; a pet made only of such parts has no soft body.
    const list = parts.filter((p) => p.mesh !== null && p.mesh.vertexCount > 0 && p.mesh.hasPositions);
    if (list.length === 0) {
      Log.warn('VectorMeshPools: no mesh part to merge for', name);
      return null;
    }
    let faceCount = 0;
    this.pxMeshs(list, 'body', false);
    faceCount += this.pxMeshs(list, 'eye');
    faceCount += this.pxMeshs(list, 'mouth');
    faceCount += this.pxMeshs(list, 'HighLight');

    const materials: unknown[] = [];
    let totalV = 0;
    let totalI = 0;
    for (const p of list) {
      const m = p.mesh as SoftMesh;
      for (const mat of p.materials) materials.push(mat);
      totalV += m.vertexCount;
      totalI += m.indexCount;
    }
    const vertices = new Float32Array(totalV * MERGED_STRIDE);
    const indices = this.CreateTriangle(totalI, totalV);
    const subMeshes: SubMeshRange[] = [];
    const sources: MergedSource[] = [];
    let vOff = 0;
    let iOff = 0;
    for (const p of list) {
      const m = p.mesh as SoftMesh;
      const n = m.vertexCount;
      const idx = m.indices;
      subMeshes.push({ start: iOff, count: idx.length });
      sources.push({ part: p, start: vOff, count: n });
      copyVertices(m, vertices, vOff * MERGED_STRIDE);
      for (let i = 0; i < idx.length; i++) indices[iOff + i] = idx[i] + vOff;
      iOff += idx.length;
      vOff += n;
    }
    const mesh = new SoftMesh(MERGED_LAYOUT, vertices, indices, subMeshes);
    const node = new SoftNode('mesh', mesh, materials);
    node.sources = sources;
    this.MeshNoRunVectorNum = faceCount;
    this.pools.set(name, node);
    this.offsetPoints.set(name, mesh.boundsMin.clone());
    return node;
  }

  /**
   * Forgets the merged mesh of `name` and destroys its node, so whatever was built on it (the grid) lets go too.
   * Called when the pet whose parts made it goes away.
   */
  ReleaseMesh(name: string): boolean {
    const node = this.pools.get(name);
    if (!node) return false;
    this.pools.delete(name);
    this.offsetPoints.delete(name);
    node.destroy();
    return true;
  }

  /** Releases every merged mesh whose cache key starts with `prefix` (a pet's body node id, for instance). */
  ReleaseMeshesWithPrefix(prefix: string): number {
    let n = 0;
    for (const key of [...this.pools.keys()]) if (key.startsWith(prefix) && this.ReleaseMesh(key)) n++;
    return n;
  }

  ReleaseAll(): void {
    for (const key of [...this.pools.keys()]) this.ReleaseMesh(key);
  }

  /**
   * Moves the first part whose name contains `word` to the front: it trades places with the last part and the
   * list then turns by one. Returns the vertices counted for it.
   */
  pxMeshs(list: SoftPartLike[], word: string, isCount = true): number {
    const i = list.findIndex((p) => p.name.includes(word));
    if (i < 0) return 0;
    // A face part that already leads still belongs to the face count.
    const count = isCount ? (list[i].mesh?.vertexCount ?? 0) : 0;
    if (i === 0) return count;
    const last = list.length - 1;
    const t = list[i];
    list[i] = list[last];
    list[last] = t;
    const found = list.pop() as SoftPartLike;
    list.unshift(found);
    return count;
  }

  getMeshByName(name: string, type: string, isBody: boolean, _inPool = true): SoftNode | null {
    let byName = this.meshPool.get(type);
    if (!byName) this.meshPool.set(type, (byName = new Map<string, SoftMesh[]>()));
    let spare = byName.get(name);
    if (!spare) byName.set(name, (spare = []));
    if (spare.length > 0) {
      const mesh = spare.pop() as SoftMesh;
      return new SoftNode(name, mesh);
    }
    if (isBody) return this.shapeProvider ? this.shapeProvider(name) : null;
    if (!this.meshPrefabs && this.decoPrefabProvider) this.meshPrefabs = this.decoPrefabProvider();
    const src = this.meshPrefabs?.getChildByName(name + '_1') ?? null;
    if (!src) {
      Log.log('Mesh is null :', name);
      return null;
    }
    const copy = src.clone();
    if (type === '_2' && copy.mesh) copy.mesh = copy.mesh.clone();
    return copy;
  }

  pushMeshByName(name: string, type: string, mesh: SoftMesh): void {
    let byName = this.meshPool.get(type);
    if (!byName) this.meshPool.set(type, (byName = new Map<string, SoftMesh[]>()));
    let spare = byName.get(name);
    if (!spare) byName.set(name, (spare = []));
    spare.push(mesh);
  }

  GetLocalOffsetPoint(name: string): Vector3 | null {
    return this.offsetPoints.get(name) ?? null;
  }

  RecoverGameMesh(node: SoftNode): void {
    node.active = false;
  }

  /**
   * Planar texture coordinates over the pet's shown parts, so a painted layout runs over the whole pet from top to
   * bottom: u = (box min x − x) ÷ |box width|, v = 1 − (y − box min y) ÷ |box height| over the merged bounds of the
   * parts' meshes, a box that starts as the point (0, 0, 0). Face parts and the contact shadow keep theirs. Each part
   * gets its own copy of its mesh the first time; later calls rewrite that copy in place.
   */
  UpdateGradientUvs(pet: UvPart): void {
    const parts = this.GetAllObjMeshs(pet);
    this.GetBoundToMeshs(parts);
    for (const p of parts) this.GetGradientUV(p, this.rect.min, this.rect.max);
  }

  GetAllObjMeshs(pet: UvPart): UvPart[] {
    this.meshLists.length = 0;
    const walk = (n: UvPart): void => {
      for (const c of n.children) {
        if (c.isMeshNode && c.active && !UV_KEPT_PARTS.has(c.name)) this.meshLists.push(c);
        walk(c);
      }
    };
    walk(pet);
    return this.meshLists;
  }

  GetBoundToMeshs(parts: readonly UvPart[]): void {
    const { min, max } = this.rect;
    min.setValue(0, 0, 0);
    max.setValue(0, 0, 0);
    for (const p of parts) {
      if (!p.meshBounds(this.partMin, this.partMax)) continue;
      Vector3.min(min, this.partMin, min);
      Vector3.max(max, this.partMax, max);
    }
  }

  GetGradientUV(part: UvPart, min: Vector3, max: Vector3): void {
    const w = Math.abs(max.x - min.x);
    const h = Math.abs(max.y - min.y);
    // A flat box would divide by zero; its coordinate stays at the box edge.
    part.writeUvs((x, y, out) => out.setValue(w > 0 ? (min.x - x) / w : 0, h > 0 ? 1 - (y - min.y) / h : 1));
  }

  GetGradientBodyUV(pet: SoftNode): SoftNode {
    const copy = pet.clone();
    const body = copy.getChildByName('body');
    if (body?.mesh) {
      body.mesh.recalculateBounds();
      if (body.meshBounds(this.partMin, this.partMax)) this.GetGradientUV(body, this.partMin, this.partMax);
    }
    return copy;
  }

  UpdateMesh(mesh: SoftMesh): Vector3 | null {
    if (!mesh.hasPositions) {
      Log.warn("Mesh: the mesh don't have  this VertexElement.");
      return null;
    }
    if (mesh.boundsStale) mesh.recalculateBounds();
    const min = mesh.boundsMin.clone();
    const v = mesh.vertices;
    const s = mesh.stride;
    for (let o = mesh.positionOffset; o < v.length; o += s) {
      v[o] += min.x;
      v[o + 1] -= min.y;
      v[o + 2] -= min.z;
    }
    mesh.markPositionsDirty();
    return min;
  }

  DataToUvU(minX: number, sizeBL: number, x: number, sf = 1): number {
    return (x - minX) * sizeBL * sf;
  }

  DataToUvV(minY: number, sizeBL: number, y: number, sf = 1): number {
    return 1 - (y - minY) * sizeBL * sf;
  }

  CreateTriangle(num: number, vertexNum: number): IndexArray {
    return this.GetTriangleType(vertexNum) === 'UInt16' ? new Uint16Array(num) : new Uint32Array(num);
  }

  GetTriangleType(vertexNum: number): IndexFormat {
    return vertexNum <= 65535 ? 'UInt16' : 'UInt32';
  }
}

function partLayout(m: SoftMesh): PartLayout {
  let off = 0;
  const l: PartLayout = { pos: -1, nrm: -1, uv: -1, tan: -1 };
  const sizes: Record<string, number> = {
    POSITION: 3,
    NORMAL: 3,
    UV: 2,
    UV1: 2,
    TANGENT: 4,
    COLOR: 4,
    BLENDWEIGHT: 4,
    BLENDINDICES: 4,
  };
  for (const raw of m.layout.split(',')) {
    const name = raw.trim().toUpperCase();
    if (name === 'POSITION') l.pos = off;
    else if (name === 'NORMAL') l.nrm = off;
    else if (name === 'UV' && l.uv < 0) l.uv = off;
    else if (name === 'TANGENT') l.tan = off;
    off += sizes[name] ?? 0;
  }
  return l;
}

/** Copies a part's vertices into the merged 12-float layout at `out[o..]`. */
function copyVertices(m: SoftMesh, out: Float32Array, o: number): void {
  const src = m.vertices;
  const s = m.stride;
  const n = m.vertexCount;
  if (STANDARD_PREFIX.test(m.layout)) {
    if (s === MERGED_STRIDE) {
      out.set(src.subarray(0, n * s), o);
      return;
    }
    for (let v = 0, i = 0; v < n; v++, i += s, o += MERGED_STRIDE) {
      for (let k = 0; k < MERGED_STRIDE; k++) out[o + k] = src[i + k];
    }
    return;
  }
  // A layout in another order: place each element where the merged layout keeps it; a missing one stays zero
  // (a missing tangent becomes (1, 0, 0, 1)).
  const l = partLayout(m);
  for (let v = 0, i = 0; v < n; v++, i += s, o += MERGED_STRIDE) {
    if (l.pos >= 0) for (let k = 0; k < 3; k++) out[o + k] = src[i + l.pos + k];
    if (l.nrm >= 0) for (let k = 0; k < 3; k++) out[o + 3 + k] = src[i + l.nrm + k];
    if (l.uv >= 0) for (let k = 0; k < 2; k++) out[o + 6 + k] = src[i + l.uv + k];
    if (l.tan >= 0) for (let k = 0; k < 4; k++) out[o + 8 + k] = src[i + l.tan + k];
    else {
      out[o + 8] = 1;
      out[o + 11] = 1;
    }
  }
}
