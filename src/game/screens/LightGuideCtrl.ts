import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from '../shell/Constants';

/** The place-hint flags. */
export class LightGuideCtrl {
  static data: Record<string, number> = {};

  /** Reads the flags; when absent or empty, saves the defaults. */
  static init(): void {
    const raw = LocalStorage.getItem(Constants.LightGuide);
    let parsed: unknown = null;
    let unreadable = false;
    if (raw) {
      try {
        parsed = JSON.parse(raw);
      } catch {
        // Kept as it stands rather than overwritten; the defaults serve this run.
        unreadable = true;
      }
    }
    if (parsed && typeof parsed === 'object' && Object.keys(parsed).length > 0) {
      LightGuideCtrl.data = parsed as Record<string, number>;
      return;
    }
    LightGuideCtrl.data = { guideEat: 0, guideSoap: 0, guideWater: 0, guidePlay: 0, guideHome: 0 };
    if (!unreadable) LocalStorage.setItem(Constants.LightGuide, JSON.stringify(LightGuideCtrl.data));
  }

  /** Hints asked for by place and step, newest last; the hint screen is not drawn yet. */
  static shown: { place: number; step: number }[] = [];

  static isGuideStepFinish(key: string): boolean {
    return LightGuideCtrl.data[key] === 1;
  }

  static showGuide(place: number, step: number): void {
    LightGuideCtrl.shown.push({ place, step });
  }
}
