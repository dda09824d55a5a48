import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import type { Tween } from '../../engine/core/Tween';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Input, type TouchPhase } from '../../engine/input/Input';
import type { LoadedImage } from '../../engine/loader/Loader';
import { ShuriKenParticle3D } from '../../engine/particles/ShuriKenParticle3D';
import { Texture2D } from '../../engine/render/Texture2D';
import { UnlitMaterial } from '../../engine/render/UnlitMaterial';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { SkeletonPlayer } from '../../engine/skeleton/SkeletonPlayer';
import { Stage } from '../../engine/stage/Stage';
import { App } from '../../framework/runtime/App';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ResRootDef } from '../../framework/runtime/ResRootDef';
import { ClayData } from '../shell/ClayData';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { GoodsTable } from '../shell/GoodsTable';
import { GameScene } from '../shell/GameScene';
import { getFguiImgUrlByName, getResSpineUrl } from '../shell/GameHelpers';
import { SoundManager } from '../shell/SoundManager';
import type { SpineHolder } from '../shell/SpineCtrl';
import { LightGuideCtrl } from '../guides/LightGuideCtrl';
import { UIDef } from '../shell/UIDef';
import { CareScreenParts } from './CareScreenParts';
import { IconDrag } from './IconDrag';
import { IconFlight, type FloatingIcon, type StagePoint } from './IconFlight';
import { PetPoint } from './PetPoint';
import { PetStatePropData } from './PetStatePropData';
import { PetRegistryPort } from './PetRegistry';
import { Place } from '../shell/Place';
import { PetState } from '../shell/PetState';
import { OneInstance } from '../../framework/runtime/OneInstance';

/** A page controller of the UI kit ("isLightUp": page 0 unlit, 1 lit). */
interface PageCtrl {
  selectedIndex: number;
}

/** The shower head of the main screen ("cleanWater"). */
export interface ShowerHead {
  x: number;
  y: number;
  getController(name: string): PageCtrl | null;
  getChild(name: string): (SpineHolder & { x: number }) | null;
  on(type: string, caller: unknown, fn: () => unknown): unknown;
}

/** The shower pipe ("waterPipe"): it stretches down to the head. */
export interface ShowerPipe {
  x: number;
  height: number;
  getController(name: string): PageCtrl | null;
}

const BUBBLE_COLORS: Record<number, string> = { 201: 'bai', 202: 'hong', 203: 'huang' };
const WATER_HINT = 'guideWater';
const RINSE_BAND = 100;
/** The shower head's largest y on the design stage. */
const SHOWER_REACH = 500;
const RUB_MIN_MOVE = 2;

/**
 * Washing: the soap drag and its rubbing, the bubble clusters on the pet (and on the soft body), the shower head and
 * its pipe, the shared counter and the cleanliness gains. The bathroom drives it frame by frame.
 */
export class PetCleanCtrl {
  static readonly LeftEdge = 200;
  static get RightEdge(): number {
    return (Stage.main?.designWidth ?? Stage.DESIGN_WIDTH) - 200;
  }
  static readonly UpEdge = 170;
  /**
   * The largest y of the shower head: the main screen's mark "showerReach", 500 on the design stage, which goes down
   * with the bathroom's pet on a taller stage so that the water still reaches it.
   */
  static get DownEdge(): number {
    return CareScreenParts.child<{ y: number }>('showerReach')?.y ?? SHOWER_REACH;
  }
  static readonly PAOPAO_SPEED_ADD = 1;
  static readonly PAOPAO_SPEED_CLEAR = 1.5;
  static readonly PAOPAO_THRESHOLD = 20;
  static readonly PAOPAO_MAKE_MAX = 3;

  private static readonly one = new OneInstance(() => new PetCleanCtrl());
  /** The one controller, made on first use. */
  static get Ins(): PetCleanCtrl {
    return PetCleanCtrl.one.get();
  }

