import type { Vector3 } from '../../engine/core/math/Vector3';
import type { Mesh } from '../../engine/scene/Mesh';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { GameUtils } from '../../framework/runtime/GameUtils';

/**
 * A fill level over a mesh: the part above the cut is flattened onto it, so the liquid sinks from the top as the
 * fill rises. The shared mesh is changed in place; every node sharing it shows the same level.
 */
export class MeshSchedule {
  data = 1;
  maxY = 0;
  minY = 1;
  oldVectors: number[] = [];
  vectors: Vector3[] = [];
  meshObj: Sprite3D | null = null;
  mesh: Mesh | null = null;

  /** The node the heights were read from (kept for callers that look the bottle up by it). */
  get target(): Sprite3D | null {
    return this.meshObj;
  }

  InitData(meshObj: Sprite3D): void {
    this.oldVectors.length = 0;
    GameUtils.RecoverVector3List(this.vectors);
    this.meshObj = meshObj;
    this.mesh = meshObj instanceof MeshSprite3D ? meshObj.meshFilter.sharedMesh : null;
    if (!this.mesh) return;
    this.mesh.getPositions(this.vectors);
    let min = Infinity;
    let max = -Infinity;
    for (const v of this.vectors) {
      this.oldVectors.push(v.y);
      if (v.y < min) min = v.y;
      if (v.y > max) max = v.y;
    }
    if (this.vectors.length > 0) {
      this.minY = min;
      this.maxY = max;
    }
  }

  get Value(): number {
    return this.data;
  }

  set Value(v: number) {
    this.data = v;
    this.SetMeshShowData(1 - v);
  }

  /** Cuts at `level` (0 bottom, 1 top) of the loaded height range. */
  SetMeshShowData(level: number): void {
    if (!this.mesh) return;
    const cut = this.minY + level * (this.maxY - this.minY);
    const old = this.oldVectors;
    const list = this.vectors;
    for (let i = 0; i < list.length; i++) list[i].y = old[i] > cut ? cut : old[i];
    this.mesh.setPositions(list);
  }
}
