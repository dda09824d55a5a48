/**
 * Tells page elements whether any of them lies within the window, so work that only changes pixels (repainting a
 * canvas) can wait while nobody can see it. One IntersectionObserver serves every element; an element scrolled,
 * slid or clipped out of the window, or under a hidden parent, counts as off screen. The window is taken as it is,
 * with no margin: the home's side buttons rest 2 px outside it, and any margin kept their glows repainting every
 * frame for nobody. An element that slides in shows its last picture for the one frame before it is told. Without
 * the browser's observer (Node) nothing is ever reported and elements stay as their owners assume: on screen.
 */
export class OnScreenWatch {
  private static observer: IntersectionObserver | null = null;
  private static readonly listeners = new Map<Element, (onScreen: boolean) => void>();

  /** Calls `changed` with the element's state each time it comes on or goes off screen. */
  static watch(el: Element, changed: (onScreen: boolean) => void): void {
    const io = OnScreenWatch.io();
    if (!io) return;
    OnScreenWatch.listeners.set(el, changed);
    io.observe(el);
  }

  static unwatch(el: Element): void {
    if (!OnScreenWatch.listeners.delete(el)) return;
    OnScreenWatch.observer?.unobserve(el);
  }

  private static io(): IntersectionObserver | null {
    if (OnScreenWatch.observer || typeof IntersectionObserver === 'undefined') return OnScreenWatch.observer;
    OnScreenWatch.observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const changed = OnScreenWatch.listeners.get(e.target);
          if (changed) changed(e.isIntersecting);
        }
      },
      { rootMargin: '0px' },
    );
    return OnScreenWatch.observer;
  }
}
