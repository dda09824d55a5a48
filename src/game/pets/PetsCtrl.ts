import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import type { LoadedImage } from '../../engine/loader/Loader';
import { Texture2D } from '../../engine/render/Texture2D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from '../../framework/runtime/App';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { GuideCtrl } from '../screens/GuideCtrl';
import { MainScreenPort, type GraphRect } from '../shell/MainScreenPort';
import { ClayData } from '../shell/ClayData';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { fixValue } from '../shell/GameHelpers';
import { Pet } from './Pet';
import { PetSpineCom } from './PetSpineCom';
import { PetStatePropData } from './PetStatePropData';
import { PetStatesReduceCtrl } from './PetStatesReduceCtrl';
import { Place } from './places/Place';
import { PlacesCtrl } from './places/PlacesCtrl';
import { RenderObjCtrl } from './RenderObjCtrl';
import { PlayWorldPort } from '../softbody/PlayWorld';
import { PetState } from './states/PetState';

/** Longest frame that still counts; a longer one (a stalled or hidden tab) is dropped whole. */
const MAX_DT = 2;
const PLAY_GAIN = 0.4;

/** Every live pet by record id, the current pet, the making pet, and every change of a pet's needs. */
export class PetsCtrl {
  /** The key under which the making pet is known; it is kept apart from the record pets. */
  static readonly MAKE_PET_ID = 10086;
  static readonly allPetsMap = new Map<number, Pet>();
  static isUpdating = false;
  static readonly faceTex = new Map<string, Texture2D>();
  private static _curPet: Pet | null = null;
  private static _petMake: Pet | null = null;
  private static _pettingGraph: GraphRect | null = null;
  private static _pettingPlayGraph: GraphRect | null = null;

  /** The record pets (the making pet is not among them). */
  static get pets(): Map<number, Pet> {
    return PetsCtrl.allPetsMap;
  }

  static initPet(petSprite: Sprite3D, id: number): void {
    if (!PetsCtrl.allPetsMap.has(id)) {
      const pet = new Pet(petSprite, id);
      PetsCtrl.allPetsMap.set(id, pet);
      pet.initStatesReduceCtrl();
    }
    if (!PetsCtrl.isUpdating) {
      Timer.main.frameLoop(1, PetsCtrl, PetsCtrl.onUpdate);
      PetsCtrl.isUpdating = true;
    }
  }

  /**
   * The pet being made, built on the template pet on first read and parked. It lives beside the record pets
   * rather than in their map, so a record that is ever given the id 10086 cannot be mistaken for it.
   */
  static get petMake(): Pet | null {
    if (!PetsCtrl._petMake) {
      const tpl = GameScene.Ins.petSprite;
      if (!tpl) return null;
      PetsCtrl._petMake = new Pet(tpl);
      PetsCtrl._petMake.changeState(PetState.EMPTY);
    }
    return PetsCtrl._petMake;
  }

  static get curPet(): Pet | null {
    if (!PetsCtrl._curPet) PetsCtrl._curPet = PetsCtrl.allPetsMap.get(GameData.Inst.curPetId) ?? null;
    return PetsCtrl._curPet;
  }

  static set curPet(pet: Pet | null) {
    PetsCtrl._curPet = pet;
  }

  static setCurPetById(id: number): void {
    const pet = PetsCtrl.allPetsMap.get(id);
    if (!pet) return;
    PetsCtrl._curPet?.changeState(PetState.EMPTY);
    PetsCtrl._curPet = pet;
    pet.changeState(PetState.EMPTY);
    GameData.Inst.curPetId = id;
  }

  static getPetById(id: number): Pet | null {
    return PetsCtrl.allPetsMap.get(id) ?? null;
  }

  static deletPetById(petId: number): void {
    if (!PetsCtrl.allPetsMap.delete(petId)) Log.error('pet ', petId, 'does not exit.');
  }

  static getRandomPet(): Pet | null {
    const n = ClayData.Inst.getCount();
    if (n === 0) return null;
    const rec = ClayData.Inst.getClayDataByIndex(Math.floor(Random.random() * n));
    return rec ? (PetsCtrl.allPetsMap.get(rec.id) ?? null) : null;
  }

