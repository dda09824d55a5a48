import { UIWind } from '../../framework/runtime/UIWind';
import { PetCameraCtrl } from '../making/PetCameraCtrl';
import { PetCleanCtrl } from '../pets/PetCleanCtrl';
import { PetsCtrl } from '../pets/PetsCtrl';
import { Place } from '../pets/places/Place';
import { GameScene } from '../shell/GameScene';
import { UIDef } from '../shell/UIDef';
import { SDKMgr } from '../platform/SDKMgr';
import { DelUI } from './DelUI';
import type { PetParam } from './PetParam';
import { ReNameUI } from './ReNameUI';
import { bindCoins, careScreen, childOf, endSelPetGuideStep, showPortrait } from './ScreenBits';

/** What the player does with one pet of the list: play with it, rename it or delete it. */
export class PetOperationUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.PetOperationUI);
    this.sortingOrder = UIDef.SortingOrder.PetOperationUI;
  }

  static override showUI(param: unknown = null): void {
    UIWind.showUI(UIDef.PetOperationUI, param as PetParam | null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.PetOperationUI, null);
  }

  get param(): PetParam | null {
    return (this.data as PetParam | null) ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    bindCoins(this, childOf(pane, 'coin'));
    for (const n of ['closeBtn', 'cancelBtn']) childOf(pane, n)?.onClick(this, () => this.hide());
    childOf(pane, 'delBtn')?.onClick(this, () => this.handOver(DelUI.showUI));
    childOf(pane, 'renameBtn')?.onClick(this, () => this.handOver(ReNameUI.showUI));
    childOf(pane, 'playBtn')?.onClick(this, this.onPlay);
  }

  protected override onShown(): void {
    super.onShown();
    const p = this.param;
    if (!p) return;
    showPortrait(childOf(this.contentPane, 'petLoader'), p.index);
    const name = childOf(this.contentPane, 'nameText');
    if (name) name.text = p.pet.name ?? '';
    SDKMgr.Instance.showBanner();
  }

  private handOver(show: (p: PetParam) => void): void {
    const p = this.param;
    if (!p) return;
    show(p);
    this.hide();
  }

  private onPlay(): void {
    const p = this.param;
    if (!p) return;
    const ctrl = GameScene.Ins;
    PetCleanCtrl.clearAllPaopao();
    endSelPetGuideStep();
    PetCameraCtrl.Ins.clear();
    ctrl.setCurPlayPet(p.pet);
    PetsCtrl.setCurPetById(p.pet.id);
    UIWind.hideUI(UIDef.PetUI, null);
    careScreen()?.changePlace(Place.Play);
    this.hide();
    ctrl.MakeToPlay();
    careScreen()?.refreshCurPetStates();
  }
}
