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
import { MainScreenPort } from '../shell/MainScreenPort';
import { ClayData } from '../shell/ClayData';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { setPosAndRot } from '../shell/GameHelpers';
import { SoundManager } from '../shell/SoundManager';
import { CameraViewingConeTool } from './CameraViewingConeTool';
import { CareScreenParts } from './CareScreenParts';
import { homeBubbleSpot, type StageArea } from './HomeBubbleSpot';
import { lookAtInParent } from './lookAtInParent';
import { PetDialogeCtrl } from './PetDialogeCtrl';
import { PetRegistryPort, type LivePet } from './PetRegistry';
import { PetState } from '../shell/PetState';
import { OneInstance } from '../../framework/runtime/OneInstance';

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
  private static readonly one = new OneInstance(() => new PetAtHomeCtrl());
  /** The one controller, made on first use. */
  static get Ins(): PetAtHomeCtrl {
    return PetAtHomeCtrl.one.get();
  }

  /** Ends and drops the controller; the next `Ins` is a fresh one. */
  static resetInstance(): void {
    PetAtHomeCtrl.one.reset();
  }

  restPosRoot: Sprite3D | null = null;
  sportPosRoot: Sprite3D | null = null;
  private _camera: Camera | null = null;
  private _cameraTool: CameraViewingConeTool | null = null;
  private seenRoot: Sprite3D | null = null;
  private _transformCameraGlobal: CameraPreset | null = null;
  private _transformCameraLocal: CameraPreset | null = null;
  private _isGlobalView = false;
  petHomePos = new Vector3();
  petHomeRot = new Vector3();
  hasSavePetHomePos = false;
  private camTween: Tween | null = null;
  /** The home bubble's last line and where it stood; null while hidden. */
  homeLine: { x: number; y: number; msg: string } | null = null;
  readonly _ray = new Ray();
  readonly hitOut = new HitResult();
  readonly clickPoint = new Vector2();
  readonly up = new Vector3(0, 1, 0);

  /** The home scene's camera, found on first use (and again for a new scene); the view tool is bound with it. */
  get camera(): Camera | null {
    const root = GameScene.Ins.scenePet;
    if (root !== this.seenRoot) {
      this.seenRoot = root;
      this._camera = null;
    }
    if (!this._camera) {
      const node = root?.getChildByName('Camera') ?? GameScene.Ins.petSceneCamera;
      this._camera = node instanceof Camera ? node : null;
      if (this._camera) this.cameraToolRaw.Init(this._camera);
    }
    return this._camera;
  }

  private get cameraToolRaw(): CameraViewingConeTool {
    return (this._cameraTool ??= new CameraViewingConeTool());
  }

  get cameraTool(): CameraViewingConeTool {
    void this.camera;
    return this.cameraToolRaw;
  }

  get transformCameraGlobal(): CameraPreset {
    return (this._transformCameraGlobal ??= { pos: new Vector3(-23.87, 13, -23.24), rot: new Vector3(-20, -135, 0) });
  }

  get transformCameraLocal(): CameraPreset {
    return (this._transformCameraLocal ??= { pos: new Vector3(-16.56, 3.23, -16.13), rot: new Vector3(-8, -135, 0) });
  }

  get isGlobalView(): boolean {
    return this._isGlobalView;
  }

  /** The current pet's spot: slot 0 of the game controller, the same point object. */
  get curPetGlobalPos(): Vector3 | null {
    return GameScene.Ins.petPos[0] ?? null;
  }

  setCameraPosGlobal(): void {
    this._isGlobalView = true;
    this.tweenCamTransform(this.transformCameraGlobal, null);
  }

  setCameraPosLocal(): void {
    this._isGlobalView = false;
    this.tweenCamTransform(this.transformCameraLocal, () => undefined);
  }

  /** One even-paced tween of the camera's local position and Euler angles to the preset. */
  tweenCamTransform(preset: CameraPreset, onEnd: (() => void) | null, durationMs = 200): void {
    const cam = this.camera;
    if (!cam) return;
    this.camTween?.clear();
    const t = cam.transform;
    const p = t.localPosition,
      r = t.localRotationEuler;
    const v = { px: p.x, py: p.y, pz: p.z, rx: r.x, ry: r.y, rz: r.z };
    const tw = Tween.to(
      v,
      { px: preset.pos.x, py: preset.pos.y, pz: preset.pos.z, rx: preset.rot.x, ry: preset.rot.y, rz: preset.rot.z },
      durationMs,
      null,
      Handler.create(null, () => {
        this.camTween = null;
        onEnd?.();
      }),
    );
    tw.update = new Handler(
      null,
      () => {
        t.localPosition = new Vector3(v.px, v.py, v.pz);
        t.localRotationEuler = new Vector3(v.rx, v.ry, v.rz);
      },
      null,
      false,
    );
    this.camTween = tw;
  }

  savePetHomePos(): void {
    const node = PetRegistryPort.pets.curPet?.petSprite;
    if (!node) return;
    node.transform.position.cloneTo(this.petHomePos);
    node.transform.rotationEuler.cloneTo(this.petHomeRot);
    this.hasSavePetHomePos = true;
  }

  /** The saved pose goes to whichever pet is current now. */
  recoveryPetPos(): void {
    const node = PetRegistryPort.pets.curPet?.petSprite;
    if (!node || !this.hasSavePetHomePos) return;
    setPosAndRot(node, this.petHomePos.clone(), this.petHomeRot.clone(), false);
  }

  private get physics(): PhysicsSimulation | null {
    const root = GameScene.Ins.sceneRoot;
    if (root instanceof Scene3D) return root.physicsSimulation;
    const s = root?.scene;
    return s instanceof Scene3D ? s.physicsSimulation : null;
  }

  /** A tap in the overview at a stage point: the tapped pet becomes current and the two pets swap spots. */
  rayCast(x: number, y: number): void {
    const cam = this.camera;
    const phys = this.physics;
    if (!cam || !phys) return;
    cam.viewportPointToRay(this.clickPoint.setValue(x, y), this._ray);
    const hit = this.hitOut;
    if (!phys.rayCast(this._ray, hit) || !hit.succeeded) return;
    if (!CareScreenParts.isHintFinished(HOME_HINT)) CareScreenParts.finishHint(HOME_HINT);
    this.hideHomeDialoge();
    const name = hit.collider?.owner?.name ?? '';
    const id = name === '' ? NaN : Number(name);
    const tapped = Number.isInteger(id) ? PetRegistryPort.pets.getPetById(id) : null;
    const old = PetRegistryPort.pets.curPet;
    if (!tapped || !old || old.id == null) return;
    if (tapped.curStateId === PetState.MOVE || old.curStateId === PetState.MOVE || id === GameData.Inst.curPetId)
      return;
    const ctrl = GameScene.Ins;
    const oldId = old.id;
    ctrl.changPetIndexByID(oldId, id);
    const home = ctrl.petPos[0];
    const oldSlot = ctrl.petPos[ctrl.getPosIndexByPetID(oldId)] ?? null;
    if (home) {
      tapped.targetPos = [home.clone()];
      lookAtInParent(tapped.petSprite, home, this.up);
    }
    old.targetPos = [ctrl.petTmpPos.clone()];
    if (oldSlot) old.targetPos.push(oldSlot.clone());
    lookAtInParent(old.petSprite, ctrl.petTmpPos, this.up);
    tapped.run();
    old.run();
    old.setCurMarkActive(true);
    tapped.setCurMarkActive(false);
    PetRegistryPort.pets.curPet = tapped;
    MainScreenPort.screen?.refreshCurPetStates();
    const sm = SoundManager.instance;
    sm.playSound(sm.move, 0);
  }

  /**
   * Shows the home bubble over a speaking pet: given the pet's projected point it stands 150 px above it; given x
   * and y it stands there; either way no further than the main screen's room for it between the controls.
   */
  showPetDialogWithPoint(point: { x: number; y: number } | number, msgOrY: string | number, msg = ''): void {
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
    // Kept clear of the side buttons, the top bar and the bottom band.
    ({ x, y } = homeBubbleSpot(x, y, CareScreenParts.child<StageArea>('dialogeHomeArea')));
    const bubble = CareScreenParts.get<HomeBubble>('getDialoge');
    if (bubble) {
      bubble.visible = true;
      bubble.x = x;
      bubble.y = y;
      const field = bubble.getChild('contentText');
      if (field) field.text = text;
    }
    this.homeLine = { x, y, msg: text };
    PetDialogeCtrl.Ins.canShowMsg = false;
  }

  hideHomeDialoge(): void {
    const bubble = MainScreenPort.screen ? CareScreenParts.get<HomeBubble>('getDialoge') : null;
    if (bubble?.visible) bubble.visible = false;
    this.homeLine = null;
    PetDialogeCtrl.Ins.canShowMsg = true;
  }

  /** Marks on every live pet in record order, except the current one. */
  showPetMarks(): void {
    const curId = GameData.Inst.curPetId;
    const n = ClayData.Inst.Count;
    for (let i = 0; i < n; i++) {
      const rec = ClayData.Inst.getClayDataByIndex(i);
      const pet = rec ? PetRegistryPort.pets.getPetById(rec.id) : null;
      if (pet) pet.setCurMarkActive(rec!.id !== curId);
    }
  }

  hidePetMarks(): void {
    for (const pet of PetRegistryPort.pets.allPetsMap.values()) pet.setCurMarkActive(false);
  }

  /** A pet may speak at home when it stands on a slot, is shown and is inside the home camera's view. */
  isInScreen(pet: LivePet): boolean {
    if (pet.id == null || GameScene.Ins.getPetInfoByID(pet.id) == null || !pet.petSprite.activeInHierarchy)
      return false;
    return this.cameraTool.IsPointInFrustum(pet.petSprite.transform.position);
  }

  /** A world position projected through the home camera to stage coordinates (0, 0 without a camera). */
  projectToScreen(pos: Vector3, out: Vector2): Vector2 {
    const cam = this.camera;
    if (!cam) return out.setValue(0, 0);
    const v = cam.worldToViewportPoint(pos, new Vector4());
    return out.setValue(v.x, v.y);
  }

  /** Stops the camera's flight. */
  dispose(): void {
    this.camTween?.clear();
    this.camTween = null;
  }
}
