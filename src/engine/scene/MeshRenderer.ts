import * as THREE from 'three';
import { BaseMaterial } from '../render/BaseMaterial';
import type { RenderSource } from '../render/CommandBuffer';
import { MaterialPasses } from '../render/MaterialPasses';

/** A default grey material for sub-meshes that got none. */
let fallback: THREE.Material | null = null;
function fallbackMaterial(): THREE.Material {
  return (fallback ??= new THREE.MeshLambertMaterial({ color: 0xbbbbbb }));
}

/**
 * The materials of a mesh node, one per sub-mesh. `sharedMaterial(s)` are the materials as loaded and shared with
 * copies of the node; `material(s)` give this renderer its own copies on first access and keep them.
 */
export class MeshRenderer implements RenderSource {
  private _shared: (BaseMaterial | null)[] = [];
  private _own: boolean[] = [];
  castShadow = false;
  receiveShadow = false;
  private _enable = true;

  constructor(private readonly mesh: THREE.Mesh) {}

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
    this.mesh.castShadow = this.castShadow;
    this.mesh.receiveShadow = this.receiveShadow;
    this.mesh.renderOrder = MaterialPasses.drawOrderOf(list);
  }

  /** Draw order of a material's queue; used by the renderer to sort transparent parts. */
  static queueOf(m: THREE.Material): number {
    return BaseMaterial.fromThree(m)?.renderQueue ?? 2000;
  }
}
