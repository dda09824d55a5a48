import { MainScreenPort } from '../shell/MainScreenPort';

const BESIDE_X = 220;
const BESIDE_Y = 230;
const EAT_ABOVE = 400;
const EAT_BELOW = 70;

/** The main screen's pet point and the stage areas around it where the care items reach the pet. */
export class PetPoint {
  private static _posPet: { x: number; y: number } | null = null;

  /**
   * The main screen's pet point. Read at each use, since the point keeps to the stage's middle and moves when the
   * stage changes height; the last point read stands in while the screen has none.
   */
  static get posPet(): { x: number; y: number } {
    const p = MainScreenPort.screen?.getGraphHolderPosPet();
    if (p) {
      const kept = (PetPoint._posPet ??= { x: 0, y: 0 });
      kept.x = p.x;
      kept.y = p.y;
    }
    return PetPoint._posPet ?? { x: 0, y: 0 };
  }

  static isBesidePet(x: number, y: number): boolean {
    const p = PetPoint.posPet;
    return Math.abs(p.x - x) <= BESIDE_X && Math.abs(p.y - y) <= BESIDE_Y;
  }

  static isInEatArea(x: number, y: number): boolean {
    const p = PetPoint.posPet;
    const dy = p.y - y;
    return Math.abs(p.x - x) <= BESIDE_X && dy >= -EAT_BELOW && dy <= EAT_ABOVE;
  }
}
