/*
 * Offers three ways on from a pet chosen in the list. Delete and rename pass the same window data
 * to their own window, while play takes down the list and its portraits and moves to the play
 * place. Without window data the buttons do nothing.
 */
import { UIWind } from '../../framework/runtime/UIWind';
import { PetCameraCtrl } from './PetCameraCtrl';
import { PetCleanCtrl } from '../pets/PetCleanCtrl';
import { PetsCtrl } from '../pets/PetsCtrl';
import { Place } from '../shell/Place';
import { GameScene } from '../shell/GameScene';
import { UIDef } from '../shell/UIDef';
import { SDKMgr } from '../platform/SDKMgr';
import { DelUI } from './DelUI';
import type { PetParam } from './PetParam';
import { ReNameUI } from './ReNameUI';
import { PetWindow } from './PetWindow';
import { careScreen, childOf, endSelPetGuideStep } from './ScreenBits';

/** What the player does with one pet of the list: play with it, rename it or delete it. */
export class PetOperationUI extends PetWindow {
  constructor() {
    super(UIDef.Res.PetOperationUI, UIDef.SortingOrder.PetOperationUI);
  }

  /**
   * The static `showUI` and `hideUI` of PetWindow read this through `this`, so calling them on
   * this class opens or closes this window.
   */
  protected static override readonly windowUrl = UIDef.PetOperationUI;

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    childOf(pane, 'delBtn')?.onClick(this, () => this.handOver((p) => DelUI.showUI(p)));
    childOf(pane, 'renameBtn')?.onClick(this, () => this.handOver((p) => ReNameUI.showUI(p)));
    childOf(pane, 'playBtn')?.onClick(this, this.onPlay);
  }

  protected override onShown(): void {
    super.onShown();
    if (this.param) SDKMgr.Instance.showBanner();
  }

  /**
   * Reads the window data first, then opens the next window before hiding this one.
   */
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
    PetCleanCtrl.Ins.clearAllPaopao();
    endSelPetGuideStep();
    // Hiding PetUI does not remove the portraits, so it is done here. It also resets the pets'
    // positions, and therefore comes before the pet is set up for play.
    PetCameraCtrl.Ins.clear();
    ctrl.setCurPlayPet(p.pet);
    PetsCtrl.Ins.setCurPetById(p.pet.id);
    UIWind.hideUI(UIDef.PetUI, null);
    careScreen()?.changePlace(Place.Play);
    this.hide();
    ctrl.MakeToPlay();
    careScreen()?.refreshCurPetStates();
  }
}
