import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import { Vector3 } from '../../engine/core/math/Vector3';
import { ProgramWarmQueue } from '../../engine/scene/ProgramWarmup';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { PetAssembly } from '../making/PetAssembly';
import { PetCameraCtrl } from '../screens/PetCameraCtrl';
import { PetsCtrl } from '../pets/PetsCtrl';
import { RenderObjCtrl } from '../pets/RenderObjCtrl';
import { Place } from '../shell/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { ClayData } from '../shell/ClayData';
import { GameData } from '../shell/GameData';
import { PetPosInfo } from '../shell/PetPosInfo';
import { randomDistinct } from '../shell/RandomDraw';
import type { SelectInfos } from '../shell/SelectInfos';

export type PetNode = Sprite3D;

/** Where a built pet waits while it stands on no slot. */
const PARK = new Vector3(1000, 1000, 1000);

/** What the roster needs of the game controller: building a pet object and the home camera the pets face. */
export interface RosterHost {
  /** A pet object of the record standing under the home scene, turned 45° when `turn`; null without a template. */
  buildPet(data: SelectInfos, turn: boolean): PetNode | null;
  readonly petSceneCamera: Sprite3D | null;
  /** The current pet changed: its soft body is built ahead. */
  softBodyAhead(): void;
  /** A pet object goes away: the soft body kept for it goes too. */
  releaseSoftBody(pet: PetNode): void;
}

/** The start scene's slot markers: the current pet's spot, the sport and rest spots, the spare spot. */
export interface SlotNodes {
  cur: Sprite3D | null;
  sport: Sprite3D | null;
  rest: Sprite3D | null;
  tmp: Sprite3D | null;
}

/**
 * Every saved pet built on the home scene and which of them stands on which home slot; slot 0 holds the current
 * pet. A pet on no slot is built too (parked far away) so a slot can take it at once.
 */
export class HomeRoster {
  petPos: Vector3[] = [];
  ScenePets = new Map<number, PetPosInfo<PetNode>>();
  allPets = new Map<number, PetPosInfo<PetNode>>();
  sceneShowPetCount = 5;
  up = new Vector3(0, 1, 0);
  curPet: PetNode | null = null;
  petTmpPos = new Vector3();

  constructor(private readonly host: RosterHost) {}

  /** Slot 0 is the current pet's spot, then the sport spots, then the rest spots. */
  takeSlots(nodes: SlotNodes): void {
    if (nodes.tmp) nodes.tmp.transform.localPosition.cloneTo(this.petTmpPos);
    this.petPos = [];
    if (nodes.cur) this.petPos.push(nodes.cur.transform.localPosition.clone());
    for (const c of nodes.sport?.children ?? []) this.petPos.push(c.transform.localPosition.clone());
    for (const c of nodes.rest?.children ?? []) this.petPos.push(c.transform.localPosition.clone());
    this.sceneShowPetCount = this.petPos.length;
  }

  /** Builds every saved pet and fills the home slots, the current pet on slot 0. */
  initPet(): void {
    for (const step of this.initPetSteps()) step();
  }

  /** `initPet` as one step per saved pet, in record order (the pets to show are drawn now). */
  initPetSteps(): (() => void)[] {
    const clay = ClayData.Inst;
    const n = clay.getCount();
    const show = randomDistinct(0, n, Math.min(this.sceneShowPetCount, n)) ?? [];
    const curIndex = clay.getClayDataIndexByID(GameData.Inst.curPetId);
    if (curIndex >= 0 && show.length > 0 && !show.includes(curIndex)) show[0] = curIndex;
    const shown = new Set(show);
    const steps: (() => void)[] = [];
    for (let i = 0; i < n; i++)
      steps.push(() => {
        const data = clay.getClayDataByIndex(i);
        const info = data ? this.addPet(data, true, true) : null;
        if (!info) return;
        if (shown.has(i) && this.addToSlot(info)) this.followCurrentId(info);
        else info.petObj.transform.localPosition = PARK;
      });
    return steps;
  }

  /** Builds only the first saved pet; it takes the lowest free slot. */
  initFirstExistPet(): void {
    const data = ClayData.Inst.getClayDataByIndex(0);
    const info = data ? this.addPet(data, true, true) : null;
    if (info && this.addToSlot(info)) this.followCurrentId(info);
  }

  /** A newly made pet: built, on a free slot when there is one, then made the one played with. */
  setCurPet(data: SelectInfos): void {
    const info = this.addPet(data, false, false);
    if (!info) return;
    // The pet list draws it with the portrait camera's lights, in programs the home's warm-up built only for the
    // pets of the start: its own are built a frame from now, not in the list's first opening.
    const pet = info.petObj;
    new ProgramWarmQueue().addStep(() => PetCameraCtrl.Ins.warmPortrait(pet)).start();
    this.addToSlot(info);
    this.setCurPlayPet(data);
  }

  /** Builds the record's pet and enters it in the roster on no slot; `register` hands it to the pets registry too. */
  private addPet(data: SelectInfos, turn: boolean, register: boolean): PetPosInfo<PetNode> | null {
    const obj = this.host.buildPet(data, turn);
    if (!obj) return null;
    const info = new PetPosInfo<PetNode>(-1, obj, data.id);
    this.allPets.set(data.id, info);
    if (register) PetsCtrl.Ins.initPet(obj, data.id);
    return info;
  }

  /** Stands the pet on the lowest free slot; false when every slot is taken. */
  private addToSlot(info: PetPosInfo<PetNode>): boolean {
    const s = this.getPetPosIndex();
    if (s < 0) return false;
    info.posIndex = s;
    this.ScenePets.set(s, info);
    this.placeAt(info.petObj, s);
    return true;
  }

  /** The stored current pet, once on a slot, moves to slot 0 and becomes current. */
  private followCurrentId(info: PetPosInfo<PetNode>): void {
    if (info.petID !== GameData.Inst.curPetId) return;
    if (info.posIndex === 0) this.makeCurrent(info);
    else this.changePetPosIndex(info.posIndex, 0);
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
    this.host.softBodyAhead();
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
    this.host.releaseSoftBody(info.petObj);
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
    const camera = this.host.petSceneCamera;
    if (!camera) return;
    // The camera and the pets share petSceneRoot; the turn takes a world point, so the camera's world position
    // is the one to face (its local position only coincides with it while the home root sits at the origin).
    const target = camera.transform.position.clone();
    for (const p of this.ScenePets.values()) p.petObj.transform.lookAt(target, this.up);
  }

  setCurPlayPetShadowState(active: boolean): void {
    const shadow = this.curPet?.getChildByName('Plane003');
    if (shadow) shadow.active = active;
  }
}
