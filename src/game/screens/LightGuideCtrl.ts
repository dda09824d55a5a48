import { LocalStorage } from '../../engine/storage/LocalStorage';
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
  static guideDatas: Record<string, number> = defaults();
  /** From a hint's show until some hint finishes; one flag for all hints. */
  static isGuiding = false;
  /** Hints asked for by place and step, newest last. */
  static shown: { place: number; step: number }[] = [];

  static get IsGuiding(): boolean {
    return LightGuideCtrl.isGuiding;
  }

  /** The flag object; kept under its older name for callers that read it. */
  static get data(): Record<string, number> {
    return LightGuideCtrl.guideDatas;
  }

  /** Reads the flags; when absent or empty, saves the defaults. An unreadable record is kept aside, not lost. */
  static init(): void {
    LightGuideCtrl.isGuiding = false;
    const stored = StoredValue.json(Constants.LightGuide, readFlagRecord);
    if (stored && Object.keys(stored).length > 0) {
      LightGuideCtrl.guideDatas = stored;
      return;
    }
    LightGuideCtrl.guideDatas = defaults();
    LightGuideCtrl.save();
  }

  static isGuideStepFinish(key: string): boolean {
    return LightGuideCtrl.guideDatas[key] === 1;
  }

  static showGuide(place: number, step: number): void {
    LightGuideCtrl.isGuiding = true;
    LightGuideCtrl.shown.push({ place, step });
    // Suites without the hint screen registered only record the request.
    if (!UIWind.get(UIDef.GuideMainUI)) return;
    const ui = GuideMainUI.Inst;
    if (ui?.isShowing) ui.showGuideStep(place, step);
    else GuideMainUI.showUI(() => GuideMainUI.Inst?.showGuideStep(place, step));
  }

  static finishGuideStep(key: string): void {
    LightGuideCtrl.isGuiding = false;
    LightGuideCtrl.guideDatas[key] = 1;
    LightGuideCtrl.save();
  }

  /** Hides the hint overlay when it is on screen; every finisher does this. */
  static hideOverlay(): void {
    const ui = UIWind.get(UIDef.GuideMainUI);
    if (ui?.isShowing) GuideMainUI.hideUI();
  }

  private static save(): void {
    LocalStorage.setItem(Constants.LightGuide, JSON.stringify(LightGuideCtrl.guideDatas));
  }
}
