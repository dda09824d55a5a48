import { Timer } from '../core/Timer';
import { UIEventDispatcher } from './UIEventDispatcher';
import type { Gear, GearKind } from './Gear';
import { Relations, type RelationItem, type RelationKind } from './Relations';

const owners = new WeakMap<Element, GObject>();
let nextId = 1;

/** Kit events that only a press on the object itself can start. */
const PRESS_EVENTS = ['touchBegin', 'touchMove', 'touchEnd', 'click'];

/**
 * The container an object sits in, as the object sees it: the calls a child makes on its parent. `GComponent` is the
 * kit's container.
 */
export interface UIParent extends GObject {
  addChild(child: GObject): GObject;
  addChildAt(child: GObject, index: number): GObject;
  getChildIndex(child: GObject): number;
  removeChild(child: GObject): GObject | null;
  childSortingOrderChanged(child: GObject, old: number, now: number): void;
  /** Moves the key frames of the parent's transitions that place `child`. */
  shiftTransitionsOf(child: GObject, dx: number, dy: number): void;
  /** Where the parent's content starts, scrolled. */
  contentOffset(): { readonly x: number; readonly y: number };
  /** A child's size changed. */
  _childResized(): void;
}

/**
 * Base of every kit object: one absolutely placed DOM element in design px, with position, size, scale, pivot,
 * rotation, alpha, visibility, touchability and gears. Children of components are positioned in their parent's
 * space; the whole tree is scaled once by the stage.
 */
export class GObject extends UIEventDispatcher {
  readonly id = nextId++;
  private _displayObject: HTMLElement | null = null;
  private _slide: Animation | null = null;
  private readonly tag: string;
  name = '';
  data: unknown = null;
  /** The package address this object was built from, when it was built from one. */
  resourceURL = '';
  parent: UIParent | null = null;
  /** Draw order among siblings; higher draws above. Windows use it for their layers. */
  protected _sortingOrder = 0;
  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  /** Size given by the package, for loaders and autosizing. */
  sourceWidth = 0;
  sourceHeight = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _rotation = 0;
  protected _alpha = 1;
  protected _visible = true;
  /** Visibility decided by the display gear. */
  protected _gearVisible = true;
  protected _touchable = true;
  protected _grayed = false;
  private _draggable = false;
  /** The object's kind only shows something (a picture, a text, an anchor): presses pass through it to what lies below. */
  private _showsOnly = false;
  /** Limits of a drag in the parent's space. */
  dragBounds: { x: number; y: number; width: number; height: number } | null = null;
  private gears: Partial<Record<GearKind, Gear>> | null = null;
  /** Set while gears write values, so that direct writes can update the gear's current page instead. */
  gearLocked = false;
  private _disposed = false;
  private _relations: Relations | null = null;
  /** Relations of other objects that follow this one. */
  private dependents: RelationItem[] | null = null;
  /** What was last written to the element's place, so an unchanged value is not written again. */
  private written: { left: string; top: string; transform: string; origin: string } | null = null;
  /** Logic step of the last move. */
  private movedAtStep = -1;
  /** Moved on consecutive steps (a slide, a bubble following a pet): placed by its transform until it rests. */
  private gliding = false;

  constructor(tag = 'div') {
    super();
    this.tag = tag;
  }

  /**
   * The object's element, made on first use, so that objects (windows registered at program load) can exist
   * before any document does.
   */
  get displayObject(): HTMLElement {
    if (!this._displayObject) {
      const el = document.createElement(this.tag);
      el.className = 'vk-obj';
      owners.set(el, this);
      this._displayObject = el;
      this.initElement(el);
      this.applyPass();
    }
    return this._displayObject;
  }

  /** Drag the object by pointer. */
  get draggable(): boolean {
    return this._draggable;
  }
  set draggable(v: boolean) {
    this._draggable = v;
    this.applyPass();
  }

  /**
   * Whether a press on the object's own area lands on it. Objects of a kind that only shows let presses through
   * while nothing listens on them; a press listener or a drag makes any of them take presses.
   */
  get takesPresses(): boolean {
    return !this._showsOnly || this.isListenedOn();
  }

