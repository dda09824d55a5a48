import { ElementBox } from '../stage/ElementBox';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import { GImage } from './GImage';
import type { GObject } from './GObject';
import { PointerRouter, type PointerRoot } from './PointerRouter';
import { installTheme } from './Theme';
import { UIKitConfig } from './UIKitConfig';
import type { Window } from './Window';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** The class of a window under a full-screen opaque one: laid out and touched as ever, never painted. */
export const COVERED_CLASS = 'vk-covered';

/** A child whose whole box lets nothing through: an opaque square fill, or an opaque picture shown whole. */
function coversOpaque(o: GObject): boolean {
  return (o instanceof GGraph && o.fillsBoxOpaque) || (o instanceof GImage && o.coversBoxOpaque);
}

const cornerA = { x: 0, y: 0 };
const cornerB = { x: 0, y: 0 };

function isWindow(o: GObject | null): o is Window {
  return !!o && (o as unknown as Partial<Window>).isWindow === true;
}

/**
 * The UI root: a design-px layer (750 x 1334 unless resized) mounted into an element of the caller's choice (the
 * stage's UI root), holding the windows by layer with the modal layer under the topmost modal window.
 */
export class GRoot extends GComponent implements PointerRoot {
  private static _inst: GRoot | null = null;
  static get inst(): GRoot {
    if (!GRoot._inst) GRoot._inst = new GRoot();
    return GRoot._inst;
  }

  /** Drops the root and its windows; for tests. */
  static reset(): void {
    if (GRoot._inst) {
      PointerRouter.uninstall();
      GRoot._inst.box?.dispose();
      GRoot._inst.displayObject.remove();
    }
    GRoot._inst = null;
  }

  private _modalLayer: GGraph | null = null;
  /** Children now marked covered by `markCovered`. */
  private readonly covered = new Set<GObject>();
  private host: HTMLElement | null = null;
  /** The unseen box `warmLayout` lays objects out in. */
  private warmHolder: HTMLElement | null = null;
  /** The root's page box for pointer positions, read again only after a layout, resize or scroll. */
  private box: ElementBox | null = null;

