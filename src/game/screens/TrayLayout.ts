import type { GComponent } from '../../engine/ui/GComponent';
import { Place } from '../shell/Place';

/** The design stage's height, the one the main screen's layout was drawn for. */
const DESIGN_HEIGHT = 1334;

/**
 * The marks that stand with the pet in each room whose tray keeps to the bottom edge:
 * - kitchen: where the pet stands, where it eats, its wants, its speech and its shadow on the tablecloth;
 * - bathroom: where the pet stands, its wants, its speech, its shadow in the tub and the lowest point the shower
 *   head is pulled to (it hangs from the top, so without it the water would stop short of a lowered pet).
 * The pet's foam and dirt hang on the pet itself and go wherever the pet point takes it.
 */
export const TRAY_MARKS: Readonly<Partial<Record<Place, readonly string[]>>> = {
  [Place.Kitchen]: ['posPet', 'posEat', 'hungryPanel', 'dialogeVanillaPos', 'kitchenShadow'],
  [Place.Bathroom]: ['posPet', 'hungryPanel', 'dialogeVanillaPos', 'bathShadow', 'showerReach'],
};

/** Every mark some room moves. */
const ALL_MARKS = [...new Set(Object.values(TRAY_MARKS).flat())];

/**
 * Stage px a tray room's marks stand lower than the other places' on a stage of `height`: the tray keeps to the
 * bottom edge while the marks keep to the middle, so on a stage taller than the design they go down by half the
 * extra height and keep the design's distance to the tray. A shorter stage keeps them at the middle.
 */
export function trayDrop(height: number): number {
  return Math.max(0, height - DESIGN_HEIGHT) / 2;
}

/**
 * Keeps the pet of the kitchen and of the bathroom, and what stands with it, as the design arranges them against
 * the room's tray on every stage height. While such a room's page shows its marks stand `trayDrop` lower; they go
 * back when another page shows (the play room's pet stands at the middle) and follow a change of height.
 */
export class TrayLayout {
  /** The drop each mark now carries. */
  private readonly applied = new Map<string, number>();

  constructor(private readonly pane: () => GComponent | null) {}

  /** The drop the named mark carries now (0 off its rooms). */
  dropOf(name: string): number {
    return this.applied.get(name) ?? 0;
  }

  /** Puts the marks where the page shown wants them; run after each page change and each change of height. */
  apply(page: number): void {
    const pane = this.pane();
    if (!pane) return;
    const drop = trayDrop(pane.height);
    const moved = TRAY_MARKS[page as Place] ?? [];
    for (const name of ALL_MARKS) {
      const want = moved.includes(name) ? drop : 0;
      const by = want - this.dropOf(name);
      if (by === 0) continue;
      const mark = pane.getChild(name);
      if (!mark) continue;
      mark.y += by;
      this.applied.set(name, want);
    }
  }
}
