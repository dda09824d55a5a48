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
import { MainCtrl } from '../shell/MainCtrl';
import { SoundManager } from '../shell/SoundManager';
import type { SpineHolder } from '../shell/SpineCtrl';
import { LightGuideCtrl } from '../screens/LightGuideCtrl';
import { UIDef } from '../shell/UIDef';
import { CareScreenParts } from './CareScreenParts';
import { IconDrag } from './IconDrag';
import { IconFlight, type FloatingIcon, type StagePoint } from './IconFlight';
import { Pet } from './Pet';
import { PetStatePropData } from './PetStatePropData';
import { PetsCtrl } from './PetsCtrl';
import { Place } from './places/Place';
import { PetState } from './states/PetState';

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
  static readonly DownEdge = 500;
  static readonly PAOPAO_SPEED_ADD = 1;
  static readonly PAOPAO_SPEED_CLEAR = 1.5;
  static readonly PAOPAO_THRESHOLD = 20;
  static readonly PAOPAO_MAKE_MAX = 3;

  static curSoapId: number | null = null;
  static curSoapName: string | null = null;
  static curSoapBtnPos: StagePoint = { x: 0, y: 0 };
  static curSoapLoader: FloatingIcon | null = null;
  static isUsingSoap = false;
  static openWater = false;
  static isUpdatingWaterPipePos = false;
  static isClearPaopao = false;
  static waterLightState = false;
  static lastMousePos: StagePoint = { x: 0, y: 0 };
  static curMousePos: StagePoint = { x: 0, y: 0 };
  static paopaoResult = 0;
  static paopaoMakeCount = 0;
  static paopaoColors: string[] = [];
  static paopaoTexes = new Map<string, Texture2D>();
  static bubble: Sprite3D | null = null;
  static meshPaopao: Sprite3D | null = null;
  static _water: ShowerHead | null = null;
  static waterPosOrigin: StagePoint = { x: 0, y: 0 };
  static _waterPipe: ShowerPipe | null = null;
  static _waterPipeLen = 0;
  static _waterPipeStartPosX = 0;
  static waterLightUpCtrl: PageCtrl | null = null;
  static waterPipeLightUpCtrl: PageCtrl | null = null;
  private static _waterSpine: SkeletonPlayer | null = null;
  /** The soap drag's release listen and flight to the finger. */
  private static readonly drag = new IconDrag();
  private static offWaterRelease: (() => void) | null = null;
  private static soapTween: Tween | null = null;
  /** Per-cluster handlers that put a burst out, so each burst has its own timer. */
  private static readonly burstOff: (() => void)[] = [];

  /** Reads the screen's parts: the floating soap, the bubble prefab, the shower head and its pipe. */
  static init(): void {
    PetCleanCtrl.curSoapLoader = CareScreenParts.get<FloatingIcon>('getPetCurSoapLoader');
    PetCleanCtrl.bubble = ResMgr.instance.getRes<Sprite3D>(ResRootDef.getUnityResUrl('paopaoRoot.lh'));
    const water = CareScreenParts.get<ShowerHead>('getWater');
    PetCleanCtrl._water = water;
    if (water) {
      PetCleanCtrl.showWaterSpine(false);
      PetCleanCtrl.waterPosOrigin = { x: water.x, y: water.y };
      PetCleanCtrl.waterLightUpCtrl = water.getController('isLightUp');
      water.on('touchBegin', PetCleanCtrl, PetCleanCtrl.waterDrag);
    }
    const pipe = CareScreenParts.child<ShowerPipe>('waterPipe');
    PetCleanCtrl._waterPipe = pipe;
    if (pipe) {
      PetCleanCtrl.waterPipeLightUpCtrl = pipe.getController('isLightUp');
      PetCleanCtrl._waterPipeLen = pipe.height;
      PetCleanCtrl._waterPipeStartPosX = pipe.x;
    }
  }

  /** The water-drop effect in the shower head, made on first use; it hangs below the head and loops. */
  private static showWaterSpine(show: boolean): void {
    if (!PetCleanCtrl._waterSpine) {
      const holder = PetCleanCtrl._water?.getChild('waterSpine') ?? null;
      const sk = new SkeletonPlayer();
      PetCleanCtrl._waterSpine = sk;
      sk.load(
        MainCtrl.getResSpineUrl('fx_ui_shuizhu'),
        Handler.create(null, () => {
          sk.pivot(0.5, 0);
          // The holder marks the spout: the drops hang from it, centred, and fall with the head wherever it goes.
          if (holder && sk.element) holder.displayObject.appendChild(sk.element);
          sk.play(0, true);
        }),
      );
    }
    PetCleanCtrl._waterSpine.visible = show;
  }

  static setCurSoapId(id: number): void {
    PetCleanCtrl.curSoapId = id;
  }

  static setCurSoapName(name: string): void {
    PetCleanCtrl.curSoapName = name;
  }

  static hasPaopao(): boolean {
    return PetCleanCtrl.paopaoMakeCount > 0;
  }

  /** One bathroom frame: the shower follows the finger (or is put back once more), then the soap rubs. */
  static update(_dt: number): void {
    if (PetCleanCtrl.openWater) PetCleanCtrl.updateWaterPos();
    else if (PetCleanCtrl.isUpdatingWaterPipePos) {
      PetCleanCtrl.waterRelease();
      PetCleanCtrl.isUpdatingWaterPipePos = false;
    }
    if (PetCleanCtrl.isUsingSoap) PetCleanCtrl.updateSoapPos();
  }

  // ------------------------------------------------------------------ soap

  static cleanByDrag(): void {
    PetCleanCtrl.drag.start(PetCleanCtrl.initSoapLoder(), () => PetCleanCtrl.onMouseUp(), () => {
      PetCleanCtrl.isUsingSoap = true;
    });
  }

  static initSoapLoder(): FloatingIcon | null {
    const icon = PetCleanCtrl.curSoapLoader;
    if (!icon) return null;
    PetCleanCtrl.drag.stopFlight();
    PetCleanCtrl.soapTween?.clear();
    const row = PetCleanCtrl.curSoapName != null ? GoodsTable.getSoapInfoByName(PetCleanCtrl.curSoapName) : null;
    IconDrag.show(icon, row ? MainCtrl.getFguiImgUrlByName(UIDef.Pack.MainPack, row.icon) : null, PetCleanCtrl.curSoapBtnPos);
    return icon;
  }

  static onMouseUp(): void {
    PetCleanCtrl.isUsingSoap = false;
    PetCleanCtrl.drag.clear();
    PetCleanCtrl.soapTween?.clear();
    PetCleanCtrl.soapTween = null;
    PetCleanCtrl.tweenSoapBack();
    PetsCtrl.curPet?.changeState(PetState.IDLE);
  }

  static cancelMouseUpListen(): void {
    PetCleanCtrl.drag.cancelRelease();
  }

  static tweenSoapBack(): void {
    const icon = PetCleanCtrl.curSoapLoader;
    if (!icon) {
      App.inst.dispatchEventWith(EventDef.ResetSoapIconVisible);
      return;
    }
    const end = PetCleanCtrl.curSoapBtnPos;
    PetCleanCtrl.soapTween = IconFlight.fly(icon, end.x, end.y, 0.2, () => {
      PetCleanCtrl.soapTween = null;
      IconFlight.land(icon);
      App.inst.dispatchEventWith(EventDef.ResetSoapIconVisible);
    });
  }

  static updateSoapPos(): void {
    const x = Input.main.mouseX, y = Input.main.mouseY;
    const icon = PetCleanCtrl.curSoapLoader;
    if (icon) {
      icon.x = x;
      icon.y = y;
    }
    PetCleanCtrl.curMousePos = { x, y };
    const last = PetCleanCtrl.lastMousePos;
    if (Pet.isBesidePet(x, y) && (Math.abs(x - last.x) > RUB_MIN_MOVE || Math.abs(y - last.y) > RUB_MIN_MOVE)) PetCleanCtrl.addPaopao();
    PetCleanCtrl.lastMousePos = { x, y };
  }

  /** One frame of rubbing; a full count makes a cluster (up to three) and adds the soap's gain. */
  static addPaopao(): void {
    PetCleanCtrl.paopaoResult += PetCleanCtrl.PAOPAO_SPEED_ADD;
    if (PetCleanCtrl.paopaoResult < PetCleanCtrl.PAOPAO_THRESHOLD) return;
    PetCleanCtrl.paopaoResult = 0;
    if (PetCleanCtrl.paopaoMakeCount < PetCleanCtrl.PAOPAO_MAKE_MAX) {
      PetCleanCtrl.paopaoMakeCount++;
      PetCleanCtrl.addPaopaoById(PetCleanCtrl.paopaoMakeCount);
    }
    const row = PetCleanCtrl.curSoapId != null ? GoodsTable.getSoapInfoById(PetCleanCtrl.curSoapId) : null;
    if (!row) {
      Log.error('addPaopao: no soap row', PetCleanCtrl.curSoapId);
      return;
    }
    PetCleanCtrl.addPetCleaness(row.num);
  }

  static addPaopaoById(k: number): void {
    if (!PetCleanCtrl.waterLightState) {
      PetCleanCtrl.setWaterLightUp(true);
      if (!CareScreenParts.isHintFinished(WATER_HINT)) LightGuideCtrl.showGuide(Place.Bathroom, 1);
    }
    const pet = PetsCtrl.curPet;
    const group = pet?.paopao ?? null;
    PetCleanCtrl.addMeshChild(group);
    const name = 'paopao' + k;
    const own = group?.getChildByName(name) ?? null;
    const copy = PetCleanCtrl.meshPaopao?.getChildByName(name) ?? null;
    for (const n of [own, copy]) if (n) n.active = true;
    const color = PetCleanCtrl.getPaoPaoColorBySoapId(PetCleanCtrl.curSoapId ?? -1);
    if (color) {
      PetCleanCtrl.paopaoColors.push(color);
      const tex = PetCleanCtrl.getPaoPaoTexByColor(color);
      for (const n of [own, copy]) PetCleanCtrl.setPaoPaoTex(n, tex);
    }
    SoundManager.instance.playBubble();
  }

  /** The soft body carries its own copy of the pet's bubble group, made once per soft-body node. */
  static addMeshChild(group: Sprite3D | null): void {
    const soft = MainCtrl.Ins.curPlayPet;
    if (!soft || !group) return;
    const have = soft.getChildByName('paopao');
    if (have) {
      PetCleanCtrl.meshPaopao = have;
      return;
    }
    const copy = group.clone();
    copy.name = 'paopao';
    soft.addChild(copy);
    copy.transform.localPosition = new Vector3(0, 0, -3);
    PetCleanCtrl.meshPaopao = copy;
  }

  static getPaoPaoColorBySoapId(id: number): string | null {
    return BUBBLE_COLORS[id] ?? null;
  }

  static getPaoPaoTexByColor(color: string): Texture2D | null {
    const kept = PetCleanCtrl.paopaoTexes.get(color);
    if (kept) return kept;
    const res = ResMgr.instance.getRes<Texture2D | LoadedImage>('res/paopao/paopao_' + color + '.png');
    if (res == null) {
      Log.error('bubble texture missing', color);
      return null;
    }
    // The loader keeps decoded images; the texture made from one is kept here.
    const tex = res instanceof Texture2D ? res : Texture2D.fromImage(res);
    PetCleanCtrl.paopaoTexes.set(color, tex);
    return tex;
  }

  /** Puts the texture on a cluster's own particle material and starts the system. */
  static setPaoPaoTex(node: Sprite3D | null, tex: Texture2D | null): void {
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
  static waterDrag(): void {
    PetCleanCtrl.lastMousePos = { x: Input.main.mouseX, y: Input.main.mouseY };
    if (PetCleanCtrl.openWater) return;
    if (PetCleanCtrl.waterLightState) {
      PetCleanCtrl.setWaterLightUp(false);
      if (!CareScreenParts.isHintFinished(WATER_HINT)) CareScreenParts.finishHint(WATER_HINT);
    }
    PetCleanCtrl.openWater = true;
    PetCleanCtrl.showWaterSpine(true);
    SoundManager.instance.playShower(true);
    PetCleanCtrl.offWaterRelease?.();
    PetCleanCtrl.offWaterRelease = Input.main.on((phase: TouchPhase) => {
      if (phase === 'up') PetCleanCtrl.waterRelease();
    });
  }

  static updateWaterPos(): void {
    PetCleanCtrl.isUpdatingWaterPipePos = true;
    const x = Math.min(PetCleanCtrl.RightEdge, Math.max(PetCleanCtrl.LeftEdge, Input.main.mouseX));
    const y = Math.min(PetCleanCtrl.DownEdge, Math.max(PetCleanCtrl.UpEdge, Input.main.mouseY));
    const last = PetCleanCtrl.lastMousePos;
    if (x !== last.x || y !== last.y) {
      const pipe = PetCleanCtrl._waterPipe, head = PetCleanCtrl._water;
      if (pipe) {
        pipe.x = x;
        pipe.height = y;
      }
      if (head) {
        head.x = x;
        head.y = y;
      }
      PetCleanCtrl.lastMousePos = { x, y };
    }
    PetCleanCtrl.isClearPaopao = PetCleanCtrl.checkWaterArea(x);
    if (PetCleanCtrl.isClearPaopao) PetCleanCtrl.clearPaopao();
  }

  /** Whether the head's x stands in the rinse band around the stage's centre (ends included). */
  static checkWaterArea(x: number): boolean {
    const mid = (Stage.main?.designWidth ?? Stage.DESIGN_WIDTH) / 2;
    return Math.abs(x - mid) <= RINSE_BAND;
  }

  /** One frame of rinsing; a full count rinses the newest cluster, and the last one leaves the pet fresh. */
  static clearPaopao(): void {
    if (PetCleanCtrl.paopaoMakeCount <= 0) return;
    PetCleanCtrl.paopaoResult += PetCleanCtrl.PAOPAO_SPEED_CLEAR;
    if (PetCleanCtrl.paopaoResult < PetCleanCtrl.PAOPAO_THRESHOLD) return;
    PetCleanCtrl.paopaoResult = 0;
    const k = PetCleanCtrl.paopaoMakeCount;
    PetCleanCtrl.clearPaopaoById(k);
    if (k === 1) Timer.main.once(500, PetCleanCtrl, PetCleanCtrl.toCleanWater);
    PetCleanCtrl.paopaoMakeCount--;
  }

  private static toCleanWater(): void {
    PetsCtrl.curPet?.changeState(PetState.CLEAN_WATER);
  }

  static clearPaopaoById(k: number): void {
    const pet = PetsCtrl.curPet;
    const burst = pet?.paopaoXiaoshi?.getChildByName('paopaoXiaoshi' + k) ?? null;
    const color = PetCleanCtrl.paopaoColors.pop();
    if (burst) {
      burst.active = true;
      PetCleanCtrl.setPaoPaoTex(burst, color ? PetCleanCtrl.getPaoPaoTexByColor(color) : null);
      const off = (PetCleanCtrl.burstOff[k] ??= () => {
        if (!burst.destroyed) burst.active = false;
      });
      Timer.main.once(1000, PetCleanCtrl, off);
    }
    const name = 'paopao' + k;
    const own = pet?.paopao?.getChildByName(name) ?? null;
    const copy = PetCleanCtrl.meshPaopao?.getChildByName(name) ?? null;
    for (const n of [own, copy]) if (n) n.active = false;
    PetCleanCtrl.addPetCleaness(10);
  }

  static clearAllPaopao(): void {
    while (PetCleanCtrl.paopaoMakeCount > 0) {
      PetCleanCtrl.clearPaopaoById(PetCleanCtrl.paopaoMakeCount);
      PetCleanCtrl.paopaoMakeCount--;
    }
    if (PetCleanCtrl.waterLightState) PetCleanCtrl.setWaterLightUp(false);
  }

  static addPetCleaness(value: number): void {
    const id = PetsCtrl.curPet?.id ?? GameData.Inst.curPetId;
    PetsCtrl.addPetStatePropWith(new PetStatePropData(ClayData.CLEANLINESS, value), id);
  }

  static setWaterLightUp(lit: boolean): void {
    PetCleanCtrl.waterLightState = lit;
    const page = lit ? 1 : 0;
    if (PetCleanCtrl.waterLightUpCtrl) PetCleanCtrl.waterLightUpCtrl.selectedIndex = page;
    if (PetCleanCtrl.waterPipeLightUpCtrl) PetCleanCtrl.waterPipeLightUpCtrl.selectedIndex = page;
  }

  /** The shower stops and goes back to where it hangs. */
  static waterRelease(): void {
    PetCleanCtrl.openWater = false;
    if (PetCleanCtrl._waterSpine) PetCleanCtrl._waterSpine.visible = false;
    SoundManager.instance.playShower(false);
    const pipe = PetCleanCtrl._waterPipe, head = PetCleanCtrl._water;
    if (pipe) {
      pipe.height = PetCleanCtrl._waterPipeLen;
      pipe.x = PetCleanCtrl._waterPipeStartPosX;
    }
    if (head) {
      head.x = PetCleanCtrl.waterPosOrigin.x;
      head.y = PetCleanCtrl.waterPosOrigin.y;
    }
    PetCleanCtrl.isClearPaopao = false;
    PetCleanCtrl.offWaterRelease?.();
    PetCleanCtrl.offWaterRelease = null;
  }

  /** A fresh copy of the bubble prefab, for one pet. */
  static getCurBubble(): Sprite3D | null {
    const prefab = PetCleanCtrl.bubble ?? ResMgr.instance.getRes<Sprite3D>(ResRootDef.getUnityResUrl('paopaoRoot.lh'));
    if (!prefab || typeof prefab.clone !== 'function') {
      Log.error('prefab missing', 'paopaoRoot.lh');
      return null;
    }
    return prefab.clone();
  }

  static resetForTests(): void {
    PetCleanCtrl.drag.clear();
    PetCleanCtrl.offWaterRelease?.();
    PetCleanCtrl.offWaterRelease = null;
    PetCleanCtrl.soapTween?.clear();
    PetCleanCtrl.soapTween = null;
    Timer.main.clearAll(PetCleanCtrl);
    Object.assign(PetCleanCtrl, {
      curSoapId: null,
      curSoapName: null,
      curSoapBtnPos: { x: 0, y: 0 },
      curSoapLoader: null,
      isUsingSoap: false,
      openWater: false,
      isUpdatingWaterPipePos: false,
      isClearPaopao: false,
      waterLightState: false,
      lastMousePos: { x: 0, y: 0 },
      curMousePos: { x: 0, y: 0 },
      paopaoResult: 0,
      paopaoMakeCount: 0,
      paopaoColors: [],
      meshPaopao: null,
      _water: null,
      _waterPipe: null,
      waterLightUpCtrl: null,
      waterPipeLightUpCtrl: null,
      _waterSpine: null,
    });
    PetCleanCtrl.paopaoTexes.clear();
    PetCleanCtrl.burstOff.length = 0;
  }
}

