import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import { HitResult } from '../../engine/physics/HitResult';
import type { PhysicsSimulation } from '../../engine/physics/PhysicsSimulation';
import { Ray } from '../../engine/physics/Ray';
import { Camera } from '../../engine/scene/Camera';
import { Scene3D } from '../../engine/scene/Scene3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { MainUI } from '../screens/MainUI';
import { ClayData } from '../shell/ClayData';
import { GameData } from '../shell/GameData';
import { MainCtrl } from '../shell/MainCtrl';
import { SoundManager } from '../shell/SoundManager';
import { CameraViewingConeTool } from './CameraViewingConeTool';
import { CareScreenParts } from './CareScreenParts';
import { lookAtInParent } from './lookAtInParent';
import type { Pet } from './Pet';
import { PetDialogeCtrl } from './PetDialogeCtrl';
import { PetsCtrl } from './PetsCtrl';
import { PetState } from './states/PetState';

/** A camera pose under "petSceneRoot": local position and local Euler angles in degrees. */
export interface CameraPreset {
  pos: Vector3;
  rot: Vector3;
}

/** The home bubble: a component with its text child "contentText". */
interface HomeBubble {
  visible: boolean;
  x: number;
  y: number;
  getChild(name: string): { text: string } | null;
}

const HOME_HINT = 'guideHome';
/** Stage px the bubble stands above the projected pet. */
const BUBBLE_RISE = 150;

/**
 * The home camera with its overview and close-up poses, the tap that picks a pet in the overview, the current pet's
 * home pose kept while the player is elsewhere, the marks on the pets that can be picked, and the home speech bubble.
 */
export class PetAtHomeCtrl {
  static restPosRoot: Sprite3D | null = null;
  static sportPosRoot: Sprite3D | null = null;
  private static _camera: Camera | null = null;
  private static _cameraTool: CameraViewingConeTool | null = null;
  private static seenRoot: Sprite3D | null = null;
  private static _transformCameraGlobal: CameraPreset | null = null;
  private static _transformCameraLocal: CameraPreset | null = null;
  private static _isGlobalView = false;
  static petHomePos = new Vector3();
  static petHomeRot = new Vector3();
  static hasSavePetHomePos = false;
  private static camTween: Tween | null = null;
  /** The home bubble's last line and where it stood; null while hidden. */
  static homeLine: { x: number; y: number; msg: string } | null = null;
  static readonly _ray = new Ray();
  static readonly hitOut = new HitResult();
  static readonly clickPoint = new Vector2();
  static readonly up = new Vector3(0, 1, 0);

  /** The home scene's camera, found on first use (and again for a new scene); the view tool is bound with it. */
  static get camera(): Camera | null {
    const root = MainCtrl.Ins.scenePet;
    if (root !== PetAtHomeCtrl.seenRoot) {
      PetAtHomeCtrl.seenRoot = root;
      PetAtHomeCtrl._camera = null;
    }
    if (!PetAtHomeCtrl._camera) {
      const node = root?.getChildByName('Camera') ?? MainCtrl.Ins.petSceneCamera;
      PetAtHomeCtrl._camera = node instanceof Camera ? node : null;
      if (PetAtHomeCtrl._camera) PetAtHomeCtrl.cameraToolRaw.Init(PetAtHomeCtrl._camera);
    }
    return PetAtHomeCtrl._camera;
  }

  private static get cameraToolRaw(): CameraViewingConeTool {
    return (PetAtHomeCtrl._cameraTool ??= new CameraViewingConeTool());
  }

  static get cameraTool(): CameraViewingConeTool {
    void PetAtHomeCtrl.camera;
    return PetAtHomeCtrl.cameraToolRaw;
  }

  static get transformCameraGlobal(): CameraPreset {
    return (PetAtHomeCtrl._transformCameraGlobal ??= { pos: new Vector3(-23.87, 13, -23.24), rot: new Vector3(-20, -135, 0) });
  }

  static get transformCameraLocal(): CameraPreset {
    return (PetAtHomeCtrl._transformCameraLocal ??= { pos: new Vector3(-16.56, 3.23, -16.13), rot: new Vector3(-8, -135, 0) });
  }

