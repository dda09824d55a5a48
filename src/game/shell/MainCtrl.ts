import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import { Tween } from '../../engine/core/Tween';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import { Camera } from '../../engine/scene/Camera';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { Texture2D } from '../../engine/render/Texture2D';
import { GLoader } from '../../engine/ui/GLoader';
import { GRoot } from '../../engine/ui/GRoot';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { App } from '../../framework/runtime/App';
import type { EventDispatcher } from '../../framework/runtime/EventDispatcher';
import { GameCtrl } from '../../framework/runtime/GameCtrl';
import { UIWind } from '../../framework/runtime/UIWind';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ColorCtrl } from '../making/ColorCtrl';
import { DecoCtrl } from '../making/DecoCtrl';
import { MakeColorCtrl } from '../making/MakeColorCtrl';
import { MeshSchedule } from '../making/MeshSchedule';
import { PetAssembly } from '../making/PetAssembly';
import { PetCameraCtrl } from '../making/PetCameraCtrl';
import { meshTypeOf } from '../making/DecoCtrl';
import { PaintOwnership } from '../making/PaintOwnership';
import { EngineSoftPart } from '../softbody/EngineSoftPart';
import { VectorMeshPools } from '../softbody/VectorMeshPools';
import { RTCanvas } from '../making/RTCanvas';
import { PetAtHomeCtrl } from '../pets/PetAtHomeCtrl';
import { PetDialogeCtrl } from '../pets/PetDialogeCtrl';
import { PetFaceCtrl } from '../pets/PetFaceCtrl';
import { PetsCtrl } from '../pets/PetsCtrl';
import { PetStatesReduceCtrl } from '../pets/PetStatesReduceCtrl';
import { RenderObjCtrl } from '../pets/RenderObjCtrl';
import { Place } from '../pets/places/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { InputCtrl } from '../softbody/InputCtrl';
import { InputMeshMouseRun } from '../softbody/InputMeshMouseRun';
import { MeshDeformerCom } from '../softbody/MeshDeformerCom';
import { BoxUI } from '../screens/BoxUI';
import { GetCoinUI } from '../screens/GetCoinUI';
import { GuideCtrl } from '../screens/GuideCtrl';
import { TurnUI } from '../screens/TurnUI';
import { SoundManager } from './SoundManager';
import { UIDef } from './UIDef';
import { DailyGiftCtrl } from '../screens/DailyGiftCtrl';
import { SDKMgr } from '../platform/SDKMgr';
import { ClayData } from './ClayData';
import { Constants } from './Constants';
import { ColorType, TTEventName } from './Enums';
import { JsonCtrl } from './JsonCtrl';
import { GameData } from './GameData';
import { PetPosInfo } from './PetPosInfo';
import { SelectInfos } from './SelectInfos';
import { ShellHooks } from './ShellHooks';
import { StartSceneLookup } from './StartSceneLookup';
import { UIClickSound } from './UIClickSound';

/** A node that carries a shared material through its renderer, as mesh and skinned-mesh nodes do. */
interface MaterialHolder {
  meshRenderer?: { sharedMaterial?: unknown } | null;
  skinnedMeshRenderer?: { sharedMaterial?: unknown } | null;
}

interface CameraLike {
  renderingOrder?: number;
}

interface Cloneable {
  clone(): unknown;
}

/** The analytics global the native host may provide. */
interface HostAnalytics {
  reportAnalytics?(eventName: string, data: unknown): void;
}

export type PetNode = Sprite3D;

const PARK = new Vector3(1000, 1000, 1000);
/** Squared reach of a pickup tap, depth ignored, and the coins a coin pickup gives. */
const PICKUP_REACH_SQ = 1.5;
const PICKUP_COINS = 50;

/** Every node's own number, given on first ask; the soft bodies are cached under these. */
const nodeIds = new WeakMap<Sprite3D, number>();
let nextNodeId = 1;
function nodeId(node: Sprite3D | null): number {
  if (!node) return -1;
  let id = nodeIds.get(node);
  if (id === undefined) nodeIds.set(node, (id = nextNodeId++));
  return id;
}

/** The first-load resources after the start scene, in load order. */
/** The most distinct numbers one random draw hands out. */
const MAX_RANDOM_DRAW = 10000;

export const PRELOAD_TABLES = ['phy', 'materialConfig', 'shop', 'decoPrefab', 'ExpressInfo', 'item', 'face', 'status', 'dialogue', 'rank', 'Exp'];
export const PRELOAD_PREFABS = ['PetMaterial.lh', 'PetDeco.lh', 'DecoDefaultMaterial.lh', 'current.lh'];
export const PRELOAD_TEXTURES = [
  'res/face/mouth.png',
  'res/face/cry1eye1.png',
  'res/face/sleepeye.png',
  'res/paopao/paopao_bai.png',
  'res/paopao/paopao_hong.png',
  'res/paopao/paopao_huang.png',
  'res/color.png',
  'res/color_1.png',
  'res/sanse01.png',
  'res/sanse02.png',
  'res/sanse03.png',
  'res/color_3_0.png',
  'res/color_3_1.png',
  'res/albedo.png',
  'res/zang.png',
];
export const EFFECT_PREFABS = ['paopaoRoot.lh', 'se_zang.lh'];

/**
 * The game's controller: queues the first load, takes the scene's named nodes when the main scene arrives, builds
 * every saved pet and keeps which pet stands on which home slot. It also offers the rewarded-video gateway and a few
 * shared helpers.
 */
