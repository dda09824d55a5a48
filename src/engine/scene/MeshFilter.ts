import type * as THREE from 'three';
import type { Mesh } from './Mesh';
import { UnposedSkinnedMesh } from './UnposedSkinnedMesh';

/** Meshes nodes took as their own (copies made for one node): how many were taken and how many freed since. */
export const OwnedMeshes = { taken: 0, freed: 0 };

/**
 * The mesh a mesh node draws; shared between copies of the node. A node may own its mesh instead (a copy made
 * for it alone): the owned mesh is freed when the node takes another mesh or is destroyed, never by a copy of the
 * node, which shares it without owning it.
 */
export class MeshFilter {
  private _mesh: Mesh | null = null;
  private _owned: Mesh | null = null;

  constructor(
    private readonly object: THREE.Mesh,
    private readonly onChange?: (m: Mesh | null) => void,
  ) {}

  get sharedMesh(): Mesh | null {
    return this._mesh;
  }
  set sharedMesh(m: Mesh | null) {
    if (this._owned && m !== this._owned) this.freeOwned();
    this._mesh = m;
    if (m && this.object.geometry !== m.geometry) {
      this.object.geometry = m.geometry;
      // A skinned mesh keeps the sphere it sorts by once it has one: the new shape gets its own at its next draw.
      if (this.object instanceof UnposedSkinnedMesh) this.object.boundingSphere = null;
    }
    this.onChange?.(m);
  }

  /** Whether the mesh drawn is this node's own. */
  get ownsMesh(): boolean {
    return this._owned !== null && this._owned === this._mesh;
  }

  /** Draws `m` as this node's own mesh, freed with the node. */
  own(m: Mesh): Mesh {
    if (this._owned === m) return m;
    this.sharedMesh = m;
    this._owned = m;
    OwnedMeshes.taken++;
    return m;
  }

  /** This node's own copy of its mesh: made on the first call, the same copy afterwards; null without a mesh. */
  ownCopy(): Mesh | null {
    if (this.ownsMesh) return this._mesh;
    const m = this._mesh;
    return m ? this.own(m.clone()) : null;
  }

  /** Frees the owned mesh (the node is going away); the node draws nothing of it afterwards. */
  release(): void {
    if (!this._owned) return;
    if (this._mesh === this._owned) this._mesh = null;
    this.freeOwned();
  }

  private freeOwned(): void {
    const m = this._owned;
    if (!m) return;
    this._owned = null;
    m.destroy();
    OwnedMeshes.freed++;
  }
}
