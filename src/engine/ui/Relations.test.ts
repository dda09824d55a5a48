// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { Log } from '../core/Log';
import { Timer } from '../core/Timer';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import type { GObject } from './GObject';
import { GRoot } from './GRoot';
import type { PackageDesc } from './PackageFormat';
import type { RelationKind } from './Relations';
import { Transition } from './Transition';
import { UIPackage } from './UIPackage';
import { Window } from './Window';

/**
 * Order is x, y, width, height. For an object whose pivot is its anchor, x and y are the anchor
 * point, not the top left corner.
 */
type Rect = [number, number, number, number];
const rect = (o: GObject): Rect => [o.x, o.y, o.width, o.height];

/**
 * Compares to two decimals, because percent rows write thirds rounded, such as 66.667 for 40 * 500
 * / 300. The message names the number that differs and prints the whole rectangle.
 */
function expectRect(o: GObject, want: Rect): void {
  const got = rect(o);
  for (let i = 0; i < 4; i++)
    expect(got[i], `${['x', 'y', 'w', 'h'][i]} of ${JSON.stringify(got)}`).toBeCloseTo(want[i], 2);
}

/** A 400 x 300 parent with one 100 x 60 child at (50, 40). */
function parentAndChild(): { parent: GComponent; child: GGraph } {
  // Sizes and position are settled before the pair is handed out. A relation takes the target's
  // frame at the moment it is added, so later changes of the parent are measured from 400 x 300.
  const parent = new GComponent();
  parent.setSize(400, 300);
  const child = new GGraph();
  child.setSize(100, 60);
  child.setXY(50, 40);
  parent.addChild(child);
  return { parent, child };
}

// Timer, root and packages are shared by the tests in this module, so each test starts from a
// reset state.
beforeEach(() => {
  Timer.resetMain();
  GRoot.reset();
  UIPackage.removeAll();
});

