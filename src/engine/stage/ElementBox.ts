/** An element's box on the page in CSS px, as `getBoundingClientRect` gives it. */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * An element's page box, read once and kept until something can have moved it: the element's own size (a
 * ResizeObserver), any scroll (caught on the way down, so a scrolled ancestor counts), a window or visual-viewport
 * resize, or `ElementBox.changedAll()` from whoever lays the page out (the stage). Reading a box straight from the
 * DOM on every pointer event forces a layout whenever styles were written since the last one; this reads it at
 * most once per change.
 */
export class ElementBox {
  private static readonly all = new Set<ElementBox>();
  private static windowHooked = false;

  private readonly box: PageBox = { left: 0, top: 0, width: 0, height: 0 };
  private fresh = false;
  private observer: ResizeObserver | null = null;

  constructor(readonly element: HTMLElement) {
    ElementBox.all.add(this);
    ElementBox.hookWindow(element.ownerDocument.defaultView);
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.changed());
      this.observer.observe(element);
    }
  }

  /** The element's box now; read from the page only when it may have changed since the last read. */
  get(): Readonly<PageBox> {
    if (!this.fresh) {
      const r = this.element.getBoundingClientRect();
      this.box.left = r.left;
      this.box.top = r.top;
      this.box.width = r.width;
      this.box.height = r.height;
      this.fresh = true;
    }
    return this.box;
  }

  /** The next `get` reads the page again. */
  changed(): void {
    this.fresh = false;
  }

  /** Every box reads the page again: the page was laid out anew. */
  static changedAll(): void {
    for (const b of ElementBox.all) b.fresh = false;
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    ElementBox.all.delete(this);
  }

  private static hookWindow(win: Window | null): void {
    if (ElementBox.windowHooked || !win) return;
    ElementBox.windowHooked = true;
    const all = (): void => ElementBox.changedAll();
    const opts = { capture: true, passive: true };
    win.addEventListener('scroll', all, opts);
    win.addEventListener('resize', all, opts);
    win.addEventListener('orientationchange', all, opts);
    win.visualViewport?.addEventListener('resize', all, opts);
    win.visualViewport?.addEventListener('scroll', all, opts);
  }
}
