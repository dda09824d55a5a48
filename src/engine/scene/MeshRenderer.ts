import * as THREE from 'three';
import { BaseMaterial, type ShadowCasterDraws } from '../render/BaseMaterial';
import type { RenderSource } from '../render/CommandBuffer';
import { MaterialPasses } from '../render/MaterialPasses';

/** A default grey material for sub-meshes that got none. */
let fallback: THREE.Material | null = null;
function fallbackMaterial(): THREE.Material {
  return (fallback ??= new THREE.MeshLambertMaterial({ color: 0xbbbbbb }));
}

/** Layers no camera sees: a mesh another draw stands in for keeps its layer there for that draw to read. */
class UnseenLayers extends THREE.Layers {
  override test(): boolean {
    return false;
  }
}

/**
 * The materials of a mesh node, one per sub-mesh. `sharedMaterial(s)` are the materials as loaded and shared with
 * copies of the node; `material(s)` give this renderer its own copies on first access and keep them.
 */
export class MeshRenderer implements RenderSource {
  private _shared: (BaseMaterial | null)[] = [];
  private _own: boolean[] = [];
  private _castShadow = false;
  private _receiveShadow = false;
  private _enable = true;
  private _drawnElsewhere = false;

  constructor(private readonly mesh: THREE.Mesh) {
    mesh.onBeforeShadow = (_r, _o, _c, _sc, _g, depthMaterial, group) => this.followStates(depthMaterial, group);
  }

  /** Drawn into the shadow maps of shadow-casting lights, by its materials' shadow-caster programs. */
  get castShadow(): boolean {
    return this._castShadow;
  }
  set castShadow(v: boolean) {
    this._castShadow = v;
    this.apply();
  }
  /** Darkened where a shadow-casting light's map says it is hidden from that light. */
  get receiveShadow(): boolean {
    return this._receiveShadow;
  }
  set receiveShadow(v: boolean) {
    this._receiveShadow = v;
    this.apply();
  }

  /** The drawn object, for command buffers. */
  get renderObject(): THREE.Mesh {
    return this.mesh;
  }

  /** Off: the mesh is not drawn; its node and children stay as they are. */
  get enable(): boolean {
    return this._enable;
  }
  set enable(v: boolean) {
    this._enable = v;
    this.apply();
  }

  /**
   * Another draw stands in for this mesh in cameras' views (a batch that merges it with others). The mesh keeps
   * its materials, layer and skeleton for that draw to read, and command buffers that name this renderer still draw
   * it as it is.
   */
  get drawnElsewhere(): boolean {
    return this._drawnElsewhere;
  }
  set drawnElsewhere(v: boolean) {
    if (v === this._drawnElsewhere) return;
    this._drawnElsewhere = v;
    const mask = this.mesh.layers.mask;
    this.mesh.layers = v ? new UnseenLayers() : new THREE.Layers();
    this.mesh.layers.mask = mask;
  }

  get sharedMaterial(): BaseMaterial | null {
    return this._shared[0] ?? null;
  }
  set sharedMaterial(m: BaseMaterial | null) {
    this._shared[0] = m;
    this._own[0] = false;
    this.apply();
  }

  get sharedMaterials(): (BaseMaterial | null)[] {
    return this._shared.slice();
  }
  set sharedMaterials(list: (BaseMaterial | null)[]) {
    this._shared = list.slice();
    this._own = list.map(() => false);
    this.apply();
  }

  /** This renderer's own copy of its first material, made on first access. */
  get material(): BaseMaterial | null {
    return this.ownAt(0);
  }
  set material(m: BaseMaterial | null) {
    this._shared[0] = m;
    this._own[0] = true;
    this.apply();
  }

  /** Own copies of every material. */
  get materials(): (BaseMaterial | null)[] {
    return this._shared.map((_, i) => this.ownAt(i));
  }
  set materials(list: (BaseMaterial | null)[]) {
    this._shared = list.slice();
    this._own = list.map(() => true);
    this.apply();
  }

  private ownAt(i: number): BaseMaterial | null {
    const m = this._shared[i];
    if (!m) return null;
    if (!this._own[i]) {
      this._shared[i] = m.clone();
      this._own[i] = true;
      this.apply();
    }
    return this._shared[i];
  }

  /** @internal copies the material list for a cloned node: the same shared materials, none owned. */
  _cloneTo(dest: MeshRenderer): void {
    dest.sharedMaterials = this._shared;
    dest.castShadow = this.castShadow;
    dest.receiveShadow = this.receiveShadow;
    dest.enable = this.enable;
  }

  private apply(): void {
    const list = this._shared.map((m) => m?.material ?? fallbackMaterial());
    // An empty material list draws no sub-mesh at all.
    if (!this._enable) this.mesh.material = [];
    else this.mesh.material = list.length <= 1 ? (list[0] ?? fallbackMaterial()) : list;
    const casters = this._enable
      ? (this._shared.length ? this._shared : [null]).map((m) => (m ? m.shadowCaster : 'engine'))
      : [];
    const own = casters.find((c): c is ShadowCasterDraws => c !== null && c !== 'engine');
    this.mesh.castShadow = this._castShadow && casters.some((c) => c !== null);
    this.mesh.customDepthMaterial = own?.depth;
    this.mesh.customDistanceMaterial = own?.distance;
    this.mesh.receiveShadow = this._receiveShadow;
    this.mesh.renderOrder = MaterialPasses.drawOrderOf(list);
  }

  /**
   * A material's own shadow-caster program draws with the blend and depth states of its material; which faces it
   * draws is the shadow map's choice (the faces turned away from the light, against shadow acne).
   */
  private followStates(depthMaterial: THREE.Material, group: THREE.Group | null): void {
    if (depthMaterial !== this.mesh.customDepthMaterial && depthMaterial !== this.mesh.customDistanceMaterial) return;
    const list = this.mesh.material;
    const index = group && 'materialIndex' in group ? Number(group.materialIndex) : 0;
    const host = Array.isArray(list) ? list[index] : list;
    if (!host) return;
    depthMaterial.blending = host.blending;
    depthMaterial.transparent = host.transparent;
    depthMaterial.depthTest = host.depthTest;
    depthMaterial.depthWrite = host.depthWrite;
    depthMaterial.depthFunc = host.depthFunc;
  }

  /** Draw order of a material's queue; used by the renderer to sort transparent parts. */
  static queueOf(m: THREE.Material): number {
    return BaseMaterial.fromThree(m)?.renderQueue ?? 2000;
  }
}
