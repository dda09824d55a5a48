import { Log } from '../core/Log';
import { Controller } from './Controller';
import { GObject } from './GObject';
import type { ScrollPane } from './ScrollPane';
import type { Transition } from './Transition';

/** The offset of a component that does not scroll: one shared object, as this runs for every level of every point. */
const NO_OFFSET: { readonly x: number; readonly y: number } = Object.freeze({ x: 0, y: 0 });

/**
 * A container of children with named controllers and transitions. Children are found by name; a component that is
 * not opaque lets touches on its empty areas through to what lies below.
 */
export class GComponent extends GObject {
  protected _children: GObject[] = [];
  protected _controllers: Controller[] = [];
  protected _transitions: Transition[] = [];
  private _container: HTMLElement | null = null;
  scrollPane: ScrollPane | null = null;
  protected _opaque = true;

  /** Where children's elements go: the component's own element, or its scroll pane's content. */
  get container(): HTMLElement {
    return this._container ?? this.displayObject;
  }
  set container(el: HTMLElement) {
    this._container = el;
  }

  /**
   * A container hears the presses of its children through the object chain, so listeners do not make it take
   * presses on its empty areas; its opaque flag decides that.
   */
  override get takesPresses(): boolean {
    return this._opaque || this.draggable;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly GObject[] {
    return this._children;
  }

  get opaque(): boolean {
    return this._opaque;
  }
  set opaque(v: boolean) {
    this._opaque = v;
    this.applyPass();
  }

  addChild(child: GObject): GObject {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt(child: GObject, index: number): GObject {
    if (child === this) return child;
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    const at = this.clampIndex(child, index);
    this._children.splice(at, 0, child);
    child.parent = this;
    this.placeElement(child, at);
    if (this.attached) propagateStage(child, true);
    this.childrenChanged();
    return child;
  }

  removeChild(child: GObject, dispose = false): GObject | null {
    const i = this._children.indexOf(child);
    if (i < 0) return null;
    return this.removeChildAt(i, dispose);
  }

  removeChildAt(index: number, dispose = false): GObject | null {
    const child = this._children[index];
    if (!child) return null;
    const wasOnStage = child.attached;
    this._children.splice(index, 1);
    child.parent = null;
    child.displayObject.remove();
    if (wasOnStage) propagateStage(child, false);
    if (dispose) child.dispose();
    this.childrenChanged();
    return child;
  }

  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): GObject | null {
    return this._children[index] ?? null;
  }

  /** The first child of that name, or null. */
  getChild(name: string): GObject | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** A descendant by dotted path of names ("panel.btnOk"). */
  getChildByPath(path: string): GObject | null {
    let cur: GObject | null = this;
    for (const part of path.split('.')) {
      if (!(cur instanceof GComponent)) return null;
      cur = cur.getChild(part);
    }
    return cur;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) return;
    this._children.splice(old, 1);
    const at = this.clampIndex(child, index);
    this._children.splice(at, 0, child);
    this.placeElement(child, at);
  }

  /** Re-inserts a child whose sorting order changed among its siblings. */
  childSortingOrderChanged(child: GObject, _old: number, _now: number): void {
    this.setChildIndex(child, this._children.length);
  }

  addController(c: Controller): void {
    c.parent = this;
    this._controllers.push(c);
  }

  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  getController(name: string): Controller | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  protected override applyVisible(): void {
    super.applyVisible();
    if (this.internalVisible) for (const t of this._transitions) t._ownerShown();
  }

  addTransition(t: Transition): void {
    this._transitions.push(t);
  }

  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  getTransition(name: string): Transition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  getTransitionAt(index: number): Transition | null {
    return this._transitions[index] ?? null;
  }

  /** A relation moved `target` (a child, or this component): position key frames that place it move along. */
  shiftTransitionsOf(target: GObject, dx: number, dy: number): void {
    for (const t of this._transitions) t.shiftTarget(target, dx, dy);
  }

  protected override shiftOwnTransitions(dx: number, dy: number): void {
    this.shiftTransitionsOf(this, dx, dy);
  }

  /** Re-applies every child gear that follows `c`. */
  applyController(c: Controller): void {
    for (const child of this._children) child.applyGears(c);
    this.controllerChanged(c);
  }

  /** Applies every gear of every child, after a component is built. */
  applyAllControllers(): void {
    for (const c of this._controllers) for (const child of this._children) child.applyGears(c);
  }

  /** Offset of children relative to this component's origin (scrolling). */
  contentOffset(): { readonly x: number; readonly y: number } {
    return this.scrollPane ? { x: -this.scrollPane.posX, y: -this.scrollPane.posY } : NO_OFFSET;
  }

  override onAddedToStage(): void {
    for (const c of this._children) propagateStage(c, true);
    for (const t of this._transitions) t.onOwnerAddedToStage();
  }

  override onRemovedFromStage(): void {
    for (const c of this._children) propagateStage(c, false);
    for (const t of this._transitions) t.onOwnerRemovedFromStage();
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const t of this._transitions) t.stop(false, false);
    this.scrollPane?.dispose();
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].dispose();
    super.dispose();
  }

  /** Runs once after the package built the component with all its children; bound classes set themselves up here. */
  onConstruct(): void {}

  /** Hook of buttons and other kinds that react to their own controllers. */
  protected controllerChanged(_c: Controller): void {}

  /** Hook for layouts (lists) when children come or go. */
  protected childrenChanged(): void {}

  /** @internal A child took a new size; layouts place their children again. */
  _childResized(): void {
    this.childResized();
  }

  /** Hook for layouts (lists) when a child's size changes after it joined. */
  protected childResized(): void {}

  protected override handleSizeChanged(): void {
    this.scrollPane?.onOwnerSizeChanged();
  }

  /** Keeps layers: a child goes above every sibling of lower sorting order and below every one of higher. */
  private clampIndex(child: GObject, index: number): number {
    const so = child.sortingOrder;
    let lo = 0;
    let hi = 0;
    for (const c of this._children) {
      if (c === child) continue;
      if (c.sortingOrder < so) lo++;
      if (c.sortingOrder <= so) hi++;
    }
    return Math.max(lo, Math.min(hi, index));
  }

  private placeElement(child: GObject, index: number): void {
    const next = this._children[index + 1];
    const ref = next && next.displayObject.parentElement === this.container ? next.displayObject : null;
    try {
      this.container.insertBefore(child.displayObject, ref);
    } catch (e) {
      Log.error('ui child insert failed', e instanceof Error ? e.message : String(e));
    }
  }
}

function propagateStage(o: GObject, added: boolean): void {
  if (added) o.onAddedToStage();
  else o.onRemovedFromStage();
}

export function isComponent(o: GObject | null): o is GComponent {
  return o instanceof GComponent;
}
