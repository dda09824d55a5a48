/*
 * Maps colour, texture and shininess fields onto a three.js Phong material. Each setter stores its
 * value and pushes it to that material at once, while texture and tiling changes meet in one
 * refresh that rewrites all four map slots. Cloning replays the stored values through the setters
 * of the copy, which then fill its own three.js material.
 */
import * as THREE from 'three';
import { Vector4 } from '../core/math/Vector4';
import { applyColor, BaseMaterial, copyVec4, slotTexture } from './BaseMaterial';
import type { Texture2D } from './Texture2D';

/** Lambert plus specular highlight (three.js Phong). */
export class BlinnPhongMaterial extends BaseMaterial {
  /**
   * Narrows the inherited type only. Without `declare` this could become a real field that resets
   * to undefined after the base constructor has assigned it.
   */
  declare readonly material: THREE.MeshPhongMaterial;
  private _albedoColor = new Vector4(1, 1, 1, 1);
  private _specularColor = new Vector4(1, 1, 1, 1);
  private _emissionColor = new Vector4(0, 0, 0, 0);
  private _tilingOffset = new Vector4(1, 1, 0, 0);
  private _albedoTexture: Texture2D | null = null;
  private _normalTexture: Texture2D | null = null;
  private _specularTexture: Texture2D | null = null;
  private _emissionTexture: Texture2D | null = null;
  private _shininess = 0.078125;
  private _transmissionRate = 0;

  constructor() {
    super(new THREE.MeshPhongMaterial());
    // Gives an exponent of 0.078125 × 128 = 10.
    this.material.shininess = this._shininess * 128;
    this.material.specular.setRGB(0.2, 0.2, 0.2);
  }

  get albedoColor(): Vector4 {
    return this._albedoColor;
  }
  set albedoColor(v: Vector4) {
    // Stored as a copy, so later edits to the caller's vector have no effect here. Editing the
    // vector the getter returns does not reach the three.js colour either; assign it again to
    // apply a change.
    this._albedoColor = copyVec4(v);
    // Passing the material also writes alpha to its opacity; the specular and emission setters
    // leave it out, so their alpha stays in the field alone.
    applyColor(v, this.material.color, this.material);
  }
  get specularColor(): Vector4 {
    return this._specularColor;
  }
  set specularColor(v: Vector4) {
    this._specularColor = copyVec4(v);
    applyColor(v, this.material.specular);
  }
  get emissionColor(): Vector4 {
    return this._emissionColor;
  }
  set emissionColor(v: Vector4) {
    this._emissionColor = copyVec4(v);
    applyColor(v, this.material.emissive);
  }
  /** 0..1; the highlight's exponent is this × 128. */
  get shininess(): number {
    return this._shininess;
  }
  set shininess(v: number) {
    this._shininess = v;
    // The exponent is held at 1 or more while the field keeps the raw value: 0 is stored as 0 but
    // drawn with exponent 1.
    this.material.shininess = Math.max(1, v * 128);
  }
  get tilingOffset(): Vector4 {
    return this._tilingOffset;
  }
  set tilingOffset(v: Vector4) {
    this._tilingOffset = copyVec4(v);
    this.refreshTextures();
  }
  get albedoTexture(): Texture2D | null {
    return this._albedoTexture;
  }
  set albedoTexture(t: Texture2D | null) {
    this._albedoTexture = t;
    this.refreshTextures();
  }
  get normalTexture(): Texture2D | null {
    return this._normalTexture;
  }
  set normalTexture(t: Texture2D | null) {
    this._normalTexture = t;
    this.refreshTextures();
  }
  get specularTexture(): Texture2D | null {
    return this._specularTexture;
  }
  set specularTexture(t: Texture2D | null) {
    this._specularTexture = t;
    this.refreshTextures();
  }
  get emissionTexture(): Texture2D | null {
    return this._emissionTexture;
  }
  set emissionTexture(t: Texture2D | null) {
    this._emissionTexture = t;
    this.refreshTextures();
  }

  /** Light let through the surface, 0..1 (kept for the back-light term). */
  get transmissionRate(): number {
    return this._transmissionRate;
  }
  set transmissionRate(v: number) {
    this._transmissionRate = v;
  }

  /**
   * Tiling is written onto the textures themselves, x and y as repeat, z and w as offset: (2, 2,
   * 0.5, 0) repeats twice per axis, shifted by half along u. An empty slot sets its map to null.
   */
  private refreshTextures(): void {
    const m = this.material;
    m.map = slotTexture(this._albedoTexture, this._tilingOffset);
    m.normalMap = slotTexture(this._normalTexture, this._tilingOffset);
    m.specularMap = slotTexture(this._specularTexture, this._tilingOffset);
    m.emissiveMap = slotTexture(this._emissionTexture, this._tilingOffset);
    // Adding or removing a map changes which shader program three.js needs, so the material has to
    // be flagged for a rebuild.
    m.needsUpdate = true;
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    // A destination of another class gets the base fields only.
    if (!(dest instanceof BlinnPhongMaterial)) return;
    dest.albedoColor = this._albedoColor;
    dest.specularColor = this._specularColor;
    dest.emissionColor = this._emissionColor;
    dest.shininess = this._shininess;
    // The vector setters copy, so source and clone share no field objects; the textures below are
    // passed by reference.
    dest.tilingOffset = this._tilingOffset;
    dest.albedoTexture = this._albedoTexture;
    dest.normalTexture = this._normalTexture;
    dest.specularTexture = this._specularTexture;
    dest.emissionTexture = this._emissionTexture;
    dest._transmissionRate = this._transmissionRate;
  }
}