  /** Ends and drops the controller; the next `Ins` is a fresh one. */
  static resetInstance(): void {
    PetCleanCtrl.one.reset();
  }

  curSoapId: number | null = null;
  curSoapName: string | null = null;
  curSoapBtnPos: StagePoint = { x: 0, y: 0 };
  curSoapLoader: FloatingIcon | null = null;
  isUsingSoap = false;
  openWater = false;
  isUpdatingWaterPipePos = false;
  isClearPaopao = false;
  waterLightState = false;
  lastMousePos: StagePoint = { x: 0, y: 0 };
  curMousePos: StagePoint = { x: 0, y: 0 };
  paopaoResult = 0;
  paopaoMakeCount = 0;
  paopaoColors: string[] = [];
  paopaoTexes = new Map<string, Texture2D>();
  bubble: Sprite3D | null = null;
  meshPaopao: Sprite3D | null = null;
  _water: ShowerHead | null = null;
  waterPosOrigin: StagePoint = { x: 0, y: 0 };
  _waterPipe: ShowerPipe | null = null;
  _waterPipeLen = 0;
  _waterPipeStartPosX = 0;
  waterLightUpCtrl: PageCtrl | null = null;
  waterPipeLightUpCtrl: PageCtrl | null = null;
  private _waterSpine: SkeletonPlayer | null = null;
  /** The soap drag's release listen and flight to the finger. */
  private readonly drag = new IconDrag();
  private offWaterRelease: (() => void) | null = null;
  private soapTween: Tween | null = null;
  /** Each burst node's latest rinse; a burst goes out 1000 ms after that one, whichever pet it belongs to. */
  private readonly burstRinse = new WeakMap<Sprite3D, number>();
  private burstRinseCount = 0;

  /** Reads the screen's parts: the floating soap, the bubble prefab, the shower head and its pipe. */
  init(): void {
    this.curSoapLoader = CareScreenParts.get<FloatingIcon>('getPetCurSoapLoader');
    this.bubble = ResMgr.instance.getRes<Sprite3D>(ResRootDef.getUnityResUrl('paopaoRoot.lh'));
    const water = CareScreenParts.get<ShowerHead>('getWater');
    this._water = water;
    if (water) {
      this.showWaterSpine(false);
      this.waterPosOrigin = { x: water.x, y: water.y };
      this.waterLightUpCtrl = water.getController('isLightUp');
      water.on('touchBegin', this, this.waterDrag);
    }
    const pipe = CareScreenParts.child<ShowerPipe>('waterPipe');
    this._waterPipe = pipe;
    if (pipe) {
      this.waterPipeLightUpCtrl = pipe.getController('isLightUp');
      this._waterPipeLen = pipe.height;
      this._waterPipeStartPosX = pipe.x;
    }
  }

  /** The water-drop effect in the shower head, made on first use; it hangs below the head and loops. */
  private showWaterSpine(show: boolean): void {
    if (!this._waterSpine) {
      const holder = this._water?.getChild('waterSpine') ?? null;
      const sk = new SkeletonPlayer();
      this._waterSpine = sk;
      sk.load(
        getResSpineUrl('fx_ui_shuizhu'),
        Handler.create(null, () => {
          sk.pivot(0.5, 0);
          // The holder marks the spout: the drops hang from it, centred, and fall with the head wherever it goes.
          if (holder && sk.element) holder.displayObject.appendChild(sk.element);
          sk.play(0, true);
        }),
      );
    }
    this._waterSpine.visible = show;
  }

  setCurSoapId(id: number): void {
    this.curSoapId = id;
  }

  setCurSoapName(name: string): void {
    this.curSoapName = name;
  }

  hasPaopao(): boolean {
    return this.paopaoMakeCount > 0;
  }

  /** One bathroom frame: the shower follows the finger (or is put back once more), then the soap rubs. */
  update(_dt: number): void {
    if (this.openWater) this.updateWaterPos();
    else if (this.isUpdatingWaterPipePos) {
      this.waterRelease();
      this.isUpdatingWaterPipePos = false;
    }
    if (this.isUsingSoap) this.updateSoapPos();
  }

