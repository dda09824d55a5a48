import { LocalStorage } from '../../engine/storage/LocalStorage';
import { OneInstance } from '../../framework/runtime/OneInstance';
import { UIWind } from '../../framework/runtime/UIWind';
import { Constants } from '../shell/Constants';
import { StoredValue } from '../shell/StoredValue';
import { UIDef } from '../shell/UIDef';
import { GuideMainUI } from './GuideMainUI';
import { LightGuideType, readFlagRecord } from './GuideKeys';

function defaults(): Record<string, number> {
  return {
    [LightGuideType.guideEat]: 0,
    [LightGuideType.guideSoap]: 0,
    [LightGuideType.guideWater]: 0,
    [LightGuideType.guidePlay]: 0,
    [LightGuideType.guideHome]: 0,
  };
}

/** The one-time place hints: their stored flags and the hint overlay. */
export class LightGuideCtrl {
  private static readonly one = new OneInstance(() => new LightGuideCtrl());
  /** The one controller, made on first use. */
  static get Ins(): LightGuideCtrl {
    return LightGuideCtrl.one.get();
  }

  /** Ends and drops the controller; the next `Ins` is a fresh one. */
  static resetInstance(): void {
    LightGuideCtrl.one.reset();
  }

  guideDatas: Record<string, number> = defaults();
  /** From a hint's show until some hint finishes; one flag for all hints. */
  isGuiding = false;
  /** Hints asked for by place and step, newest last. */
  shown: { place: number; step: number }[] = [];

  get IsGuiding(): boolean {
    return this.isGuiding;
  }

  /** The flag object; kept under its older name for callers that read it. */
  get data(): Record<string, number> {
    return this.guideDatas;
  }

  /** Reads the flags; when absent or empty, saves the defaults. An unreadable record is kept aside, not lost. */
  init(): void {
    this.isGuiding = false;
    const stored = StoredValue.json(Constants.LightGuide, readFlagRecord);
    if (stored && Object.keys(stored).length > 0) {
      this.guideDatas = stored;
      return;
    }
    this.guideDatas = defaults();
    this.save();
  }

  isGuideStepFinish(key: string): boolean {
    return this.guideDatas[key] === 1;
  }

  showGuide(place: number, step: number): void {
    this.isGuiding = true;
    this.shown.push({ place, step });
    // Suites without the hint screen registered only record the request.
    if (!UIWind.get(UIDef.GuideMainUI)) return;
    const ui = GuideMainUI.Inst;
    if (ui?.isShowing) ui.showGuideStep(place, step);
    else GuideMainUI.showUI(() => GuideMainUI.Inst?.showGuideStep(place, step));
  }

  finishGuideStep(key: string): void {
    this.isGuiding = false;
    this.guideDatas[key] = 1;
    this.save();
  }

  /** Hides the hint overlay when it is on screen; every finisher does this. */
  hideOverlay(): void {
    const ui = UIWind.get(UIDef.GuideMainUI);
    if (ui?.isShowing) GuideMainUI.hideUI();
  }

  private save(): void {
    LocalStorage.setItem(Constants.LightGuide, JSON.stringify(this.guideDatas));
  }

  /** Nothing outlives the controller. */
  dispose(): void {}
}
