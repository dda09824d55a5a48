import type { Vector3 } from '../../engine/core/math/Vector3';
import type { LoadedImage } from '../../engine/loader/Loader';
import type { Camera } from '../../engine/scene/Camera';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from '../../framework/runtime/App';
import type { EventDispatcher } from '../../framework/runtime/EventDispatcher';
import type { GameCtrl } from '../../framework/runtime/GameCtrl';
import type { PetPosInfo } from './PetPosInfo';
import type { SelectInfos } from './SelectInfos';

/** The start scene's node handles, found once by the game controller: outside it they are read, never replaced. */
export interface SceneHandles {
  readonly sceneRoot: Sprite3D | null;
  readonly scene: Sprite3D | null;
  readonly scenePet: Sprite3D | null;
  readonly petSceneCamera: Sprite3D | null;
  readonly homeRoot: Sprite3D | null;
  readonly petCamera: Camera | null;
  readonly petRenderRoot: Sprite3D | null;
  readonly GameCamera: Sprite3D | null;
  readonly gameCameraOriPos: Vector3;
  readonly makingBg: Sprite3D | null;
  readonly playBg: Sprite3D | null;
  readonly playBG: Sprite3D | null;
  readonly zangTex: LoadedImage | null;
  /** The making template's pet, which pet life copies. */
  readonly petSprite: Sprite3D | null;
}

/** The pets built on the home scene, their slots and the current pet: what pet life and the pet screens use. */
export interface HomeRosterView {
  readonly petPos: Vector3[];
  readonly petTmpPos: Vector3;
  readonly ScenePets: Map<number, PetPosInfo<Sprite3D>>;
  readonly allPets: Map<number, PetPosInfo<Sprite3D>>;
  readonly curPet: Sprite3D | null;
  setCurPet(data: SelectInfos): void;
  setCurPlayPet(data: SelectInfos): void;
  deletePet(data: SelectInfos): void;
  changPetIndexByID(oldId: number, newId: number): void;
  getPetPosIndex(): number;
  getPosIndexByPetID(id: number): number;
  getPetInfoByID(id: number): PetPosInfo<Sprite3D> | null;
  resetPetActive(flag?: boolean): void;
  resetAllPetActive(flag: boolean): void;
  resetPetPos(): void;
  resetPetRotion(): void;
  petLookAtCamera(delay?: number): void;
  setCurPlayPetShadowState(active: boolean): void;
}

/** The play room's mode: the pet being played with, the swap to and from its soft body, the pickups. */
export interface PlayModeView {
  readonly curPlayPet: Sprite3D | null;
  /** Whether a touch may play with the pet; the care places close and open it. */
  canPlay: boolean;
  PlayModelInit(): void;
  MakeToPlay(): void;
  /** Builds the current pet's soft body ahead of its first care place. */
  prepareSoftBody(): void;
  /** `prepareSoftBody` a step a frame from now on. */
  prepareSoftBodyInSteps(): void;
  changePlayPetState(toSoftBody: boolean): void;
  pause(): void;
  restart(): void;
  hideShangyehuaSpr(): void;
  showShangyehua(): void;
  ClickSceneSprite(point: Vector3 | null): void;
}

/** The controller's gateways to the host and its helpers. */
export interface ControllerGateways {
  lookVedio(suc: (() => void) | null, desc?: string, fail?: (() => void) | null, complete?: (() => void) | null): void;
  reportAnalytics(eventName: string, desc: string): void;
  getRandomArray(min: number, max: number, count: number, sort?: number): number[] | null;
}

/**
 * What screens, pet life, places, the soft body and the making flow use of the game controller, in the parts above.
 * The controller imports all of those modules, so they reach it through this interface instead of importing it;
 * MainCtrl implements it. The making template's part is `MakingSceneCtrl` (making/MakingScene.ts), owned by the
 * making flow.
 */
export interface GameSceneCtrl extends SceneHandles, HomeRosterView, PlayModeView, ControllerGateways {
  readonly event: EventDispatcher;
}

export class GameScene {
  /**
   * The game's controller. The application holds it as its framework controller; the game always installs its own
   * (MainCtrl, or a suite's stand-in of the same shape), so the slot is read as this game's controller.
   */
  static get Ins(): GameSceneCtrl {
    return App.inst.gameCtrl as GameCtrl & GameSceneCtrl;
  }

  /** The running MainCtrl, or null while the application holds none; MainCtrl's module installs the lookup. */
  static current: () => GameSceneCtrl | null = () => null;
}