  private constructor() {
    super();
    this.name = 'GRoot';
    this.displayObject.className = 'vk-root';
    this.opaque = false;
    this.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  protected override get isRoot(): boolean {
    return true;
  }

  /** Puts the root into `host` (the stage's UI layer) and starts reading its pointer events. */
  mount(host: HTMLElement, width = DESIGN_WIDTH, height = DESIGN_HEIGHT): void {
    installTheme(host.ownerDocument, UIKitConfig.modalLayerColor);
    this.host = host;
    host.appendChild(this.displayObject);
    this.setSize(width, height);
    this.box ??= new ElementBox(this.displayObject);
    PointerRouter.install(this);
  }

  get mounted(): boolean {
    return this.host != null;
  }

  /**
   * Lays `obj`'s element out once inside the root, unseen, and puts it back where it was: the browser's first-time
   * work for what the object shows (the styles of its parts, its pictures' images, its texts' fonts and shaping) is
   * then done ahead of its first real show, which is laid out as fast as any later one. Forces one style and layout
   * pass of what is not laid out yet.
   */
  warmLayout(obj: GObject): void {
    if (!this.host) return;
    const doc = this.displayObject.ownerDocument;
    let holder = this.warmHolder;
    if (!holder) {
      holder = this.warmHolder = doc.createElement('div');
      holder.style.cssText =
        'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
    }
    if (holder.parentNode !== this.displayObject) this.displayObject.appendChild(holder);
    const el = obj.displayObject;
    const parent = el.parentNode;
    const next = el.nextSibling;
    holder.appendChild(el);
    void el.offsetWidth;
    if (parent) parent.insertBefore(el, next);
    else el.remove();
    holder.remove();
  }

  /**
   * Gives the hidden parts of `obj` (a controller page not shown yet, a panel put away) their styles and boxes once
   * and hides them again, in one pass the page never paints: the browser's first-time work for them (their styles,
   * their texts' fonts and shaping) is then done before a state change first shows them. Forces one style and
   * layout pass; nothing is moved or changed.
   */
  warmHiddenParts(obj: GObject): void {
    if (!this.host) return;
    const el = obj.displayObject;
    el.classList.add('vk-warm-hidden');
    void el.offsetWidth;
    el.classList.remove('vk-warm-hidden');
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    this.box?.changed();
    this._modalLayer?.setSize(this.width, this.height);
    for (const c of this.children) if (isWindow(c) && c.keepCentered) c.centerOn(this, true);
  }

  /** CSS px per design px of the root on the page; its box is read again only after a layout, resize or scroll. */
  get cssPerDesignPx(): number {
    const r = this.box?.get();
    return r && r.width > 0 && this.width > 0 ? r.width / this.width : 1;
  }

  clientToStage(cx: number, cy: number): { x: number; y: number } {
    const r = this.box ? this.box.get() : this.displayObject.getBoundingClientRect();
    const sx = r.width > 0 ? r.width / this.width : 1;
    const sy = r.height > 0 ? r.height / this.height : sx;
    return { x: (cx - r.left) / sx, y: (cy - r.top) / sy };
  }

  onPressObject(o: GObject): void {
    if (UIKitConfig.bringWindowToFrontOnClick && isWindow(o) && o.parent === this) this.bringToFront(o);
  }

  get modalLayer(): GGraph {
    if (!this._modalLayer) {
      const g = new GGraph();
      g.name = 'modalLayer';
      g.drawRect(0, '', UIKitConfig.modalLayerColor);
      g.setSize(this.width, this.height);
      this._modalLayer = g;
    }
    return this._modalLayer;
  }

  get hasModalWindow(): boolean {
    return this._modalLayer?.parent === this;
  }

  /** The window drawn above all others, or null. */
  get topWindow(): Window | null {
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i);
      if (isWindow(c)) return c;
    }
    return null;
  }

  /**
   * Whether a window showing on the root certainly hides everything under the UI: the window, its content pane
   * and a child of the pane that fills its box with an opaque colour or picture are all shown, wholly opaque,
   * unturned and each covering the whole root (so no clip of the window or pane cuts the fill). A window that
   * slides, scales or fades (its show or hide step) does not count.
   */
  get coveredByOpaqueWindow(): boolean {
    return this.coveringIndex() >= 0;
  }

  /**
   * Whether `o` certainly does not show: a window above the one it lies in covers the root as
   * `coveredByOpaqueWindow` says (`cover`: the `coveringIndex` of the root as it stands). False for an object not on
   * the root.
   */
  hidesUnderWindow(o: GObject, cover: number = this.coveringIndex()): boolean {
    let top: GObject = o;
    while (top.parent && top.parent !== this) top = top.parent;
    if (top.parent !== this) return false;
    return cover >= this.getChildIndex(top) + 1;
  }

  /**
   * The child index of the topmost window that covers the whole root with an opaque fill; -1 when none does. A
   * caller asking `hidesUnderWindow` of many objects while nothing changes (every picture view of a frame) takes it
   * once and hands it in: each answer walks the windows and their panes' children otherwise.
   */
  coveringIndex(): number {
    if (!this.internalVisible || this.alpha < 1) return -1;
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const w = this.getChildAt(i);
      if (!isWindow(w) || !this.coversWhole(w)) continue;
      const pane = w.contentPane;
      if (!pane || !this.coversWhole(pane)) continue;
      const children = pane.children;
      for (let k = 0; k < children.length; k++) {
        if (coversOpaque(children[k]) && this.coversWhole(children[k])) return i;
      }
    }
    return -1;
  }

  /**
   * Marks the children under a full-screen opaque window as covered (`COVERED_CLASS`: the page does not paint
   * them, so whatever they animate costs no repaint) and unmarks the rest; once a frame, before it is drawn.
   * Returns `coveredByOpaqueWindow`.
   */
  markCovered(): boolean {
    const top = this.coveringIndex();
    const marked = this.covered;
    for (const o of marked)
      if (o.parent !== this || this.getChildIndex(o) >= top) {
        o.displayObject.classList.remove(COVERED_CLASS);
        marked.delete(o);
      }
    for (let i = 0; i < top; i++) {
      const o = this.getChildAt(i);
      if (!o || marked.has(o)) continue;
      o.displayObject.classList.add(COVERED_CLASS);
      marked.add(o);
    }
    return top >= 0;
  }

  /** Shown, wholly opaque and unturned, with a box on the root that takes in the root's whole box. */
  private coversWhole(o: GObject): boolean {
    if (!o.internalVisible || o.alpha < 1 || o.rotation !== 0) return false;
    // Scratch points: this runs for each window once a frame and for each live picture's check.
    const a = o.localToGlobal(0, 0, cornerA),
      b = o.localToGlobal(o.width, o.height, cornerB);
    return (
      Math.min(a.x, b.x) <= 0 &&
      Math.min(a.y, b.y) <= 0 &&
      Math.max(a.x, b.x) >= this.width &&
      Math.max(a.y, b.y) >= this.height
    );
  }

  showWindow(win: Window): void {
    if (win.parent === this) {
      this.bringToFront(win);
      return;
    }
    this.addChild(win);
    this.adjustModalLayer();
    win.onShowRequested();
  }

  hideWindowImmediately(win: Window, notify = true): void {
    if (win.parent !== this) return;
    this.removeChild(win);
    this.adjustModalLayer();
    if (notify) win.onHideCompleted();
  }

  bringToFront(win: Window): void {
    if (win.parent !== this) return;
    this.setChildIndex(win, this.numChildren);
    this.adjustModalLayer();
  }

  /** Shows the modal layer under the topmost modal window; removes it when none is showing. */
  adjustModalLayer(): void {
    let top: Window | null = null;
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i);
      if (isWindow(c) && c.modal) {
        top = c;
        break;
      }
    }
    const layer = this._modalLayer;
    if (!top) {
      if (layer?.parent === this) this.removeChild(layer);
      return;
    }
    const m = this.modalLayer;
    if (m.parent === this) this.removeChild(m);
    m.sortingOrder = top.sortingOrder;
    this.addChildAt(m, this.getChildIndex(top));
  }
}
