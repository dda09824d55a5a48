/**
 * The design stage: 750 design px wide ("fixedwidth"), portrait ("vertical"), aligned top left and scaled to the
 * window. Its height in design px follows the window (at least 1334 when the window is wider than a phone, since the
 * width is then capped to keep the portrait shape). Two layers: a WebGL canvas for the 3D root below and a DOM div
 * for the UI root above; UI children are laid out in design px and the div is scaled as a whole.
 */
import { DisplayLayer } from './DisplayLayer';
import { ElementBox } from './ElementBox';

export type ScaleMode = 'fixedwidth';
export type ScreenMode = 'vertical';

export interface StageOptions {
  /** The element the stage fills; document.body by default. */
  container?: HTMLElement;
  designWidth?: number;
  designHeight?: number;
  scaleMode?: ScaleMode;
  screenMode?: ScreenMode;
  alignH?: 'left';
  alignV?: 'top';
  background?: string;
  /** Upper bound of the canvas's pixels per CSS pixel. */
  maxPixelRatio?: number;
}

export type ResizeListener = (stage: Stage) => void;

export class Stage {
  static readonly DESIGN_WIDTH = 750;
  static readonly DESIGN_HEIGHT = 1334;

  private static _main: Stage | null = null;
  /** The stage made by `Stage.init`; null before (and always in Node). */
  static get main(): Stage | null {
    return Stage._main;
  }

  readonly designWidth: number;
  readonly designHeight: number;
  readonly scaleMode: ScaleMode;
  readonly screenMode: ScreenMode;
  readonly background: string;
  /** The element holding both layers, sized to the stage; pointer input is read here. */
  readonly element: HTMLDivElement;
  /** The 3D root's canvas (below). */
  readonly canvas: HTMLCanvasElement;
  /** The UI root (above), in design px. */
  readonly uiRoot: HTMLDivElement;
  /** CSS px per design px. */
  scale = 1;
  /** Visible stage size in design px. */
  width: number;
  height: number;
  /** Canvas pixels per CSS px; the renderer sizes its drawing buffer by it. */
  pixelRatio = 1;
  /** Device pixels per design px: what a picture drawn for the UI needs to stay sharp on this screen. */
  get devicePixelsPerDesignPx(): number {
    return this.scale * this.pixelRatio;
  }
  /** Size of both layers in CSS px. */
  cssWidth = 1;
  cssHeight = 1;

  /** Display layers drawn on the canvas, bottom first (the application's 3D root is one). */
  readonly layers: DisplayLayer[] = [];

  private readonly container: HTMLElement;
  private readonly maxPixelRatio: number;
  private listeners: ResizeListener[] = [];
  private readonly onWindowResize = (): void => this.layout();
  /** Watches the container's box too: not every change of the window's size raises a window resize. */
  private observer: ResizeObserver | null = null;
  private laidOut = '';
  /** The element's page box, read again only after a layout, resize or scroll. */
  private readonly box: ElementBox;

  private constructor(opts: StageOptions) {
    this.designWidth = opts.designWidth ?? Stage.DESIGN_WIDTH;
    this.designHeight = opts.designHeight ?? Stage.DESIGN_HEIGHT;
    this.scaleMode = opts.scaleMode ?? 'fixedwidth';
    this.screenMode = opts.screenMode ?? 'vertical';
    this.background = opts.background ?? '#FFF6E8';
    this.maxPixelRatio = opts.maxPixelRatio ?? 2;
    this.width = this.designWidth;
    this.height = this.designHeight;
    this.container = opts.container ?? document.body;

    const el = document.createElement('div');
    el.id = 'stage';
    setStyle(el, {
      position: 'absolute',
      left: '0',
      top: '0',
      overflow: 'hidden',
      background: this.background,
      touchAction: 'none',
      userSelect: 'none',
      webkitUserSelect: 'none',
    });
    const canvas = document.createElement('canvas');
    canvas.id = 'stage-3d';
    setStyle(canvas, { position: 'absolute', left: '0', top: '0', display: 'block' });
    const ui = document.createElement('div');
    ui.id = 'stage-ui';
    // The UI root lets presses through where it has no element of its own, so they reach the 3D root.
    setStyle(ui, { position: 'absolute', left: '0', top: '0', transformOrigin: '0 0', pointerEvents: 'none' });
    el.appendChild(canvas);
    el.appendChild(ui);
    this.element = el;
    this.canvas = canvas;
    this.uiRoot = ui;
    this.container.appendChild(el);
    this.box = new ElementBox(el);
    window.addEventListener('resize', this.onWindowResize);
    window.addEventListener('orientationchange', this.onWindowResize);
    // A phone's browser bar hiding or showing resizes the visual viewport.
    window.visualViewport?.addEventListener('resize', this.onWindowResize);
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(this.onWindowResize);
      this.observer.observe(this.container === document.body ? document.documentElement : this.container);
    }
    this.layout();
  }

  /** Builds the page's stage once; later calls return it. */
  static init(opts: StageOptions = {}): Stage {
    if (!Stage._main) Stage._main = new Stage(opts);
    return Stage._main;
  }

  /** Adds a layer on top of the canvas's others (still below the UI root). */
  addLayer<T>(layer: DisplayLayer<T>): DisplayLayer<T> {
    if (!this.layers.includes(layer as DisplayLayer)) this.layers.push(layer as DisplayLayer);
    return layer;
  }

  onResize(fn: ResizeListener): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Window (client) coordinates to design coordinates. */
  toDesign(clientX: number, clientY: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    const r = this.box.get();
    out.x = (clientX - r.left) / this.scale;
    out.y = (clientY - r.top) / this.scale;
    return out;
  }

  layout(): void {
    const winW = Math.max(1, this.container === document.body ? window.innerWidth : this.container.clientWidth);
    const winH = Math.max(1, this.container === document.body ? window.innerHeight : this.container.clientHeight);
    const cssW = Math.min(winW, (winH * this.designWidth) / this.designHeight);
    this.scale = cssW / this.designWidth;
    this.width = this.designWidth;
    this.height = Math.max(1, Math.round(winH / this.scale));
    const cssH = winH;
    this.pixelRatio = Math.min(this.maxPixelRatio, window.devicePixelRatio || 1);
    // Several sources report one change; the stage and its listeners lay out once for it.
    const key = `${cssW}|${cssH}|${this.pixelRatio}`;
    if (key === this.laidOut) return;
    this.laidOut = key;

    setStyle(this.element, { width: `${cssW}px`, height: `${cssH}px` });
    setStyle(this.canvas, { width: `${cssW}px`, height: `${cssH}px` });
    this.cssWidth = cssW;
    this.cssHeight = cssH;
    setStyle(this.uiRoot, { width: `${this.width}px`, height: `${this.height}px`, transform: `scale(${this.scale})` });
    ElementBox.changedAll();
    for (const fn of this.listeners.slice()) fn(this);
  }

  destroy(): void {
    window.removeEventListener('resize', this.onWindowResize);
    window.removeEventListener('orientationchange', this.onWindowResize);
    window.visualViewport?.removeEventListener('resize', this.onWindowResize);
    this.observer?.disconnect();
    this.observer = null;
    this.box.dispose();
    this.element.remove();
    this.listeners = [];
    if (Stage._main === this) Stage._main = null;
  }
}

function setStyle(el: HTMLElement, style: Partial<Record<keyof CSSStyleDeclaration, string>>): void {
  Object.assign(el.style, style);
}