  // ------------------------------------------------------------------ soap

  cleanByDrag(): void {
    this.drag.start(
      this.initSoapLoder(),
      () => this.onMouseUp(),
      () => {
        this.isUsingSoap = true;
      },
    );
  }

  initSoapLoder(): FloatingIcon | null {
    const icon = this.curSoapLoader;
    if (!icon) return null;
    this.drag.stopFlight();
    this.soapTween?.clear();
    const row = this.curSoapName != null ? GoodsTable.getSoapInfoByName(this.curSoapName) : null;
    IconDrag.show(icon, row ? getFguiImgUrlByName(UIDef.Pack.MainPack, row.icon) : null, this.curSoapBtnPos);
    return icon;
  }

  onMouseUp(): void {
    this.isUsingSoap = false;
    this.drag.clear();
    this.soapTween?.clear();
    this.soapTween = null;
    this.tweenSoapBack();
    PetRegistryPort.pets.curPet?.changeState(PetState.IDLE);
  }

  cancelMouseUpListen(): void {
    this.drag.cancelRelease();
  }

  tweenSoapBack(): void {
    const icon = this.curSoapLoader;
    if (!icon) {
      App.inst.dispatchEventWith(EventDef.ResetSoapIconVisible);
      return;
    }
    const end = this.curSoapBtnPos;
    this.soapTween = IconFlight.fly(icon, end.x, end.y, 0.2, () => {
      this.soapTween = null;
      IconFlight.land(icon);
      App.inst.dispatchEventWith(EventDef.ResetSoapIconVisible);
    });
  }

  updateSoapPos(): void {
    const x = Input.main.mouseX,
      y = Input.main.mouseY;
    const icon = this.curSoapLoader;
    if (icon) {
      icon.x = x;
      icon.y = y;
    }
    this.curMousePos = { x, y };
    const last = this.lastMousePos;
    if (PetPoint.isBesidePet(x, y) && (Math.abs(x - last.x) > RUB_MIN_MOVE || Math.abs(y - last.y) > RUB_MIN_MOVE))
      this.addPaopao();
    this.lastMousePos = { x, y };
  }

  /** One frame of rubbing; a full count makes a cluster (up to three) and adds the soap's gain. */
  addPaopao(): void {
    this.paopaoResult += PetCleanCtrl.PAOPAO_SPEED_ADD;
    if (this.paopaoResult < PetCleanCtrl.PAOPAO_THRESHOLD) return;
    this.paopaoResult = 0;
    if (this.paopaoMakeCount < PetCleanCtrl.PAOPAO_MAKE_MAX) {
      this.paopaoMakeCount++;
      this.addPaopaoById(this.paopaoMakeCount);
    }
    const row = this.curSoapId != null ? GoodsTable.getSoapInfoById(this.curSoapId) : null;
    if (!row) {
      Log.error('addPaopao: no soap row', this.curSoapId);
      return;
    }
    this.addPetCleaness(row.num);
  }

  addPaopaoById(k: number): void {
    if (!this.waterLightState) {
      this.setWaterLightUp(true);
      if (!CareScreenParts.isHintFinished(WATER_HINT)) LightGuideCtrl.Ins.showGuide(Place.Bathroom, 1);
    }
    const pet = PetRegistryPort.pets.curPet;
    const group = pet?.paopao ?? null;
    this.addMeshChild(group);
    const name = 'paopao' + k;
    const own = group?.getChildByName(name) ?? null;
    const copy = this.meshPaopao?.getChildByName(name) ?? null;
    for (const n of [own, copy]) if (n) n.active = true;
    const color = this.getPaoPaoColorBySoapId(this.curSoapId ?? -1);
    if (color) {
      this.paopaoColors.push(color);
      const tex = this.getPaoPaoTexByColor(color);
      for (const n of [own, copy]) this.setPaoPaoTex(n, tex);
    }
    SoundManager.instance.playBubble();
  }