export class MainCtrl extends GameCtrl {
  static get Ins(): MainCtrl {
    return App.inst.gameCtrl as MainCtrl;
  }

  /** The data-refresh dispatcher (coins, shop, pet records, gift progress). */
  event: EventDispatcher = ShellHooks.dataEvent;

  readonly bodyPath = 'Bone001/body';
  readonly highLightPath = 'Bone001/HighLight';
  readonly eyePath = 'Bone001/eye';
  readonly mouthPath = 'Bone001/mouth';
  readonly headwearPath = 'Bone001/Bone003/Bone004/top/headwear';
  readonly earPath = 'Bone001/Bone003/Bone004/top/ear';
  readonly backPath = 'Bone001/bottom/back';
  readonly footPath = 'Bone001/bottom/foot';

  // Roster.
  petPos: Vector3[] = [];
  ScenePets = new Map<number, PetPosInfo<PetNode>>();
  allPets = new Map<number, PetPosInfo<PetNode>>();
  sceneShowPetCount = 5;
  up = new Vector3(0, 1, 0);
  curPet: PetNode | null = null;
  petTmpPos = new Vector3();

  // Making scene.
  petShape = new Map<string, Sprite3D>();
  decos: (Sprite3D | null)[] = [];
  decoMaterial: unknown[] = [];
  petMaterial = new Map<number, unknown>();
  shapeOffset = 5;
  gameCameraOriPos = new Vector3();
  destBottlePos = 0;
  curBreathIndex: number | null = null;
  tw: unknown = null;
  oriSize: Vector3 | null = null;
  oriPos: Vector3 | null = null;
  bottleOriPos: Vector3 | null = null;
  shangyehua: Sprite3D[] = [];
  shangyehuaRate = [0.33, 0.66, 1];
  outCliclPos = new Vector3();
  protected _canPlay = false;
  isMeshSpritePlay = false;
  isRunning = false;
  dadian: Record<string, unknown> | null = null;
  decoMesh = new Map<string, unknown>();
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
  defaultTex: unknown = null;
  zangTex: unknown = null;
  decoDefaultMat: unknown = null;
  decoDefaultMaterial: unknown = null;
  decoCtrl: DecoCtrl | null = null;
  makeColorCtrl: MakeColorCtrl | null = null;
  colorCtrl: ColorCtrl | null = null;

  /** The first-load addresses queued by `onInit`, in order. */
  get preloadList(): readonly string[] {
    return this.mLoadResGroup.resList;
  }

  // ------------------------------------------------------------------ play mode and surprise pickups

  /** The current pet's soft body (the merged play mesh with its deformer); none before the first care place. */
  curPlayPet: Sprite3D | null = null;

  get playBG(): Sprite3D | null {
    return this.playBg;
  }

  /** Enters play mode: play background, camera back on its spot, input running, the pet's soft body built. */
  PlayModelInit(): void {
    if (this.makingBg) this.makingBg.active = false;
    if (this.playBg) this.playBg.active = true;
    if (this.GameCamera) this.GameCamera.transform.localPosition = this.gameCameraOriPos;
    InputCtrl.Ins.startGame();
    this.MakeToPlay();
    this.hideShangyehuaSpr();
  }

  /** Builds (or takes from the cache) the current pet's soft body and keeps it hidden. */
  MakeToPlay(): void {
    this.pause();
    const pet = this.curPet;
    if (!pet) {
      Log.error('MainCtrl.MakeToPlay: no current pet');
      return;
    }
    const run = InputMeshMouseRun.Ins;
    run.Init(this.Shape, this.sceneRoot, this.GameCamera);
    this.curPlayPet = run.StartRun(pet, this.getDecoIds(pet));
    if (this.curPlayPet) this.curPlayPet.active = false;
    this.isRunning = true;
    this.isMeshSpritePlay = false;
    Log.log('游玩', pet.name);
  }

  /** The soft body's cache key parts: the body node's id, then headwear, ear, back, foot and face (missing: -1). */
  getDecoIds(pet: Sprite3D): number[] {
    const paths = [this.bodyPath, this.headwearPath, this.earPath, this.backPath, this.footPath, this.eyePath];
    return paths.map((p) => nodeId(pet.findByPath(p)));
  }

  /** Swaps the soft body in (true) or the skinned pet back (false), which runs the pet's stored reaction once. */
  changePlayPetState(toSoftBody: boolean): void {
    if (this.isMeshSpritePlay === toSoftBody) return;
    if (!this._canPlay) return;
    // A pet without mesh parts has no soft body: hiding its skinned node would leave nothing on the stage.
    if (toSoftBody && !this.curPlayPet) return;
    this.isMeshSpritePlay = toSoftBody;
    const skinned = PetsCtrl.Ins.curPet?.petSprite ?? null;
    if (this.curPlayPet) this.curPlayPet.active = toSoftBody;
    if (skinned) skinned.active = !toSoftBody;
    InputCtrl.Ins.IsCanRun = true;
    if (toSoftBody) return;
    const pet = PetsCtrl.Ins.curPet;
    const reaction = pet?.restoreHandler ?? null;
    if (pet && reaction) {
      pet.restoreHandler = null;
      reaction();
    }
  }

  get canPlay(): boolean {
    return this._canPlay;
  }
  set canPlay(v: boolean) {
    this._canPlay = v;
  }

  /** Pauses and hides the built soft body. */
  pause(): void {
    if (this.curPlayPet && this.isRunning) this.curPlayPet.getComponent(MeshDeformerCom)?.PauseRun();
  }

