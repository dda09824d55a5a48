// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GComponent } from '../../engine/ui/GComponent';
import { GGraph } from '../../engine/ui/GGraph';
import { Place } from '../shell/Place';
import { TRAY_MARKS, TrayLayout, trayDrop } from './TrayLayout';

/**
 * Partial record, so the lookup may be undefined; the assertion holds because both tray rooms have
 * an entry.
 */
const KITCHEN = TRAY_MARKS[Place.Kitchen]!;
const BATH = TRAY_MARKS[Place.Bathroom]!;
/**
 * The set drops names both rooms share, leaving seven; a mark's index here also fixes its design y
 * in `screen`, so posPet starts at 500 and showerReach at 560.
 */
const MARKS = [...new Set([...KITCHEN, ...BATH])];
/** A main screen of `height` whose marks keep to its middle, as the package lays them out, and a tray at the bottom. */
function screen(height: number): { pane: GComponent; y: (n: string) => number } {
  const pane = new GComponent();
  // The design size must be set before the relations are added, so that the later resize is
  // measured from it.
  pane.setSize(750, 1334);
  const spots: [string, number][] = [...MARKS.map((n, i): [string, number] => [n, 500 + i * 10]), ['cleanItems', 944]];
  for (const [name, y] of spots) {
    const g = new GGraph();
    g.name = name;
    g.setXY(375, y);
    pane.addChild(g);
    g.addRelation(pane, name === 'cleanItems' ? 'bottom-bottom' : 'middle-middle');
  }
  // This resize shifts the middle marks by half the height change and cleanItems by all of it: at
  // 1666 that is 166 and 332.
  pane.setSize(750, height);
  return { pane, y: (n) => pane.getChild(n)!.y };
}

describe("the tray rooms' marks keep the design's distance to the tray", () => {
  it.each([
    [1334, 0],
    [1623, 144.5],
    [1000, 0],
  ])('on a stage %i tall they stand %f lower in their room', (height, drop) => {
    // 1623 gives (1623 - 1334) / 2 = 144.5; 1000 is below the design height and clamps to 0.
    expect(trayDrop(height)).toBeCloseTo(drop, 5);
    for (const [room, marks] of [
      [Place.Kitchen, KITCHEN],
      [Place.Bathroom, BATH],
    ] as const) {
      const { pane, y } = screen(height);
      const layout = new TrayLayout(() => pane);
      // Taken after the resize but before any `apply`, so later differences show the drop alone.
      const away = MARKS.map(y);
      layout.apply(room);
      // The room's marks go down; the other room's alone stay.
      MARKS.forEach((n, i) =>
        expect(y(n), `${n} in room ${room}`).toBeCloseTo(away[i] + (marks.includes(n) ? drop : 0), 5),
      );
      // Twice in the room moves nothing more; the play room and home put them back.
      layout.apply(room);
      expect(y('posPet')).toBeCloseTo(away[MARKS.indexOf('posPet')] + drop, 5);
      for (const other of [Place.Play, Place.Home]) {
        // Entering the room again gives each pass a drop to undo; otherwise the second place would
        // start with the marks already back.
        layout.apply(room);
        layout.apply(other);
        MARKS.forEach((n, i) => expect(y(n), `${n} after room ${other}`).toBeCloseTo(away[i], 5));
      }
    }
  });

  it('going from the kitchen straight to the bathroom leaves each mark with one drop and the kitchen-only ones none', () => {
    const { pane, y } = screen(1666);
    const layout = new TrayLayout(() => pane);
    const away = Object.fromEntries(MARKS.map((n) => [n, y(n)]));
    layout.apply(Place.Kitchen);
    layout.apply(Place.Bathroom);
    // A shared mark already carries 166 and wants 166, so the room change adds nothing to it.
    expect(y('posPet')).toBeCloseTo(away.posPet + 166, 5);
    expect(y('bathShadow')).toBeCloseTo(away.bathShadow + 166, 5);
    expect(y('showerReach')).toBeCloseTo(away.showerReach + 166, 5);
    expect(y('kitchenShadow')).toBeCloseTo(away.kitchenShadow, 5);
    expect(y('posEat')).toBeCloseTo(away.posEat, 5);
    layout.apply(Place.Kitchen);
    expect(y('kitchenShadow')).toBeCloseTo(away.kitchenShadow + 166, 5);
    expect(y('showerReach')).toBeCloseTo(away.showerReach, 5);
  });

  it('a stage that grows while the bathroom shows keeps the pet and the shower reach as far above the tray as on the design', () => {
    const { pane, y } = screen(1334);
    const layout = new TrayLayout(() => pane);
    layout.apply(Place.Bathroom);
    const gap = (n: string): number => y('cleanItems') - y(n);
    const design = { pet: gap('posPet'), reach: gap('showerReach') };
    pane.setSize(750, 1666);
    // Resizing moves posPet 166 and cleanItems 332; `apply` adds the other 166, which restores the
    // gap.
    layout.apply(Place.Bathroom);
    expect(gap('posPet')).toBeCloseTo(design.pet, 5);
    // The shower's reach keeps its distance to the pet.
    expect(gap('showerReach')).toBeCloseTo(design.reach, 5);
    // Back on a short stage the marks keep to the middle again.
    pane.setSize(750, 1200);
    layout.apply(Place.Bathroom);
    expect(layout.dropOf('posPet')).toBe(0);
    // Index 6 starts at 560, and the stage, 134 shorter, lifts it by 67 to 493, with no drop left
    // over from the tall stage.
    expect(y('showerReach')).toBeCloseTo(500 + MARKS.indexOf('showerReach') * 10 + (1200 - 1334) / 2, 5);
  });
});
