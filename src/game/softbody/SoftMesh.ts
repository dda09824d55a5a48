import { Vector3 } from '../../engine/core/math/Vector3';

/** One draw range of a mesh's shared index list. */
export interface SubMeshRange {
  readonly start: number;
  readonly count: number;
}

export type IndexArray = Uint16Array | Uint32Array;

/** Vertex layout names as the engine writes them; each element's float count. */
const ELEMENT_FLOATS: Record<string, number> = {
  POSITION: 3,
  NORMAL: 3,
  UV: 2,
  UV1: 2,
  TANGENT: 4,
  COLOR: 4,
  BLENDWEIGHT: 4,
  BLENDINDICES: 4,
};

/**
 * A processor-side mesh: interleaved float vertices, one index list with sub-mesh ranges, and bounds. The soft body
 * reads the arrays, rewrites positions and normals in place and marks them dirty; a renderer mesh wraps it and
 * uploads on the dirty flags.
 */
export class SoftMesh {
  readonly stride: number;
  readonly positionOffset: number;
  readonly normalOffset: number;
  readonly uvOffset: number;
  readonly boundsMin = new Vector3();
  readonly boundsMax = new Vector3();
  /** Bumped on every in-place change, so an adapter knows when to upload. */
  positionsVersion = 0;
  normalsVersion = 0;
  uvsVersion = 0;
  boundsStale = false;

  constructor(
    readonly layout: string,
    public vertices: Float32Array,
    public indices: IndexArray,
    public subMeshes: SubMeshRange[] = [{ start: 0, count: indices.length }],
  ) {
    let off = 0;
    let pos = -1,
      nrm = -1,
      uv = -1;
    for (const raw of layout.split(',')) {
      const name = raw.trim().toUpperCase();
      if (name === 'POSITION') pos = off;
      else if (name === 'NORMAL') nrm = off;
      else if (name === 'UV' && uv < 0) uv = off;
      off += ELEMENT_FLOATS[name] ?? 0;
    }
    this.stride = off;
    this.positionOffset = pos;
    this.normalOffset = nrm;
    this.uvOffset = uv;
    this.recalculateBounds();
  }

  get vertexCount(): number {
    return this.stride > 0 ? Math.floor(this.vertices.length / this.stride) : 0;
  }

  get indexCount(): number {
    return this.indices.length;
  }

  get hasPositions(): boolean {
    return this.positionOffset >= 0;
  }

  recalculateBounds(): void {
    const n = this.vertexCount;
    const p = this.positionOffset;
    if (n === 0 || p < 0) {
      this.boundsMin.setValue(0, 0, 0);
      this.boundsMax.setValue(0, 0, 0);
      this.boundsStale = false;
      return;
    }
    const v = this.vertices;
    const s = this.stride;
    let minX = Infinity,
      minY = Infinity,
      minZ = Infinity;
    let maxX = -Infinity,
      maxY = -Infinity,
      maxZ = -Infinity;
    for (let i = 0, o = p; i < n; i++, o += s) {
      const x = v[o],
        y = v[o + 1],
        z = v[o + 2];
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      if (z < minZ) minZ = z;
      if (z > maxZ) maxZ = z;
    }
    this.boundsMin.setValue(minX, minY, minZ);
    this.boundsMax.setValue(maxX, maxY, maxZ);
    this.boundsStale = false;
  }

  markPositionsDirty(): void {
    this.positionsVersion++;
    this.boundsStale = true;
  }

  markNormalsDirty(): void {
    this.normalsVersion++;
  }

  markUvsDirty(): void {
    this.uvsVersion++;
  }

  /** A deep copy: its own vertex and index arrays. */
  clone(): SoftMesh {
    const m = new SoftMesh(
      this.layout,
      this.vertices.slice(),
      this.indices.slice(),
      this.subMeshes.map((s) => ({ start: s.start, count: s.count })),
    );
    return m;
  }
}
