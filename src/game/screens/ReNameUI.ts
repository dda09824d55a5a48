/*
 * Edits the pet held in `param`: the button's press writes the typed text into that pet's record,
 * calls `updateNow` on ClayData and hides the window.
 */
import { ClayData } from '../shell/ClayData';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import { PetWindow } from './PetWindow';
import { childOf } from './ScreenBits';

/** Renames a pet: any non-empty text, taken as typed. */
export class ReNameUI extends PetWindow {
  constructor() {
    super(UIDef.Res.ReNameUI, UIDef.SortingOrder.ReNameUI);
  }

  protected static override readonly windowUrl = UIDef.ReNameUI;

  protected override onInit(): void {
    super.onInit();
    childOf(this.contentPane, 'renameBtn')?.onClick(this, this.onRename);
  }

  /** The name line is the input: it opens empty. */
  protected override nameShown(): string {
    return '';
  }

  private onRename(): void {
    const p = this.param;
    const text = childOf(this.contentPane, 'nameText')?.text ?? '';
    if (!p) return;
    // Empty text leaves the pet's name alone and the window open for another try; nothing is
    // trimmed, so spaces alone pass.
    if (text === '') {
      Toast.Inst.showMsg('名字不能为空!');
      return;
    }
    p.pet.name = text;
    ClayData.Inst.updateNow();
    this.hide();
  }
}
