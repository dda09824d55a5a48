import type { Place } from '../shell/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { GuideCtrl } from '../guides/GuideCtrl';
import { GuideKey } from '../guides/GuideKeys';
import { MainScreenPort } from '../shell/MainScreenPort';

/** The making flow's calls into the make guide and the main screen's place switch. */
export class MakingLinks {
  static isMakeGuideFinished(): boolean {
    return GuideCtrl.Inst.judgeGuideFinishByKey(GuideKey.MakeGuide);
  }

  /** Closes that step of the make guide (moves it on when it is the current one). */
  static hideMakeGuideStep(step: number): void {
    GuideCtrl.Inst.hideGuideByStep(GuideKey.MakeGuide, step);
  }

  /** Closes the make guide's current step. */
  static hideMakeGuideCurStep(): void {
    const g = GuideCtrl.Inst;
    g.hideGuideByStep(GuideKey.MakeGuide, g.curStep);
  }

  /** The main screen's tab switch; before the main screen was built the places controller is asked directly. */
  static changeMainPlace(place: Place): void {
    const ui = MainScreenPort.screen;
    if (ui) ui.changePlace(place);
    else PlacesCtrl.Inst.changePlaceTo(place);
  }
}
