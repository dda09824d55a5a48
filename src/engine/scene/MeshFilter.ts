import type * as THREE from 'three';
import type { Mesh } from './Mesh';

/** The mesh a mesh node draws; shared between copies of the node. */
export class MeshFilter {
  private _mesh: Mesh | null = null;

  constructor(
    private readonly object: THREE.Mesh,
    private readonly onChange?: (m: Mesh | null) => void,
  ) {}

  get sharedMesh(): Mesh | null {
    return this._mesh;
  }
  set sharedMesh(m: Mesh | null) {
    this._mesh = m;
    if (m) this.object.geometry = m.geometry;
    this.onChange?.(m);
  }
}
