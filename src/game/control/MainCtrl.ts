import { Log } from '../../engine/core/Log';
import type { Tween } from '../../engine/core/Tween';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import type { LoadedImage } from '../../engine/loader/Loader';
import type { BaseMaterial } from '../../engine/render/BaseMaterial';
import type { Texture2D } from '../../engine/render/Texture2D';
import type { Camera } from '../../engine/scene/Camera';
import { Sprite3D } from '../../engine/scene/Sprite3D';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { App } from '../../framework/runtime/App';
import type { EventDispatcher } from '../../framework/runtime/EventDispatcher';
import { GameCtrl } from '../../framework/runtime/GameCtrl';
import { LoadUIPackages } from '../../framework/runtime/LoadUIPackages';
import { ResMgr } from '../../framework/runtime/ResMgr';
import type { ColorCtrl } from '../making/ColorCtrl';
import { DecoCtrl, meshTypeOf } from '../making/DecoCtrl';
import type { MakeColorCtrl } from '../making/MakeColorCtrl';
import { hexToVec4, MakeTemplate } from '../making/MakeTemplate';
import type { MeshSchedule } from '../making/MeshSchedule';
import { PaintOwnership } from '../paint/PaintOwnership';
import { PetAssembly } from '../making/PetAssembly';
import { RTCanvas } from '../paint/RTCanvas';
import { PetAtHomeCtrl } from '../pets/PetAtHomeCtrl';
import { PetDialogeCtrl } from '../pets/PetDialogeCtrl';
import { PetFaceCtrl } from '../pets/PetFaceCtrl';
import { PetsCtrl } from '../pets/PetsCtrl';
import { PetStatesReduceCtrl } from '../pets/PetStatesReduceCtrl';
import { DailyGiftCtrl } from '../screens/DailyGiftCtrl';
import { SDKMgr } from '../platform/SDKMgr';
import { Constants } from '../shell/Constants';
import { TTEventName } from '../shell/Enums';
import {
  colorTo16,
  fixValue,
  getFguiImgUrlByName,
  getMeshByPath,
  getResSpineUrl,
  setPosAndRot,
  shakeButton,
} from '../shell/GameHelpers';
import type { MakingSceneCtrl } from '../making/MakingScene';
import { GameScene } from '../shell/GameScene';
import { HomeRoster, type PetNode } from './HomeRoster';
import type { PetPosInfo } from '../shell/PetPosInfo';
import { PlayMode } from './PlayMode';
import { EFFECT_PREFABS, preloadUrls } from '../shell/PreloadList';
import { randomDistinct } from '../shell/RandomDraw';
import type { SelectInfos } from '../shell/SelectInfos';
import { ShellHooks } from '../shell/ShellHooks';
import { readStartScene, type StartSceneNodes } from './StartSceneNodes';
import { UIClickSound } from '../shell/UIClickSound';
import { UIDef } from '../shell/UIDef';

/** The UI packages the first load fetches besides its resources: the agreement screen's and the care screen's. */
export const HOME_PACKAGES: readonly string[] = [UIDef.Pack.AD, UIDef.Pack.MainPack];

export type { PetNode } from './HomeRoster';
export { EFFECT_PREFABS, PRELOAD_PREFABS, PRELOAD_TABLES, PRELOAD_TEXTURES } from '../shell/PreloadList';

/** The analytics global the native host may provide. */
interface HostAnalytics {
  reportAnalytics?(eventName: string, data: unknown): void;
}

/**
 * The game's controller: queues the first load, takes the start scene's named nodes and holds them. The home
 * roster, play mode and the making template each live in a piece of their own, and the operations here hand over
 * to them. It also offers the rewarded-video gateway and a few shared helpers.
 */
export class MainCtrl extends GameCtrl implements StartSceneNodes, MakingSceneCtrl {
  static get Ins(): MainCtrl {
    return App.inst.gameCtrl as MainCtrl;
  }

  /** The data-refresh dispatcher (coins, shop, pet records, gift progress). */
  event: EventDispatcher = ShellHooks.dataEvent;
  /** Which built pet stands on which home slot. */
  readonly roster = new HomeRoster(this);
  /** The current pet's soft body and the surprise pickups. */
  readonly play = new PlayMode(this);

