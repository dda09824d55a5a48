// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CLIP_CLASS, shownBox } from './ShownBox';

/** An element whose layout box is given (the test page does no layout). */
function boxed(tag: string, [x, y, w, h]: [number, number, number, number]): HTMLElement {
  const el = document.createElement(tag);
  // An own property on the element shadows the prototype's method, so `shownBox` reads the given
  // numbers in place of a real layout.
  el.getBoundingClientRect = () => new DOMRect(x, y, w, h);
  return el;
}

describe('the shown box of an element', () => {
  // window 1024 x 768 (the test page's)
  it.each([
    ['inside the window and its list', [10, 10, 100, 100], [0, 0, 400, 400], true],
    ['partly out of its list', [350, 10, 100, 100], [0, 0, 400, 400], true],
    ['scrolled out of its list, still inside the window', [10, 420, 100, 100], [0, 0, 400, 400], false],
    ['right of the window', [1100, 10, 100, 100], [1000, 0, 400, 400], false],
    ['above the window', [10, -150, 100, 100], [0, -400, 400, 800], false],
    ['of no size', [10, 10, 0, 100], [0, 0, 400, 400], false],
  ] as const)('%s', (_what, own, list, shows) => {
    const clip = boxed('div', [...list]);
    clip.classList.add(CLIP_CLASS);
    // The parent in between lies far off the page but lacks the clip class, so it must not count.
    // If it did, the right edge would become -4999 and even the first case would give null.
    const mid = boxed('div', [-5000, -5000, 1, 1]);
    const el = boxed('canvas', [...own]);
    clip.appendChild(mid);
    mid.appendChild(el);
    document.body.appendChild(clip);
    const got = shownBox(el);
    expect(got !== null).toBe(shows);
    // The whole box comes back, not the part that shows: the cell at x 350 is cut at 400, yet its
    // width is still 100 and not 50.
    if (got) expect([got.width, got.height]).toEqual([own[2], own[3]]);
    clip.remove();
  });

  it("reads a list's box once for all its cells when the calls of a frame share one record of clip boxes", () => {
    const clip = boxed('div', [0, 0, 400, 400]);
    clip.classList.add(CLIP_CLASS);
    let reads = 0;
    clip.getBoundingClientRect = () => (reads++, new DOMRect(0, 0, 400, 400));
    const cells = [boxed('canvas', [10, 10, 100, 100]), boxed('canvas', [10, 450, 100, 100])];
    for (const c of cells) clip.appendChild(c);
    document.body.appendChild(clip);
    const clips = new Map<Element, DOMRect>();
    // The first call stores the list's box under its element and the second finds it there. The
    // second cell starts at y 450, past the list's bottom at 400, so it is hidden though the
    // window is 768 high.
    expect(cells.map((c) => shownBox(c, clips) !== null)).toEqual([true, false]);
    expect(reads).toBe(1);
    // a new frame reads it again
    clips.clear();
    shownBox(cells[0], clips);
    expect(reads).toBe(2);
    clip.remove();
  });
});
