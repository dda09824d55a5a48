import * as THREE from 'three';
import { Vector2 } from '../core/math/Vector2';
import { Vector3 } from '../core/math/Vector3';
import { Vector4 } from '../core/math/Vector4';
import { VertexDeclaration, VERTEX_ELEMENT_SIZES, type VertexElement } from './VertexDeclaration';

export const IndexFormat = { UInt16: 0, UInt32: 1 } as const;
export type IndexFormatValue = (typeof IndexFormat)[keyof typeof IndexFormat];

export interface SubMesh {
  indexStart: number;
  indexCount: number;
}

/** Bind data of a skinned mesh: joint names in skin order and their inverse bind matrices. */
export interface MeshSkin {
  boneNames: string[];
  inverseBindPoses: THREE.Matrix4[];
}

const THREE_ATTRIBUTES: Record<VertexElement, string> = {
  POSITION: 'position',
  NORMAL: 'normal',
  COLOR: 'color',
  UV: 'uv',
  UV1: 'uv1',
  TANGENT: 'tangent',
  BLENDWEIGHT: 'skinWeight',
  BLENDINDICES: 'skinIndex',
};

/**
 * A mesh whose vertex data stays readable and writable on the CPU. The interleaved float array is the very buffer
 * the GPU copy is made from: writers change it in place and the next draw uploads it. One sub-mesh per material.
 */
export class Mesh {
  name = '';
  readonly geometry = new THREE.BufferGeometry();
  private _decl: VertexDeclaration;
  private _vertices: Float32Array;
  private _indices: Uint16Array | Uint32Array;
  private _buffer!: THREE.InterleavedBuffer;
  private _subMeshes: SubMesh[] = [];
  skin: MeshSkin | null = null;
  readonly boundsMin = new Vector3();
  readonly boundsMax = new Vector3();

  constructor(
    decl: VertexDeclaration,
    vertices: Float32Array,
    indices: Uint16Array | Uint32Array,
    subMeshes?: SubMesh[],
  ) {
    this._decl = decl;
    this._vertices = vertices;
    this._indices = indices;
    this._bindVertices();
    this._bindIndices();
    this.setSubMeshes(subMeshes ?? [{ indexStart: 0, indexCount: indices.length }]);
    this.calculateBounds();
  }

  /** A mesh from raw interleaved vertex data in the named layout. */
  static create(
    layout: string | VertexDeclaration,
    vertices: Float32Array,
    indices: Uint16Array | Uint32Array,
    subMeshes?: SubMesh[],
  ): Mesh {
    const decl = typeof layout === 'string' ? VertexDeclaration.get(layout) : layout;
    if (vertices.length % decl.floatStride !== 0) throw new Error(`vertex data does not fit layout ${decl.text}`);
    return new Mesh(decl, vertices, indices, subMeshes);
  }

  /** The index array type for a vertex count: 16-bit up to 65535 vertices, else 32-bit. */
  static indexFormatFor(vertexCount: number): IndexFormatValue {
    return vertexCount <= 65535 ? IndexFormat.UInt16 : IndexFormat.UInt32;
  }

  get vertexDeclaration(): VertexDeclaration {
    return this._decl;
  }
  get vertexCount(): number {
    return this._vertices.length / this._decl.floatStride;
  }
  get indexCount(): number {
    return this._indices.length;
  }
  get indexFormat(): IndexFormatValue {
    return this._indices instanceof Uint32Array ? IndexFormat.UInt32 : IndexFormat.UInt16;
  }
  get subMeshCount(): number {
    return this._subMeshes.length;
  }
  getSubMesh(i: number): SubMesh | null {
    return this._subMeshes[i] ?? null;
  }

  private _bindVertices(): void {
    const g = this.geometry;
    for (const name of Object.values(THREE_ATTRIBUTES)) if (g.getAttribute(name)) g.deleteAttribute(name);
    this._buffer = new THREE.InterleavedBuffer(this._vertices, this._decl.floatStride);
    this._buffer.setUsage(THREE.DynamicDrawUsage);
    for (const e of this._decl.elements) {
      g.setAttribute(
        THREE_ATTRIBUTES[e],
        new THREE.InterleavedBufferAttribute(this._buffer, VERTEX_ELEMENT_SIZES[e], this._decl.offsetOf(e)),
      );
    }
  }

