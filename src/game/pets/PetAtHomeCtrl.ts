import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import type { Camera } from '../../engine/scene/Camera';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { MainCtrl } from '../shell/MainCtrl';
import type { Pet } from './Pet';
import { PetDialogeCtrl } from './PetDialogeCtrl';
import { PetsCtrl } from './PetsCtrl';

/**
 * The home camera and the pets at home. Stand-in until the home camera and picking land: the camera handle, the
 * saved home pose of the current pet, the marks, the home speech bubble's state and an in-view test by slot.
 */
export class PetAtHomeCtrl {
  static restPosRoot: Sprite3D | null = null;
  static sportPosRoot: Sprite3D | null = null;
  /** The home camera shows the whole room (picking allowed). */
  static isGlobalView = false;
  /** The home bubble's last line and where it stood; null while hidden. */
  static homeLine: { x: number; y: number; msg: string } | null = null;
  private static savedPos: Vector3 | null = null;
  private static savedRot: Vector3 | null = null;

  static get camera(): Sprite3D | null {
    return MainCtrl.Ins.petSceneCamera;
  }

  /** The current pet's home spot (slot 0), in the home scene's space. */
  static get curPetGlobalPos(): Vector3 | null {
    return MainCtrl.Ins.petPos[0] ?? null;
  }

  static savePetHomePos(): void {
    const node = PetsCtrl.curPet?.petSprite;
    if (!node) return;
    PetAtHomeCtrl.savedPos = node.transform.position.clone();
    PetAtHomeCtrl.savedRot = node.transform.rotationEuler.clone();
  }

  static recoveryPetPos(): void {
    const node = PetsCtrl.curPet?.petSprite;
    if (!node || !PetAtHomeCtrl.savedPos || !PetAtHomeCtrl.savedRot) return;
    node.transform.position = PetAtHomeCtrl.savedPos.clone();
    node.transform.rotationEuler = PetAtHomeCtrl.savedRot.clone();
  }

  static setCameraPosGlobal(): void {
    PetAtHomeCtrl.isGlobalView = true;
  }

  /** Picking a pet by a ray through a stage point; not built yet. */
  static rayCast(_x: number, _y: number): void {}

  static showPetMarks(): void {
    const cur = PetsCtrl.curPet;
    for (const info of MainCtrl.Ins.ScenePets.values()) {
      const pet = PetsCtrl.getPetById(info.petID);
      if (pet && pet !== cur) pet.setCurMarkActive(true);
    }
  }

  static hidePetMarks(): void {
    for (const pet of PetsCtrl.allPetsMap.values()) pet.setCurMarkActive(false);
  }

  /** A pet is in view when it stands on a home slot and is shown. */
  static isInScreen(pet: Pet): boolean {
    return pet.id != null && MainCtrl.Ins.getPetInfoByID(pet.id) != null && pet.petSprite.activeInHierarchy;
  }

  /** A world position projected through the home camera to stage coordinates (0, 0 without a camera). */
  static projectToScreen(pos: Vector3, out: Vector2): Vector2 {
    const cam = PetAtHomeCtrl.camera as unknown as Camera | null;
    if (!cam || typeof cam.worldToViewportPoint !== 'function') return out.setValue(0, 0);
    const v = cam.worldToViewportPoint(pos, new Vector4());
    return out.setValue(v.x, v.y);
  }

  static showPetDialogWithPoint(x: number, y: number, msg: string): void {
    PetAtHomeCtrl.homeLine = { x, y, msg };
    PetDialogeCtrl.canShowMsg = false;
  }

  static hideHomeDialoge(): void {
    PetAtHomeCtrl.homeLine = null;
    PetDialogeCtrl.canShowMsg = true;
  }

  static resetForTests(): void {
    PetAtHomeCtrl.isGlobalView = false;
    PetAtHomeCtrl.homeLine = null;
    PetAtHomeCtrl.savedPos = null;
    PetAtHomeCtrl.savedRot = null;
  }
}
