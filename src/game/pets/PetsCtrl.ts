import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import { InstanceBatch } from '../../engine/scene/InstanceBatch';
import type { LoadedImage } from '../../engine/loader/Loader';
import { Texture2D } from '../../engine/render/Texture2D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from '../../framework/runtime/App';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { GuideCtrl } from '../guides/GuideCtrl';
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
import { Place } from '../shell/Place';
import { PlacesPort } from './places/PlacesPort';
import { PetRegistryPort, type PetRegistry } from './PetRegistry';
import { RenderObjCtrl } from './RenderObjCtrl';
import { PlayWorldPort } from '../softbody/PlayWorld';
import { PetState } from '../shell/PetState';
import { OneInstance } from '../../framework/runtime/OneInstance';

/** Longest frame that still counts; a longer one (a stalled or hidden tab) is dropped whole. */
const MAX_DT = 2;
const PLAY_GAIN = 0.4;

/** Every live pet by record id, the current pet, the making pet, and every change of a pet's needs. */
export class PetsCtrl implements PetRegistry {
  private static readonly one = new OneInstance(() => new PetsCtrl());
  /** The one pet registry, made on first use. */
  static get Ins(): PetsCtrl {
    return PetsCtrl.one.get();
  }

  /** Ends and drops the registry (its frame loop stops); the next `Ins` is a fresh, empty one. */
  static resetInstance(): void {
    PetsCtrl.one.reset();
  }

  /** The key under which the making pet is known; it is kept apart from the record pets. */
  static readonly MAKE_PET_ID = 10086;
  readonly allPetsMap = new Map<number, Pet>();
  isUpdating = false;
  readonly faceTex = new Map<string, Texture2D>();
  /** The record pets' contact shadows and home marks, one call for all of each. */
  readonly instances = new InstanceBatch();
  private _curPet: Pet | null = null;
  private _petMake: Pet | null = null;
  private _pettingGraph: GraphRect | null = null;
  private _pettingPlayGraph: GraphRect | null = null;

  /** The record pets (the making pet is not among them). */
  get pets(): Map<number, Pet> {
    return this.allPetsMap;
  }

  initPet(petSprite: Sprite3D, id: number): void {
    if (!this.allPetsMap.has(id)) {
      const pet = new Pet(petSprite, id);
      pet.batchFace();
      pet.joinInstances(this.instances);
      this.allPetsMap.set(id, pet);
      pet.initStatesReduceCtrl();
    }
    if (!this.isUpdating) {
      Timer.main.frameLoop(1, this, this.onUpdate);
      this.isUpdating = true;
    }
  }

  /**
   * The pet being made, built on the template pet on first read and parked. It lives beside the record pets
   * rather than in their map, so a record that is ever given the id 10086 cannot be mistaken for it.
   */
  get petMake(): Pet | null {
    if (!this._petMake) {
      const tpl = GameScene.Ins.petSprite;
      if (!tpl) return null;
      this._petMake = new Pet(tpl);
      this._petMake.changeState(PetState.EMPTY);
    }
    return this._petMake;
  }

  get curPet(): Pet | null {
    if (!this._curPet) this._curPet = this.allPetsMap.get(GameData.Inst.curPetId) ?? null;
    return this._curPet;
  }

  set curPet(pet: Pet | null) {
    this._curPet = pet;
  }

  setCurPetById(id: number): void {
    const pet = this.allPetsMap.get(id);
    if (!pet) return;
    this._curPet?.changeState(PetState.EMPTY);
    this._curPet = pet;
    pet.changeState(PetState.EMPTY);
    GameData.Inst.curPetId = id;
  }

  getPetById(id: number): Pet | null {
    return this.allPetsMap.get(id) ?? null;
  }

  deletPetById(petId: number): void {
    const gone = this.allPetsMap.get(petId);
    gone?.releaseFaceBatch();
    gone?.leaveInstances();
    if (!this.allPetsMap.delete(petId)) Log.error('pet ', petId, 'does not exit.');
  }

  getRandomPet(): Pet | null {
    const n = ClayData.Inst.getCount();
    if (n === 0) return null;
    const rec = ClayData.Inst.getClayDataByIndex(Math.floor(Random.random() * n));
    return rec ? (this.allPetsMap.get(rec.id) ?? null) : null;
  }

  private ratio(rowId: number, column: 'foodRatio' | 'cleanRatio'): number {
    const v = PetStatesReduceCtrl.getReduceInfoById(rowId)?.[column];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  /** Changes a need by an amount. A gain also moves the other needs by the status ratios and adds experience. */
  addPetStatePropWith(data: PetStatePropData, petId: number, isAffectOtherState = true): void {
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
      if (data.type === S)
        states[C] = fixValue(states[C] + g * this.ratio(PetStatesReduceCtrl.REDUCE_HUNGRY, 'cleanRatio'));
      else if (data.type === C)
        states[S] = fixValue(states[S] + g * this.ratio(PetStatesReduceCtrl.REDUCE_CLEAN, 'foodRatio'));
      else if (data.type === ClayData.INTIMACY) {
        states[S] = fixValue(states[S] + g * this.ratio(PetStatesReduceCtrl.REDUCE_INTIMACY, 'foodRatio'));
        states[C] = fixValue(states[C] + g * this.ratio(PetStatesReduceCtrl.REDUCE_INTIMACY, 'cleanRatio'));
      }
      GameData.Inst.addExp(g);
    }
    this.afterChange(data.type, petId);
  }

