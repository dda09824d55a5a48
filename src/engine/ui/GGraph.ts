import { GObject } from './GObject';

export type GraphShape = 'empty' | 'rect' | 'ellipse';

/** Whether a CSS colour is certainly opaque: `#rgb`, `#rrggbb`, `#rrggbbff` or `rgb(...)`; any other form may not be. */
export function isOpaqueColor(c: string): boolean {
  const v = c.trim().toLowerCase();
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(v) || /^#[0-9a-f]{6}ff$/.test(v)) return true;
  return /^rgb\([^,/]*,[^,/]*,[^,/]*\)$/.test(v);
}

/** A plain shape, or an empty anchor rectangle that code places other content by. */
export class GGraph extends GObject {
  private _shape: GraphShape = 'empty';

  constructor() {
    super();
    this.showsOnly = true;
  }

  /** A skin drawn by the theme counts as drawn. */
  private _skinned = false;
  set skinned(v: boolean) {
    this._skinned = v;
    this.redraw();
  }

  private _fillColor = '';
  private _lineColor = '';
  private _lineSize = 0;
  private _corner = 0;

  get shape(): GraphShape {
    return this._shape;
  }

  /** A rectangle with square corners filled with a colour that lets nothing through: its whole box is opaque. */
  get fillsBoxOpaque(): boolean {
    return this._shape === 'rect' && this._corner <= 0 && isOpaqueColor(this._fillColor);
  }

  get fillColor(): string {
    return this._fillColor;
  }
  set fillColor(v: string) {
    this._fillColor = v;
    this.redraw();
  }

  drawRect(lineSize: number, lineColor: string, fillColor: string, corner = 0): void {
    this._shape = 'rect';
    this._lineSize = lineSize;
    this._lineColor = lineColor;
    this._fillColor = fillColor;
    this._corner = corner;
    this.redraw();
  }

  drawEllipse(lineSize: number, lineColor: string, fillColor: string): void {
    this._shape = 'ellipse';
    this._lineSize = lineSize;
    this._lineColor = lineColor;
    this._fillColor = fillColor;
    this.redraw();
  }

  clearGraphics(): void {
    this._shape = 'empty';
    this.redraw();
  }

  private redraw(): void {
    const s = this.displayObject.style;
    const drawn = this._shape !== 'empty';
    // An empty graph is an anchor: touches pass through it.
    this.showsOnly = !drawn && !this._skinned;
    s.background = drawn ? this._fillColor : '';
    s.border = drawn && this._lineSize > 0 ? `${this._lineSize}px solid ${this._lineColor}` : '';
    s.borderRadius = this._shape === 'ellipse' ? '50%' : this._corner > 0 ? `${this._corner}px` : '';
  }
}