  static get isGlobalView(): boolean {
    return PetAtHomeCtrl._isGlobalView;
  }

  /** The current pet's spot: slot 0 of the game controller, the same point object. */
  static get curPetGlobalPos(): Vector3 | null {
    return MainCtrl.Ins.petPos[0] ?? null;
  }

  static setCameraPosGlobal(): void {
    PetAtHomeCtrl._isGlobalView = true;
    PetAtHomeCtrl.tweenCamTransform(PetAtHomeCtrl.transformCameraGlobal, null);
  }

  static setCameraPosLocal(): void {
    PetAtHomeCtrl._isGlobalView = false;
    PetAtHomeCtrl.tweenCamTransform(PetAtHomeCtrl.transformCameraLocal, () => undefined);
  }

  /** One even-paced tween of the camera's local position and Euler angles to the preset. */
  static tweenCamTransform(preset: CameraPreset, onEnd: (() => void) | null, durationMs = 200): void {
    const cam = PetAtHomeCtrl.camera;
    if (!cam) return;
    PetAtHomeCtrl.camTween?.clear();
    const t = cam.transform;
    const p = t.localPosition, r = t.localRotationEuler;
    const v = { px: p.x, py: p.y, pz: p.z, rx: r.x, ry: r.y, rz: r.z };
    const tw = Tween.to(
      v,
      { px: preset.pos.x, py: preset.pos.y, pz: preset.pos.z, rx: preset.rot.x, ry: preset.rot.y, rz: preset.rot.z },
      durationMs,
      null,
      Handler.create(null, () => {
        PetAtHomeCtrl.camTween = null;
        onEnd?.();
      }),
    );
    tw.update = new Handler(null, () => {
      t.localPosition = new Vector3(v.px, v.py, v.pz);
      t.localRotationEuler = new Vector3(v.rx, v.ry, v.rz);
    }, null, false);
    PetAtHomeCtrl.camTween = tw;
  }

  static savePetHomePos(): void {
    const node = PetsCtrl.curPet?.petSprite;
    if (!node) return;
    node.transform.position.cloneTo(PetAtHomeCtrl.petHomePos);
    node.transform.rotationEuler.cloneTo(PetAtHomeCtrl.petHomeRot);
    PetAtHomeCtrl.hasSavePetHomePos = true;
  }

  /** The saved pose goes to whichever pet is current now. */
  static recoveryPetPos(): void {
    const node = PetsCtrl.curPet?.petSprite;
    if (!node || !PetAtHomeCtrl.hasSavePetHomePos) return;
    MainCtrl.setPosAndRot(node, PetAtHomeCtrl.petHomePos.clone(), PetAtHomeCtrl.petHomeRot.clone(), false);
  }

  private static get physics(): PhysicsSimulation | null {
    const root = MainCtrl.Ins.sceneRoot;
    if (root instanceof Scene3D) return root.physicsSimulation;
    const s = root?.scene;
    return s instanceof Scene3D ? s.physicsSimulation : null;
  }

  /** A tap in the overview at a stage point: the tapped pet becomes current and the two pets swap spots. */
  static rayCast(x: number, y: number): void {
    const cam = PetAtHomeCtrl.camera;
    const phys = PetAtHomeCtrl.physics;
    if (!cam || !phys) return;
    cam.viewportPointToRay(PetAtHomeCtrl.clickPoint.setValue(x, y), PetAtHomeCtrl._ray);
    const hit = PetAtHomeCtrl.hitOut;
    if (!phys.rayCast(PetAtHomeCtrl._ray, hit) || !hit.succeeded) return;
    if (!CareScreenParts.isHintFinished(HOME_HINT)) CareScreenParts.finishHint(HOME_HINT);
    PetAtHomeCtrl.hideHomeDialoge();
    const name = hit.collider?.owner?.name ?? '';
    const id = name === '' ? NaN : Number(name);
    const tapped = Number.isInteger(id) ? PetsCtrl.getPetById(id) : null;
    const old = PetsCtrl.curPet;
    if (!tapped || !old || old.id == null) return;
    if (tapped.curStateId === PetState.MOVE || old.curStateId === PetState.MOVE || id === GameData.Inst.curPetId) return;
    const ctrl = MainCtrl.Ins;
    const oldId = old.id;
    ctrl.changPetIndexByID(oldId, id);
    const home = ctrl.petPos[0];
    const oldSlot = ctrl.petPos[ctrl.getPosIndexByPetID(oldId)] ?? null;
    if (home) {
      tapped.targetPos = [home.clone()];
      lookAtInParent(tapped.petSprite, home, PetAtHomeCtrl.up);
    }
    old.targetPos = [ctrl.petTmpPos.clone()];
    if (oldSlot) old.targetPos.push(oldSlot.clone());
    lookAtInParent(old.petSprite, ctrl.petTmpPos, PetAtHomeCtrl.up);
    tapped.run();
    old.run();
    old.setCurMarkActive(true);
    tapped.setCurMarkActive(false);
    PetsCtrl.curPet = tapped;
    (MainUI.Ins as unknown as { refreshCurPetStates?: () => void } | null)?.refreshCurPetStates?.();
    const sm = SoundManager.instance;
    sm.playSound(sm.move, 0);
  }

