import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from '../shell/Constants';

/**
 * The main guides' flags. Stand-in until the guide screens land: reads the stored flags and answers whether all
 * three guides are done; the play guide's progress bar is not drawn.
 */
export class GuideCtrl {
  private static _inst: GuideCtrl | null = null;
  static get Inst(): GuideCtrl {
    if (!GuideCtrl._inst) GuideCtrl._inst = new GuideCtrl();
    return GuideCtrl._inst;
  }

  guideData: Record<string, number> = { PlayGuide: 0, MakeGuide: 0, SelPetGuide: 0 };
  /** Times the play guide's progress was asked to move. */
  playProgressCalls = 0;

  private constructor() {
    const raw = LocalStorage.getItem(Constants.Guide);
    if (!raw) return;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && Object.keys(parsed).length > 0) this.guideData = parsed as Record<string, number>;
    } catch {
      // Unreadable flags count as not done; the stored text is left as it stands.
    }
  }

  get isGuideFinish(): boolean {
    return this.guideData.PlayGuide === 1 && this.guideData.MakeGuide === 1 && this.guideData.SelPetGuide === 1;
  }

  setPlayProgress(): void {
    this.playProgressCalls++;
  }

  static resetInstance(): void {
    GuideCtrl._inst = null;
  }
}