// Each row holds the kind, the percent flag, then the rectangle after growing and after shrinking.
// For 'left-center' the child's left edge is 150 before the parent's centre at 200, so it lands at
// 300 - 150 = 150, or 175 - 150 = 25. For 'leftext-right' growth moves the left edge to 250, past
// the fixed right edge at 150, and the width of -100 is cut to 0.
describe('relations to the parent', () => {
  // Child (50, 40, 100, 60) in 400 x 300; the parent grows to 600 x 500 or shrinks to 350 x 250.
  const cases: [RelationKind, boolean, Rect, Rect][] = [
    ['left-left', false, [50, 40, 100, 60], [50, 40, 100, 60]],
    ['left-center', false, [150, 40, 100, 60], [25, 40, 100, 60]],
    ['left-right', false, [250, 40, 100, 60], [0, 40, 100, 60]],
    ['center-center', false, [150, 40, 100, 60], [25, 40, 100, 60]],
    ['right-left', false, [50, 40, 100, 60], [50, 40, 100, 60]],
    ['right-center', false, [150, 40, 100, 60], [25, 40, 100, 60]],
    ['right-right', false, [250, 40, 100, 60], [0, 40, 100, 60]],
    ['leftext-left', false, [50, 40, 100, 60], [50, 40, 100, 60]],
    ['leftext-right', false, [250, 40, 0, 60], [0, 40, 150, 60]],
    ['rightext-left', false, [50, 40, 100, 60], [50, 40, 100, 60]],
    ['rightext-right', false, [50, 40, 300, 60], [50, 40, 50, 60]],
    ['width', false, [50, 40, 300, 60], [50, 40, 50, 60]],
    ['top-top', false, [50, 40, 100, 60], [50, 40, 100, 60]],
    ['top-middle', false, [50, 140, 100, 60], [50, 15, 100, 60]],
    ['top-bottom', false, [50, 240, 100, 60], [50, -10, 100, 60]],
    ['middle-middle', false, [50, 140, 100, 60], [50, 15, 100, 60]],
    ['bottom-top', false, [50, 40, 100, 60], [50, 40, 100, 60]],
    ['bottom-middle', false, [50, 140, 100, 60], [50, 15, 100, 60]],
    ['bottom-bottom', false, [50, 240, 100, 60], [50, -10, 100, 60]],
    ['topext-top', false, [50, 40, 100, 60], [50, 40, 100, 60]],
    ['topext-bottom', false, [50, 240, 100, 0], [50, -10, 100, 110]],
    ['bottomext-top', false, [50, 40, 100, 60], [50, 40, 100, 60]],
    ['bottomext-bottom', false, [50, 40, 100, 260], [50, 40, 100, 10]],
    ['height', false, [50, 40, 100, 260], [50, 40, 100, 10]],
    ['size', false, [50, 40, 300, 260], [50, 40, 50, 10]],
    // Percent: distances and sizes scale with the parent (x 1.5 and 5/3 growing, x 0.875 and 5/6 shrinking).
    ['left-left', true, [75, 40, 100, 60], [43.75, 40, 100, 60]],
    ['center-center', true, [100, 40, 100, 60], [37.5, 40, 100, 60]],
    ['right-right', true, [125, 40, 100, 60], [31.25, 40, 100, 60]],
    ['rightext-right', true, [50, 40, 175, 60], [50, 40, 81.25, 60]],
    ['width', true, [50, 40, 150, 60], [50, 40, 87.5, 60]],
    ['top-top', true, [50, 66.667, 100, 60], [50, 33.333, 100, 60]],
    ['middle-middle', true, [50, 86.667, 100, 60], [50, 28.333, 100, 60]],
    ['bottom-bottom', true, [50, 106.667, 100, 60], [50, 23.333, 100, 60]],
    ['bottomext-bottom', true, [50, 40, 100, 126.667], [50, 40, 100, 43.333]],
    ['height', true, [50, 40, 100, 100], [50, 40, 100, 50]],
    ['size', true, [50, 40, 150, 100], [50, 40, 87.5, 50]],
  ];

  // In percent the distance is scaled first: for 'right-right' the right edge at 150 is 250 short
  // of 400, which becomes 375 short of 600, so the edge is at 225 and x is 125.
  it.each(cases)('%s (percent %s) on a growing and a shrinking parent', (kind, percent, grown, shrunk) => {
    for (const [w, h, want] of [
      [600, 500, grown],
      [350, 250, shrunk],
    ] as const) {
      // A new pair for each size keeps the two results independent. Shrinking the grown child
      // instead would start from sizes that may already have been cut to 0.
      const { parent, child } = parentAndChild();
      child.addRelation(parent, kind, percent);
      parent.setSize(w, h);
      expectRect(child, want);
    }
  });

  it('goes back exactly to the start when the parent does, through several steps, absolute and in percent', () => {
    const kinds: RelationKind[] = ['center-center', 'bottom-bottom', 'size'];
    for (const percent of [false, true]) {
      const { parent, child } = parentAndChild();
      for (const k of kinds) child.addRelation(parent, k, percent);
      // No size falls below 0 on this way: in absolute mode the width runs 450, 90, 700, 100 and
      // the height 1383, 604, 60, 60. A size cut to 0 could not find its way back, as each step
      // works from the child's current rectangle.
      for (const [w, h] of [
        [750, 1623],
        [390, 844],
        [1000, 300],
        [400, 300],
      ])
        parent.setSize(w, h);
      expectRect(child, [50, 40, 100, 60]);
    }
  });

  it('combines kinds on both axes: a bar kept to the bottom and stretched across', () => {
    const { parent, child } = parentAndChild();
    child.addRelation(parent, 'bottom-bottom');
    child.addRelation(parent, 'width');
    parent.setSize(500, 400);
    // The bottom edge was at 100, 200 above the parent's, so it moves to 200 and y to 140. The
    // width takes the parent's extra 100.
    expectRect(child, [50, 140, 200, 60]);
    // Removing one kind leaves the others to the same target at work. The width gained so far is
    // kept: y returns to 40 below, but the width stays 200.
    child.removeRelation(parent, 'width');
    parent.setSize(400, 300);
    expectRect(child, [50, 40, 200, 60]);
  });

  it('keeps an anchored child by its rectangle, not by its pivot point', () => {
    const { parent, child } = parentAndChild();
    child.setPivot(0.5, 0.5, true);
    // With the pivot as anchor this point is the centre, so half of 100 x 60 taken off gives the
    // corner (50, 40), the same rectangle as before.
    child.setXY(100, 70);
    child.addRelation(parent, 'bottom-bottom');
    child.addRelation(parent, 'size');
    parent.setSize(400, 400);
    // The rectangle (50, 40, 100, 60) grows to 160 high with its bottom 200 above the parent's: (50, 40, 100, 160),
    // whose centre is the new anchor point.
    expectRect(child, [100, 120, 100, 160]);
  });

  it('cascades: a grandchild follows a child that follows the parent', () => {
    const { parent, child } = parentAndChild();
    const inner = new GComponent();
    inner.setSize(100, 300);
    parent.addChild(inner);
    inner.addRelation(parent, 'height');
    const last = new GGraph();
    last.setSize(100, 20);
    // The bottom edge is 280 + 20 = 300, exactly on inner's bottom, so the distance to keep is 0.
    last.setXY(0, 280);
    inner.addChild(last);
    last.addRelation(inner, 'bottom-bottom');
    parent.setSize(400, 500);
    expect(inner.height).toBe(500);
    // Inner grows by 200 to 500 and passes its own change on, which puts this bottom edge at 500
    // and y at 480. The child below has no relation and stays at 40.
    expect(last.y).toBe(480);
    expect(child.y).toBe(40);
  });

  it('stops following once the owner is disposed or the relation is removed', () => {
    const { parent, child } = parentAndChild();
    child.addRelation(parent, 'bottom-bottom');
    // Taking away the last kind for a target also ends the registration with that target, so its
    // resize no longer reaches the child.
    child.removeRelation(parent, 'bottom-bottom');
    parent.setSize(400, 400);
    expect(child.y).toBe(40);
    child.addRelation(parent, 'bottom-bottom');
    // From here the parent grows by another 200, which would bring y to 240 if a disposed owner
    // were still moved.
    child.dispose();
    parent.setSize(400, 600);
    expect(child.y).toBe(40);
  });
});