  readonly bodyPath = 'Bone001/body';
  readonly highLightPath = 'Bone001/HighLight';
  readonly eyePath = 'Bone001/eye';
  readonly mouthPath = 'Bone001/mouth';
  readonly headwearPath = 'Bone001/Bone003/Bone004/top/headwear';
  readonly earPath = 'Bone001/Bone003/Bone004/top/ear';
  readonly backPath = 'Bone001/bottom/back';
  readonly footPath = 'Bone001/bottom/foot';

  // Making scene.
  petShape = new Map<string, Sprite3D>();
  decos: (Sprite3D | null)[] = [];
  decoMaterial: (BaseMaterial | null)[] = [];
  petMaterial = new Map<number, BaseMaterial>();
  shapeOffset = 5;
  gameCameraOriPos = new Vector3();
  destBottlePos = 0;
  curBreathIndex: number | null = null;
  tw: Tween | null = null;
  oriSize: Vector3 | null = null;
  oriPos: Vector3 | null = null;
  bottleOriPos: Vector3 | null = null;
  shangyehua: Sprite3D[] = [];
  dadian: Record<string, unknown> | null = null;
  decoMesh = new Map<string, Sprite3D>();
  baseColor = new Vector4(1, 1, 1, 1);
  petInSceneCount = 1;

  // Scene handles.
  sceneRoot: Sprite3D | null = null;
  scene: Sprite3D | null = null;
  scenePet: Sprite3D | null = null;
  petSceneCamera: Sprite3D | null = null;
  homeRoot: Sprite3D | null = null;
  petCamera: Camera | null = null;
  petRenderRoot: Sprite3D | null = null;
  GameCamera: Sprite3D | null = null;
  Shape: Sprite3D | null = null;
  bottleObj: Sprite3D | null = null;
  bottleMesh: Sprite3D | null = null;
  bottleSc: MeshSchedule | null = null;
  petSprite: Sprite3D | null = null;
  body: Sprite3D | null = null;
  eye: Sprite3D | null = null;
  headWear: Sprite3D | null = null;
  ear: Sprite3D | null = null;
  back: Sprite3D | null = null;
  foot: Sprite3D | null = null;
  mouth: Sprite3D | null = null;
  petShapePar: Sprite3D | null = null;
  /** Name of the carousel shape shown ("6001_1"); absent until a shape comes in, never cleared. */
  curShapeID: string | null = null;
  /** A shape node kept for debugging; nothing in the game sets it. */
  petShapeSprite: Sprite3D | null = null;
  shapeOriPos = new Vector3();
  makingBg: Sprite3D | null = null;
  playBg: Sprite3D | null = null;
  coinSprite: Sprite3D | null = null;
  keySprite: Sprite3D | null = null;
  boxSprite: Sprite3D | null = null;
  defaultTex: LoadedImage | null = null;
  zangTex: LoadedImage | null = null;
  decoDefaultMat: BaseMaterial | null = null;
  decoDefaultMaterial: BaseMaterial | null = null;
  decoCtrl: DecoCtrl | null = null;
  makeColorCtrl: MakeColorCtrl | null = null;
  colorCtrl: ColorCtrl | null = null;

  /** The first-load addresses queued by `onInit`, in order. */
  get preloadList(): readonly string[] {
    return this.mLoadResGroup.resList;
  }

  // ------------------------------------------------------------------ roster state, held by the roster

  get petPos(): Vector3[] {
    return this.roster.petPos;
  }
  get ScenePets(): Map<number, PetPosInfo<PetNode>> {
    return this.roster.ScenePets;
  }
  get allPets(): Map<number, PetPosInfo<PetNode>> {
    return this.roster.allPets;
  }
  get sceneShowPetCount(): number {
    return this.roster.sceneShowPetCount;
  }
  get up(): Vector3 {
    return this.roster.up;
  }
  get petTmpPos(): Vector3 {
    return this.roster.petTmpPos;
  }
  get curPet(): PetNode | null {
    return this.roster.curPet;
  }
  set curPet(v: PetNode | null) {
    this.roster.curPet = v;
  }