  /** The soft body carries its own copy of the pet's bubble group, made once per soft-body node. */
  addMeshChild(group: Sprite3D | null): void {
    const soft = GameScene.Ins.curPlayPet;
    if (!soft || !group) return;
    const have = soft.getChildByName('paopao');
    if (have) {
      this.meshPaopao = have;
      return;
    }
    const copy = group.clone();
    copy.name = 'paopao';
    soft.addChild(copy);
    copy.transform.localPosition = new Vector3(0, 0, -3);
    this.meshPaopao = copy;
  }

  getPaoPaoColorBySoapId(id: number): string | null {
    return BUBBLE_COLORS[id] ?? null;
  }

  getPaoPaoTexByColor(color: string): Texture2D | null {
    const kept = this.paopaoTexes.get(color);
    if (kept) return kept;
    const res = ResMgr.instance.getRes<Texture2D | LoadedImage>('res/paopao/paopao_' + color + '.png');
    if (res == null) {
      Log.error('bubble texture missing', color);
      return null;
    }
    // The loader keeps decoded images; the texture made from one is kept here.
    const tex = res instanceof Texture2D ? res : Texture2D.fromImage(res);
    this.paopaoTexes.set(color, tex);
    return tex;
  }

  /** Puts the texture on a cluster's own particle material and starts the system. */
  setPaoPaoTex(node: Sprite3D | null, tex: Texture2D | null): void {
    if (!(node instanceof ShuriKenParticle3D)) {
      if (node) Log.error('not a particle node', node.name);
      return;
    }
    const mat = node.particleRenderer.material;
    if (tex && mat instanceof UnlitMaterial) mat.albedoTexture = tex;
    node.particleSystem.play();
  }

  // ------------------------------------------------------------------ shower

  /** The shower head's own press: it starts running (and stops being lit) until a release anywhere. */
  waterDrag(): void {
    this.lastMousePos = { x: Input.main.mouseX, y: Input.main.mouseY };
    if (this.openWater) return;
    if (this.waterLightState) {
      this.setWaterLightUp(false);
      if (!CareScreenParts.isHintFinished(WATER_HINT)) CareScreenParts.finishHint(WATER_HINT);
    }
    this.openWater = true;
    this.showWaterSpine(true);
    SoundManager.instance.playShower(true);
    this.offWaterRelease?.();
    this.offWaterRelease = Input.main.on((phase: TouchPhase) => {
      if (phase === 'up') this.waterRelease();
    });
  }

  updateWaterPos(): void {
    this.isUpdatingWaterPipePos = true;
    const x = Math.min(PetCleanCtrl.RightEdge, Math.max(PetCleanCtrl.LeftEdge, Input.main.mouseX));
    const y = Math.min(PetCleanCtrl.DownEdge, Math.max(PetCleanCtrl.UpEdge, Input.main.mouseY));
    const last = this.lastMousePos;
    if (x !== last.x || y !== last.y) {
      const pipe = this._waterPipe,
        head = this._water;
      if (pipe) {
        pipe.x = x;
        pipe.height = y;
      }
      if (head) {
        head.x = x;
        head.y = y;
      }
      this.lastMousePos = { x, y };
    }
    this.isClearPaopao = this.checkWaterArea(x);
    if (this.isClearPaopao) this.clearPaopao();
  }

  /** Whether the head's x stands in the rinse band around the stage's centre (ends included). */
  checkWaterArea(x: number): boolean {
    const mid = (Stage.main?.designWidth ?? Stage.DESIGN_WIDTH) / 2;
    return Math.abs(x - mid) <= RINSE_BAND;
  }

  /** One frame of rinsing; a full count rinses the newest cluster, and the last one leaves the pet fresh. */
  clearPaopao(): void {
    if (this.paopaoMakeCount <= 0) return;
    this.paopaoResult += PetCleanCtrl.PAOPAO_SPEED_CLEAR;
    if (this.paopaoResult < PetCleanCtrl.PAOPAO_THRESHOLD) return;
    this.paopaoResult = 0;
    const k = this.paopaoMakeCount;
    this.clearPaopaoById(k);
    if (k === 1) Timer.main.once(500, this, this.toCleanWater);
    this.paopaoMakeCount--;
  }

