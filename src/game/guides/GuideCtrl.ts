import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from '../shell/Constants';
import { StoredValue } from '../shell/StoredValue';
import { GuideKey, readFlagRecord } from './GuideKeys';
import { ZGuideUI } from './ZGuideUI';

function defaults(): Record<string, number> {
  return { [GuideKey.PlayGuide]: 0, [GuideKey.MakeGuide]: 0, [GuideKey.SelPetGuide]: 0 };
}

/**
 * The main guides' flags and the step now open. A guide counts as done only once its last step closes; a run broken
 * off mid-guide starts it again from step 1.
 */
export class GuideCtrl {
  private static _inst: GuideCtrl | null = null;
  static get Inst(): GuideCtrl {
    if (!GuideCtrl._inst) GuideCtrl._inst = new GuideCtrl();
    return GuideCtrl._inst;
  }

  guideData: Record<string, number>;
  curGuideKey = '';
  curStep = -1;

  private constructor() {
    const stored = StoredValue.json(Constants.Guide, readFlagRecord);
    // A stored object replaces the defaults whole: a member it lacks counts as not done.
    this.guideData = stored && Object.keys(stored).length > 0 ? stored : defaults();
  }

  get isGuideFinish(): boolean {
    return (
      this.judgeGuideFinishByKey(GuideKey.PlayGuide) &&
      this.judgeGuideFinishByKey(GuideKey.MakeGuide) &&
      this.judgeGuideFinishByKey(GuideKey.SelPetGuide)
    );
  }

  judgeGuideFinishByKey(key: string): boolean {
    return this.guideData[key] === 1;
  }

  isGuidePlayFinish(): boolean {
    return this.judgeGuideFinishByKey(GuideKey.PlayGuide);
  }

  /** True when that guide is done (nothing shown); otherwise the step becomes current and shows. */
  showGuideByStep(key: string, step: number): boolean {
    if (this.judgeGuideFinishByKey(key)) return true;
    this.curGuideKey = key;
    this.curStep = step;
    ZGuideUI.Inst?.showGuideByKeyAndStep(key, step);
    return false;
  }

  /** Closes the open step and advances; anything but the open step of the open guide is ignored. */
  hideGuideByStep(key: string, step: number): void {
    if (!this.isOpenStep(key, step)) return;
    ZGuideUI.Inst?.hideGuideByStep(key, step);
  }

  /** Hides the open step's component without advancing. */
  hideGuideStep(key: string, step: number): void {
    if (!this.isOpenStep(key, step)) return;
    ZGuideUI.Inst?.hideGuideStep(key, step);
  }

  guideStepFinish(key: string): void {
    this.guideData[key] = 1;
    this.curStep = -1;
    LocalStorage.setItem(Constants.Guide, JSON.stringify(this.guideData));
  }

  setPlayProgress(): void {
    ZGuideUI.Inst?.setProgress();
  }

  private isOpenStep(key: string, step: number): boolean {
    return !this.judgeGuideFinishByKey(key) && this.curStep !== -1 && key === this.curGuideKey && step === this.curStep;
  }

  static resetInstance(): void {
    GuideCtrl._inst = null;
  }
}
