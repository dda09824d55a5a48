// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GComponent } from '../../engine/ui/GComponent';
import { GGraph } from '../../engine/ui/GGraph';
import { KITCHEN_MARKS, KitchenLayout, kitchenDrop } from './KitchenLayout';

/** A main screen of `height` whose marks keep to its middle, as the package lays them out, and a tray at the bottom. */
function screen(height: number): { pane: GComponent; y: (n: string) => number } {
  const pane = new GComponent();
  pane.setSize(750, 1334);
  const spots: [string, number][] = [
    ...KITCHEN_MARKS.map((n, i): [string, number] => [n, 600 + i * 10]),
    ['feedItems', 944],
  ];
  for (const [name, y] of spots) {
    const g = new GGraph();
    g.name = name;
    g.setXY(375, y);
    pane.addChild(g);
    g.addRelation(pane, name === 'feedItems' ? 'bottom-bottom' : 'middle-middle');
  }
  pane.setSize(750, height);
  return { pane, y: (n) => pane.getChild(n)!.y };
}

describe("the kitchen's marks keep the design's distance to the tray", () => {
  it.each([
    [1334, 0],
    [1623, 144.5],
    [1000, 0],
  ])('on a stage %i tall they stand %f lower in the kitchen', (height, drop) => {
    expect(kitchenDrop(height)).toBeCloseTo(drop, 5);
    const { pane, y } = screen(height);
    const layout = new KitchenLayout(() => pane);
    const away = KITCHEN_MARKS.map(y);
    layout.apply(true);
    KITCHEN_MARKS.forEach((n, i) => expect(y(n), n).toBeCloseTo(away[i] + drop, 5));
    // Twice in the kitchen moves nothing more; another page puts them back.
    layout.apply(true);
    expect(y('posPet')).toBeCloseTo(away[0] + drop, 5);
    layout.apply(false);
    KITCHEN_MARKS.forEach((n, i) => expect(y(n), n).toBeCloseTo(away[i], 5));
  });

  it('a stage that grows while the kitchen shows keeps the pet mark as far above the tray as on the design', () => {
    const { pane, y } = screen(1334);
    const layout = new KitchenLayout(() => pane);
    layout.apply(true);
    const gap = y('feedItems') - y('posPet');
    pane.setSize(750, 1666);
    layout.apply(true);
    expect(y('feedItems') - y('posPet')).toBeCloseTo(gap, 5);
    // Back on a short stage the marks keep to the middle again.
    pane.setSize(750, 1200);
    layout.apply(true);
    expect(layout.drop).toBe(0);
    layout.apply(false);
    expect(y('posPet')).toBeCloseTo(600 + (1200 - 1334) / 2, 5);
  });
});
