import type { Stage } from '../stage/Stage';

export type TouchPhase = 'down' | 'move' | 'up';

/** One finger on the stage, in design coordinates. The mouse is always finger 0. */
export interface Touch {
  id: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
  /** Pointer kind as the browser reports it ("mouse", "touch", "pen"). */
  kind: string;
  /** True when the press began on an element of the UI root, so the 3D root should leave it alone. */
  overUI: boolean;
}

export type TouchListener = (phase: TouchPhase, touch: Touch) => void;

/**
 * Turns pointer events into touches with small stable ids: the mouse is 0, other pointers take the lowest free id
 * from 0 while down. Listeners run in registration order. `feed` drives it without a DOM, for tests.
 */
export class Input {
  private static _main: Input | null = null;
  static get main(): Input {
    if (!Input._main) Input._main = new Input();
    return Input._main;
  }

  /** Fingers now down, in the order they went down. */
  readonly touches: Touch[] = [];
  /** Last pointer position in design coordinates (also while no finger is down). */
  mouseX = 0;
  mouseY = 0;

  private byPointer = new Map<number, Touch>();
  private listeners: TouchListener[] = [];
  private detach: (() => void) | null = null;
  /** The pointer whose press now landing on the UI is handed on to the scene as well (see `handToScene`). */
  private toScene: number | null = null;

  /**
   * The press of `pointerId` that the UI is handling right now (its "touchBegin" runs before the stage hears the
   * same pointer event) is the scene's too: its touch is not marked `overUI`. A UI that closes itself on a press and
   * asks the player, in that same press, to go on onto the scene (hold the pet) hands the press on this way. Only
   * the next press is affected, whichever pointer it is.
   */
  handToScene(pointerId: number): void {
    this.toScene = pointerId;
  }

  on(fn: TouchListener): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  get isDown(): boolean {
    return this.touches.length > 0;
  }

  getTouch(id: number): Touch | null {
    return this.touches.find((t) => t.id === id) ?? null;
  }

  /** Feeds one pointer event in design coordinates. */
  feed(phase: TouchPhase | 'cancel', pointerId: number, kind: string, x: number, y: number, overUI = false): void {
    this.mouseX = x;
    this.mouseY = y;
    let t = this.byPointer.get(pointerId);
    if (phase === 'down') {
      if (t) this.release(pointerId, t); // a lost "up": finish the old press first
      if (this.toScene !== null) {
        if (this.toScene === pointerId) overUI = false;
        this.toScene = null;
      }
      t = { id: this.freeId(kind), x, y, startX: x, startY: y, kind, overUI };
      this.byPointer.set(pointerId, t);
      this.touches.push(t);
      this.emit('down', t);
      return;
    }
    if (!t) return;
    t.x = x;
    t.y = y;
    if (phase === 'move') this.emit('move', t);
    else this.release(pointerId, t);
  }

  /** Listens to pointer events on the stage's element. */
  attach(stage: Stage): void {
    this.detach?.();
    const el = stage.element;
    const pos = { x: 0, y: 0 };
    const handle =
      (phase: TouchPhase | 'cancel') =>
      (e: PointerEvent): void => {
        stage.toDesign(e.clientX, e.clientY, pos);
        if (phase === 'down') {
          try {
            el.setPointerCapture(e.pointerId);
          } catch {
            // capture is a nicety; a synthetic pointer may not allow it
          }
        }
        const overUI = e.target instanceof Node && e.target !== stage.uiRoot && stage.uiRoot.contains(e.target);
        this.feed(phase, e.pointerId, e.pointerType || 'mouse', pos.x, pos.y, overUI);
      };
    const down = handle('down');
    const move = handle('move');
    const up = handle('up');
    const cancel = handle('cancel');
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    this.detach = () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }

  /** Drops every finger and listener; for tests. */
  reset(): void {
    this.detach?.();
    this.detach = null;
    this.touches.length = 0;
    this.byPointer.clear();
    this.listeners = [];
    this.toScene = null;
  }

  private release(pointerId: number, t: Touch): void {
    this.byPointer.delete(pointerId);
    const i = this.touches.indexOf(t);
    if (i >= 0) this.touches.splice(i, 1);
    this.emit('up', t);
  }

  private freeId(kind: string): number {
    if (kind === 'mouse') return 0;
    let id = 0;
    while (this.touches.some((t) => t.id === id)) id++;
    return id;
  }

  private emit(phase: TouchPhase, t: Touch): void {
    for (const fn of this.listeners.slice()) fn(phase, t);
  }
}
