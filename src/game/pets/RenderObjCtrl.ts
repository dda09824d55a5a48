import { Vector3 } from '../../engine/core/math/Vector3';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { MainCtrl } from '../shell/MainCtrl';

/**
 * The current-pet render view. Stand-in until the render view lands: the render camera handle and the rotation it
 * gives the pet; placing the pet for a care place does nothing yet.
 */
export class RenderObjCtrl {
  private static _renderRot: Vector3 | null = null;
  /** Which pet the view follows. */
  static renderPetId: number | null = null;

  static get renderCamera(): Sprite3D | null {
    return MainCtrl.Ins.petRenderRoot?.getChildByName('CameraRender') ?? null;
  }

  /** The rotation of "petPos" with 1 taken off its y, read once. */
  static get renderRot(): Vector3 | null {
    if (!RenderObjCtrl._renderRot) {
      const pos = MainCtrl.Ins.petRenderRoot?.getChildByName('petPos');
      if (!pos) return null;
      const e = pos.transform.rotationEuler;
      RenderObjCtrl._renderRot = new Vector3(e.x, e.y - 1, e.z);
    }
    return RenderObjCtrl._renderRot.clone();
  }

  static initCurPet(id: number | null = null): void {
    RenderObjCtrl.renderPetId = id;
  }

  static initPetPosKitchen(): void {}
  static initPetPosBath(): void {}
  static initPetPosPlay(): void {}

  static resetPetPos(): void {}

  static setRenderCameraActive(active: boolean): void {
    const cam = RenderObjCtrl.renderCamera;
    if (cam) cam.active = active;
  }
}
