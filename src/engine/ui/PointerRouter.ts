import { GObject } from './GObject';
import { UIEvent } from './UIEvent';
import { UIKitConfig } from './UIKitConfig';

interface Press {
  id: number;
  chain: GObject[];
  startX: number;
  startY: number;
  clickCancelled: boolean;
  dragTarget: GObject | null;
  dragging: boolean;
  dragStartObj: { x: number; y: number };
  /** An object that took the gesture over: scrolling and dragging leave this press alone. */
  claimedBy: GObject | null;
}

/** What the router needs of the UI root. */
export interface PointerRoot {
  readonly displayObject: HTMLElement;
  /** Client (CSS) px to stage design px. */
  clientToStage(cx: number, cy: number): { x: number; y: number };
  /** Hook of the root when a press lands on a window. */
  onPressObject(o: GObject): void;
}

/**
 * Turns DOM pointer events on the UI root into kit events. A press delivers "touchBegin" up the object chain from
 * what was hit (stoppable), "touchMove" and "touchEnd" to that chain, and "click" to the objects of the chain that
 * still lie under the pointer on release, unless a drag or scroll took the press over. Objects marked `draggable`
 * follow the finger.
 */
export class PointerRouter {
  private static root: PointerRoot | null = null;
  private static presses = new Map<number, Press>();
  private static doc: Document | null = null;
  /** Last pointer position in stage design px. */
  static mouseX = 0;
  static mouseY = 0;

  static install(root: PointerRoot): void {
    PointerRouter.uninstall();
    PointerRouter.root = root;
    const doc = root.displayObject.ownerDocument;
    PointerRouter.doc = doc;
    root.displayObject.addEventListener('pointerdown', onDown);
    doc.addEventListener('pointermove', onMove);
    doc.addEventListener('pointerup', onUp);
    doc.addEventListener('pointercancel', onCancel);
  }

  static uninstall(): void {
    const r = PointerRouter.root;
    if (!r) return;
    r.displayObject.removeEventListener('pointerdown', onDown);
    PointerRouter.doc?.removeEventListener('pointermove', onMove);
    PointerRouter.doc?.removeEventListener('pointerup', onUp);
    PointerRouter.doc?.removeEventListener('pointercancel', onCancel);
    PointerRouter.root = null;
    PointerRouter.presses.clear();
  }

  /** The press of `touchId` will not click (a scroll or drag took it over). */
  static cancelClick(touchId: number): void {
    const p = PointerRouter.presses.get(touchId);
    if (p) p.clickCancelled = true;
  }

  /**
   * `owner` takes the press of `touchId` for its own gesture (an item lifted out of a list): scroll panes stop
   * scrolling by it, drags stop following it and it will not click.
   */
  static claim(touchId: number, owner: GObject): void {
    const p = PointerRouter.presses.get(touchId);
    if (!p) return;
    p.claimedBy = owner;
    p.clickCancelled = true;
  }

  /** The object that took the press of `touchId` over, if one did. */
  static claimedBy(touchId: number): GObject | null {
    return PointerRouter.presses.get(touchId)?.claimedBy ?? null;
  }

  /** The touch id of the press whose chain holds `o`, or -1. */
  static pressOn(o: GObject): number {
    for (const p of PointerRouter.presses.values()) if (p.chain.includes(o)) return p.id;
    return -1;
  }

  static get pressCount(): number {
    return PointerRouter.presses.size;
  }

  /** Starts a press on an object at a stage point; code and tests use it in place of a DOM event. */
  static press(target: GObject, stageX: number, stageY: number, touchId = 0): void {
    PointerRouter.begin(target, stageX, stageY, touchId);
  }

  static move(stageX: number, stageY: number, touchId = 0): void {
    PointerRouter.moveTo(stageX, stageY, touchId);
  }

  /** Ends a press; `over` is what lies under the pointer (null: nothing of the UI). */
  static release(over: GObject | null, stageX: number, stageY: number, touchId = 0, cancelled = false): void {
    PointerRouter.end(over, stageX, stageY, touchId, cancelled);
  }

  private static begin(target: GObject, sx: number, sy: number, id: number): void {
    PointerRouter.mouseX = sx;
    PointerRouter.mouseY = sy;
    const chain: GObject[] = [];
    for (let o: GObject | null = target; o; o = o.parent) chain.push(o);
    if (chain.some((o) => !o.touchable)) return;
    const press: Press = {
      id,
      chain,
      startX: sx,
      startY: sy,
      clickCancelled: false,
      dragTarget: null,
      dragging: false,
      dragStartObj: { x: 0, y: 0 },
      claimedBy: null,
    };
    press.dragTarget = chain.find((o) => o.draggable) ?? null;
    if (press.dragTarget) press.dragStartObj = { x: press.dragTarget.x, y: press.dragTarget.y };
    PointerRouter.presses.set(id, press);
    for (const o of chain) PointerRouter.root?.onPressObject(o);
    const e = makeEvent('touchBegin', target, sx, sy, id);
    for (const o of chain) {
      e.currentTarget = o;
      o.emit('touchBegin', e);
      if (e.stopped) break;
    }
  }