  private toCleanWater(): void {
    PetRegistryPort.pets.curPet?.changeState(PetState.CLEAN_WATER);
  }

  clearPaopaoById(k: number): void {
    const pet = PetRegistryPort.pets.curPet;
    const burst = pet?.paopaoXiaoshi?.getChildByName('paopaoXiaoshi' + k) ?? null;
    const color = this.paopaoColors.pop();
    if (burst) {
      burst.active = true;
      this.setPaoPaoTex(burst, color ? this.getPaoPaoTexByColor(color) : null);
      const rinse = ++this.burstRinseCount;
      this.burstRinse.set(burst, rinse);
      // One timer per rinse, holding its own node: a second pet's burst of the same number has its own.
      Timer.main.once(1000, this, this.burstOut, [burst, rinse], false);
    }
    const name = 'paopao' + k;
    const own = pet?.paopao?.getChildByName(name) ?? null;
    const copy = this.meshPaopao?.getChildByName(name) ?? null;
    for (const n of [own, copy]) if (n) n.active = false;
    this.addPetCleaness(10);
  }

  /** Puts a burst out unless it was started again since this rinse (that rinse's own timer does it then). */
  private burstOut(burst: Sprite3D, rinse: number): void {
    if (this.burstRinse.get(burst) !== rinse) return;
    this.burstRinse.delete(burst);
    if (!burst.destroyed) burst.active = false;
  }

  clearAllPaopao(): void {
    while (this.paopaoMakeCount > 0) {
      this.clearPaopaoById(this.paopaoMakeCount);
      this.paopaoMakeCount--;
    }
    if (this.waterLightState) this.setWaterLightUp(false);
  }

  addPetCleaness(value: number): void {
    const id = PetRegistryPort.pets.curPet?.id ?? GameData.Inst.curPetId;
    PetRegistryPort.pets.addPetStatePropWith(new PetStatePropData(ClayData.CLEANLINESS, value), id);
  }

  setWaterLightUp(lit: boolean): void {
    this.waterLightState = lit;
    const page = lit ? 1 : 0;
    if (this.waterLightUpCtrl) this.waterLightUpCtrl.selectedIndex = page;
    if (this.waterPipeLightUpCtrl) this.waterPipeLightUpCtrl.selectedIndex = page;
  }

  /** The shower stops and goes back to where it hangs. */
  waterRelease(): void {
    this.openWater = false;
    if (this._waterSpine) this._waterSpine.visible = false;
    SoundManager.instance.playShower(false);
    const pipe = this._waterPipe,
      head = this._water;
    if (pipe) {
      pipe.height = this._waterPipeLen;
      pipe.x = this._waterPipeStartPosX;
    }
    if (head) {
      head.x = this.waterPosOrigin.x;
      head.y = this.waterPosOrigin.y;
    }
    this.isClearPaopao = false;
    this.offWaterRelease?.();
    this.offWaterRelease = null;
  }

  /** A fresh copy of the bubble prefab, for one pet. */
  getCurBubble(): Sprite3D | null {
    const prefab = this.bubble ?? ResMgr.instance.getRes<Sprite3D>(ResRootDef.getUnityResUrl('paopaoRoot.lh'));
    if (!prefab || typeof prefab.clone !== 'function') {
      Log.error('prefab missing', 'paopaoRoot.lh');
      return null;
    }
    return prefab.clone();
  }

  /** Ends this controller's listens, flights and timers. */
  dispose(): void {
    this.drag.clear();
    this.offWaterRelease?.();
    this.offWaterRelease = null;
    this.soapTween?.clear();
    this.soapTween = null;
    Timer.main.clearAll(this);
  }
}
