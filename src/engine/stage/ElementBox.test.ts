// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ElementBox } from './ElementBox';

/** An element whose layout box is `at` now (the test page does no layout); counts the page's layout reads. */
function movable(at: { x: number; y: number; w: number; h: number }): { el: HTMLElement; reads: () => number } {
  const el = document.createElement('div');
  let n = 0;
  // Shadows the built-in method on this one element. It reads `at` at call time, so a test moves
  // the element by changing that object.
  el.getBoundingClientRect = () => {
    n++;
    return new DOMRect(at.x, at.y, at.w, at.h);
  };
  document.body.appendChild(el);
  // The count is handed out as a function because a plain number would stay at 0.
  return { el, reads: () => n };
}

const made: ElementBox[] = [];
afterEach(() => {
  // Boxes register themselves in a static set, so each is disposed after its test; `splice(0)`
  // empties the list as it hands them over.
  for (const b of made.splice(0)) b.dispose();
});

function boxOf(el: HTMLElement): ElementBox {
  const b = new ElementBox(el);
  made.push(b);
  return b;
}

describe('an element box kept between changes', () => {
  it('reads the page once for any number of reads while nothing moved', () => {
    const at = { x: 5, y: 7, w: 390, h: 844 };
    const { el, reads } = movable(at);
    const box = boxOf(el);
    for (let i = 0; i < 50; i++) expect(box.get()).toEqual({ left: 5, top: 7, width: 390, height: 844 });
    expect(reads()).toBe(1);
  });

  it.each([
    ['a scroll of the window', () => window.dispatchEvent(new Event('scroll'))],
    ['a scroll of an ancestor (seen on the way down)', () => document.body.dispatchEvent(new Event('scroll'))],
    ['a window resize', () => window.dispatchEvent(new Event('resize'))],
    ['an orientation change', () => window.dispatchEvent(new Event('orientationchange'))],
    ['a new page layout', () => ElementBox.changedAll()],
  ])('follows the element after %s, never keeping the old box', (_, change) => {
    const at = { x: 0, y: 0, w: 390, h: 844 };
    const { el, reads } = movable(at);
    const box = boxOf(el);
    expect(box.get().top).toBe(0);
    // Moving the element tells the box nothing; only the `change` call below makes it read again.
    at.y = -120;
    at.x = 3;
    change();
    expect(box.get()).toEqual({ left: 3, top: -120, width: 390, height: 844 });
    expect(box.get().top).toBe(-120);
    // One read before the change and one after; the second `get` after it is answered from the
    // kept box.
    expect(reads()).toBe(2);
  });

  it('re-reads after its own change call, and a disposed box is no longer told of page changes', () => {
    const at = { x: 0, y: 0, w: 100, h: 100 };
    const a = movable(at);
    const b = movable(at);
    const boxA = boxOf(a.el);
    const boxB = boxOf(b.el);
    boxA.get();
    boxB.get();
    at.w = 200;
    boxA.changed();
    expect(boxA.get().width).toBe(200);
    // Both elements share `at`, so a fresh read would give 200 here; the old 100 shows that
    // `changed` touches only its own box.
    expect(boxB.get().width).toBe(100);
    boxB.dispose();
    ElementBox.changedAll();
    boxB.get();
    // Once disposed, the box is out of the set that `changedAll` walks, so its last `get` returns
    // the kept values and the count stays at 1.
    expect(b.reads()).toBe(1);
  });
});