  /** Restores a soft body that is built but not running; every build sets running, so this only guards. */
  restart(): void {
    if (this.curPlayPet && !this.isRunning) this.curPlayPet.getComponent(MeshDeformerCom)?.Restore();
  }

  hideShangyehuaSpr(): void {
    for (const s of this.shangyehua) s.active = false;
  }

  /** The surprise: once the main guides are done, a coin, key or box appears at a finger near the soft body. */
  showShangyehua(): void {
    if (!GuideCtrl.Inst.isGuideFinish) return;
    const point = InputCtrl.Ins.getPoint();
    if (!point) {
      Log.log('点在中间');
      return;
    }
    const r = Random.random();
    let idx = this.shangyehuaRate.findIndex((t) => t > r);
    if (idx < 0) idx = this.shangyehuaRate.length - 1;
    Log.log('显示道具:', idx, r);
    const spr = [this.coinSprite, this.keySprite, this.boxSprite][idx] ?? null;
    if (!spr) return;
    spr.active = true;
    spr.transform.localPosition = this.outCliclPos.setValue(point.x, point.y, -2.5);
  }

  /** A prize screen (flip cards or blind boxes) was asked for within this frame; the show itself is queued. */
  private prizeAsked = false;

  private askPrizeScreen(): void {
    this.prizeAsked = true;
    Timer.main.callLater(this, this.forgetPrizeAsk);
  }

  private forgetPrizeAsk(): void {
    this.prizeAsked = false;
  }

  private prizeScreenUp(): boolean {
    return this.prizeAsked || UIWind.get(UIDef.TurnUI)?.isShowing === true || UIWind.get(UIDef.BoxUI)?.isShowing === true;
  }

  /** The tap test: collects the first shown pickup (coin, key, box) within reach of the point, depth ignored. */
  ClickSceneSprite(point: Vector3 | null): void {
    if (!point) return;
    const list = [this.coinSprite, this.keySprite, this.boxSprite];
    for (let i = 0; i < list.length; i++) {
      const spr = list[i];
      if (!spr || !spr.active) continue;
      // One prize screen at a time: a key or box met while one is up (or asked for by this press) waits for later.
      if (i > 0 && this.prizeScreenUp()) continue;
      const p = spr.transform.localPosition;
      const dx = p.x - point.x, dy = p.y - point.y;
      if (dx * dx + dy * dy >= PICKUP_REACH_SQ) continue;
      SoundManager.Instance.playSound(SoundManager.Instance.selectItem);
      spr.active = false;
      if (i === 0) {
        GetCoinUI.showUI();
        GameData.Inst.Coin += PICKUP_COINS;
        Log.log('金币UI...');
      } else if (i === 1) {
        this.askPrizeScreen();
        TurnUI.showUI();
        Log.log('翻牌UI...');
      } else {
        this.askPrizeScreen();
        BoxUI.showUI();
        Log.log('宝箱UI...');
      }
      return;
    }
  }

  // ------------------------------------------------------------------ controller hooks

  override onInit(): void {
    super.onInit();
    for (const t of PRELOAD_TABLES) this.addNeedLoadRes('res/table/' + t + '.json');
    for (const p of PRELOAD_PREFABS) this.addNeedLoadRes('unitylib/Conventional/' + p);
    for (const t of PRELOAD_TEXTURES) this.addNeedLoadRes(t);
    for (let n = 1; n <= 10; n++) {
      const id = String(n).padStart(3, '0');
      this.addNeedLoadRes('res/eye/face_' + id + '.png');
      this.addNeedLoadRes('res/eye/face_' + id + '_brush.jpg');
    }
    this.initEffedcts();
  }

  initEffedcts(): void {
    for (const p of EFFECT_PREFABS) this.addNeedLoadRes('unitylib/Conventional/' + p);
  }

