/*
 * Shows a string in a span inside the object's own element and keeps the inline styles in step
 * with the properties. Style setters store their value and have applyStyle rewrite the whole set
 * from the fields, so they can be called in any order. Writes of text and autoSize go to fitSize
 * instead, which either pins the element to the stored size or lets the content decide and hands
 * the measured size back through setSize.
 */
import { GObject } from './GObject';
import { Palette } from './Theme';

export type AlignType = 'left' | 'center' | 'right';
export type VertAlignType = 'top' | 'middle' | 'bottom';
export type AutoSizeType = 'none' | 'both' | 'height' | 'shrink';

/** Plain text: whatever is set is shown as text, never read as markup. */
export class GTextField extends GObject {
  protected readonly span: HTMLElement;
  protected _text = '';
  private _fontSize = 24;
  private _color: string = Palette.cocoa;
  private _align: AlignType = 'left';
  private _valign: VertAlignType = 'top';
  private _bold = false;
  private _stroke = 0;
  private _strokeColor = '#FFFFFF';
  private _singleLine = false;
  private _autoSize: AutoSizeType = 'none';
  private _letterSpacing = 0;
  private _leading = 0;

  constructor(tag = 'div') {
    super(tag);
    this.displayObject.classList.add('vk-text');
    this.showsOnly = true;
    this.span = document.createElement('span');
    this.displayObject.appendChild(this.span);
    // Runs last, so the field defaults reach the element before a caller sets a property.
    this.applyStyle();
  }

  override get text(): string {
    return this._text;
  }
  /**
   * Null and undefined become an empty string and other values go through String, so the getter
   * returns a string in each case.
   */
  override set text(v: string) {
    const t = v == null ? '' : String(v);
    // The same text again would still replace the text node and have the page lay it out anew.
    if (t === this._text) return;
    this._text = t;
    this.span.textContent = t;
    this.fitSize();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.applyStyle();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v;
    this.applyStyle();
  }
  get align(): AlignType {
    return this._align;
  }
  set align(v: AlignType) {
    this._align = v;
    this.applyStyle();
  }
  get verticalAlign(): VertAlignType {
    return this._valign;
  }
  set verticalAlign(v: VertAlignType) {
    this._valign = v;
    this.applyStyle();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.applyStyle();
  }
  /** Outline width in design px. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
    this.applyStyle();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v;
    this.applyStyle();
  }
  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = v;
    // The second argument forces the class on or off, so setting the same value twice does not
    // flip it.
    this.displayObject.classList.toggle('vk-single', v);
  }
  get autoSize(): AutoSizeType {
    return this._autoSize;
  }
  set autoSize(v: AutoSizeType) {
    this._autoSize = v;
    this.fitSize();
  }
  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    this._letterSpacing = v;
    this.applyStyle();
  }
  /** Extra space between lines in design px. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this.applyStyle();
  }

  /** Width of the text as laid out; 0 where no layout runs. */
  get textWidth(): number {
    return this.span.scrollWidth || 0;
  }

  /**
   * An empty string removes the inline property, so zero spacing, leading or stroke and a non-bold
   * weight fall back to inherited or style sheet values.
   */
  protected applyStyle(): void {
    const s = this.displayObject.style;
    s.fontSize = `${this._fontSize}px`;
    s.color = this._color;
    s.fontWeight = this._bold ? '700' : '';
    s.letterSpacing = this._letterSpacing ? `${this._letterSpacing}px` : '';
    // Font size 24 with leading 6 gives 24 * 1.25 + 6 = 36px.
    s.lineHeight = this._leading ? `${this._fontSize * 1.25 + this._leading}px` : '';
    s.textAlign = this._align;
    s.alignItems = this._valign === 'middle' ? 'center' : this._valign === 'bottom' ? 'flex-end' : 'flex-start';
    s.textShadow = this._stroke > 0 ? strokeShadow(this._stroke, this._strokeColor) : '';
  }

  /**
   * Reading offsetWidth or offsetHeight after the style writes forces a layout, so the numbers
   * belong to the text just set. A zero means nothing was laid out, for example while the element
   * is detached, and the stored size is then kept.
   */
  private fitSize(): void {
    const s = this.displayObject.style;
    const el = this.displayObject;
    if (this._autoSize === 'both') {
      s.width = 'max-content';
      s.height = 'auto';
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      if (w > 0 && h > 0) this.syncMeasured(w, h);
    } else if (this._autoSize === 'height') {
      s.width = `${this._width}px`;
      s.height = 'auto';
      const h = el.offsetHeight;
      if (h > 0) this.syncMeasured(this._width, h);
    } else {
      s.width = `${this._width}px`;
      s.height = `${this._height}px`;
      s.overflow = this._autoSize === 'shrink' ? 'hidden' : '';
    }
  }

  /**
   * The styles are read before setSize and put back after it, for example max-content and auto. If
   * the fixed pixels stayed, the element would no longer grow or shrink with its content.
   */
  private syncMeasured(w: number, h: number): void {
    const sw = this.displayObject.style.width;
    const sh = this.displayObject.style.height;
    this.setSize(w, h);
    // Keep the content-driven size after setSize wrote fixed values.
    this.displayObject.style.width = sw;
    this.displayObject.style.height = sh;
  }
}

/**
 * Builds an outline from 12 unblurred shadows set 30 degrees apart on a circle of radius w. With w
 * = 2, step 0 gives "2.00px 0.00px" and step 3 gives "0.00px 2.00px".
 */
function strokeShadow(w: number, color: string): string {
  const out: string[] = [];
  const steps = 12;
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    out.push(`${(Math.cos(a) * w).toFixed(2)}px ${(Math.sin(a) * w).toFixed(2)}px 0 ${color}`);
  }
  return out.join(', ');
}
