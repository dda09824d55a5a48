import { UIWind } from '../../framework/runtime/UIWind';
import { ClayData } from '../shell/ClayData';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import type { PetParam } from './PetParam';
import { bindCoins, childOf, showPortrait } from './ScreenBits';

/** Renames a pet: any non-empty text, taken as typed. */
export class ReNameUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.ReNameUI);
    this.sortingOrder = UIDef.SortingOrder.ReNameUI;
  }

  static override showUI(param: unknown = null): void {
    UIWind.showUI(UIDef.ReNameUI, param as PetParam | null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.ReNameUI, null);
  }

  get param(): PetParam | null {
    return (this.data as PetParam | null) ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    bindCoins(this, childOf(pane, 'coin'));
    for (const n of ['closeBtn', 'cancelBtn']) childOf(pane, n)?.onClick(this, () => this.hide());
    childOf(pane, 'renameBtn')?.onClick(this, this.onRename);
  }

  protected override onShown(): void {
    super.onShown();
    const p = this.param;
    if (p) showPortrait(childOf(this.contentPane, 'petLoader'), p.index);
    const input = childOf(this.contentPane, 'nameText');
    if (input) input.text = '';
  }

  private onRename(): void {
    const p = this.param;
    const text = childOf(this.contentPane, 'nameText')?.text ?? '';
    if (!p) return;
    if (text === '') {
      Toast.Inst.showMsg('名字不能为空!');
      return;
    }
    p.pet.name = text;
    ClayData.Inst.update();
    this.hide();
  }
}