  override onShowStartScene(): void {
    super.onShowStartScene();
    const app = App.inst;
    // 1. every button click sounds
    UIClickSound.install();
    // 2. textures and the painter
    this.defaultTex = ResMgr.instance.getRes('res/albedo.png');
    this.zangTex = ResMgr.instance.getRes('res/zang.png');
    RTCanvas.init(this.defaultTex);
    // 3. scene handles; a missing node is reported by its path once, here
    const root = (app.d3SceneRoot as unknown as Sprite3D | null) ?? null;
    const find = new StartSceneLookup(root);
    this.sceneRoot = root;
    this.scene = find.node('root/makingRoot');
    this.scenePet = find.node('root/petSceneRoot');
    this.petSceneCamera = find.node('root/petSceneRoot/Camera');
    this.petRenderRoot = find.node('root/makingRoot/petRenderRoot');
    // 4. making helpers
    this.decoCtrl = new DecoCtrl();
    this.makeColorCtrl = new MakeColorCtrl();
    this.colorCtrl = new ColorCtrl();
    // 5. the bottle
    this.bottleObj = find.node('root/makingRoot/bottleObj');
    this.bottleMesh = find.node('root/makingRoot/bottleObj/bottleMesh');
    this.bottleSc = new MeshSchedule();
    if (this.bottleMesh) this.bottleSc.InitData(this.bottleMesh);
    if (this.bottleObj) this.bottleObj.active = false;
    // 6. the close-up camera
    this.GameCamera = find.node('root/makingRoot/Camera');
    if (this.GameCamera) this.GameCamera.transform.localPosition.cloneTo(this.gameCameraOriPos);
    this.Shape = find.node('root/makingRoot/Shape');
    if (this.GameCamera) {
      (this.GameCamera as unknown as CameraLike).renderingOrder = 1;
      this.GameCamera.active = false;
    }
    // 7. the default decoration material
    this.decoDefaultMaterial = sharedMaterialOfPrefab(ResMgr.instance.getRes('unitylib/Conventional/DecoDefaultMaterial.lh'));
    // 8. home and the template pet
    this.homeRoot = find.node('root/petSceneRoot/home');
    this.petSprite = find.node('root/makingRoot/pet');
    if (this.petSprite) this.petSprite.active = false;
    this.body = find.under(this.petSprite, 'pet', this.bodyPath);
    // 9. the shape carousel
    this.petShapePar = find.node('root/makingRoot/petShape');
    if (this.petShapePar) {
      this.petShapePar.transform.localPosition.cloneTo(this.shapeOriPos);
      for (const c of this.petShapePar.children) {
        c.active = false;
        this.petShape.set(c.name, c);
      }
    }
    // 10. the template's parts, in the pet record's slot order
    this.eye = find.under(this.petSprite, 'pet', this.eyePath);
    this.headWear = find.under(this.petSprite, 'pet', this.headwearPath);
    this.ear = find.under(this.petSprite, 'pet', this.earPath);
    this.back = find.under(this.petSprite, 'pet', this.backPath);
    this.foot = find.under(this.petSprite, 'pet', this.footPath);
    this.mouth = find.under(this.petSprite, 'pet', this.mouthPath);
    this.decoMaterial = [this.eye, this.headWear, this.ear, this.back, this.foot].map((n) => sharedMaterialOf(n));
    this.decos = [this.headWear, this.ear, this.back, this.foot, this.eye];
    const hwMat = sharedMaterialOf(this.headWear);
    this.decoDefaultMat = isCloneable(hwMat) ? hwMat.clone() : hwMat;
    // 11. backgrounds and the portrait camera
    this.makingBg = find.node('root/makingRoot/makingBg');
    this.playBg = find.node('root/makingRoot/playBg');
    const petCamera = find.node('root/petSceneRoot/petCamera');
    this.petCamera = petCamera instanceof Camera ? petCamera : null;
    if (!this.petCamera) Log.error('scene: no portrait camera at root/petSceneRoot/petCamera');
    for (const n of [this.makingBg, this.playBg, this.petCamera]) if (n) n.active = false;
    // 12. home slots
    this.collectSlots(find);
    // 13. surprise pickups
    this.coinSprite = find.node('root/makingRoot/shangyehua/coin');
    this.keySprite = find.node('root/makingRoot/shangyehua/key');
    this.boxSprite = find.node('root/makingRoot/shangyehua/box');
    this.shangyehua = [this.coinSprite, this.keySprite, this.boxSprite].filter((n): n is Sprite3D => n != null);
    for (const s of this.shangyehua) s.active = false;
    // 14-17. faces, pets, needs, speech, daily gift
    PetFaceCtrl.Ins.init();
    this.initPet();
    PetStatesReduceCtrl.initData();
    PetDialogeCtrl.Ins.initInfos();
    DailyGiftCtrl.Inst.Init();
  }

  private collectSlots(find: StartSceneLookup): void {
    const position = 'root/petSceneRoot/position';
    const rest = find.node(position + '/rest');
    const sport = find.node(position + '/sport');
    PetAtHomeCtrl.Ins.restPosRoot = rest;
    PetAtHomeCtrl.Ins.sportPosRoot = sport;
    const tmp = find.node(position + '/tmpPos');
    if (tmp) tmp.transform.localPosition.cloneTo(this.petTmpPos);
    const cur = find.node(position + '/curPetPos');
    this.petPos = [];
    if (cur) this.petPos.push(cur.transform.localPosition.clone());
    for (const c of sport?.children ?? []) this.petPos.push(c.transform.localPosition.clone());
    for (const c of rest?.children ?? []) this.petPos.push(c.transform.localPosition.clone());
    this.sceneShowPetCount = this.petPos.length;
  }

  // ------------------------------------------------------------------ pet appearance (assembly, decorations, colours)

  /** A new pet object of the record's shape carrying `petObj`'s decorations; `petObj` is destroyed. */
  changeBody2(petObj: PetNode, data: SelectInfos): PetNode {
    return PetAssembly.changeBody2(this, petObj, data);
  }

  /** Dresses a built pet in place from its record: clay, colours, decorations, eye, bake. */
  getPetObj(petObj: PetNode | null, data: SelectInfos | null): void {
    PetAssembly.getPetObj(this, petObj, data);
  }

  /** A copy of the carousel shape of that shop id ("6001" gives a copy of "6001_1"). */
  getShapeByNameType(name: string): Sprite3D | null {
    const shape = this.petShape.get(name + '_1');
    return shape ? shape.clone() : null;
  }

  getMeshTypeByShopID(id: number): string {
    return meshTypeOf(id);
  }

  changeBodyMesh(from: Sprite3D, to: Sprite3D): void {
    PetAssembly.changeBodyMesh(from, to);
  }

  getPetDeco(pet: Sprite3D, deco: (Sprite3D | null)[]): (Sprite3D | null)[] {
    return PetAssembly.getPetDeco(pet, deco);
  }

  getDecoMeshByDecoID(id: number, type: string, cb: ((n: Sprite3D | null) => void) | null = null, _inPool = true): Sprite3D | null {
    return DecoCtrl.getDecoMeshByDecoID(id, type, cb);
  }