  // ------------------------------------------------------------------ play mode and surprise pickups

  get curPlayPet(): Sprite3D | null {
    return this.play.curPlayPet;
  }
  set curPlayPet(v: Sprite3D | null) {
    this.play.curPlayPet = v;
  }
  get isMeshSpritePlay(): boolean {
    return this.play.isMeshSpritePlay;
  }
  get isRunning(): boolean {
    return this.play.isRunning;
  }
  get canPlay(): boolean {
    return this.play.canPlay;
  }
  set canPlay(v: boolean) {
    this.play.canPlay = v;
  }
  get playBG(): Sprite3D | null {
    return this.playBg;
  }
  readonly PlayModelInit = this.play.PlayModelInit.bind(this.play);
  readonly MakeToPlay = this.play.MakeToPlay.bind(this.play);
  readonly getDecoIds = this.play.getDecoIds.bind(this.play);
  readonly changePlayPetState = this.play.changePlayPetState.bind(this.play);
  readonly pause = this.play.pause.bind(this.play);
  readonly restart = this.play.restart.bind(this.play);
  readonly hideShangyehuaSpr = this.play.hideShangyehuaSpr.bind(this.play);
  readonly showShangyehua = this.play.showShangyehua.bind(this.play);
  readonly ClickSceneSprite = this.play.ClickSceneSprite.bind(this.play);
  readonly prepareSoftBody = this.play.prepareSoftBody.bind(this.play);
  readonly prepareSoftBodyInSteps = this.play.prepareSoftBodyInSteps.bind(this.play);
  readonly softBodyAhead = this.play.softBodyAhead.bind(this.play);
  readonly releaseSoftBody = this.play.releasePet.bind(this.play);

  // ------------------------------------------------------------------ controller hooks

  override onInit(): void {
    super.onInit();
    for (const url of preloadUrls()) this.addNeedLoadRes(url);
    this.initEffedcts();
    // The packages of the screens the home opens with (the agreement check, then the care screen), so that their
    // first shows build at once instead of fetching after the bar.
    this.addTask(new LoadUIPackages(HOME_PACKAGES));
  }

  initEffedcts(): void {
    for (const p of EFFECT_PREFABS) this.addNeedLoadRes('unitylib/Conventional/' + p);
  }

  /** Click sounds, the painter, the scene's handles and home slots, then faces, pets, needs, speech and gifts. */
  override onShowStartScene(): void {
    for (const step of this.startSceneSteps()) step();
  }

  /**
   * The start-scene work in frame-sized steps: the set-up, then one step per saved pet (put in place by the set-up,
   * which reads the slots they stand on), then the tables, speech and gift pets. The list grows while it runs.
   */
  override startSceneSteps(): (() => void)[] {
    const steps: (() => void)[] = [];
    steps.push(
      () => {
        super.onShowStartScene();
        UIClickSound.install();
        this.defaultTex = ResMgr.instance.getRes<LoadedImage>('res/albedo.png');
        this.zangTex = ResMgr.instance.getRes<LoadedImage>('res/zang.png');
        RTCanvas.init(this.defaultTex);
        const root = App.inst.d3SceneRoot;
        const slots = readStartScene(this, root instanceof Sprite3D ? root : null);
        PetAtHomeCtrl.Ins.restPosRoot = slots.rest;
        PetAtHomeCtrl.Ins.sportPosRoot = slots.sport;
        this.roster.takeSlots(slots);
        PetFaceCtrl.Ins.init();
        // The painters' programs first, one a step, so that no pet's build compiles them in its own step.
        steps.splice(1, 0, ...RTCanvas.warmSteps(), ...this.roster.initPetSteps());
      },
      () => PetStatesReduceCtrl.initData(),
      () => PetDialogeCtrl.Ins.initInfos(),
      () => DailyGiftCtrl.Inst.Init(),
    );
    return steps;
  }

  // ------------------------------------------------------------------ pet appearance (assembly, decorations, colours)

