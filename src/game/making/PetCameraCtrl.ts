import { Vector3 } from '../../engine/core/math/Vector3';

/** The pet-portrait camera. Stand-in: only the portrait spot and the empty portrait lists. */
export class PetCameraCtrl {
  private static _ins: PetCameraCtrl | null = null;
  static get Ins(): PetCameraCtrl {
    if (!PetCameraCtrl._ins) PetCameraCtrl._ins = new PetCameraCtrl();
    return PetCameraCtrl._ins;
  }

  /** Where pets stand while their portraits render. */
  readonly pos = new Vector3(0, 0.12, 0);
  static renders: unknown[] = [];
  static giftRender: unknown[] = [];
}
