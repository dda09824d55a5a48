import * as THREE from 'three';
import { Vector4 } from '../core/math/Vector4';
import type { Texture2D } from './Texture2D';

export const RenderMode = { Opaque: 0, Cutout: 1, Transparent: 2, Additive: 3 } as const;
export const CullMode = { Off: 0, Front: 1, Back: 2 } as const;

/** A shader's own shadow-caster program, as directional and spot lights' depth maps and point lights' distance maps draw it. */
export interface ShadowCasterDraws {
  readonly depth: THREE.Material;
  readonly distance: THREE.Material;
}

/**
 * What draws a material's objects into shadow maps: the engine's own depth program, a program of the material's
 * shader, or nothing (a shader without a shadow-caster program casts no shadow).
 */
export type ShadowCaster = 'engine' | ShadowCasterDraws | null;

/**
 * A material: named fields over one three.js material. Subclasses expose their fields as accessors, so a material
 * file's `props` fill them by name. Copies share textures, never field objects.
 */
export class BaseMaterial {
  name = '';
  readonly material: THREE.Material;
  /** Fields from a material file that this class has no accessor for; kept so nothing read is lost. */
  readonly extraProps: Record<string, unknown> = {};
  private _renderMode: number = RenderMode.Opaque;
  private _cull: number = CullMode.Back;
  private _alphaTestValue = 0.5;
  /** Draw order: higher draws later. */
  renderQueue = 2000;
  /** The draw of this material's objects into shadow maps. */
  shadowCaster: ShadowCaster = 'engine';
  /** The draw of this material's objects into a camera's depth-and-normals texture; null draws nothing there. */
  depthNormalsPass: THREE.Material | null = null;

  constructor(material?: THREE.Material) {
    this.material = material ?? new THREE.MeshBasicMaterial();
    this.material.side = THREE.FrontSide;
    this.material.userData.vornMaterial = this;
  }

  /** The material object of a three.js material, when it belongs to one. */
  static fromThree(m: THREE.Material | null | undefined): BaseMaterial | null {
    const v: unknown = m?.userData.vornMaterial;
    return v instanceof BaseMaterial ? v : null;
  }

  get renderMode(): number {
    return this._renderMode;
  }
  set renderMode(v: number) {
    this._renderMode = v;
    const m = this.material;
    m.transparent = v === RenderMode.Transparent || v === RenderMode.Additive;
    m.blending = v === RenderMode.Additive ? THREE.AdditiveBlending : THREE.NormalBlending;
    m.depthWrite = !m.transparent;
    m.alphaTest = v === RenderMode.Cutout ? this._alphaTestValue : 0;
    this.renderQueue = v === RenderMode.Opaque ? 2000 : v === RenderMode.Cutout ? 2450 : 3000;
    m.needsUpdate = true;
  }

  get alphaTestValue(): number {
    return this._alphaTestValue;
  }
  set alphaTestValue(v: number) {
    this._alphaTestValue = v;
    if (this._renderMode === RenderMode.Cutout) this.material.alphaTest = v;
  }

  get cull(): number {
    return this._cull;
  }
  set cull(v: number) {
    this._cull = v;
    this.material.side =
      v === CullMode.Off ? THREE.DoubleSide : v === CullMode.Front ? THREE.BackSide : THREE.FrontSide;
  }

  /** A new, empty material of the same class; classes with constructor arguments override it. */
  protected _create(): BaseMaterial {
    return new (this.constructor as new () => BaseMaterial)();
  }

  /** A copy with its own field values and three.js material, sharing textures. */
  clone(): this {
    const m = this._create() as this;
    this.cloneTo(m);
    return m;
  }

  cloneTo(dest: BaseMaterial): void {
    dest.name = this.name;
    dest.renderMode = this._renderMode;
    dest.cull = this._cull;
    dest.alphaTestValue = this._alphaTestValue;
    dest.renderQueue = this.renderQueue;
    Object.assign(dest.extraProps, structuredClone(this.extraProps));
  }

  destroy(): void {
    this.material.dispose();
  }
}

/** Writes a colour field (rgb, alpha to opacity when asked) into three.js values. */
export function applyColor(v: Vector4, color: THREE.Color, material?: THREE.Material): void {
  color.setRGB(v.x, v.y, v.z, THREE.SRGBColorSpace);
  if (material) material.opacity = v.w;
}

export function copyVec4(v: Vector4): Vector4 {
  return new Vector4(v.x, v.y, v.z, v.w);
}

/** A texture slot's three.js texture, with the material's tiling and offset. */
export function slotTexture(t: Texture2D | null, tilingOffset: Vector4): THREE.Texture | null {
  if (!t) return null;
  const tex = t.texture;
  tex.repeat.set(tilingOffset.x, tilingOffset.y);
  tex.offset.set(tilingOffset.z, tilingOffset.w);
  return tex;
}