  chaneDecoMesh(from: Sprite3D | null, to: (Sprite3D | null)[], index: number, body: Sprite3D | null): void {
    DecoCtrl.chaneDecoMesh(from, to, index, body);
  }

  setDecoToBodyTex(deco: Sprite3D | null, body: Sprite3D | null): void {
    DecoCtrl.setDecoToBodyTex(deco, body);
  }

  recoverMaterialTex(obj: Sprite3D | null): void {
    PaintOwnership.recoverMaterialTex(obj);
  }

  setPetMaterialByShopID(id: number, obj: Sprite3D | null, cb: (() => void) | null = null): void {
    PetAssembly.setPetMaterialByShopID(this, id, obj, cb);
  }

  setPetMaterialByID(id: number, obj: Sprite3D | null, cb: (() => void) | null = null): void {
    PetAssembly.setPetMaterialByID(this, id, obj, cb);
  }

  MakePetFinish(pet: Sprite3D, data: SelectInfos): void {
    PetAssembly.MakePetFinish(this, pet, data);
  }

  /** The pooled colour vector of a colour shop row; the caller gives it back. */
  ColorToVec4ById(id: number): Vector4 {
    return this.ColorToVec4(String(JsonCtrl.Instance.getShopInfoByID(id)?.data ?? ''));
  }

  /** Make mode: the template takes the body of the record's shape. */
  changBody(data: SelectInfos): void {
    const old = this.petSprite;
    if (!old) return;
    const next = PetAssembly.newBody(this, old, data);
    if (!next) return;
    this.decos = PetAssembly.getPetDeco(next, []);
    this.body = next.findByPath(this.bodyPath);
    this.eye = next.findByPath(this.eyePath);
    this.petSprite = next;
    PetAssembly.dropOldBody(old);
    PetsCtrl.Ins.petMake?.setSprite(next);
    Log.log('===============改变身体形状===============');
  }

  initPbrCtrl(_id: number): void {
    if (this.petShapePar) this.petShapePar.active = false;
    if (this.petSprite) this.petSprite.active = true;
  }

  setBodyMat(data: SelectInfos): void {
    PetAssembly.setPetMaterialByShopID(this, data.Clay, this.body);
  }

  /** Make-mode start: the default eye on the first carousel shape and the template, that shape's body tinted. */
  setEyeColor(): void {
    const data = new SelectInfos();
    data.DecoType[4] = 5001;
    data.DecoColor[4] = 3001;
    this.decoCtrl ??= new DecoCtrl();
    const first = this.petShapePar?.children[0] ?? null;
    this.decoCtrl.addEyeColor(first?.findByPath(this.eyePath) ?? null, data);
    this.decoCtrl.addEyeColor(this.eye, data);
    const mat = PaintOwnership.materialOf(first?.findByPath(this.bodyPath) ?? null);
    if (mat) {
      const c = this.ColorToVec4ById(3013);
      mat.albedoColor = c.clone();
      if (mat.emissionColor) mat.emissionColor = c.clone();
      GameUtils.RecoverVector4(c);
    }
  }

  addDeco(data: SelectInfos, index: number): void {
    this.decoCtrl ??= new DecoCtrl();
    this.decoCtrl.addDeco(data, this.decos, index, this.body);
    if (this.petSprite && meshTypeOf(data.ColorType) === '_2') VectorMeshPools.Ins.UpdateGradientUvs(new EngineSoftPart(this.petSprite));
  }

  addDecMaterial(data: SelectInfos, index: number): void {
    this.decoCtrl ??= new DecoCtrl();
    this.decoCtrl.addDecMaterial2(data, this.decos, index, this.body);
  }

  addDecoColor(data: SelectInfos, index: number): void {
    this.decoCtrl ??= new DecoCtrl();
    this.decoCtrl.addDecoColor(data, this.decos, index, this.body);
  }

  hideAllDeco(): void {
    for (let i = 0; i < 4; i++) {
      const d = this.decos[i];
      if (d) d.active = false;
    }
  }

  // ------------------------------------------------------------------ end of pet appearance

  /** Whether a colour-type row paints more than one colour. */
  IsMeshGradientType(id: number): boolean {
    const row = JsonCtrl.Instance.getShopInfoByID(id);
    return row != null && Number(row.data) !== ColorType.None;
  }

  initRestPet(): void {}

  /** The making template's body texture. */
  getBodyAlbedoTex(): Texture2D | null {
    return PaintOwnership.materialOf(this.body)?.albedoTexture ?? null;
  }

  /** A built pet's body texture. */
  getPetBodyTex(pet: Sprite3D | null): Texture2D | null {
    return PaintOwnership.materialOf(pet?.findByPath(this.bodyPath) ?? null)?.albedoTexture ?? null;
  }

  /** Debug view: the face atlas's first eye at (200, 200) on the stage. */
  testAltas(): void {
    const atlas = 'res/atlas/face.atlas';
    void ResMgr.instance.loadOne(atlas).then((ok) => {
      if (!ok) return;
      const img = new GLoader();
      img.url = 'face/common1eye1.png';
      img.setXY(200, 200);
      GRoot.inst.addChild(img);
    });
  }

  /** Debug view: the making scene's "Quad" shows the texture, one unit to the side. */
  setQuadAlbedoTex(tex: Texture2D | null): void {
    const quad = this.scene?.getChildByName('Quad') ?? null;
    const mat = PaintOwnership.materialOf(quad);
    if (!quad || !mat) {
      Log.error('setQuadAlbedoTex: no "Quad" under makingRoot');
      return;
    }
    quad.active = true;
    quad.transform.localPositionX = 1;
    mat.albedoTexture = tex;
  }

