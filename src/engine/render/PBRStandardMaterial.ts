/*
 * Keeps colours, textures and tiling beside a three.js material and pushes each change into it
 * from the setters. Metalness, roughness and the vertex colour switch live only in the three.js
 * material, so their getters read it back. Texture and tiling setters go through
 * `refreshTextures`, which refills the map slots and then calls `refreshEmission`, because
 * emission depends on the flag and on the texture.
 */
import * as THREE from 'three';
import { Vector4 } from '../core/math/Vector4';
import { applyColor, BaseMaterial, copyVec4, slotTexture } from './BaseMaterial';
import type { Texture2D } from './Texture2D';

/** Metallic-roughness physically based material (three.js Standard); smoothness is 1 − roughness. */
export class PBRStandardMaterial extends BaseMaterial {
  /**
   * `declare` only narrows the base field's type. A real field here could be initialised after
   * `super()` and wipe the material the base had stored.
   */
  declare readonly material: THREE.MeshStandardMaterial;
  private _albedoColor = new Vector4(1, 1, 1, 1);
  private _emissionColor = new Vector4(0, 0, 0, 0);
  private _tilingOffset = new Vector4(1, 1, 0, 0);
  private _albedoTexture: Texture2D | null = null;
  private _normalTexture: Texture2D | null = null;
  private _emissionTexture: Texture2D | null = null;
  private _metallicGlossTexture: Texture2D | null = null;
  private _enableEmission = false;

  /**
   * A material passed in also has its metalness, roughness and emissive overwritten with these
   * defaults.
   */
  constructor(material?: THREE.MeshStandardMaterial) {
    super(material ?? new THREE.MeshStandardMaterial());
    this.material.metalness = 0;
    this.material.roughness = 0.5;
    this.material.emissive.setRGB(0, 0, 0);
  }

  get albedoColor(): Vector4 {
    return this._albedoColor;
  }
  /**
   * The vector is copied, and the three.js colour changes only on assignment: editing a component
   * of the returned vector does not reach it.
   */
  set albedoColor(v: Vector4) {
    this._albedoColor = copyVec4(v);
    applyColor(v, this.material.color, this.material);
  }
  get emissionColor(): Vector4 {
    return this._emissionColor;
  }
  set emissionColor(v: Vector4) {
    this._emissionColor = copyVec4(v);
    this.refreshEmission();
  }
  get enableEmission(): boolean {
    return this._enableEmission;
  }
  set enableEmission(v: boolean) {
    this._enableEmission = v;
    this.refreshEmission();
  }
  get metallic(): number {
    return this.material.metalness;
  }
  set metallic(v: number) {
    this.material.metalness = v;
  }
  get smoothness(): number {
    return 1 - this.material.roughness;
  }
  /**
   * Stored inverted and not clamped: smoothness 0.8 becomes roughness 0.2.
   */
  set smoothness(v: number) {
    this.material.roughness = 1 - v;
  }
  /** Multiplies the albedo by the mesh's vertex colours. */
  get enableVertexColor(): boolean {
    return this.material.vertexColors;
  }
  /**
   * Vertex colours are compiled into the shader, so switching them needs a new program, unlike
   * metalness, which is a plain uniform.
   */
  set enableVertexColor(v: boolean) {
    this.material.vertexColors = v;
    this.material.needsUpdate = true;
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
  get emissionTexture(): Texture2D | null {
    return this._emissionTexture;
  }
  set emissionTexture(t: Texture2D | null) {
    this._emissionTexture = t;
    this.refreshTextures();
  }
  get metallicGlossTexture(): Texture2D | null {
    return this._metallicGlossTexture;
  }
  set metallicGlossTexture(t: Texture2D | null) {
    this._metallicGlossTexture = t;
    this.refreshTextures();
  }

  /**
   * An emission texture turns emission on even while the flag is off. With neither, emissive goes
   * black, but the stored colour is kept for when emission returns.
   */
  private refreshEmission(): void {
    if (this._enableEmission || this._emissionTexture) applyColor(this._emissionColor, this.material.emissive);
    else this.material.emissive.setRGB(0, 0, 0);
  }

  private refreshTextures(): void {
    const m = this.material;
    m.map = slotTexture(this._albedoTexture, this._tilingOffset);
    m.normalMap = slotTexture(this._normalTexture, this._tilingOffset);
    m.emissiveMap = slotTexture(this._emissionTexture, this._tilingOffset);
    // One texture fills both slots: three.js reads roughness from its green channel and metalness
    // from its blue.
    m.metalnessMap = m.roughnessMap = slotTexture(this._metallicGlossTexture, this._tilingOffset);
    this.refreshEmission();
    m.needsUpdate = true;
  }

  /**
   * Assigning through the setters updates the copy's own three.js material and respects subclass
   * overrides such as a fixed `metallic`. Textures are handed over by reference, so both materials
   * share them.
   */
  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    if (!(dest instanceof PBRStandardMaterial)) return;
    dest.albedoColor = this._albedoColor;
    dest.emissionColor = this._emissionColor;
    dest.enableEmission = this._enableEmission;
    dest.metallic = this.metallic;
    dest.smoothness = this.smoothness;
    dest.enableVertexColor = this.enableVertexColor;
    dest.tilingOffset = this._tilingOffset;
    dest.albedoTexture = this._albedoTexture;
    dest.normalTexture = this._normalTexture;
    dest.emissionTexture = this._emissionTexture;
    dest.metallicGlossTexture = this._metallicGlossTexture;
  }
}
