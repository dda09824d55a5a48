import { Log } from '../../../engine/core/Log';
import { Matrix4x4 } from '../../../engine/core/math/Matrix4x4';
import { Vector2 } from '../../../engine/core/math/Vector2';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Vector4 } from '../../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import type { ShaderTexture } from '../../../engine/render/ShaderData';
import type { NodeProps } from '../../../engine/scene/HierarchyFormat';
import { HierarchyLoader } from '../../../engine/scene/HierarchyLoader';
import { Mesh } from '../../../engine/scene/Mesh';
import { MeshSprite3D } from '../../../engine/scene/MeshSprite3D';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import { GameUtils } from '../../runtime/GameUtils';
import { SpriteMaterial } from './SpriteMaterial';

/** A vertex colour, r, g, b, a in 0..1. */
export interface SpriteColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The fields of a "SpriteRenderer3D" record that the sprite reads itself. */
export interface SpriteRecord {
  color?: number[];
  width?: number;
  height?: number;
  pixelsPerUnit?: number;
  uv?: number[];
  pivot?: number[];
  material?: unknown;
}

const LAYOUT = 'POSITION,NORMAL,UV,COLOR';
const STRIDE = 12;
const POS = 0,
  COL = 8;

function nums(v: unknown, n: number): number[] | null {
  return Array.isArray(v) && v.length >= n && v.slice(0, n).every((x) => typeof x === 'number')
    ? (v as number[])
    : null;
}

/**
 * A flat, textured, vertex-coloured quad in the 3D scene: its size in pixels turned into world units by pixels per
 * unit, placed around a pivot, facing the node's −z. It maps world points to its own 0..1 coordinates and tests
 * points and other sprites against its rectangle.
 */
export class SpriteRender extends MeshSprite3D {
  private static readonly _tempMatrix0 = new Matrix4x4();
  private static readonly temp_v3 = new Vector3();

  private _color: SpriteColor = { r: 1, g: 1, b: 1, a: 1 };
  private _width = 1;
  private _height = 1;
  private _pixelsPerUnit = 100;
  private readonly _pivot = new Vector2(0.5, 0.5);
  private readonly _uvRect = new Vector4(0, 0, 0, 0);
  vertex_0 = new Vector3();
  vertex_1 = new Vector3();
  vertex_2 = new Vector3();
  vertex_3 = new Vector3();

  constructor(mesh: Mesh | null = null, name = '') {
    super(mesh, name);
  }

  get pixelsPerUnit(): number {
    return this._pixelsPerUnit;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this.changeMeshPos();
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.changeMeshPos();
  }