  /** A press or drag is listened for on the object itself. */
  protected isListenedOn(): boolean {
    return this._draggable || PRESS_EVENTS.some((t) => this.hasListener(t));
  }

  protected set showsOnly(v: boolean) {
    this._showsOnly = v;
    this.applyPass();
  }

  protected override listenersChanged(type: string): void {
    if (PRESS_EVENTS.includes(type)) this.applyPass();
  }

  protected applyPass(): void {
    this._displayObject?.classList.toggle('vk-pass', !this.takesPresses);
  }

  /** Applies state set before the element existed. */
  protected initElement(_el: HTMLElement): void {}

  /** The kit object whose element is `el` or holds it. */
  static fromElement(el: Element | null): GObject | null {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const o = owners.get(e);
      if (o) return o;
    }
    return null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this.noteMove();
    this.gears?.xy?.updateFromObject();
    this.applyTransform();
    this.notifyDependents();
  }

  /**
   * Takes (x, y) at once and has the browser's compositor play the way there from (fromX, fromY) over `ms`, on a
   * CSS easing curve: a slide that restyles and repaints nothing on the main thread while it plays. A slide still
   * playing is cut short first.
   */
  slideTo(fromX: number, fromY: number, x: number, y: number, ms: number, easing: string): void {
    this._slide?.cancel();
    this.setXY(x, y);
    this._slide = this.displayObject.animate(
      [{ translate: `${fromX - x}px ${fromY - y}px` }, { translate: '0px 0px' }],
      { duration: ms, easing },
    );
    // Cutting a slide short rejects its finish, which nothing waits on.
    this._slide.finished.catch(() => undefined);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(w: number, h: number): void {
    w = Math.max(0, w);
    h = Math.max(0, h);
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.displayObject.style.width = `${w}px`;
    this.displayObject.style.height = `${h}px`;
    this.gears?.size?.updateFromObject();
    this.applyTransform();
    // Followers first: the object's own handling (a root centring its windows) sees them at their new sizes.
    this.notifyDependents();
    this.handleSizeChanged();
    this.parent?._childResized();
  }

  /** This object's relations to its parent and siblings (made on first use). */
  get relations(): Relations {
    return (this._relations ??= new Relations(this));
  }

  /** Keeps this object to `target` (its parent or a sibling) by `kind` when the target moves or changes size. */
  addRelation(target: GObject, kind: RelationKind, percent = false): void {
    this.relations.add(target, kind, percent);
  }

  removeRelation(target: GObject, kind: RelationKind): void {
    this._relations?.remove(target, kind);
  }

  /** For the relations module: an item that follows this object. */
  addRelationDependent(item: RelationItem): void {
    (this.dependents ??= []).push(item);
  }

  removeRelationDependent(item: RelationItem): void {
    const i = this.dependents?.indexOf(item) ?? -1;
    if (i >= 0) this.dependents!.splice(i, 1);
  }

  /**
   * Moves and sizes the object as a relation asks. Gear values and transition key frames that place it shift by the
   * same amounts, so a page change or an entry animation keeps it where the relation put it.
   */
  applyRelationChange(x: number, y: number, w: number, h: number): void {
    const dx = x - this._x,
      dy = y - this._y;
    const dw = w - this._width,
      dh = h - this._height;
    if (!dx && !dy && !dw && !dh) return;
    const locked = this.gearLocked;
    this.gearLocked = true;
    try {
      this.setSize(w, h);
      this.setXY(x, y);
    } finally {
      this.gearLocked = locked;
    }
    if (dx || dy) {
      this.gears?.xy?.shift(dx, dy);
      this.parent?.shiftTransitionsOf(this, dx, dy);
      this.shiftOwnTransitions(dx, dy);
    }
    if (dw || dh) this.gears?.size?.shift(dw, dh);
  }

  private notifyDependents(): void {
    const d = this.dependents;
    if (!d || d.length === 0) return;
    for (const item of d.slice()) item.targetChanged();
  }

  /** Width and height as drawn, after scale. */
  get actualWidth(): number {
    return this._width * Math.abs(this._scaleX);
  }
  get actualHeight(): number {
    return this._height * Math.abs(this._scaleY);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.applyTransform();
  }

  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }
  /** Pivot as fractions of the size; as anchor, x and y name where the pivot stands. */
  setPivot(px: number, py: number, asAnchor = false): void {
    if (px === this._pivotX && py === this._pivotY && asAnchor === this._pivotAsAnchor) return;
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    this.applyTransform();
  }

  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.applyTransform();
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const a = Math.max(0, Math.min(1, v));
    if (a === this._alpha) return;
    this._alpha = a;
    this.displayObject.style.opacity = this._alpha >= 1 ? '' : String(this._alpha);
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.applyVisible();
  }

  /** Visible and shown by its display gear. */
  get internalVisible(): boolean {
    return this._visible && this._gearVisible;
  }

  /** Set by the display gear only. */
  setGearVisible(v: boolean): void {
    if (this._gearVisible === v) return;
    this._gearVisible = v;
    this.applyVisible();
  }

  /** Shown here and by every ancestor up to the root. */
  get onStage(): boolean {
    let o: GObject | null = this;
    while (o) {
      if (!o.internalVisible) return false;
      if (o.isRoot) return true;
      o = o.parent;
    }
    return false;
  }

  protected get isRoot(): boolean {
    return false;
  }

  /** In the tree under the UI root, shown or not. */
  get attached(): boolean {
    let o: GObject | null = this;
    while (o) {
      if (o.isRoot) return true;
      o = o.parent;
    }
    return false;
  }

  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    if (v === this._touchable) return;
    this._touchable = v;
    this.displayObject.classList.toggle('vk-untouchable', !v);
  }

  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    if (v === this._grayed) return;
    this._grayed = v;
    this.displayObject.classList.toggle('vk-grayed', v);
  }

  /** Touchable and not greyed. */
  get enabled(): boolean {
    return this._touchable && !this._grayed;
  }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    if (v < 0) v = 0;
    if (this._sortingOrder === v) return;
    const old = this._sortingOrder;
    this._sortingOrder = v;
    this.parent?.childSortingOrderChanged(this, old, v);
  }

  /** Text shown by the object: a text field's text, a button's title; empty otherwise. */
  get text(): string {
    return '';
  }
  set text(_v: string) {}

  /** Picture shown by the object: a loader's url, a button's icon; empty otherwise. */
  get icon(): string {
    return '';
  }
  set icon(_v: string) {}

  getGear(kind: GearKind): Gear | null {
    return this.gears?.[kind] ?? null;
  }

  setGear(kind: GearKind, gear: Gear): void {
    if (!this.gears) this.gears = {};
    this.gears[kind] = gear;
  }

  /** Applies every gear that follows `controller` (null: all of them). */
  applyGears(controller: unknown = null): void {
    if (!this.gears) return;
    for (const g of Object.values(this.gears)) if (g && (controller == null || g.controller === controller)) g.apply();
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  /** Point in this object's space to stage design px; written into `out` when given (no new object). */
  localToGlobal(ax = 0, ay = 0, out?: { x: number; y: number }): { x: number; y: number } {
    let x = ax;
    let y = ay;
    for (let o: GObject | null = this; o && !o.isRoot; o = o.parent) {
      const ox = o._pivotAsAnchor ? o._pivotX * o._width : 0;
      const oy = o._pivotAsAnchor ? o._pivotY * o._height : 0;
      const px = o._pivotX * o._width;
      const py = o._pivotY * o._height;
      x = o._x - ox + px + (x - px) * o._scaleX;
      y = o._y - oy + py + (y - py) * o._scaleY;
      if (o.parent) {
        const off = o.parent.contentOffset();
        x += off.x;
        y += off.y;
      }
    }
    if (!out) return { x, y };
    out.x = x;
    out.y = y;
    return out;
  }

  /** Stage design px to this object's space. */
  globalToLocal(gx: number, gy: number): { x: number; y: number } {
    const origin = this.localToGlobal(0, 0);
    const one = this.localToGlobal(1, 1);
    const sx = one.x - origin.x || 1;
    const sy = one.y - origin.y || 1;
    return { x: (gx - origin.x) / sx, y: (gy - origin.y) / sy };
  }

  /** Whether a stage point lies inside this object's rectangle. */
  hitTestStage(gx: number, gy: number): boolean {
    const p = this.globalToLocal(gx, gy);
    return p.x >= 0 && p.y >= 0 && p.x <= this._width && p.y <= this._height;
  }

  center(): void {
    const p = this.parent;
    if (!p) return;
    this.setXY(Math.round((p.width - this.width) / 2), Math.round((p.height - this.height) / 2));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this.gliding) Timer.main.clear(this, this.endGlideIfResting);
    this.gliding = false;
    this._slide?.cancel();
    this._slide = null;
    this._relations?.clearFor();
    this.removeFromParent();
    this.offAll();
    this._displayObject?.remove();
  }

  /** Called when the object joins or leaves a parent that is on the stage. */
  onAddedToStage(): void {}
  onRemovedFromStage(): void {}

  protected handleSizeChanged(): void {}

  /** Components move their own timelines that place themselves. */
  protected shiftOwnTransitions(_dx: number, _dy: number): void {}

  protected applyVisible(): void {
    this.displayObject.classList.toggle('vk-hidden', !this.internalVisible);
  }

  /**
   * A move on the step after another starts a glide: while it lasts the element is placed by its transform, which
   * costs the page a repaint and no layout each step; a step without a move ends it and the element takes its place
   * by its box again, as an object at rest always has (what it shows and where it takes touches are the same).
   */
  private noteMove(): void {
    const timer = Timer.main;
    const step = timer.currFrame;
    if (!this.gliding && this.movedAtStep >= 0 && step - this.movedAtStep === 1) {
      this.gliding = true;
      timer.frameLoop(1, this, this.endGlideIfResting);
    }
    this.movedAtStep = step;
  }

  private endGlideIfResting(): void {
    const timer = Timer.main;
    if (timer.currFrame - this.movedAtStep < 2) return;
    this.gliding = false;
    timer.clear(this, this.endGlideIfResting);
    this.applyTransform();
  }

  /** Whether the element is placed by its transform now (the object moves from step to step). */
  get placedByTransform(): boolean {
    return this.gliding;
  }

  /** Writes the element's place (by its box at rest, by its transform while gliding); only what changed. */
  protected applyTransform(): void {
    const ox = this._pivotAsAnchor ? this._pivotX * this._width : 0;
    const oy = this._pivotAsAnchor ? this._pivotY * this._height : 0;
    const tx = this._x - ox;
    const ty = this._y - oy;
    const glide = this.gliding;
    const parts: string[] = [];
    if (glide && (tx !== 0 || ty !== 0)) parts.push(`translate(${tx}px, ${ty}px)`);
    if (this._rotation !== 0) parts.push(`rotate(${this._rotation}deg)`);
    if (this._scaleX !== 1 || this._scaleY !== 1) parts.push(`scale(${this._scaleX}, ${this._scaleY})`);
    const turnedOrScaled = this._rotation !== 0 || this._scaleX !== 1 || this._scaleY !== 1;
    const left = `${glide ? 0 : tx}px`;
    const top = `${glide ? 0 : ty}px`;
    const transform = parts.join(' ');
    const origin = turnedOrScaled ? `${this._pivotX * 100}% ${this._pivotY * 100}%` : '';
    const w = (this.written ??= { left: '', top: '', transform: '', origin: '' });
    const s = this.displayObject.style;
    if (left !== w.left) s.left = w.left = left;
    if (top !== w.top) s.top = w.top = top;
    if (transform !== w.transform) s.transform = w.transform = transform;
    if (origin !== w.origin) s.transformOrigin = w.origin = origin;
  }
}
