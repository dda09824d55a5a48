import { UIWind } from '../../framework/runtime/UIWind';
import { ClayData } from '../shell/ClayData';
import { GameScene } from '../shell/GameScene';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import type { PetParam } from './PetParam';
import { bindCoins, childOf, showPortrait } from './ScreenBits';

/** Confirms deleting a pet; the last pet is never deleted. */
export class DelUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.DelUI);
    this.sortingOrder = UIDef.SortingOrder.DelUI;
  }

  static override showUI(param: unknown = null): void {
    UIWind.showUI(UIDef.DelUI, param as PetParam | null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.DelUI, null);
  }

  get param(): PetParam | null {
    return (this.data as PetParam | null) ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    bindCoins(this, childOf(pane, 'coin'));
    for (const n of ['closeBtn', 'cancelBtn']) childOf(pane, n)?.onClick(this, () => this.hide());
    childOf(pane, 'delBtn')?.onClick(this, this.onDelete);
  }

  protected override onShown(): void {
    super.onShown();
    const p = this.param;
    if (!p) return;
    showPortrait(childOf(this.contentPane, 'petLoader'), p.index);
    const name = childOf(this.contentPane, 'nameText');
    if (name) name.text = p.pet.name ?? '';
  }

  private onDelete(): void {
    const p = this.param;
    if (!p) return;
    if (ClayData.Inst.Count > 1) {
      ClayData.Inst.delete(p.pet);
      GameScene.Ins.deletePet(p.pet);
    } else Toast.Inst.showMsg('至少要保留一只宠物!!');
    this.hide();
  }
}