describe('relations to a sibling', () => {
  it('follows the sibling when it moves or changes size, by edges and by size', () => {
    const parent = new GComponent();
    parent.setSize(750, 1334);
    const panel = new GGraph();
    panel.setSize(300, 200);
    panel.setXY(100, 100);
    const label = new GGraph();
    label.setSize(300, 40);
    label.setXY(100, 310);
    const shade = new GGraph();
    shade.setSize(300, 200);
    shade.setXY(100, 100);
    parent.addChild(panel);
    parent.addChild(label);
    parent.addChild(shade);
    // The label's top is at 310, 10 below the panel's bottom at 300. That gap is what the relation
    // keeps.
    label.addRelation(panel, 'top-bottom');
    label.addRelation(panel, 'left-left');
    shade.addRelation(panel, 'size');
    shade.addRelation(panel, 'left-left');
    shade.addRelation(panel, 'top-top');
    // The panel's bottom goes to 360 and the label to 370, while the shade takes the extra 100 x
    // 60 through its size relation.
    panel.setSize(400, 260);
    expectRect(label, [100, 370, 300, 40]);
    expectRect(shade, [100, 100, 400, 260]);
    // A pure move leaves the size difference at 0, so the shade keeps 400 x 260 and both followers
    // shift by 30 and -10.
    panel.setXY(130, 90);
    expectRect(label, [130, 360, 300, 40]);
    expectRect(shade, [130, 90, 400, 260]);
    // The parent's size means nothing to relations that name a sibling.
    parent.setSize(750, 1623);
    expectRect(label, [130, 360, 300, 40]);
  });
});

describe('relations with gears and transitions', () => {
  // The screen grows by 1623 - 1334 = 289, and each stored y has to shift by that amount: 1200 to
  // 1489 at rest, 1100 to 1389 on page 1, and 1334 to 1623 at the transition's start.
  it('moves every page value of a position gear and every key frame of an entry transition with the child', () => {
    const pack: PackageDesc = {
      name: 'RelPack',
      components: {
        Screen: {
          width: 750,
          height: 1334,
          controllers: [{ name: 'status', pages: ['a', 'b'] }],
          children: [
            {
              type: 'graph',
              name: 'bar',
              x: 20,
              y: 1200,
              width: 700,
              height: 100,
              relations: [{ kind: 'bottom-bottom' }],
              gears: { xy: { controller: 'status', values: { '1': [40, 1100] } } },
            },
          ],
          transitions: [
            {
              name: 't0',
              items: [{ time: 0, target: 'bar', type: 'xy', duration: 300, from: [20, 1334], to: [20, 1200] }],
            },
          ],
        },
      },
    };
    UIPackage.addPackage('fgui/RelPack', pack);
    const screen = UIPackage.createObject<GComponent>('RelPack', 'Screen')!;
    const bar = screen.getChild('bar')!;
    screen.setSize(750, 1623);
    expect([bar.x, bar.y]).toEqual([20, 1489]);
    screen.getController('status')!.selectedIndex = 1;
    expect([bar.x, bar.y]).toEqual([40, 1389]);
    // Page 0 has no entry in the gear's values, so this checks that the position used for it moved
    // along too and does not fall back to 1200.
    screen.getController('status')!.selectedIndex = 0;
    expect([bar.x, bar.y]).toEqual([20, 1489]);
    const t0: Transition = screen.getTransition('t0')!;
    t0.play();
    expect(bar.y).toBe(1623);
    // Runs past the transition's duration of 300, so the bar rests on the shifted end value.
    Clock.main.advanceBy(400);
    expect(bar.y).toBe(1489);
  });
});

