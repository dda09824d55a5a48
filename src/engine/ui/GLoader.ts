import { Log } from '../core/Log';
import { isPackageUrl } from '../loader/ResourceSource';
import { applyFill, type FillMethod } from './FillMask';
import { GObject } from './GObject';
import { PackageObjects } from './PackageObjects';
import type { UIListener } from './UIEventDispatcher';
import type { AlignType, VertAlignType } from './GTextField';

export type LoaderFillType = 'none' | 'scale' | 'scaleMatchHeight' | 'scaleMatchWidth' | 'scaleFree' | 'scaleNoBorder';

/** Listening for one of these makes a picture take presses. */
const PRESS_EVENTS = new Set(['touchBegin', 'touchEnd', 'touchMove', 'click']);

/**
 * Shows a picture by address: a package image ("ui://Pack/img"), a package component, or a plain image file
 * ("res/icon.png"). Subclasses may show other drawables (a canvas with a render texture) through `setContent`.
 */
export class GLoader extends GObject {
  private _url = '';
  private _fill: LoaderFillType = 'scale';
  private _align: AlignType = 'center';
  private _valign: VertAlignType = 'middle';
  private _fillMethod: FillMethod = 'none';
  private _fillOrigin = 0;
  private _fillAmount = 1;
  /** The element showing the picture. */
  protected contentEl: HTMLElement | null = null;
  private contentW = 0;
  private contentH = 0;
  private _component: GObject | null = null;

  constructor() {
    super();
    this.showsOnly = true;
  }