  /**
   * Shows the home bubble over a speaking pet: given the pet's projected point it stands 150 px above it; given x
   * and y it stands there.
   */
  static showPetDialogWithPoint(point: { x: number; y: number } | number, msgOrY: string | number, msg = ''): void {
    let x: number, y: number, text: string;
    if (typeof point === 'number') {
      x = point;
      y = Number(msgOrY);
      text = msg;
    } else {
      x = point.x;
      y = point.y - BUBBLE_RISE;
      text = String(msgOrY);
    }
    const bubble = CareScreenParts.get<HomeBubble>('getDialoge');
    if (bubble) {
      bubble.visible = true;
      bubble.x = x;
      bubble.y = y;
      const field = bubble.getChild('contentText');
      if (field) field.text = text;
    }
    PetAtHomeCtrl.homeLine = { x, y, msg: text };
    PetDialogeCtrl.Ins.canShowMsg = false;
  }

  static hideHomeDialoge(): void {
    const bubble = MainUI.Ins ? CareScreenParts.get<HomeBubble>('getDialoge') : null;
    if (bubble?.visible) bubble.visible = false;
    PetAtHomeCtrl.homeLine = null;
    PetDialogeCtrl.Ins.canShowMsg = true;
  }

  /** Marks on every live pet in record order, except the current one. */
  static showPetMarks(): void {
    const curId = GameData.Inst.curPetId;
    const n = ClayData.Inst.Count;
    for (let i = 0; i < n; i++) {
      const rec = ClayData.Inst.getClayDataByIndex(i);
      const pet = rec ? PetsCtrl.getPetById(rec.id) : null;
      if (pet) pet.setCurMarkActive(rec!.id !== curId);
    }
  }

  static hidePetMarks(): void {
    for (const pet of PetsCtrl.allPetsMap.values()) pet.setCurMarkActive(false);
  }

  /** A pet may speak at home when it stands on a slot, is shown and is inside the home camera's view. */
  static isInScreen(pet: Pet): boolean {
    if (pet.id == null || MainCtrl.Ins.getPetInfoByID(pet.id) == null || !pet.petSprite.activeInHierarchy) return false;
    return PetAtHomeCtrl.cameraTool.IsPointInFrustum(pet.petSprite.transform.position);
  }

  /** A world position projected through the home camera to stage coordinates (0, 0 without a camera). */
  static projectToScreen(pos: Vector3, out: Vector2): Vector2 {
    const cam = PetAtHomeCtrl.camera;
    if (!cam) return out.setValue(0, 0);
    const v = cam.worldToViewportPoint(pos, new Vector4());
    return out.setValue(v.x, v.y);
  }

  static resetForTests(): void {
    PetAtHomeCtrl.camTween?.clear();
    PetAtHomeCtrl.camTween = null;
    PetAtHomeCtrl._isGlobalView = false;
    PetAtHomeCtrl.homeLine = null;
    PetAtHomeCtrl.hasSavePetHomePos = false;
    PetAtHomeCtrl._camera = null;
    PetAtHomeCtrl.seenRoot = null;
  }
}
