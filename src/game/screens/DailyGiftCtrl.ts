import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import { Vector3 } from '../../engine/core/math/Vector3';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { PetsCtrl } from '../pets/PetsCtrl';
import { ClayData } from '../shell/ClayData';
import { Constants } from '../shell/Constants';
import { DateText } from '../shell/DateText';
import { EventDef } from '../shell/EventDef';
import { MakingScene, type MakingSceneCtrl } from '../making/MakingScene';
import { GameScene } from '../shell/GameScene';
import { PetPosInfo } from '../shell/PetPosInfo';
import type { SelectInfos } from '../shell/SelectInfos';
import { ShopData } from '../shell/ShopData';
import { together, type StoreChange } from '../shell/StoreChange';
import { StoredValue } from '../shell/StoredValue';
import { Wallet } from '../shell/Wallet';
import { GIFT_RECIPES, giftRecord } from './GiftRecipes';

export const GIFT_TICK_MS = 60000;
const TICK_GAIN = 10;
const VIDEO_GAIN = 20;
const FULL = 100;

function readFlags(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  // A gift never received may be stored as null; only 1 means received.
  return v.map((f) => (f === 1 ? 1 : 0));
}

/** The four daily gift pets, the wish value that fills toward a claim, and their stored records. */
export class DailyGiftCtrl {
  private static _inst: DailyGiftCtrl | null = null;
  static get Inst(): DailyGiftCtrl {
    if (!DailyGiftCtrl._inst) DailyGiftCtrl._inst = new DailyGiftCtrl();
    return DailyGiftCtrl._inst;
  }

  static resetForTests(): void {
    if (DailyGiftCtrl._inst) Timer.main.clear(DailyGiftCtrl._inst, DailyGiftCtrl._inst.update);
    DailyGiftCtrl._inst = null;
  }

  giftPetsData: SelectInfos[] = [];
  giftPets: Sprite3D[] = [];
  unlockDeco: number[][] = [];
  giftLocalData: number[] = [];
  progress = 0;
  todayRecieved = false;
  inited = false;

  Init(): void {
    Timer.main.clear(this, this.update);
    this.dropUnclaimedPets();
    this.giftPetsData = GIFT_RECIPES.map(giftRecord);
    this.unlockDeco = GIFT_RECIPES.map((r) => r.unlock.slice());
    this.giftPets = [];
    const ctrl = MakingScene.Ins;
    for (const data of this.giftPetsData) {
      const pet = this.buildPet(ctrl, data);
      if (pet) this.giftPets.push(pet);
    }
    this.giftLocalData = StoredValue.json(Constants.GiftData, readFlags) ?? [];
    this.todayRecieved = StoredValue.text(Constants.RecievedGiftDate) === DateText.today();
    this.inited = true;
    if (this.todayRecieved || this.IsGainAllPet()) {
      this.progress = FULL;
      return;
    }
    const stored = StoredValue.number(Constants.GiftProgress) ?? 0;
    this.progress = Math.min(FULL, Math.max(0, stored));
    if (this.progress < FULL) Timer.main.loop(GIFT_TICK_MS, this, this.update);
  }

  /** The one-minute wish tick. */
  update(): void {
    this.progress += TICK_GAIN;
    if (this.progress >= FULL) {
      this.progress = FULL;
      Timer.main.clear(this, this.update);
    }
    this.saveProgress();
    GameScene.Ins.event.dispatchEventWith(EventDef.RefreshGiftProgress);
  }

  /** The rewarded video's wish gain. */
  AddProgress(): void {
    this.progress += VIDEO_GAIN;
    if (this.progress >= FULL) {
      this.progress = FULL;
      Timer.main.clear(this, this.update);
    }
    this.saveProgress();
  }

  get isTicking(): boolean {
    return Timer.main.has(this, this.update);
  }

