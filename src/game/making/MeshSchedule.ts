import type { Sprite3D } from '../../engine/scene/Sprite3D';

/** The making bottle's fill effect. Stand-in: remembers the bottle mesh node until pet making lands. */
export class MeshSchedule {
  target: Sprite3D | null = null;

  InitData(meshNode: Sprite3D): void {
    this.target = meshNode;
  }
}