  /** A picture lets touches through to what lies below until something listens for its presses. */
  override on(type: string, caller: unknown, fn: UIListener): this {
    if (PRESS_EVENTS.has(type)) this.displayObject.classList.remove('vk-pass');
    return super.on(type, caller, fn);
  }

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const u = v ?? '';
    if (u === this._url) return;
    this._url = u;
    this.loadContent();
  }

  override get icon(): string {
    return this._url;
  }
  override set icon(v: string) {
    this.url = v;
  }

  /** The component shown when the url names one. */
  get component(): GObject | null {
    return this._component;
  }

  get fill(): LoaderFillType {
    return this._fill;
  }
  set fill(v: LoaderFillType) {
    this._fill = v;
    this.layoutContent();
  }
  get align(): AlignType {
    return this._align;
  }
  set align(v: AlignType) {
    this._align = v;
    this.layoutContent();
  }
  get verticalAlign(): VertAlignType {
    return this._valign;
  }
  set verticalAlign(v: VertAlignType) {
    this._valign = v;
    this.layoutContent();
  }

  get fillMethod(): FillMethod {
    return this._fillMethod;
  }
  set fillMethod(v: FillMethod) {
    if (v === this._fillMethod) return;
    this._fillMethod = v;
    this.applyFillMask();
  }
  get fillOrigin(): number {
    return this._fillOrigin;
  }
  set fillOrigin(v: number) {
    if (v === this._fillOrigin) return;
    this._fillOrigin = v;
    this.applyFillMask();
  }
  /** Share of the content shown, 0 to 1. */
  get fillAmount(): number {
    return this._fillAmount;
  }
  set fillAmount(v: number) {
    const a = Math.max(0, Math.min(1, v));
    // An unchanged share writes no mask: bars are set every frame while a value moves.
    if (a === this._fillAmount) return;
    this._fillAmount = a;
    this.applyFillMask();
  }

  /** Whether `el` is the drawable the loader shows (set by `setContent`). */
  showsElement(el: HTMLElement): boolean {
    return this.contentEl === el;
  }

  /** Whether something is shown. */
  get hasContent(): boolean {
    return !!this.contentEl || !!this._component;
  }

  /**
   * Shows a drawable element of the caller's (a canvas) at its natural size `w` x `h`, laid out by the fill mode.
   * Null clears the loader.
   */
  setContent(el: HTMLElement | null, w = 0, h = 0): void {
    this.clearContent();
    if (!el) return;
    el.classList.add('vk-loader-content');
    this.contentEl = el;
    this.contentW = w;
    this.contentH = h;
    this.displayObject.appendChild(el);
    this.layoutContent();
    this.applyFillMask();
  }

  override dispose(): void {
    this.clearContent();
    super.dispose();
  }

  protected override handleSizeChanged(): void {
    this.layoutContent();
  }

  private loadContent(): void {
    const u = this._url;
    this.clearContent();
    if (!u) return;
    if (u.startsWith('ui://')) {
      const img = PackageObjects.getImageByURL(u);
      if (img) {
        const el = document.createElement('div');
        el.style.backgroundImage = `url("${img.src}")`;
        this.setContent(el, img.width, img.height);
        return;
      }
      const comp = PackageObjects.createObjectFromURL<GObject>(u);
      if (comp instanceof GObject) {
        this._component = comp;
        comp.displayObject.classList.add('vk-loader-content');
        this.displayObject.appendChild(comp.displayObject);
        this.contentW = comp.width;
        this.contentH = comp.height;
        this.layoutContent();
      }
      return;
    }
    if (!isSafeImageUrl(u)) return;
    const img = document.createElement('img');
    img.draggable = false;
    img.alt = '';
    img.addEventListener('load', () => {
      if (this.contentEl !== img) return;
      this.contentW = img.naturalWidth;
      this.contentH = img.naturalHeight;
      this.layoutContent();
    });
    img.src = u;
    this.setContent(img, this.width, this.height);
  }

  private clearContent(): void {
    this.contentEl?.remove();
    this.contentEl = null;
    if (this._component) {
      this._component.dispose();
      this._component = null;
    }
  }

  /**
   * Where the content is laid out in the loader's own space (design px), as the fill mode and alignment place it;
   * the loader's box when it shows nothing.
   */
  contentRect(): { x: number; y: number; w: number; h: number } {
    const W = this.width;
    const H = this.height;
    const cw = this.contentW || W;
    const ch = this.contentH || H;
    let w = cw;
    let h = ch;
    const sx = W / cw;
    const sy = H / ch;
    switch (this._fill) {
      case 'scale': {
        const s = Math.min(sx, sy);
        w = cw * s;
        h = ch * s;
        break;
      }
      case 'scaleMatchHeight':
        w = cw * sy;
        h = H;
        break;
      case 'scaleMatchWidth':
        w = W;
        h = ch * sx;
        break;
      case 'scaleFree':
        w = W;
        h = H;
        break;
      case 'scaleNoBorder': {
        const s = Math.max(sx, sy);
        w = cw * s;
        h = ch * s;
        break;
      }
      default:
        break;
    }
    const x = this._align === 'left' ? 0 : this._align === 'right' ? W - w : (W - w) / 2;
    const y = this._valign === 'top' ? 0 : this._valign === 'bottom' ? H - h : (H - h) / 2;
    return { x, y, w, h };
  }

  private layoutContent(): void {
    const el = this.contentEl ?? this._component?.displayObject;
    if (!el) return;
    const { x, y, w, h } = this.contentRect();
    if (this._component) {
      this._component.setXY(x, y);
      this._component.setScale(w / (this.contentW || this.width), h / (this.contentH || this.height));
      return;
    }
    const s = el.style;
    s.left = `${x}px`;
    s.top = `${y}px`;
    s.width = `${w}px`;
    s.height = `${h}px`;
  }

  private applyFillMask(): void {
    const el = this.contentEl;
    if (el) applyFill(el, this._fillMethod, this._fillOrigin, this._fillAmount);
  }
}

/** Plain image addresses: inline images, or package addresses that stay on the page's origin and folder. */
function isSafeImageUrl(u: string): boolean {
  if (/^data:image\/(png|jpeg|gif|webp|svg\+xml)[;,]/i.test(u) || isPackageUrl(u)) return true;
  Log.error('loader address refused', JSON.stringify(u));
  return false;
}
