import type { GObject } from './GObject';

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

/** A size in CSS px. */
export interface BoxSize {
  width: number;
  height: number;
}

/** A rectangle in an object's own space, design px. */
export interface LocalRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const cornerA = { x: 0, y: 0 };
const cornerB = { x: 0, y: 0 };

/**
 * The CSS px size of `rect` (in `o`'s own space) while some of it shows: inside the UI's root and every clipping
 * ancestor, so a cell scrolled out of its list counts as hidden. Worked out from the kit's own geometry (places,
 * sizes, scales, pivots, scroll positions), so it reads no layout, however much the frame restyled before it; the
 * root stands inside the window, as the stage lays it out, and `cssPerDesignPx` is its scale. `o` is taken as on
 * the stage (its caller checks). Undefined when an object on the way is turned: the kit's points do not follow a
 * rotation, and only the page can tell that box.
 */
export function shownSize(
  o: GObject,
  rect: LocalRect,
  cssPerDesignPx: number,
  out: BoxSize,
): BoxSize | null | undefined {
  if (rect.width <= 0 || rect.height <= 0) return null;
  const a = o.localToGlobal(rect.x, rect.y, cornerA);
  const b = o.localToGlobal(rect.x + rect.width, rect.y + rect.height, cornerB);
  const w = Math.abs(b.x - a.x),
    h = Math.abs(b.y - a.y);
  if (w <= 0 || h <= 0) return null;
  let left = Math.min(a.x, b.x),
    top = Math.min(a.y, b.y),
    right = left + w,
    bottom = top + h;
  for (let p: GObject | null = o; p; p = p.parent) {
    if (p.rotation !== 0) return undefined;
    if (p === o || (p.parent && !p.displayObject.classList.contains(CLIP_CLASS))) continue;
    // A clipping ancestor, or the root (which clips to its own box): its box in stage design px.
    let l = 0,
      t = 0,
      r = p.width,
      btm = p.height;
    if (p.parent) {
      const c = p.localToGlobal(0, 0, cornerA);
      const d = p.localToGlobal(p.width, p.height, cornerB);
      l = Math.min(c.x, d.x);
      t = Math.min(c.y, d.y);
      r = Math.max(c.x, d.x);
      btm = Math.max(c.y, d.y);
    }
    left = Math.max(left, l);
    top = Math.max(top, t);
    right = Math.min(right, r);
    bottom = Math.min(bottom, btm);
    if (left >= right || top >= bottom) return null;
  }
  out.width = w * cssPerDesignPx;
  out.height = h * cssPerDesignPx;
  return out;
}
