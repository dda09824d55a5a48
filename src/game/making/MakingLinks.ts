import type { Sprite3D } from '../../engine/scene/Sprite3D';
import type { Place } from '../pets/places/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { GuideCtrl } from '../screens/GuideCtrl';
import { MainUI } from '../screens/MainUI';
import { MainCtrl } from '../shell/MainCtrl';
import type { SelectInfos } from '../shell/SelectInfos';

/** The persisted key of the make guide's flag. */
const MAKE_GUIDE = 'MakeGuide';

/** The template-pet dressing operations of the controller that the making flow calls. */
export interface TemplateDressing {
  changBody(data: SelectInfos): void;
  setBodyMat(data: SelectInfos): void;
  setEyeColor(): void;
  hideAllDeco(): void;
  addDeco(data: SelectInfos, slot: number): void;
  addDecMaterial(data: SelectInfos, slot: number): void;
  addDecoColor(data: SelectInfos, slot: number): void;
}

/** The make guide's operations the making flow uses. */
interface MakeGuideOps {
  hideGuideByStep(key: string, step: number): void;
  judgeGuideFinishByKey(key: string): boolean;
  getGuideCurStep?(key: string): number;
  curStep?: number;
}

/**
 * The making flow's calls into neighbours whose operations may still be on their way: the template pet's dressing
 * (pet assembly and decorations), the make guide and the main screen's place switch. A missing operation is
 * skipped, so making still runs through every step.
 */
export class MakingLinks {
  static get dressing(): Partial<TemplateDressing> {
    return MainCtrl.Ins as unknown as Partial<TemplateDressing>;
  }

  static changBody(data: SelectInfos): void {
    MakingLinks.dressing.changBody?.(data);
  }
  static setBodyMat(data: SelectInfos): void {
    MakingLinks.dressing.setBodyMat?.(data);
  }
  static setEyeColor(): void {
    MakingLinks.dressing.setEyeColor?.();
  }
  /** Hides the headwear, ear, back and foot of the template; the eye stays. */
  static hideAllDeco(): void {
    const d = MakingLinks.dressing;
    if (d.hideAllDeco) {
      d.hideAllDeco();
      return;
    }
    for (let i = 0; i < 4; i++) {
      const n: Sprite3D | null | undefined = MainCtrl.Ins.decos[i];
      if (n) n.active = false;
    }
  }
  static addDeco(data: SelectInfos, slot: number): void {
    MakingLinks.dressing.addDeco?.(data, slot);
  }
  static addDecMaterial(data: SelectInfos, slot: number): void {
    MakingLinks.dressing.addDecMaterial?.(data, slot);
  }
  static addDecoColor(data: SelectInfos, slot: number): void {
    MakingLinks.dressing.addDecoColor?.(data, slot);
  }

  private static get guide(): Partial<MakeGuideOps> & { guideData: Record<string, number> } {
    return GuideCtrl.Inst as unknown as Partial<MakeGuideOps> & { guideData: Record<string, number> };
  }

  static isMakeGuideFinished(): boolean {
    const g = MakingLinks.guide;
    if (g.judgeGuideFinishByKey) return g.judgeGuideFinishByKey(MAKE_GUIDE);
    return g.guideData?.[MAKE_GUIDE] === 1;
  }

  /** Closes that step of the make guide (moves it on when it is the current one). */
  static hideMakeGuideStep(step: number): void {
    MakingLinks.guide.hideGuideByStep?.(MAKE_GUIDE, step);
  }

  /** Closes the make guide's current step. */
  static hideMakeGuideCurStep(): void {
    const g = MakingLinks.guide;
    if (!g.hideGuideByStep) return;
    const cur = g.getGuideCurStep ? g.getGuideCurStep(MAKE_GUIDE) : g.curStep;
    if (cur !== undefined) g.hideGuideByStep(MAKE_GUIDE, cur);
  }

  /** The main screen's tab switch; without the care screen's tabs the places controller is asked directly. */
  static changeMainPlace(place: Place): void {
    const ui = MainUI.Ins as unknown as { changePlace?(p: number): void } | null;
    if (ui?.changePlace) ui.changePlace(place);
    else PlacesCtrl.Inst.changePlaceTo(place);
  }
}