  private _bindIndices(): void {
    this.geometry.setIndex(new THREE.BufferAttribute(this._indices, 1));
  }

  setSubMeshes(list: SubMesh[]): void {
    this._subMeshes = list.map((s) => ({ indexStart: s.indexStart, indexCount: s.indexCount }));
    this.geometry.clearGroups();
    this._subMeshes.forEach((s, i) => this.geometry.addGroup(s.indexStart, s.indexCount, i));
  }

  // ---------------------------------------------------------------- raw access
  /** The live interleaved vertex array; call `markVerticesDirty` after writing into it. */
  getVertices(): Float32Array {
    return this._vertices;
  }

  /** Replaces the whole vertex array (same layout or a new one). */
  setVertices(vertices: Float32Array, layout?: string | VertexDeclaration): void {
    if (layout) this._decl = typeof layout === 'string' ? VertexDeclaration.get(layout) : layout;
    if (vertices.length % this._decl.floatStride !== 0) throw new Error('vertex data does not fit the layout');
    if (vertices.length === this._vertices.length && !layout) {
      this._vertices.set(vertices);
      this.markVerticesDirty();
      return;
    }
    this._vertices = vertices;
    this._bindVertices();
  }

  /**
   * Draws from `vertices` (same layout and length) in place of the mesh's own array, which processor-side readers
   * keep getting; null draws from the own array again. The GPU buffer stays the same one: each call marks an upload.
   */
  drawFrom(vertices: Float32Array | null): void {
    const drawn = vertices ?? this._vertices;
    if (drawn.length !== this._vertices.length) throw new Error('drawn vertex data does not fit the mesh');
    this._buffer.array = drawn;
    this.markVerticesDirty();
  }

  /** The array the draw reads: the mesh's own, or the one given to `drawFrom`. */
  get drawnVertices(): Float32Array {
    return this._buffer.array as Float32Array;
  }

  markVerticesDirty(): void {
    this._buffer.needsUpdate = true;
    this.geometry.boundingSphere = null;
    this.geometry.boundingBox = null;
  }

  /**
   * The vertices changed and the writer already knows their bounds: the upload is marked and the bounds taken as
   * they are, so the draw's culling need not walk every vertex again to find them. The culling sphere is the box's
   * (a little looser than the tightest one, never too small).
   */
  markVerticesDirtyWithin(min: Vector3, max: Vector3): void {
    this._buffer.needsUpdate = true;
    this.boundsMin.setValue(min.x, min.y, min.z);
    this.boundsMax.setValue(max.x, max.y, max.z);
    const g = this.geometry;
    const box = (g.boundingBox ??= new THREE.Box3());
    box.min.set(min.x, min.y, min.z);
    box.max.set(max.x, max.y, max.z);
    const sphere = (g.boundingSphere ??= new THREE.Sphere());
    box.getCenter(sphere.center);
    sphere.radius = box.min.distanceTo(box.max) / 2;
  }

  /** A copy of the index list. */
  getIndices(): Uint16Array | Uint32Array {
    return this._indices.slice();
  }

  setIndices(indices: Uint16Array | Uint32Array): void {
    if (indices.length === this._indices.length && indices.constructor === this._indices.constructor) {
      this._indices.set(indices);
      const a = this.geometry.getIndex();
      if (a) a.needsUpdate = true;
    } else {
      this._indices = indices;
      this._bindIndices();
    }
  }

  // ---------------------------------------------------------------- element lists
  private readElement(e: VertexElement, write: (i: number, v: Float32Array, o: number) => void): void {
    const off = this._decl.offsetOf(e);
    if (off < 0) return;
    const stride = this._decl.floatStride,
      v = this._vertices,
      n = this.vertexCount;
    for (let i = 0; i < n; i++) write(i, v, i * stride + off);
  }

  private writeElement(e: VertexElement, count: number, read: (i: number, v: Float32Array, o: number) => void): void {
    const off = this._decl.offsetOf(e);
    if (off < 0) throw new Error(`mesh layout ${this._decl.text} has no ${e}`);
    const stride = this._decl.floatStride,
      v = this._vertices,
      n = Math.min(count, this.vertexCount);
    for (let i = 0; i < n; i++) read(i, v, i * stride + off);
    this.markVerticesDirty();
  }