  /** A new pet object of the record's shape carrying `petObj`'s decorations; `petObj` is destroyed. */
  readonly changeBody2 = (petObj: PetNode, data: SelectInfos): PetNode => PetAssembly.changeBody2(this, petObj, data);
  /** Dresses a built pet in place from its record: clay, colours, decorations, eye, bake. */
  readonly getPetObj = (petObj: PetNode | null, data: SelectInfos | null): void =>
    PetAssembly.getPetObj(this, petObj, data);
  /** A copy of the carousel shape of that shop id ("6001" gives a copy of "6001_1"). */
  readonly getShapeByNameType = (name: string): Sprite3D | null => MakeTemplate.getShapeByNameType(this, name);
  readonly getMeshTypeByShopID = meshTypeOf;
  readonly changeBodyMesh = PetAssembly.changeBodyMesh;
  readonly getPetDeco = PetAssembly.getPetDeco;
  getDecoMeshByDecoID(
    id: number,
    type: string,
    cb: ((n: Sprite3D | null) => void) | null = null,
    _inPool = true,
  ): Sprite3D | null {
    return DecoCtrl.getDecoMeshByDecoID(id, type, cb);
  }
  readonly chaneDecoMesh = DecoCtrl.chaneDecoMesh;
  readonly setDecoToBodyTex = DecoCtrl.setDecoToBodyTex;
  readonly recoverMaterialTex = PaintOwnership.recoverMaterialTex;
  setPetMaterialByShopID(id: number, obj: Sprite3D | null, cb: (() => void) | null = null): void {
    PetAssembly.setPetMaterialByShopID(this, id, obj, cb);
  }
  setPetMaterialByID(id: number, obj: Sprite3D | null, cb: (() => void) | null = null): void {
    PetAssembly.setPetMaterialByID(this, id, obj, cb);
  }
  readonly MakePetFinish = (pet: Sprite3D, data: SelectInfos): void => PetAssembly.MakePetFinish(this, pet, data);
  /** The pooled colour vector of a colour shop row; the caller gives it back. */
  readonly ColorToVec4ById = MakeTemplate.ColorToVec4ById;
  /** Make mode: the template takes the body of the record's shape. */
  changBody(data: SelectInfos): void {
    const next = MakeTemplate.changBody(this, data);
    if (next) PetsCtrl.Ins.petMake?.setSprite(next);
  }
  readonly initPbrCtrl = (_id: number): void => MakeTemplate.initPbrCtrl(this);
  readonly setBodyMat = (data: SelectInfos): void => MakeTemplate.setBodyMat(this, data);
  /** Make-mode start: the default eye on the first carousel shape and the template, that shape's body tinted. */
  readonly setEyeColor = (): void => MakeTemplate.setEyeColor(this);
  readonly addDeco = (data: SelectInfos, index: number): void => MakeTemplate.addDeco(this, data, index);
  readonly addDecMaterial = (data: SelectInfos, index: number): void => MakeTemplate.addDecMaterial(this, data, index);
  readonly addDecoColor = (data: SelectInfos, index: number): void => MakeTemplate.addDecoColor(this, data, index);
  readonly hideAllDeco = (): void => MakeTemplate.hideAllDeco(this);
  /** Whether a colour-type row paints more than one colour. */
  readonly IsMeshGradientType = MakeTemplate.IsMeshGradientType;
  initRestPet(): void {}
  /** The making template's body texture. */
  getBodyAlbedoTex(): Texture2D | null {
    return PaintOwnership.materialOf(this.body)?.albedoTexture ?? null;
  }
  /** A built pet's body texture. */
  readonly getPetBodyTex = MakeTemplate.bodyAlbedoTex;
  /** Debug views: the face atlas's first eye on the stage; a texture on the making scene's "Quad"; dirt on the pet. */
  readonly testAltas = MakeTemplate.testAltas;
  readonly setQuadAlbedoTex = (tex: Texture2D | null): void => MakeTemplate.setQuadAlbedoTex(this, tex);
  readonly testPet = (): void => MakeTemplate.testPet(this, PetsCtrl.Ins.curPet?.petSprite ?? null);
  /** Builds the pet object of the record with id 3 and keeps no hold of it. */
  readonly getPetSpr = (): PetNode | null => MakeTemplate.getPetSpr(this);
  /** A pet object of the record standing under the home scene; the roster builds its pets with this. */
  readonly buildPet = (data: SelectInfos, turn: boolean): PetNode | null => MakeTemplate.buildPet(this, data, turn);