  /** Debug view: the dirt picture on the current pet's body. */
  testPet(): void {
    const body = PetsCtrl.Ins.curPet?.petSprite?.findByPath(this.bodyPath) ?? null;
    const mat = PaintOwnership.materialOf(body);
    const dirt = RTCanvas.toTexture(this.zangTex);
    if (mat && dirt instanceof Texture2D) PaintOwnership.setTex(mat, 'albedoTexture', dirt);
  }

  /** Rocks a button between -3 and 3 degrees, 0.08 s each way, then rights it. */
  doudongTween(btn: { rotation: number }, repeat = 20): void {
    let left = repeat;
    const swing = (to: number): void => {
      Tween.to(btn, { rotation: to }, 80, null, Handler.create(this, () => {
        if (--left > 0) swing(to > 0 ? -3 : 3);
        else btn.rotation = 0;
      }));
    };
    if (left > 0) swing(3);
  }

  /** Builds the pet object of the record with id 3 and keeps no hold of it. */
  getPetSpr(): PetNode | null {
    const data = ClayData.Inst.getClayDataByID(3);
    if (!data || !this.petSprite) return null;
    let obj = this.petSprite.clone();
    obj = this.changeBody2(obj, data);
    this.getPetObj(obj, data);
    return obj;
  }

  // ------------------------------------------------------------------ utilities

  /** Every rewarded video goes through here; outside the native host no callback ever runs. */
  lookVedio(suc: (() => void) | null, _desc = '', fail: (() => void) | null = null, complete: (() => void) | null = null): void {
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
    if (!this.dadian) {
      this.dadian = {};
      const raw = LocalStorage.getItem(Constants.DaDian);
      if (raw) {
        try {
          const parsed: unknown = JSON.parse(raw);
          if (parsed && typeof parsed === 'object') this.dadian = parsed as Record<string, unknown>;
        } catch {
          Log.error('analytics record unreadable', Constants.DaDian);
        }
      }
    }
    if (eventName === TTEventName.yindao || eventName === TTEventName.Main) {
      if (!(desc in this.dadian)) this.dadian[desc] = 1;
    } else Log.log(eventName, desc);
  }

  /** count distinct integers in [min, max), in draw order unless sorted; null when the range is too small. */
  getRandomArray(min: number, max: number, count: number, sort = 0): number[] | null {
    const span = max - min;
    // Whole numbers only, and few enough to draw: a bad figure must neither hang the draw nor fill memory.
    if (![min, max, count].every(Number.isSafeInteger) || count > MAX_RANDOM_DRAW) {
      Log.error('getRandomArray: unusable range', min, max, count);
      return null;
    }
    if (span < count) {
      Log.log('余额不足');
      return null;
    }
    const out: number[] = [];
    if (count <= 0) return out;
    const seen = new Set<number>();
    while (out.length < count) {
      const v = (Math.floor(Random.random() * 2147483647) % span) + min;
      if (seen.has(v)) continue;
      seen.add(v);
      out.push(v);
    }
    if (sort > 0) out.sort((a, b) => a - b);
    else if (sort < 0) out.sort((a, b) => b - a);
    return out;
  }

  /** "#rrggbb" to a pooled colour vector; the caller gives it back to the pool. */
  ColorToVec4(color: string): Vector4 {
    const v = GameUtils.GetVector4();
    const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
    if (!m) {
      Log.error('bad colour text', color);
      return v.setValue(1, 1, 1, 1);
    }
    return v.setValue(parseInt(m[1], 16) / 255, parseInt(m[2], 16) / 255, parseInt(m[3], 16) / 255, 1);
  }

  /** "r|g|b" to "#rrggbb". */
  colorTo16(color: string): string {
    return '#' + color.split('|').map((c) => (Number(c) & 255).toString(16).padStart(2, '0')).join('');
  }

  static setPosAndRot(sprite3d: Sprite3D, targetPos: Vector3, targetRot: Vector3, isLocal = false): void {
    const t = sprite3d.transform;
    if (isLocal) {
      t.localPosition = targetPos;
      t.localRotationEuler = targetRot;
    } else {
      t.position = targetPos;
      t.rotationEuler = targetRot;
    }
  }

  static fixValue(num: number, min = 0, max = 100): number {
    if (num > max) return max;
    if (num < min) return min;
    return Math.round(num * 100) / 100;
  }

  static getFguiImgUrlByName(packName: string, imgName: string): string {
    return 'ui://' + packName + '/' + imgName;
  }

  static getResSpineUrl(spineName: string): string {
    return 'res/spine/' + spineName + '/' + spineName + '.sk';
  }

  // ------------------------------------------------------------------ roster