  private static moveTo(sx: number, sy: number, id: number): void {
    PointerRouter.mouseX = sx;
    PointerRouter.mouseY = sy;
    const p = PointerRouter.presses.get(id);
    if (!p) return;
    const e = makeEvent('touchMove', p.chain[0], sx, sy, id);
    for (const o of p.chain) {
      e.currentTarget = o;
      o.emit('touchMove', e);
    }
    const d = p.dragTarget;
    if (!d || d.disposed || p.claimedBy) return;
    if (!p.dragging) {
      if (Math.hypot(sx - p.startX, sy - p.startY) < UIKitConfig.clickDragThreshold) return;
      p.dragging = true;
      p.clickCancelled = true;
      d.emit('dragStart', makeEvent('dragStart', d, sx, sy, id));
    }
    const scale = dragScale(d);
    let nx = p.dragStartObj.x + (sx - p.startX) / scale.x;
    let ny = p.dragStartObj.y + (sy - p.startY) / scale.y;
    const b = d.dragBounds;
    if (b) {
      nx = Math.max(b.x, Math.min(b.x + b.width - d.width, nx));
      ny = Math.max(b.y, Math.min(b.y + b.height - d.height, ny));
    }
    d.setXY(nx, ny);
    d.emit('dragMove', makeEvent('dragMove', d, sx, sy, id));
  }

  private static end(over: GObject | null, sx: number, sy: number, id: number, cancelled: boolean): void {
    PointerRouter.mouseX = sx;
    PointerRouter.mouseY = sy;
    const p = PointerRouter.presses.get(id);
    if (!p) return;
    PointerRouter.presses.delete(id);
    const e = makeEvent('touchEnd', p.chain[0], sx, sy, id);
    for (const o of p.chain) {
      e.currentTarget = o;
      o.emit('touchEnd', e);
    }
    if (p.dragging && p.dragTarget) p.dragTarget.emit('dragEnd', makeEvent('dragEnd', p.dragTarget, sx, sy, id));
    if (cancelled || p.clickCancelled || !over) return;
    const under = new Set<GObject>();
    for (let o: GObject | null = over; o; o = o.parent) under.add(o);
    const clickChain = p.chain.filter((o) => under.has(o) && !o.disposed);
    if (clickChain.length === 0) return;
    const c = makeEvent('click', clickChain[0], sx, sy, id);
    for (const o of clickChain) {
      c.currentTarget = o;
      o.emit('click', c);
      if (c.stopped) break;
    }
  }

  /** The kit object under a DOM event's target, if it belongs to this root. */
  static objectAt(target: EventTarget | null): GObject | null {
    const r = PointerRouter.root;
    if (!r || !(target instanceof Element) || !r.displayObject.contains(target)) return null;
    return GObject.fromElement(target);
  }

  static toStage(e: PointerEvent): { x: number; y: number } {
    return PointerRouter.root ? PointerRouter.root.clientToStage(e.clientX, e.clientY) : { x: e.clientX, y: e.clientY };
  }

  static handleDown(e: PointerEvent): void {
    const o = PointerRouter.objectAt(e.target);
    if (!o) return;
    const p = PointerRouter.toStage(e);
    PointerRouter.begin(o, p.x, p.y, e.pointerId ?? 0);
  }

  static handleMove(e: PointerEvent): void {
    const p = PointerRouter.toStage(e);
    PointerRouter.moveTo(p.x, p.y, e.pointerId ?? 0);
  }

  static handleUp(e: PointerEvent, cancelled: boolean): void {
    const p = PointerRouter.toStage(e);
    // Touch pointers stay captured by the pressed element, so look up what really lies under the finger.
    let under: EventTarget | null = null;
    try {
      under = PointerRouter.doc?.elementFromPoint?.(e.clientX, e.clientY) ?? null;
    } catch {
      under = null;
    }
    PointerRouter.end(PointerRouter.objectAt(under ?? e.target), p.x, p.y, e.pointerId ?? 0, cancelled);
  }
}

function onDown(e: Event): void {
  PointerRouter.handleDown(e as PointerEvent);
}
function onMove(e: Event): void {
  PointerRouter.handleMove(e as PointerEvent);
}
function onUp(e: Event): void {
  PointerRouter.handleUp(e as PointerEvent, false);
}
function onCancel(e: Event): void {
  PointerRouter.handleUp(e as PointerEvent, true);
}

function makeEvent(type: string, target: GObject, x: number, y: number, id: number): UIEvent {
  const e = new UIEvent();
  e.type = type;
  e.target = target;
  e.stageX = x;
  e.stageY = y;
  e.touchId = id;
  return e;
}

/** Stage px per parent-space px of a dragged object. */
function dragScale(o: GObject): { x: number; y: number } {
  const p = o.parent;
  if (!p) return { x: 1, y: 1 };
  const a = p.localToGlobal(0, 0);
  const b = p.localToGlobal(1, 1);
  return { x: b.x - a.x || 1, y: b.y - a.y || 1 };
}
