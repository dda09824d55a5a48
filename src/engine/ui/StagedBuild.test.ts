// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_PACK } from './fixtures/TestPack';
import type { GObject } from './GObject';
import { GComponent } from './GComponent';
import { UIObjectFactory } from './UIObjectFactory';
import { UIPackage } from './UIPackage';

const PANEL = 'ui://TestPack/Panel';
/**
 * Direct children only: what is nested inside them does not add steps. Taken from the fixture, so
 * the counts below follow when the panel gains a child.
 */
const PANEL_CHILDREN = TEST_PACK.components.Panel.children!.length;

/** What a built tree looks like, child by child, down to its leaves. */
function shape(o: GObject): unknown {
  // Plain data, so two separately built trees can be compared by value. The class name is part of
  // it, so a child built as another kind of object fails even when its box is the same.
  return {
    name: o.name,
    kind: o.constructor.name,
    box: [o.x, o.y, o.width, o.height],
    visible: o.visible,
    alpha: o.alpha,
    text: o.text,
    children: o instanceof GComponent ? o.children.map(shape) : [],
  };
}

// Packages and the factory's registrations are shared by the whole module, so each test clears
// them before adding the pack again.
beforeEach(() => {
  UIPackage.removeAll();
  UIObjectFactory.reset();
  UIPackage.addPackage('fgui/TestPack', TEST_PACK);
});

describe('a component built a part a step', () => {
  it('builds a direct child a step, wires them at the last, and ends as the whole build does, page changes included', () => {
    const staged = UIPackage.stageObjectFromURL(PANEL)!;
    const c = staged.component;
    // One step for each direct child and a last one for the wiring.
    expect(staged.left).toBe(PANEL_CHILDREN + 1);
    expect(c.numChildren).toBe(0);
    const counts: number[] = [];
    // Stops with one step left, so the state before the wiring can be looked at.
    while (staged.left > 1) {
      staged.step();
      counts.push(c.numChildren);
    }
    expect(counts).toEqual(Array.from({ length: PANEL_CHILDREN }, (_, i) => i + 1));
    // Not wired yet: no timeline, and the label does not follow the page.
    expect(c.getTransition('t0')).toBeNull();
    staged.step();
    expect(staged.done).toBe(true);
    expect(c.getTransition('t0')).not.toBeNull();

    const whole = UIPackage.createObjectFromURL<GComponent>(PANEL)!;
    expect(shape(c)).toEqual(shape(whole));
    // The same page change goes to both trees. Equal shapes at rest would not show a missing link
    // between the controller and the children; equal shapes after the change do.
    for (const o of [c, whole]) o.getController('c1')!.selectedIndex = 1;
    expect(shape(c)).toEqual(shape(whole));
    // Fixed values as well, because two builds that both ignored the page would still equal each
    // other.
    expect([c.getChild('label')!.y, c.getChild('label')!.text, c.getChild('onlyB')!.visible]).toEqual([
      300,
      '页面二',
      true,
    ]);
  });

  it('finishes what is left at once; steps past the end change nothing', () => {
    const staged = UIPackage.stageObjectFromURL(PANEL)!;
    staged.step();
    staged.step();
    // Runs the remaining children and the wiring in one go and hands back the same component that
    // the steps were filling.
    const c = staged.finish();
    expect(c).toBe(staged.component);
    const before = shape(c);
    staged.step();
    expect(staged.left).toBe(0);
    expect(shape(c)).toEqual(before);
    expect(c.numChildren).toBe(PANEL_CHILDREN);
  });

  // Each of the three lookups can fail at a different point: the component in a known package, the
  // package itself, and the form of the address. All give null and do not throw.
  it('is none for an unknown package or component', () => {
    expect(UIPackage.stageObjectFromURL('ui://TestPack/Nothing')).toBeNull();
    expect(UIPackage.stageObjectFromURL('ui://NoPack/Panel')).toBeNull();
    expect(UIPackage.stageObjectFromURL('not an address')).toBeNull();
  });
});