  /** Sets a need to a value as given: no clamping, no cross effects, no experience. */
  setPetStatePropWith(data: PetStatePropData, petId: number): void {
    const rec = ClayData.Inst.getClayDataByID(petId);
    if (!rec) {
      Log.error('出错了...', data, petId);
      return;
    }
    rec.states[data.type] = data.value;
    this.afterChange(data.type, petId);
  }

  private afterChange(type: number, petId: number): void {
    const pet = this.allPetsMap.get(petId);
    if (pet) {
      if (type === ClayData.SATIETY) pet.checkHungry();
      else if (type === ClayData.CLEANLINESS) pet.checkDirty();
      else if (type === ClayData.INTIMACY) pet.checkSad();
    }
    ClayData.Inst.update();
    if (pet && petId === GameData.Inst.curPetId) App.inst.dispatchEventWith(EventDef.UpdateCurPetUIStates);
  }

  /** Raises every need to 100 without cross effects or experience. */
  restorePetAllState(petId: number): void {
    const rec = ClayData.Inst.getClayDataByID(petId);
    if (!rec) {
      Log.error('出错了...', 'restore', petId);
      return;
    }
    const read = rec.states.slice(0, 3);
    for (const i of [ClayData.SATIETY, ClayData.CLEANLINESS, ClayData.INTIMACY]) {
      const d = 100 - read[i];
      if (d > 0) this.addPetStatePropWith(new PetStatePropData(i, d), petId, false);
    }
  }

  /** One sample of a finger holding the soft body in the play room. */
  playPet(): void {
    if (PlacesPort.curPlace !== Place.Play) return;
    const cur = this.curPet;
    if (cur?.id != null) this.addPetStatePropWith(new PetStatePropData(ClayData.INTIMACY, PLAY_GAIN), cur.id);
    GuideCtrl.Inst.setPlayProgress();
  }

  handlePlayPet(x: number, y: number): boolean {
    const inside = PlacesPort.curPlace === Place.Play ? this.checkPlayAreaWith(x, y) : this.checkBathPlayAreaWith(x, y);
    GameScene.Ins.changePlayPetState(inside);
    return inside;
  }

  private inRect(r: GraphRect | null, x: number, y: number): boolean {
    return r != null && x > r.x && x < r.x + r.width && y > r.y && y < r.y + r.height;
  }

  get pettingGraph(): GraphRect | null {
    return (this._pettingGraph ??= MainScreenPort.screen?.getPettingGraph() ?? null);
  }

  get pettingPlayGraph(): GraphRect | null {
    return (this._pettingPlayGraph ??= MainScreenPort.screen?.getPettingPlayGraph() ?? null);
  }

  checkPlayAreaWith(x: number, y: number): boolean {
    return this.inRect(this.pettingPlayGraph, x, y);
  }

  checkBathPlayAreaWith(x: number, y: number): boolean {
    return this.inRect(this.pettingGraph, x, y);
  }

  getTex(name: string): Texture2D | null {
    const kept = this.faceTex.get(name);
    if (kept) return kept;
    const res = ResMgr.instance.getRes<Texture2D | LoadedImage>('res/face/' + name + '.png');
    if (!res) return null;
    // The loader keeps decoded images; the face texture made from one is kept here.
    const tex = res instanceof Texture2D ? res : Texture2D.fromImage(res);
    this.faceTex.set(name, tex);
    return tex;
  }

  onUpdate(): void {
    const dt = Timer.main.delta * 0.001;
    if (dt > MAX_DT) return;
    for (const pet of [...this.allPetsMap.values()]) pet.update(dt);
    this._petMake?.update(dt);
  }

  /** Stops the frame loop; the pets' parts draw by themselves again. */
  dispose(): void {
    Timer.main.clearAll(this);
    for (const pet of this.allPetsMap.values()) pet.releaseFaceBatch();
    this.instances.dispose();
  }
}

PetRegistryPort.find = () => PetsCtrl.Ins;

PlayWorldPort.world = {
  get curPet() {
    return PetsCtrl.Ins.curPet;
  },
  playPet: () => PetsCtrl.Ins.playPet(),
  handlePlayPet: (x, y) => PetsCtrl.Ins.handlePlayPet(x, y),
  hideSpine: () => PetSpineCom.Ins.hideSpine(),
  get inPlayRoom() {
    return PlacesPort.curPlace === Place.Play;
  },
  get renderCamera() {
    return RenderObjCtrl.Ins.renderCamera;
  },
};