  private static ratio(rowId: number, column: 'foodRatio' | 'cleanRatio'): number {
    const v = PetStatesReduceCtrl.getReduceInfoById(rowId)?.[column];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  /** Changes a need by an amount. A gain also moves the other needs by the status ratios and adds experience. */
  static addPetStatePropWith(data: PetStatePropData, petId: number, isAffectOtherState = true): void {
    const rec = ClayData.Inst.getClayDataByID(petId);
    if (!rec) {
      Log.error('出错了...', data, petId);
      return;
    }
    const states = rec.states;
    const old = states[data.type];
    const next = fixValue(old + data.value);
    if (next === old) return;
    states[data.type] = next;
    if (isAffectOtherState && data.value > 0) {
      const g = data.value;
      const S = ClayData.SATIETY;
      const C = ClayData.CLEANLINESS;
      if (data.type === S) states[C] = fixValue(states[C] + g * PetsCtrl.ratio(PetStatesReduceCtrl.REDUCE_HUNGRY, 'cleanRatio'));
      else if (data.type === C) states[S] = fixValue(states[S] + g * PetsCtrl.ratio(PetStatesReduceCtrl.REDUCE_CLEAN, 'foodRatio'));
      else if (data.type === ClayData.INTIMACY) {
        states[S] = fixValue(states[S] + g * PetsCtrl.ratio(PetStatesReduceCtrl.REDUCE_INTIMACY, 'foodRatio'));
        states[C] = fixValue(states[C] + g * PetsCtrl.ratio(PetStatesReduceCtrl.REDUCE_INTIMACY, 'cleanRatio'));
      }
      GameData.Inst.addExp(g);
    }
    PetsCtrl.afterChange(data.type, petId);
  }

  /** Sets a need to a value as given: no clamping, no cross effects, no experience. */
  static setPetStatePropWith(data: PetStatePropData, petId: number): void {
    const rec = ClayData.Inst.getClayDataByID(petId);
    if (!rec) {
      Log.error('出错了...', data, petId);
      return;
    }
    rec.states[data.type] = data.value;
    PetsCtrl.afterChange(data.type, petId);
  }

  private static afterChange(type: number, petId: number): void {
    const pet = PetsCtrl.allPetsMap.get(petId);
    if (pet) {
      if (type === ClayData.SATIETY) pet.checkHungry();
      else if (type === ClayData.CLEANLINESS) pet.checkDirty();
      else if (type === ClayData.INTIMACY) pet.checkSad();
    }
    ClayData.Inst.update();
    if (pet && petId === GameData.Inst.curPetId) App.inst.dispatchEventWith(EventDef.UpdateCurPetUIStates);
  }

  /** Raises every need to 100 without cross effects or experience. */
  static restorePetAllState(petId: number): void {
    const rec = ClayData.Inst.getClayDataByID(petId);
    if (!rec) {
      Log.error('出错了...', 'restore', petId);
      return;
    }
    const read = rec.states.slice(0, 3);
    for (const i of [ClayData.SATIETY, ClayData.CLEANLINESS, ClayData.INTIMACY]) {
      const d = 100 - read[i];
      if (d > 0) PetsCtrl.addPetStatePropWith(new PetStatePropData(i, d), petId, false);
    }
  }

  /** One sample of a finger holding the soft body in the play room. */
  static playPet(): void {
    if (PlacesCtrl.Inst.curPlace !== Place.Play) return;
    const cur = PetsCtrl.curPet;
    if (cur?.id != null) PetsCtrl.addPetStatePropWith(new PetStatePropData(ClayData.INTIMACY, PLAY_GAIN), cur.id);
    GuideCtrl.Inst.setPlayProgress();
  }

  static handlePlayPet(x: number, y: number): boolean {
    const inside = PlacesCtrl.Inst.curPlace === Place.Play ? PetsCtrl.checkPlayAreaWith(x, y) : PetsCtrl.checkBathPlayAreaWith(x, y);
    GameScene.Ins.changePlayPetState(inside);
    return inside;
  }

  private static inRect(r: GraphRect | null, x: number, y: number): boolean {
    return r != null && x > r.x && x < r.x + r.width && y > r.y && y < r.y + r.height;
  }

  static get pettingGraph(): GraphRect | null {
    return (PetsCtrl._pettingGraph ??= MainScreenPort.screen?.getPettingGraph() ?? null);
  }

  static get pettingPlayGraph(): GraphRect | null {
    return (PetsCtrl._pettingPlayGraph ??= MainScreenPort.screen?.getPettingPlayGraph() ?? null);
  }

  static checkPlayAreaWith(x: number, y: number): boolean {
    return PetsCtrl.inRect(PetsCtrl.pettingPlayGraph, x, y);
  }

  static checkBathPlayAreaWith(x: number, y: number): boolean {
    return PetsCtrl.inRect(PetsCtrl.pettingGraph, x, y);
  }

  static getTex(name: string): Texture2D | null {
    const kept = PetsCtrl.faceTex.get(name);
    if (kept) return kept;
    const res = ResMgr.instance.getRes<Texture2D | LoadedImage>('res/face/' + name + '.png');
    if (!res) return null;
    // The loader keeps decoded images; the face texture made from one is kept here.
    const tex = res instanceof Texture2D ? res : Texture2D.fromImage(res);
    PetsCtrl.faceTex.set(name, tex);
    return tex;
  }

  static onUpdate(): void {
    const dt = Timer.main.delta * 0.001;
    if (dt > MAX_DT) return;
    for (const pet of [...PetsCtrl.allPetsMap.values()]) pet.update(dt);
    PetsCtrl._petMake?.update(dt);
  }

  /** Forgets every pet and stops the loop; for tests. */
  static reset(): void {
    Timer.main.clear(PetsCtrl, PetsCtrl.onUpdate);
    PetsCtrl.allPetsMap.clear();
    PetsCtrl.faceTex.clear();
    PetsCtrl.isUpdating = false;
    PetsCtrl._curPet = null;
    PetsCtrl._petMake = null;
    PetsCtrl._pettingGraph = null;
    PetsCtrl._pettingPlayGraph = null;
  }
}

PlayWorldPort.world = {
  get curPet() {
    return PetsCtrl.curPet;
  },
  playPet: () => PetsCtrl.playPet(),
  handlePlayPet: (x, y) => PetsCtrl.handlePlayPet(x, y),
  hideSpine: () => PetSpineCom.hideSpine(),
  get inPlayRoom() {
    return PlacesCtrl.Inst.curPlace === Place.Play;
  },
  get renderCamera() {
    return RenderObjCtrl.renderCamera;
  },
};
