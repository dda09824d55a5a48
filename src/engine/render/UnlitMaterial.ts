/*
 * Keeps an albedo colour, a tiling and a texture beside a three.js basic material and pushes
 * changes into it through setters. Texture and tiling meet in the texture setter, which builds the
 * material's map from both. Only assigning runs that work; changing a component of a returned
 * vector does not.
 */
import * as THREE from 'three';
import { Vector4 } from '../core/math/Vector4';
import { applyColor, BaseMaterial, copyVec4, slotTexture } from './BaseMaterial';
import type { Texture2D } from './Texture2D';

/** Colour and texture, no lighting. */
export class UnlitMaterial extends BaseMaterial {
  declare readonly material: THREE.MeshBasicMaterial;
  private _albedoColor = new Vector4(1, 1, 1, 1);
  private _tilingOffset = new Vector4(1, 1, 0, 0);
  private _albedoTexture: Texture2D | null = null;

  constructor() {
    super(new THREE.MeshBasicMaterial());
  }

  get albedoColor(): Vector4 {
    return this._albedoColor;
  }
  set albedoColor(v: Vector4) {
    this._albedoColor = copyVec4(v);
    applyColor(v, this.material.color, this.material);
  }
  /** Multiplies the colour by the mesh's vertex colours. */
  get enableVertexColor(): boolean {
    return this.material.vertexColors;
  }
  set enableVertexColor(v: boolean) {
    this.material.vertexColors = v;
    // Vertex colours are compiled into the shader, so switching them needs the program rebuilt.
    this.material.needsUpdate = true;
  }
  get tilingOffset(): Vector4 {
    return this._tilingOffset;
  }
  set tilingOffset(v: Vector4) {
    this._tilingOffset = copyVec4(v);
    // Runs the texture setter again with the same texture, so the map picks up the new tiling.
    this.albedoTexture = this._albedoTexture;
  }
  get albedoTexture(): Texture2D | null {
    return this._albedoTexture;
  }
  set albedoTexture(t: Texture2D | null) {
    this._albedoTexture = t;
    this.material.map = slotTexture(t, this._tilingOffset);
    this.material.needsUpdate = true;
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    // A destination of another kind gets only what the base class copies.
    if (!(dest instanceof UnlitMaterial)) return;
    dest.albedoColor = this._albedoColor;
    dest.enableVertexColor = this.enableVertexColor;
    dest.tilingOffset = this._tilingOffset;
    dest.albedoTexture = this._albedoTexture;
  }
}
