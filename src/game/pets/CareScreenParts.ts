import { UIWind } from '../../framework/runtime/UIWind';
import { LightGuideCtrl } from '../guides/LightGuideCtrl';
import { MainScreenPort, type MainScreen } from '../shell/MainScreenPort';
import { UIDef } from '../shell/UIDef';

/** The main screen's widget accessors that take no argument ("getPetCurFoodLoader", "getGraphHolderEat", ...). */
type PartAccessor = { [K in keyof MainScreen]: MainScreen[K] extends () => unknown ? K : never }[keyof MainScreen];

/**
 * The main screen's widgets that feeding, washing and the render view use, read through the screen's accessors.
 * Each caller names the shape it uses of the widget (a floating icon, the shower head, a stage point); the widget
 * the screen gives is of that shape. Without a main screen every part is null.
 */
export class CareScreenParts {
  static get<T>(accessor: PartAccessor): T | null {
    const ui = MainScreenPort.screen;
    const part: unknown = ui ? ui[accessor]() : null;
    return (part ?? null) as T | null;
  }

  /** A child of the screen's content pane by name. */
  static child<T>(name: string): T | null {
    const part: unknown = MainScreenPort.screen?.partByName(name) ?? null;
    return part as T | null;
  }

  static isHintFinished(key: string): boolean {
    return LightGuideCtrl.Ins.isGuideStepFinish(key);
  }

  /** Finishes a place hint (saved at once) and hides the guide screen when it shows. */
  static finishHint(key: string): void {
    LightGuideCtrl.Ins.finishGuideStep(key);
    const guide = UIWind.get(UIDef.GuideMainUI);
    if (guide?.isShowing) UIWind.hideUI(UIDef.GuideMainUI);
  }
}
