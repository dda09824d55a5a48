import { Log } from '../../engine/core/Log';
import { UIWind } from '../../framework/runtime/UIWind';
import { LightGuideCtrl } from '../screens/LightGuideCtrl';
import { MainUI } from '../screens/MainUI';
import { Constants } from '../shell/Constants';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { UIDef } from '../shell/UIDef';

/**
 * The main screen's widgets that feeding, washing and the render view use, read through the screen's accessors
 * (`getPetCurFoodLoader`, `getGraphHolderEat`, ...). A screen without the accessor yields null, reported once.
 */
export class CareScreenParts {
  private static reported = new Set<string>();

  static get<T>(accessor: string): T | null {
    const ui = MainUI.Ins as unknown as Record<string, unknown> | null;
    if (!ui) return null;
    const fn = ui[accessor];
    if (typeof fn !== 'function') {
      if (!CareScreenParts.reported.has(accessor)) {
        CareScreenParts.reported.add(accessor);
        Log.error('main screen part missing', accessor);
      }
      return null;
    }
    return ((fn as () => T | null).call(ui) ?? null) as T | null;
  }

  /** A child of the screen's content pane by name. */
  static child<T>(name: string): T | null {
    const pane = (MainUI.Ins as unknown as { contentPane?: { getChild(n: string): unknown } | null } | null)?.contentPane;
    return ((pane?.getChild(name) ?? null) as T | null);
  }

  static isHintFinished(key: string): boolean {
    return LightGuideCtrl.Ins.isGuideStepFinish(key);
  }

  /** Finishes a place hint (saved at once) and hides the guide screen when it shows. */
  static finishHint(key: string): void {
    const ctrl = LightGuideCtrl as unknown as { finishGuideStep?: (k: string) => void };
    if (typeof ctrl.finishGuideStep === 'function') ctrl.finishGuideStep(key);
    else {
      LightGuideCtrl.Ins.data[key] = 1;
      LocalStorage.setItem(Constants.LightGuide, JSON.stringify(LightGuideCtrl.Ins.data));
    }
    const guide = UIWind.get(UIDef.GuideMainUI);
    if (guide?.isShowing) UIWind.hideUI(UIDef.GuideMainUI);
  }

  static resetForTests(): void {
    CareScreenParts.reported.clear();
  }
}
