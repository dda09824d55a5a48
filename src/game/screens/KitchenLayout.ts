import type { GComponent } from '../../engine/ui/GComponent';

/** The design stage's height, the one the main screen's layout was drawn for. */
const DESIGN_HEIGHT = 1334;

/**
 * The marks that stand with the kitchen's pet: where it stands, where it eats, its wants, its speech and its shadow
 * on the tablecloth.
 */
export const KITCHEN_MARKS = ['posPet', 'posEat', 'hungryPanel', 'dialogeVanillaPos', 'kitchenShadow'] as const;

/**
 * Stage px the kitchen's marks stand lower than the other places' on a stage of `height`: the tray keeps to the
 * bottom edge while the marks keep to the middle, so on a stage taller than the design they go down by half the
 * extra height and keep the design's distance to the tray. A shorter stage keeps them at the middle.
 */
export function kitchenDrop(height: number): number {
  return Math.max(0, height - DESIGN_HEIGHT) / 2;
}

/**
 * Keeps the kitchen's pet, its eat point, its wants panel and its speech point as the design arranges them against
 * the tray on every stage height. The marks keep to the stage's middle (the play room's and the bathroom's pet
 * stand there); while the kitchen's page shows they stand `kitchenDrop` lower, and go back when another page
 * shows or the stage changes height.
 */
export class KitchenLayout {
  /** The drop the marks now carry. */
  private applied = 0;

  constructor(private readonly pane: () => GComponent | null) {}

  /** The drop the marks carry now (0 off the kitchen). */
  get drop(): number {
    return this.applied;
  }

  /** Puts the marks where the page shown wants them; run after each page change and each change of height. */
  apply(inKitchen: boolean): void {
    const pane = this.pane();
    if (!pane) return;
    const want = inKitchen ? kitchenDrop(pane.height) : 0;
    const by = want - this.applied;
    if (by === 0) return;
    for (const name of KITCHEN_MARKS) {
      const mark = pane.getChild(name);
      if (mark) mark.y += by;
    }
    this.applied = want;
  }
}
