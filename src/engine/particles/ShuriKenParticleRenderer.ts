import type { BaseMaterial } from '../render/BaseMaterial';

/**
 * The look of a particle system: its material, whose texture is each particle's picture and whose render mode
 * decides the blending. `sharedMaterial` is the material as loaded and shared with copies of the node; `material`
 * gives this renderer its own copy on first access and keeps it, so changing it changes this system only.
 */
export class ShuriKenParticleRenderer {
  private _material: BaseMaterial | null = null;
  private _own = false;
  /** Its lack of a material or texture was reported (copies inherit it, so a prefab reports once). */
  reported = false;

  get sharedMaterial(): BaseMaterial | null {
    return this._material;
  }
  set sharedMaterial(m: BaseMaterial | null) {
    if (m !== this._material) this.reported = false;
    this._material = m;
    this._own = false;
  }

  get material(): BaseMaterial | null {
    if (this._material && !this._own) {
      this._material = this._material.clone();
      this._own = true;
    }
    return this._material;
  }
  set material(m: BaseMaterial | null) {
    this._material = m;
    this._own = true;
  }

  /** @internal copies for a cloned node: the same shared material, not owned. */
  _cloneTo(dest: ShuriKenParticleRenderer): void {
    dest.sharedMaterial = this._material;
    dest.reported = this.reported;
  }
}