  /** Positions into `out` (grown with new vectors, existing vectors reused); empty when the layout has none. */
  getPositions(out: Vector3[]): Vector3[] {
    return this.getVec3('POSITION', out);
  }
  setPositions(list: readonly Vector3[]): void {
    this.writeElement('POSITION', list.length, (i, v, o) => {
      const p = list[i];
      v[o] = p.x;
      v[o + 1] = p.y;
      v[o + 2] = p.z;
    });
  }
  getNormals(out: Vector3[]): Vector3[] {
    return this.getVec3('NORMAL', out);
  }
  setNormals(list: readonly Vector3[]): void {
    this.writeElement('NORMAL', list.length, (i, v, o) => {
      const p = list[i];
      v[o] = p.x;
      v[o + 1] = p.y;
      v[o + 2] = p.z;
    });
  }
  getUVs(out: Vector2[], channel = 0): Vector2[] {
    const e: VertexElement = channel === 1 ? 'UV1' : 'UV';
    out.length = this._decl.has(e) ? this.vertexCount : 0;
    this.readElement(e, (i, v, o) => {
      const t = out[i] ?? (out[i] = new Vector2());
      t.x = v[o];
      t.y = v[o + 1];
    });
    return out;
  }
  setUVs(list: readonly Vector2[], channel = 0): void {
    this.writeElement(channel === 1 ? 'UV1' : 'UV', list.length, (i, v, o) => {
      v[o] = list[i].x;
      v[o + 1] = list[i].y;
    });
  }
  getColors(out: Vector4[]): Vector4[] {
    return this.getVec4('COLOR', out);
  }
  setColors(list: readonly Vector4[]): void {
    this.setVec4('COLOR', list);
  }
  getTangents(out: Vector4[]): Vector4[] {
    return this.getVec4('TANGENT', out);
  }
  setTangents(list: readonly Vector4[]): void {
    this.setVec4('TANGENT', list);
  }

  private getVec3(e: VertexElement, out: Vector3[]): Vector3[] {
    out.length = this._decl.has(e) ? this.vertexCount : 0;
    this.readElement(e, (i, v, o) => {
      const t = out[i] ?? (out[i] = new Vector3());
      t.x = v[o];
      t.y = v[o + 1];
      t.z = v[o + 2];
    });
    return out;
  }
  private getVec4(e: VertexElement, out: Vector4[]): Vector4[] {
    out.length = this._decl.has(e) ? this.vertexCount : 0;
    this.readElement(e, (i, v, o) => {
      const t = out[i] ?? (out[i] = new Vector4());
      t.x = v[o];
      t.y = v[o + 1];
      t.z = v[o + 2];
      t.w = v[o + 3];
    });
    return out;
  }
  private setVec4(e: VertexElement, list: readonly Vector4[]): void {
    this.writeElement(e, list.length, (i, v, o) => {
      const p = list[i];
      v[o] = p.x;
      v[o + 1] = p.y;
      v[o + 2] = p.z;
      v[o + 3] = p.w;
    });
  }

  /** Recomputes the axis-aligned bounds from the positions. */
  calculateBounds(): void {
    const off = this._decl.offsetOf('POSITION');
    const n = this.vertexCount,
      s = this._decl.floatStride,
      v = this._vertices;
    if (off < 0 || n === 0) {
      this.boundsMin.setValue(0, 0, 0);
      this.boundsMax.setValue(0, 0, 0);
      return;
    }
    let x0 = Infinity,
      y0 = Infinity,
      z0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity,
      z1 = -Infinity;
    for (let i = 0; i < n; i++) {
      const o = i * s + off;
      const x = v[o],
        y = v[o + 1],
        z = v[o + 2];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      if (z < z0) z0 = z;
      if (z > z1) z1 = z;
    }
    this.boundsMin.setValue(x0, y0, z0);
    this.boundsMax.setValue(x1, y1, z1);
    this.geometry.boundingBox = null;
    this.geometry.boundingSphere = null;
  }

  /** A deep copy: own vertex and index arrays, same layout, sub-meshes and skin. */
  clone(): Mesh {
    const m = new Mesh(this._decl, this._vertices.slice(), this._indices.slice(), this._subMeshes);
    m.name = this.name;
    m.skin = this.skin;
    return m;
  }

  destroy(): void {
    this.geometry.dispose();
  }
}