  /** Builds every saved pet and fills the home slots, the current pet on slot 0. */
  initPet(): void {
    const clay = ClayData.Inst;
    const n = clay.getCount();
    const k = Math.min(this.sceneShowPetCount, n);
    const show = this.getRandomArray(0, n, k) ?? [];
    const curIndex = clay.getClayDataIndexByID(GameData.Inst.curPetId);
    if (curIndex >= 0 && show.length > 0 && !show.includes(curIndex)) show[0] = curIndex;
    const shown = new Set(show);
    for (let i = 0; i < n; i++) {
      const data = clay.getClayDataByIndex(i);
      if (!data) continue;
      const s = this.getPetPosIndex();
      const obj = this.buildPet(data, true);
      if (!obj) continue;
      const info = new PetPosInfo<PetNode>(-1, obj, data.id);
      this.allPets.set(data.id, info);
      PetsCtrl.Ins.initPet(obj, data.id);
      if (shown.has(i) && s !== -1) {
        info.posIndex = s;
        this.ScenePets.set(s, info);
        this.placeAt(obj, s);
        if (data.id === GameData.Inst.curPetId) {
          if (s === 0) this.makeCurrent(info);
          else this.changePetPosIndex(s, 0);
        }
      } else {
        obj.transform.localPosition = PARK;
      }
    }
  }

  /** A pet object of the record, built from the template and standing under the home scene. */
  private buildPet(data: SelectInfos, turn: boolean): PetNode | null {
    if (!this.petSprite || !this.scenePet) return null;
    let obj = this.petSprite.clone();
    obj = this.changeBody2(obj, data);
    this.getPetObj(obj, data);
    obj.name = String(data.id);
    if (turn) obj.transform.localRotationEuler = new Vector3(0, 45, 0);
    this.scenePet.addChild(obj);
    obj.active = true;
    return obj;
  }

  private placeAt(obj: PetNode, slot: number): void {
    const p = this.petPos[slot];
    if (p) obj.transform.localPosition = p;
  }

  /** The four steps of making a pet current. */
  private makeCurrent(info: PetPosInfo<PetNode>): void {
    this.curPet = info.petObj;
    GameData.Inst.curPetId = info.petID;
    PetsCtrl.Ins.initPet(info.petObj, info.petID);
    PetsCtrl.Ins.setCurPetById(info.petID);
  }

  setCurPet(data: SelectInfos): void {
    const free = this.ScenePets.size < this.sceneShowPetCount;
    const obj = this.buildPet(data, false);
    if (!obj) return;
    const info = new PetPosInfo<PetNode>(-1, obj, data.id);
    this.allPets.set(data.id, info);
    if (free) {
      const s = this.getPetPosIndex();
      if (s >= 0) {
        info.posIndex = s;
        this.ScenePets.set(s, info);
        this.placeAt(obj, s);
      }
    }
    this.setCurPlayPet(data);
  }

  setCurPlayPet(data: SelectInfos): void {
    const info = this.allPets.get(data.id);
    if (!info) {
      Log.error('pet not built', data.id);
      return;
    }
    if (info.posIndex >= 0) this.changePetPosIndex(info.posIndex, 0);
    else this.setNewCurPet(data);
  }

  setNewCurPet(data: SelectInfos): void {
    const info = this.allPets.get(data.id);
    const prev = this.ScenePets.get(0);
    if (!info) return;
    if (prev) {
      info.petObj.transform.localPosition = prev.petObj.transform.localPosition.clone();
      prev.posIndex = -1;
    } else this.placeAt(info.petObj, 0);
    info.posIndex = 0;
    this.ScenePets.set(0, info);
    this.makeCurrent(info);
  }

  changePetPosIndex(oriIndex: number, destIndex: number, resetPos = true): void {
    const a = this.ScenePets.get(oriIndex);
    if (!a) return;
    const b = this.ScenePets.get(destIndex);
    if (!b) {
      this.ScenePets.delete(oriIndex);
      a.posIndex = destIndex;
      this.ScenePets.set(destIndex, a);
      if (resetPos) this.placeAt(a.petObj, destIndex);
    } else {
      a.posIndex = destIndex;
      b.posIndex = oriIndex;
      this.ScenePets.set(destIndex, a);
      this.ScenePets.set(oriIndex, b);
      if (resetPos) {
        this.placeAt(a.petObj, destIndex);
        this.placeAt(b.petObj, oriIndex);
      }
    }
    if (destIndex === 0) this.makeCurrent(a);
  }

  /** The home tap: the two pets swap slot numbers, not places; the home-pet controller walks them. */
  changPetIndexByID(oldId: number, newId: number): void {
    const a = this.allPets.get(oldId);
    const b = this.allPets.get(newId);
    if (!a || !b) return;
    const ai = a.posIndex;
    const bi = b.posIndex;
    a.posIndex = bi;
    b.posIndex = ai;
    if (bi >= 0) this.ScenePets.set(bi, a);
    else if (ai >= 0) this.ScenePets.delete(ai);
    if (ai >= 0) this.ScenePets.set(ai, b);
    this.makeCurrent(b);
  }

  deletePet(data: SelectInfos): void {
    PetsCtrl.Ins.allPetsMap.get(data.id)?.restoreOwnLook();
    PetsCtrl.Ins.deletPetById(data.id);
    const info = this.allPets.get(data.id);
    if (!info) return;
    if (info.posIndex >= 0) {
      const slot = info.posIndex;
      this.deletePetByIndex(slot);
      if (slot === 0) GameData.Inst.curPetId = this.ScenePets.get(0)?.petID ?? -1;
    } else this.allPets.delete(data.id);
    PetAssembly.releasePet(info.petObj);
    info.petObj.destroy();
  }

  deletePetByIndex(index: number): PetPosInfo<PetNode> | null {
    const gone = this.ScenePets.get(index) ?? null;
    if (!gone) return null;
    this.ScenePets.delete(index);
    this.allPets.delete(gone.petID);
    gone.posIndex = -1;
    const refillId = this.getNewPetID();
    const refill = refillId != null ? this.allPets.get(refillId) : undefined;
    if (refill) {
      refill.posIndex = index;
      this.ScenePets.set(index, refill);
      refill.petObj.transform.localPosition = PetCameraCtrl.Ins.pos;
      if (index === 0) this.makeCurrent(refill);
    } else if (index === 0) {
      const first = this.getFirstPetIndex();
      if (first != null) this.changePetPosIndex(first, 0, false);
      else this.curPet = null;
    }
    return gone;
  }

