import { Handler } from '../core/Handler';
import { Log } from '../core/Log';
import { GComponent } from './GComponent';
import type { GObject } from './GObject';
import { GRoot } from './GRoot';
import { RelationType } from './Relations';
import type { UISource } from './UISource';

/**
 * A window on the UI root: a content pane, an optional close button, a layer (`sortingOrder`), modal blocking and
 * show and hide steps that subclasses animate. The first show loads the window's sources, then runs `onInit`.
 */
export class Window extends GComponent {
  readonly isWindow = true;
  modal = false;
  /** Stays centred on the root when the root is resized. */
  keepCentered = false;
  private _contentPane: GComponent | null = null;
  private _closeButton: GObject | null = null;
  private sources: UISource[] = [];
  private _inited = false;
  private _loading = false;
  private _hiding = false;

  constructor() {
    super();
    // Touches pass beside the content pane; no element is made until the window is first laid out.
    this._opaque = false;
  }

  get contentPane(): GComponent | null {
    return this._contentPane;
  }
  set contentPane(c: GComponent | null) {
    if (this._contentPane === c) return;
    if (this._contentPane) this.removeChild(this._contentPane);
    this._contentPane = c;
    if (c) {
      this.addChildAt(c, 0);
      this.setSize(c.width, c.height);
    }
  }

  get closeButton(): GObject | null {
    return this._closeButton;
  }
  set closeButton(b: GObject | null) {
    this._closeButton?.offClick(this, this.closeEventHandler);
    this._closeButton = b;
    b?.onClick(this, this.closeEventHandler);
  }

  addUISource(s: UISource): void {
    this.sources.push(s);
  }

  get isShowing(): boolean {
    return this.parent != null;
  }

  /** A hide has begun and not yet taken the window off the root. */
  get isHiding(): boolean {
    return this._hiding && this.isShowing;
  }

  get isTop(): boolean {
    const root = GRoot.inst;
    return this.parent === root && root.topWindow === this;
  }

  get inited(): boolean {
    return this._inited;
  }

  show(): void {
    GRoot.inst.showWindow(this);
  }

  hide(): void {
    if (!this.isShowing) return;
    this._hiding = true;
    this.doHideAnimation();
  }

  hideImmediately(): void {
    this._hiding = false;
    GRoot.inst.hideWindowImmediately(this);
  }

  /**
   * Takes the window off the root in this frame, whether or not a hide step has begun: a show or hide step still
   * animating is ended first (`endAnimation`), its completion run, so whoever waits on it is not left waiting.
   */
  hideNow(): void {
    if (!this.isShowing) return;
    this.endAnimation();
    if (this.isShowing) this.hideImmediately();
  }

  bringToFront(): void {
    GRoot.inst.bringToFront(this);
  }

  /**
   * Fills the root and follows its size from now on; the content pane stretches with the window, so its children's
   * relations lay the screen out for the root's real height.
   */
  makeFullScreen(root: GRoot = GRoot.inst): void {
    const pane = this._contentPane;
    if (pane && pane.relations.get(this).length === 0) pane.addRelation(this, RelationType.Size);
    if (this.relations.get(root).length === 0) this.addRelation(root, RelationType.Size);
    this.setSize(root.width, root.height);
    if (pane) pane.setSize(root.width, root.height);
  }

  /** Centres on the root; with `keep` it stays centred when the root is resized. */
  centerOn(root: GRoot, keep = false): void {
    this.setXY(Math.round((root.width - this.width) / 2), Math.round((root.height - this.height) / 2));
    this.keepCentered = keep;
  }

  /** Called by the root when the window is put on it. */
  onShowRequested(): void {
    this._hiding = false;
    if (!this._inited) this.init();
    else this.doShowAnimation();
  }

  /** Called by the root when the window is taken off it. */
  onHideCompleted(): void {
    this.onHide();
  }

  /**
   * Ahead of the first show: loads the sources and sets the window up (`onInit`) without showing it, so the first
   * show only shows it.
   */
  prepare(): void {
    if (!this._inited) this.init();
  }

  /** Loads the sources (once), then sets the window up and shows it if it is still meant to be shown. */
  init(): void {
    if (this._inited || this._loading) return;
    const pending = this.sources.filter((s) => !s.loaded);
    if (pending.length === 0) {
      this.initDone();
      return;
    }
    this._loading = true;
    let left = pending.length;
    let failed = false;
    for (const s of pending) {
      s.load(
        () => {
          if (failed) return;
          if (--left === 0) {
            this._loading = false;
            this.initDone();
          }
        },
        this,
        Handler.create(this, (err: string) => {
          if (failed) return;
          failed = true;
          this._loading = false;
          this.onLoadFailed(err);
        }),
      );
    }
  }

  /** A source could not load: the window leaves the root; subclasses report it. */
  protected onLoadFailed(err: string): void {
    Log.error('window sources failed', err);
    if (this.isShowing) GRoot.inst.hideWindowImmediately(this, false);
  }

  private initDone(): void {
    this._inited = true;
    try {
      this.onInit();
    } catch (e) {
      Log.error('window init failed', e instanceof Error ? e.message : String(e));
    }
    if (this.isShowing) this.doShowAnimation();
  }

  protected onInit(): void {}
  protected onShown(): void {}
  protected onHide(): void {}

  /** The show step: subclasses animate, then call this base. */
  protected doShowAnimation(): void {
    this.onShown();
  }

  /**
   * Ends at once what `doShowAnimation` or `doHideAnimation` still animates, running its completion as if it had
   * played out; nothing animates here.
   */
  protected endAnimation(): void {}

  /** The hide step: subclasses animate, then call this base. */
  protected doHideAnimation(): void {
    this.hideImmediately();
  }

  protected closeEventHandler(): void {
    this.hide();
  }

  override dispose(): void {
    if (this.isShowing) GRoot.inst.hideWindowImmediately(this, false);
    this.closeButton = null;
    super.dispose();
  }
}
