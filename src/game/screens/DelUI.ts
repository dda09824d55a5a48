/*
 * Asks before a pet is deleted, then removes it from the saved data and from the scene.
 */
import { ClayData } from '../shell/ClayData';
import { GameScene } from '../shell/GameScene';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import { PetWindow } from './PetWindow';
import { childOf } from './ScreenBits';

/** Confirms deleting a pet; the last pet is never deleted. */
export class DelUI extends PetWindow {
  constructor() {
    super(UIDef.Res.DelUI, UIDef.SortingOrder.DelUI);
  }

  protected static override readonly windowUrl = UIDef.DelUI;

  protected override onInit(): void {
    super.onInit();
    childOf(this.contentPane, 'delBtn')?.onClick(this, this.onDelete);
  }

  private onDelete(): void {
    const p = this.param;
    // Without a pet to act on, the press does nothing and the window stays open.
    if (!p) return;
    // At 2 pets a delete still goes through and leaves 1; at 1 only the message shows. The window
    // closes in both cases.
    if (ClayData.Inst.Count > 1) {
      ClayData.Inst.delete(p.pet);
      GameScene.Ins.deletePet(p.pet);
    } else Toast.Inst.showMsg('至少要保留一只宠物!!');
    this.hide();
  }
}
