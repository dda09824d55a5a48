/** The class the UI kit puts on every element that clips its children (scrolled lists, masked panels). */
export const CLIP_CLASS = 'vk-clip';

/**
 * The element's box on the page (CSS px) while some of it shows: inside the window and inside every clipping
 * parent of the UI, so a cell scrolled out of its list counts as hidden. Null when nothing of it shows. It reads
 * layout: call it once per element a frame. `clips` keeps the clipping parents' boxes read by the calls of one
 * frame, so the cells of one list read their list's box once.
 */
export function shownBox(el: HTMLElement, clips: Map<Element, DOMRect> | null = null): DOMRect | null {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  const win = el.ownerDocument.defaultView;
  let left = Math.max(0, r.left),
    top = Math.max(0, r.top);
  let right = win ? Math.min(r.right, win.innerWidth) : r.right,
    bottom = win ? Math.min(r.bottom, win.innerHeight) : r.bottom;
  for (let p = el.parentElement; p && left < right && top < bottom; p = p.parentElement) {
    if (!p.classList.contains(CLIP_CLASS)) continue;
    let c = clips?.get(p);
    if (!c) {
      c = p.getBoundingClientRect();
      clips?.set(p, c);
    }
    left = Math.max(left, c.left);
    top = Math.max(top, c.top);
    right = Math.min(right, c.right);
    bottom = Math.min(bottom, c.bottom);
  }
  return left < right && top < bottom ? r : null;
}
