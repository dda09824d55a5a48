import type { Vector3 } from '../../engine/core/math/Vector3';
import type { LoadedImage } from '../../engine/loader/Loader';
import type { Camera } from '../../engine/scene/Camera';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from '../../framework/runtime/App';
import type { EventDispatcher } from '../../framework/runtime/EventDispatcher';
import type { GameCtrl } from '../../framework/runtime/GameCtrl';
import type { ColorCtrl } from '../making/ColorCtrl';
import type { DecoCtrl } from '../making/DecoCtrl';
import type { MakeColorCtrl } from '../making/MakeColorCtrl';
import type { MeshSchedule } from '../making/MeshSchedule';
import type { PetPosInfo } from './PetPosInfo';
import type { SelectInfos } from './SelectInfos';

/**
 * What screens, pet life, places and the making flow use of the game controller: its scene handles, the home
 * roster, play mode, the making template and the rewarded-video and analytics gateways. The controller imports
 * all of those modules, so they reach it through this interface instead of importing it; MainCtrl implements it.
 */
export interface GameSceneCtrl {
  readonly event: EventDispatcher;
  // scene handles
  sceneRoot: Sprite3D | null;
  scene: Sprite3D | null;
  scenePet: Sprite3D | null;
  petSceneCamera: Sprite3D | null;
  homeRoot: Sprite3D | null;
  petCamera: Camera | null;
  petRenderRoot: Sprite3D | null;
  GameCamera: Sprite3D | null;
  readonly gameCameraOriPos: Vector3;
  Shape: Sprite3D | null;
  bottleObj: Sprite3D | null;
  bottleMesh: Sprite3D | null;
  bottleSc: MeshSchedule | null;
  makingBg: Sprite3D | null;
  playBg: Sprite3D | null;
  readonly playBG: Sprite3D | null;
  zangTex: LoadedImage | null;
  // the making template
  petSprite: Sprite3D | null;
  body: Sprite3D | null;
  decos: (Sprite3D | null)[];
  readonly petShape: Map<string, Sprite3D>;
  petShapePar: Sprite3D | null;
  readonly shapeOriPos: Vector3;
  shapeOffset: number;
  curShapeID: string | null;
  destBottlePos: number;
  decoCtrl: DecoCtrl | null;
  makeColorCtrl: MakeColorCtrl | null;
  colorCtrl: ColorCtrl | null;
  changeBody2(petObj: Sprite3D, data: SelectInfos): Sprite3D;
  getPetObj(petObj: Sprite3D | null, data: SelectInfos | null): void;
  changBody(data: SelectInfos): void;
  setBodyMat(data: SelectInfos): void;
  setEyeColor(): void;
  addDeco(data: SelectInfos, index: number): void;
  addDecMaterial(data: SelectInfos, index: number): void;
  addDecoColor(data: SelectInfos, index: number): void;
  hideAllDeco(): void;
  // the home roster
  readonly petPos: Vector3[];
  readonly petTmpPos: Vector3;
  readonly ScenePets: Map<number, PetPosInfo<Sprite3D>>;
  readonly allPets: Map<number, PetPosInfo<Sprite3D>>;
  curPet: Sprite3D | null;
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
  // play mode
  curPlayPet: Sprite3D | null;
  canPlay: boolean;
  PlayModelInit(): void;
  MakeToPlay(): void;
  /** Builds the current pet's soft body ahead of its first care place. */
  prepareSoftBody(): void;
  changePlayPetState(toSoftBody: boolean): void;
  pause(): void;
  restart(): void;
  hideShangyehuaSpr(): void;
  showShangyehua(): void;
  ClickSceneSprite(point: Vector3 | null): void;
  // gateways and helpers
  lookVedio(suc: (() => void) | null, desc?: string, fail?: (() => void) | null, complete?: (() => void) | null): void;
  reportAnalytics(eventName: string, desc: string): void;
  getRandomArray(min: number, max: number, count: number, sort?: number): number[] | null;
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