  get color(): SpriteColor {
    return this._color;
  }
  set color(c: SpriteColor) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a };
    this.writeColor();
  }

  set v4Color(v: Vector4) {
    this._color = { r: v.x, g: v.y, b: v.z, a: v.w };
    this.writeColor();
  }

  get pivot(): Vector2 {
    return this._pivot;
  }
  set pivot(p: Vector2) {
    this._pivot.setValue(p.x, p.y);
    this.setPos();
    this.writePositions();
  }

  /** The uv rectangle: x, y, width, height. */
  get uvRect(): Vector4 {
    return this._uvRect;
  }

  private get mesh(): Mesh | null {
    return this.meshFilter.sharedMesh;
  }

  /** Stores a record's fields; 0 for width, height or pixels per unit keeps the current value. Touches no mesh. */
  setData(rec: SpriteRecord): void {
    const c = nums(rec.color, 4);
    if (c) this._color = { r: c[0], g: c[1], b: c[2], a: c[3] };
    if (typeof rec.width === 'number' && rec.width !== 0) this._width = rec.width;
    if (typeof rec.height === 'number' && rec.height !== 0) this._height = rec.height;
    if (typeof rec.pixelsPerUnit === 'number' && rec.pixelsPerUnit !== 0) this._pixelsPerUnit = rec.pixelsPerUnit;
    const uv = nums(rec.uv, 4);
    if (uv) this._uvRect.setValue(uv[0], uv[1], uv[2], uv[3]);
    const p = nums(rec.pivot, 2);
    if (p) this._pivot.setValue(p[0], p[1]);
  }

  /** The four corners from size, pixels per unit and pivot. */
  setPos(): void {
    const w = this._width / this._pixelsPerUnit,
      h = this._height / this._pixelsPerUnit;
    const px = w * this._pivot.x,
      py = h * this._pivot.y;
    this.vertex_0.setValue(px, h - py, 0);
    this.vertex_1.setValue(px - w, h - py, 0);
    this.vertex_2.setValue(px - w, -py, 0);
    this.vertex_3.setValue(px, -py, 0);
  }

  changeMeshPos(): void {
    if (!this.mesh) return;
    this.setPos();
    this.writePositions();
  }

  /** A new quad mesh of the current size, pivot, uv and colour; not attached. */
  createMesh(): Mesh {
    this.setPos();
    const v = new Float32Array(4 * STRIDE);
    const corners = [this.vertex_0, this.vertex_1, this.vertex_2, this.vertex_3];
    const r = this._uvRect;
    const uvs = [r.x, r.y, r.x + r.z, r.y, r.x + r.z, r.y + r.w, r.x, r.y + r.w];
    const c = this._color;
    for (let i = 0; i < 4; i++) {
      const o = i * STRIDE;
      v.set([corners[i].x, corners[i].y, corners[i].z, 0, 0, -1, uvs[i * 2], uvs[i * 2 + 1], c.r, c.g, c.b, c.a], o);
    }
    return Mesh.create(LAYOUT, v, new Uint16Array([0, 1, 2, 0, 2, 3]));
  }

  /** Builds the sprite from a texture: its whole pixel size, a new sprite material showing it with vertex colour. */
  createMeshByData(
    texture: ShaderTexture,
    color: Vector4 = new Vector4(1, 1, 1, 1),
    pixelsPerUnit = 100,
    uv: Vector4 = new Vector4(0, 0, 1, 1),
    pivot: Vector2 = new Vector2(0.5, 0.5),
  ): void {
    this.setData({
      color: [color.x, color.y, color.z, color.w],
      pixelsPerUnit,
      uv: [uv.x, uv.y, uv.z, uv.w],
      pivot: [pivot.x, pivot.y],
      width: texture.width,
      height: texture.height,
    });
    const mat = new SpriteMaterial();
    this.meshRenderer.sharedMaterial = mat;
    mat.albedoTexture = texture;
    mat.enableVertexColor = true;
    this.meshFilter.sharedMesh = this.createMesh();
    this.writeColor();
  }

  /** The world point in the sprite's own coordinates: corner 0 at (0, 0), corner 2 at (1, 1). */
  getPosUv(worldPoint: Vector3, out?: Vector2): Vector2 {
    const o = out ?? new Vector2();
    const l = this.toLocal(worldPoint);
    o.x = (this.vertex_0.x - l.x) / (this._width / this._pixelsPerUnit);
    o.y = (this.vertex_0.y - l.y) / (this._height / this._pixelsPerUnit);
    return o;
  }

  /** Whether the world point (x, y, 0) lies on the rectangle, edges included. */
  hitTestPoint(x: number, y: number): boolean {
    const v = SpriteRender.temp_v3;
    v.setValue(x, y, 0);
    const l = this.toLocal(v);
    return this.vertex_2.x <= l.x && l.x <= this.vertex_0.x && this.vertex_2.y <= l.y && l.y <= this.vertex_0.y;
  }

  /** Whether a corner of the other sprite lies on this sprite's rectangle. */
  hitTestSp(other: SpriteRender): boolean {
    const t = other.transform;
    const corners = [
      GameUtils.TransformPoint(t, other.vertex_0),
      GameUtils.TransformPoint(t, other.vertex_1),
      GameUtils.TransformPoint(t, other.vertex_2),
      GameUtils.TransformPoint(t, other.vertex_3),
    ];
    for (const c of corners) if (this.hitTestPoint(c.x, c.y)) return true;
    return false;
  }

  /** Into local space through the shared scratch matrix; the result is the shared scratch vector. */
  private toLocal(world: Vector3): Vector3 {
    const m = SpriteRender._tempMatrix0;
    if (!this.transform.worldMatrix.invert(m)) m.identity();
    const v = SpriteRender.temp_v3;
    Vector3.transformV3ToV3(world, m, v);
    return v;
  }

  private writePositions(): void {
    const mesh = this.mesh;
    if (!mesh) return;
    const v = mesh.getVertices();
    if (v.length < 4 * STRIDE) return;
    const cs = [this.vertex_0, this.vertex_1, this.vertex_2, this.vertex_3];
    for (let i = 0; i < 4; i++) {
      const o = i * STRIDE + POS;
      v[o] = cs[i].x;
      v[o + 1] = cs[i].y;
      v[o + 2] = cs[i].z;
    }
    mesh.markVerticesDirty();
    mesh.calculateBounds();
  }

  private writeColor(): void {
    const mesh = this.mesh;
    if (!mesh) return;
    const v = mesh.getVertices();
    if (v.length < 4 * STRIDE) return;
    const c = this._color;
    for (let i = 0; i < 4; i++) v.set([c.r, c.g, c.b, c.a], i * STRIDE + COL);
    mesh.markVerticesDirty();
  }

  /** Fills the sprite from its scene record: size, colour, uv and pivot, a new quad, and the record's material. */
  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    this.setData(props as SpriteRecord);
    this.meshFilter.sharedMesh = this.createMesh();
    this.writeColor();
    const url = props.material;
    let mat: BaseMaterial | null = typeof url === 'string' ? HierarchyLoader.getMaterial(url) : null;
    if (!mat) {
      // A sprite without a loaded material still shows its vertex-coloured quad.
      if (typeof url === 'string') Log.error('sprite material not found', this.name, url);
      mat = new SpriteMaterial();
    }
    this.meshRenderer.sharedMaterial = mat;
    if ('enableVertexColor' in mat) (mat as SpriteMaterial).enableVertexColor = true;
  }

  protected override _cloneTo(dest: Sprite3D, map: Map<Sprite3D, Sprite3D>): void {
    if (dest instanceof SpriteRender) {
      dest._height = this._height;
      dest._width = this._width;
      dest._color = { ...this._color };
      this._uvRect.cloneTo(dest._uvRect);
      dest._pixelsPerUnit = this._pixelsPerUnit;
      dest._pivot.setValue(this._pivot.x, this._pivot.y);
      dest.vertex_0 = this.vertex_0.clone();
      dest.vertex_1 = this.vertex_1.clone();
      dest.vertex_2 = this.vertex_2.clone();
      dest.vertex_3 = this.vertex_3.clone();
    }
    super._cloneTo(dest, map);
  }
}
