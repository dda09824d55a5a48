// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Timer } from '../core/Timer';
import { GComponent } from './GComponent';
import { GObject } from './GObject';
import { GRoot } from './GRoot';

beforeEach(() => {
  Timer.resetMain();
  GRoot.reset();
  GRoot.inst.mount(document.body);
});

/** A shown panel holding a shown part, a hidden part with a hidden child, and a part its display gear hides. */
function panel(): { pane: GComponent; shown: GObject; hidden: GComponent; inner: GObject; geared: GObject } {
  const pane = new GComponent();
  const shown = new GObject();
  const hidden = new GComponent();
  const inner = new GObject();
  const geared = new GObject();
  hidden.addChild(inner);
  inner.visible = false;
  hidden.visible = false;
  geared.setGearVisible(false);
  for (const o of [shown, hidden, geared]) pane.addChild(o);
  GRoot.inst.addChild(pane);
  return { pane, shown, hidden, inner, geared };
}

const display = (o: GObject): string => getComputedStyle(o.displayObject).display;

describe('hidden parts laid out ahead', () => {
  it('are given a box in one layout read and are hidden again after it, nothing else changed', () => {
    const { pane, shown, hidden, inner, geared } = panel();
    const parts = [shown, hidden, inner, geared];
    const classesBefore = parts.map((o) => o.displayObject.className);
    const orderBefore = [...pane.displayObject.children];
    const during: string[][] = [];
    // The layout read the browser is made to do: what each part displays as at that moment.
    Object.defineProperty(pane.displayObject, 'offsetWidth', {
      configurable: true,
      get: () => (during.push(parts.map(display)), 0),
    });
    GRoot.inst.warmHiddenParts(pane);
    expect(during).toHaveLength(1);
    expect(during[0].every((d) => d !== 'none')).toBe(true);
    // Hidden again: each part has its own classes back (the warm class was on the panel only while read).
    expect(parts.map((o) => o.displayObject.className)).toEqual(classesBefore);
    expect(pane.displayObject.className).not.toContain('warm');
    expect([...pane.displayObject.children]).toEqual(orderBefore);
    expect([hidden.visible, inner.visible, geared.internalVisible]).toEqual([false, false, false]);
  });

  it('does nothing on a root not put on the page', () => {
    GRoot.reset();
    const { pane, hidden } = panel();
    let reads = 0;
    Object.defineProperty(pane.displayObject, 'offsetWidth', { configurable: true, get: () => (reads++, 0) });
    GRoot.inst.warmHiddenParts(pane);
    expect(reads).toBe(0);
    expect(hidden.displayObject.classList.contains('vk-hidden')).toBe(true);
  });
});