  // ------------------------------------------------------------------ utilities

  /** Rocks a button between -3 and 3 degrees, 0.08 s each way, then rights it. */
  readonly doudongTween = shakeButton;

  /** Every rewarded video goes through here; outside the native host no callback ever runs. */
  lookVedio(
    suc: (() => void) | null,
    _desc = '',
    fail: (() => void) | null = null,
    complete: (() => void) | null = null,
  ): void {
    SDKMgr.Instance.showRewardAd(
      () => {
        suc?.();
        complete?.();
      },
      () => {
        fail?.();
        complete?.();
      },
    );
  }

  reportAnalytics(eventName: string, desc: string): void {
    const host = (globalThis as { tt?: HostAnalytics }).tt;
    if (!host) return;
    const record = (this.dadian ??= readAnalyticsRecord());
    if (eventName === TTEventName.yindao || eventName === TTEventName.Main) {
      if (!(desc in record)) record[desc] = 1;
    } else Log.log(eventName, desc);
  }

  /** count distinct integers in [min, max), in draw order unless sorted; null when the range is too small. */
  readonly getRandomArray = randomDistinct;
  /** "#rrggbb" to a pooled colour vector; the caller gives it back to the pool. */
  readonly ColorToVec4 = hexToVec4;

  /** "r|g|b" to "#rrggbb". */
  readonly colorTo16 = colorTo16;
  static readonly setPosAndRot = setPosAndRot;
  static readonly fixValue = fixValue;
  static readonly getFguiImgUrlByName = getFguiImgUrlByName;
  static readonly getResSpineUrl = getResSpineUrl;
  readonly getMeshByPath = getMeshByPath;

  getNodeByPath(parent: Sprite3D | null, path: string): Sprite3D | null {
    return getMeshByPath(parent, path, false);
  }

  // ------------------------------------------------------------------ roster

  /** Builds every saved pet and fills the home slots, the current pet on slot 0. */
  initPet(): void {
    this.roster.initPet();
  }
  readonly initFirstExistPet = this.roster.initFirstExistPet.bind(this.roster);
  readonly setCurPet = this.roster.setCurPet.bind(this.roster);
  readonly setCurPlayPet = this.roster.setCurPlayPet.bind(this.roster);
  readonly setNewCurPet = this.roster.setNewCurPet.bind(this.roster);
  readonly changePetPosIndex = this.roster.changePetPosIndex.bind(this.roster);
  readonly changPetIndexByID = this.roster.changPetIndexByID.bind(this.roster);
  readonly deletePet = this.roster.deletePet.bind(this.roster);
  readonly deletePetByIndex = this.roster.deletePetByIndex.bind(this.roster);
  readonly getPetPosIndex = this.roster.getPetPosIndex.bind(this.roster);
  readonly getPosIndexByPetID = this.roster.getPosIndexByPetID.bind(this.roster);
  readonly getPetInfoByID = this.roster.getPetInfoByID.bind(this.roster);
  readonly getNewPetID = this.roster.getNewPetID.bind(this.roster);
  readonly getFirstPetIndex = this.roster.getFirstPetIndex.bind(this.roster);
  readonly resetPetActive = this.roster.resetPetActive.bind(this.roster);
  readonly resetAllPetActive = this.roster.resetAllPetActive.bind(this.roster);
  readonly resetPetPos = this.roster.resetPetPos.bind(this.roster);
  readonly resetPetRotion = this.roster.resetPetRotion.bind(this.roster);
  readonly petLookAtCamera = this.roster.petLookAtCamera.bind(this.roster);
  readonly setCurPlayPetShadowState = this.roster.setCurPlayPetShadowState.bind(this.roster);
}

/** The stored analytics record; an unreadable one starts over empty (and is reported). */
function readAnalyticsRecord(): Record<string, unknown> {
  const raw = LocalStorage.getItem(Constants.DaDian);
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
  } catch {
    Log.error('analytics record unreadable', Constants.DaDian);
  }
  return {};
}

GameScene.current = () => {
  const c = App.inst.gameCtrl;
  return c instanceof MainCtrl ? c : null;
};