  /**
   * Claims gift i: the pet joins the player's pets; returns the shop ids it unlocked, none for a gift that cannot
   * be claimed (no such gift, or received already), and null when the store refused the claim.
   */
  GainGiftPet(i: number): number[] | null {
    const data = this.giftPetsData[i];
    if (!data) {
      Log.error('no such daily gift', i);
      return [];
    }
    // A second claim would save a second record under the same id.
    if (this.giftLocalData[i] === 1) {
      Log.error('daily gift already received', i);
      return [];
    }
    // The pet, its unlocks, the spent wish and the day's claim are stored in one write, or the gift stays as it was.
    const claim = together([
      this.claimChange(i),
      ShopData.Inst.unlockChange(this.unlockDeco[i] ?? []),
      ClayData.Inst.saveChange(data),
    ]);
    if (Wallet.store(claim) !== 'done') return null;
    Timer.main.clear(this, this.update);
    const ctrl = GameScene.Ins;
    const obj = this.giftPets[i];
    if (obj) {
      const slot = ctrl.getPetPosIndex();
      const info = new PetPosInfo<Sprite3D>(slot, obj, data.id);
      if (slot !== -1) {
        const p = ctrl.petPos[slot];
        if (p) obj.transform.localPosition = p.clone();
        ctrl.ScenePets.set(slot, info);
      }
      PetsCtrl.Ins.initPet(obj, data.id);
      ctrl.allPets.set(data.id, info);
    }
    return this.unlockDeco[i].slice();
  }

  /** The day's claim of gift i: the date, its flag and the wish spent, ready to be stored with the pet. */
  private claimChange(i: number): StoreChange {
    const flags = this.giftLocalData.slice();
    flags[i] = 1;
    return {
      writes: [
        [Constants.RecievedGiftDate, DateText.today()],
        [Constants.GiftData, JSON.stringify(flags)],
        [Constants.GiftProgress, '0'],
      ],
      apply: () => {
        this.todayRecieved = true;
        this.giftLocalData = flags;
        this.progress = 0;
      },
    };
  }

  /** The bookkeeping of a claim: the date, the flag and the unlocked shop items. */
  unlockGiftData(i: number): void {
    LocalStorage.setItem(Constants.RecievedGiftDate, DateText.today());
    this.todayRecieved = true;
    this.giftLocalData[i] = 1;
    this.save();
    ShopData.Inst.unlockShopByIds(this.unlockDeco[i] ?? []);
  }

  GainPetCount(): number {
    let n = 0;
    for (let i = 0; i < GIFT_RECIPES.length; i++) if (this.giftLocalData[i] === 1) n++;
    return n;
  }

  IsGainAllPet(): boolean {
    return this.GainPetCount() >= GIFT_RECIPES.length;
  }

  getFirstGiftPet(): number {
    for (let i = 0; i < GIFT_RECIPES.length; i++) if (this.giftLocalData[i] !== 1) return i;
    return 0;
  }

  setPetActive(flag: boolean): void {
    for (const p of this.giftPets) p.active = flag;
  }

  save(): void {
    LocalStorage.setItem(Constants.GiftData, JSON.stringify(this.giftLocalData));
  }

  private saveProgress(): void {
    LocalStorage.setItem(Constants.GiftProgress, String(this.progress));
  }

  private buildPet(ctrl: MakingSceneCtrl, data: SelectInfos): Sprite3D | null {
    const template = ctrl.petSprite;
    const root = ctrl.scenePet;
    if (!template || !root) {
      Log.error('daily gift pets need the pet template and the home pet root');
      return null;
    }
    let obj = template.clone();
    obj = ctrl.changeBody2(obj, data);
    ctrl.getPetObj(obj, data);
    obj.transform.localRotationEuler = new Vector3(0, 45, 0);
    root.addChild(obj);
    obj.active = false;
    obj.name = String(data.id);
    return obj;
  }

  /** A new start replaces the gift pets that never joined the player's pets. */
  private dropUnclaimedPets(): void {
    const ctrl = GameScene.Ins;
    for (const p of this.giftPets) {
      const claimed = [...ctrl.allPets.values()].some((info) => info.petObj === p);
      if (!claimed) p.destroy();
    }
    this.giftPets = [];
  }
}
