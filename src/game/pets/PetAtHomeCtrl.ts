import type { Sprite3D } from '../../engine/scene/Sprite3D';

/** The home-pet controller. Stand-in: receives the rest and sport spots at start. */
export class PetAtHomeCtrl {
  static restPosRoot: Sprite3D | null = null;
  static sportPosRoot: Sprite3D | null = null;
}