describe('relations in packages', () => {
  it('reads relations to the parent and to named siblings; bad entries are logged and skipped', () => {
    // Capturing begins before the package is added and ends before the resize, so the count at the
    // end covers adding the package and building the component.
    const log = Log.capture();
    const pack: PackageDesc = {
      name: 'RelPack2',
      components: {
        Dlg: {
          width: 750,
          height: 1334,
          children: [
            { type: 'graph', name: 'dim', width: 750, height: 1334, relations: [{ kind: 'size' }] },
            {
              type: 'graph',
              name: 'panel',
              x: 75,
              y: 367,
              width: 600,
              height: 600,
              relations: [{ kind: 'center-center' }, { kind: 'middle-middle' }],
            },
            {
              type: 'graph',
              name: 'ok',
              x: 275,
              y: 900,
              width: 200,
              height: 60,
              relations: [{ target: 'panel', kind: 'top-top' }],
            },
            {
              type: 'graph',
              name: 'odd',
              relations: [{ kind: 'sideways' as RelationKind }, { target: 'nobody', kind: 'top-top' }],
            },
          ],
        },
      },
    };
    UIPackage.addPackage('fgui/RelPack2', pack);
    const dlg = UIPackage.createObject<GComponent>('RelPack2', 'Dlg')!;
    log.stop();
    dlg.setSize(750, 1623);
    expectRect(dlg.getChild('dim')!, [0, 0, 750, 1623]);
    // Half of the extra 289 is 144.5, which takes the panel from 367 to 511.5. The object named ok
    // follows the panel's top, not the parent, and so moves from 900 to 1044.5.
    expectRect(dlg.getChild('panel')!, [75, 511.5, 600, 600]);
    expectRect(dlg.getChild('ok')!, [275, 1044.5, 200, 60]);
    expectRect(dlg.getChild('odd')!, [0, 0, 0, 0]);
    // One error is for the unknown kind, which needs the cast to compile, and one for the target
    // name that no child has. With both skipped, the odd object keeps its empty rectangle.
    expect(log.entries.filter((e) => e.level === 'error' && e.text.includes('relation')).length).toBe(2);
  });
});

describe('full-screen windows', () => {
  it('fill the root and follow its size, shown or hidden, with the modal layer over the whole root', () => {
    const root = GRoot.inst;
    root.mount(document.body, 750, 1334);
    const win = new Window();
    const pane = new GComponent();
    pane.setSize(750, 1334);
    const tabs = new GGraph();
    tabs.setSize(700, 140);
    // The lower edge is 1194 + 140 = 1334, flush with the pane, so it should meet the pane's
    // bottom at every later height.
    tabs.setXY(25, 1194);
    pane.addChild(tabs);
    tabs.addRelation(pane, 'bottom-bottom');
    win.contentPane = pane;
    win.modal = true;
    win.show();
    win.makeFullScreen(root);
    // A window as large as the root is centred at (0, 0), and it has to stay there through each
    // resize.
    win.centerOn(root, true);
    root.setSize(750, 1623);
    expect([win.width, win.height, pane.width, pane.height]).toEqual([750, 1623, 750, 1623]);
    expect(tabs.y + tabs.height).toBe(1623);
    expect([root.modalLayer.width, root.modalLayer.height]).toEqual([750, 1623]);
    expect([win.x, win.y]).toEqual([0, 0]);
    root.setSize(750, 1666);
    expect([win.x, win.y, pane.height]).toEqual([0, 0, 1666]);
    // Both root changes below happen while the window is hidden, so showing it again must find the
    // pane at 1666 and the tabs still at its bottom.
    win.hideImmediately();
    root.setSize(750, 1623);
    root.setSize(750, 1666);
    win.show();
    expect(pane.height).toBe(1666);
    expect(tabs.y + tabs.height).toBe(1666);
    expect([win.x, win.y]).toEqual([0, 0]);
  });
});