  initFirstExistPet(): void {
    const data = ClayData.Inst.getClayDataByIndex(0);
    if (!data) return;
    const obj = this.buildPet(data, true);
    if (!obj) return;
    const info = new PetPosInfo<PetNode>(-1, obj, data.id);
    this.allPets.set(data.id, info);
    PetsCtrl.Ins.initPet(obj, data.id);
    const s = this.getPetPosIndex();
    if (s < 0) return;
    info.posIndex = s;
    this.ScenePets.set(s, info);
    this.placeAt(obj, s);
    if (data.id === GameData.Inst.curPetId) {
      if (s === 0) this.makeCurrent(info);
      else this.changePetPosIndex(s, 0);
    }
  }

  /** The lowest free slot, -1 when every slot is taken. Looks only at the slots that exist. */
  getPetPosIndex(): number {
    for (let i = 0; i < this.sceneShowPetCount; i++) if (!this.ScenePets.has(i)) return i;
    return -1;
  }

  getPosIndexByPetID(id: number): number {
    return this.allPets.get(id)?.posIndex ?? -1;
  }

  getPetInfoByID(id: number): PetPosInfo<PetNode> | null {
    const info = this.allPets.get(id);
    return info && info.posIndex >= 0 ? info : null;
  }

  /**
   * A random built pet that stands on no slot. Draws record indexes as the roster always has, but a bounded number
   * of times: a pet on no slot without a record (or a record without a pet) must not make the draw spin for ever,
   * so after the bound the choice falls back to a uniform pick among the pets that qualify.
   */
  getNewPetID(): number | null {
    if (this.allPets.size <= this.ScenePets.size) return null;
    const clay = ClayData.Inst;
    const n = clay.getCount();
    const qualifies = (id: number): boolean => this.allPets.get(id)?.posIndex === -1;
    for (let tries = 0; n > 0 && tries < n * 32; tries++) {
      const rec = clay.getClayDataByIndex(Math.floor((Random.random() * 10000) % n));
      if (rec && qualifies(rec.id)) return rec.id;
    }
    const free = [...this.allPets.values()].filter((p) => p.posIndex === -1);
    if (free.length === 0) return null;
    return free[Math.floor((Random.random() * 10000) % free.length)].petID;
  }

  getFirstPetIndex(): number | null {
    let best: number | null = null;
    for (const k of this.ScenePets.keys()) if (best == null || k < best) best = k;
    if (best == null) Log.log('当前没有宠物了');
    return best;
  }

  getMeshByPath(obj: Sprite3D | null, path: string, isParent = false): Sprite3D | null {
    const names = path.split('/');
    if (isParent) names.pop();
    const cur = obj?.findByPath(names.join('/')) ?? null;
    if (!cur && names.length > 0) Log.log('obj not find: ', path, obj?.name ?? '');
    return cur;
  }

  getNodeByPath(parent: Sprite3D | null, path: string): Sprite3D | null {
    return this.getMeshByPath(parent, path, false);
  }

  resetPetActive(flag = true): void {
    for (const p of this.allPets.values()) p.petObj.active = false;
    for (const p of this.ScenePets.values()) p.petObj.active = flag;
  }

  resetAllPetActive(flag: boolean): void {
    for (const p of this.allPets.values()) p.petObj.active = flag;
  }

  resetPetPos(): void {
    for (const [slot, p] of this.ScenePets) this.placeAt(p.petObj, slot);
    if (this.curPet) RenderObjCtrl.Ins.resetPetPos();
  }

  resetPetRotion(): void {
    if (PlacesCtrl.Inst.curPlace !== Place.Home) return;
    this.lookAtHomeCamera();
  }

  petLookAtCamera(delay = 0): void {
    if (delay > 0) Timer.main.once(delay, this, this.lookAtHomeCamera);
    else this.lookAtHomeCamera();
  }

  private lookAtHomeCamera(): void {
    if (!this.petSceneCamera) return;
    // The camera and the pets share petSceneRoot; the turn takes a world point, so the camera's world position
    // is the one to face (its local position only coincides with it while the home root sits at the origin).
    const target = this.petSceneCamera.transform.position.clone();
    for (const p of this.ScenePets.values()) p.petObj.transform.lookAt(target, this.up);
  }

  setCurPlayPetShadowState(active: boolean): void {
    const shadow = this.curPet?.getChildByName('Plane003');
    if (shadow) shadow.active = active;
  }
}

function sharedMaterialOf(node: Sprite3D | null): unknown {
  if (!node) return null;
  const h = node as unknown as MaterialHolder;
  return h.skinnedMeshRenderer?.sharedMaterial ?? h.meshRenderer?.sharedMaterial ?? null;
}

function sharedMaterialOfPrefab(prefab: unknown): unknown {
  const root = prefab as Sprite3D | null;
  if (!root || typeof root !== 'object' || !('children' in root)) return null;
  return sharedMaterialOf(root) ?? sharedMaterialOf(root.children[0] ?? null);
}

function isCloneable(v: unknown): v is Cloneable {
  return v != null && typeof (v as Cloneable).clone === 'function';
}

