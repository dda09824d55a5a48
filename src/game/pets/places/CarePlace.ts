import { App } from '../../../framework/runtime/App';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import { LightGuideCtrl } from '../../guides/LightGuideCtrl';
import { Constants } from '../../shell/Constants';
import { EventDef } from '../../shell/EventDef';
import { GameScene } from '../../shell/GameScene';
import { InputCtrl } from '../../softbody/InputCtrl';
import type { Pet } from '../Pet';
import { PetAnim } from '../PetAnim';
import { PetDialogeCtrl } from '../PetDialogeCtrl';
import { PetSpineCom } from '../PetSpineCom';
import { PetsCtrl } from '../PetsCtrl';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { StateStage } from '../StateStage';
import { PetState } from '../../shell/PetState';
import type { Place } from '../../shell/Place';
import { PlaceState } from './PlaceState';
import type { PlacesHub } from './PlacesPort';

const HINT_DELAY = 2;

/** The need a care place serves: its cached stage, its fresh check, the wish it sends and the state when low. */
export interface CareNeed {
  stage(pet: Pet): StateStage;
  check(pet: Pet): void;
  wants(pet: Pet): void;
  lowState: PetState;
}

/**
 * What the kitchen, bathroom and play room share: the close-up set-up and tear-down steps, the watch over the
 * place's own need (low for a moment: the pet's unhappy state; recovered: back to idle), the faces at a content
 * need, speech every 10 s and the place hint's delay.
 */
export abstract class CarePlace extends PlaceState {
  curStage = StateStage.HIGH;
  /** Seconds the own need has been low toward the switch; kept across visits, reset only when it fires. */
  lowCountTime = 0;
  countDialogeTime = 0;
  canShowGuide = false;
  showGuideTime = 0;
  petShape: Sprite3D | null = null;
  petSprite: Sprite3D | null = null;

  constructor(
    ctrl: PlacesHub,
    place: Place,
    private readonly need: CareNeed,
    private readonly hintKey: string | null,
  ) {
    super(ctrl, place);
  }
  /** The face for a need that is not low, while the pet idles. */
  protected abstract contentFace(pet: Pet, stage: StateStage): void;

  protected get pet(): Pet | null {
    return PetsCtrl.Ins.curPet;
  }

  protected renderId(): void {
    RenderObjCtrl.Ins.initCurPet(this.pet?.id ?? null);
  }

  protected closeUpCamera(on: boolean): void {
    const cam = GameScene.Ins.GameCamera;
    if (cam) cam.active = on;
  }

  protected playMode(): void {
    GameScene.Ins.PlayModelInit();
  }

  protected inputOn(): void {
    InputCtrl.Ins.setCanRun(true);
  }

  protected swapSetUp(): void {
    const m = GameScene.Ins;
    this.petShape = m.curPlayPet;
    this.petSprite = m.curPet;
    if (this.petShape) this.petShape.active = false;
    if (this.petSprite) this.petSprite.active = true;
    m.canPlay = true;
  }

  /** The soft body hidden, the skinned pet shown, play off. */
  protected swapTearDown(): void {
    if (this.petShape) this.petShape.active = false;
    if (this.petSprite) this.petSprite.active = true;
    GameScene.Ins.canPlay = false;
    // Kept only for the visit: a soft body released later (its pet deleted or replaced) must not stay reachable.
    this.petShape = null;
    this.petSprite = null;
  }

  protected background(show: boolean): void {
    const bg = GameScene.Ins.playBG;
    if (bg) bg.active = show;
  }

  protected needCheck(): void {
    const pet = this.pet;
    if (pet) this.need.check(pet);
  }

  protected stageMark(): void {
    this.curStage = StateStage.HIGH;
  }

  protected sendWants(): void {
    const pet = this.pet;
    if (pet) this.need.wants(pet);
  }

  protected turning(on: boolean): void {
    this.pet?.setCanDragRotate(on);
  }

  protected hint(): void {
    if (this.hintKey && !LightGuideCtrl.Ins.isGuideStepFinish(this.hintKey)) this.canShowGuide = true;
  }

  protected hintCount(dt: number): void {
    if (!this.canShowGuide || !this.hintKey) return;
    this.showGuideTime += dt;
    if (this.showGuideTime < HINT_DELAY) return;
    this.canShowGuide = false;
    this.showGuideTime = 0;
    if (!LightGuideCtrl.Ins.isGuideStepFinish(this.hintKey)) LightGuideCtrl.Ins.showGuide(this.stateId, 0);
  }

  protected needWatch(dt: number): void {
    const pet = this.pet;
    if (!pet) return;
    const stage = this.need.stage(pet);
    if (stage === StateStage.LOW) {
      if (this.curStage === StateStage.LOW) return;
      this.lowCountTime += dt;
      if (this.lowCountTime >= Constants.STATE_CHANGE_DELAY) {
        this.lowCountTime = 0;
        this.curStage = StateStage.LOW;
        pet.changeState(this.need.lowState);
      }
      return;
    }
    if (this.curStage === StateStage.LOW) {
      this.curStage = StateStage.MID;
      App.inst.dispatchEventWith(EventDef.UpdateShowPetWanted, [false]);
      pet.changeState(PetState.IDLE);
    }
    if (pet.curAnim === PetAnim.IDLE) this.contentFace(pet, stage);
  }

  protected speech(dt: number): void {
    const pet = this.pet;
    if (!pet || !pet.canShowDialoge) {
      this.countDialogeTime = 0;
      return;
    }
    this.countDialogeTime += dt;
    if (this.countDialogeTime < PetDialogeCtrl.SHOW_MSG_TIME) return;
    this.countDialogeTime = 0;
    const line = PetDialogeCtrl.Ins.getDialogeDataBy(this.stateId, this.need.stage(pet));
    if (line) pet.playDialoge(this.stateId, line.anim, line.eye, line.mouth, line.msg);
  }

  /** The kitchen's and bathroom's leave: the pet back to idle by its clip, its face reset, the effect hidden. */
  protected calmPetByClip(): void {
    const pet = this.pet;
    if (!pet) return;
    if (pet.curAnim !== PetAnim.IDLE) pet.changeState(PetState.IDLE);
    if (!pet.isNormalFace) pet.resetFace();
    PetSpineCom.Ins.hideSpine();
  }
}
