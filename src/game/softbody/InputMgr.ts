/*
 * Turns pointer drags on the stage into a unit direction, `dir`. A press stores its position and
 * starts listening for moves; each move adds its step to `dragPos`, limits that to `radius` and
 * sets `dir`; a release zeroes `dir` and ends the listening. `stage` must be set before `init`,
 * which does nothing without it.
 */
import { Log } from '../../engine/core/Log';
import { Vector2 } from '../../engine/core/math/Vector2';

/** What the joystick needs of the stage: its pointer position and press, move and release listeners. */
export interface PointerStage {
  readonly mouseX: number;
  readonly mouseY: number;
  on(type: 'mousedown' | 'mousemove' | 'mouseup', caller: unknown, fn: () => void): void;
  off(type: 'mousedown' | 'mousemove' | 'mouseup', caller: unknown, fn: () => void): void;
}

/** A drag joystick on the stage pointer: an offset of at most `radius` stage pixels from the press point. */
export class InputMgr {
  static stage: PointerStage | null = null;
  static readonly lastPos = new Vector2();
  static readonly dragPos = new Vector2();
  static readonly dir = new Vector2();
  static radius = 100;

  static init(): void {
    const s = InputMgr.stage;
    if (!s) return;
    s.on('mousedown', InputMgr, InputMgr.onDown);
    s.on('mouseup', InputMgr, InputMgr.onUp);
  }

  static stop(): void {
    const s = InputMgr.stage;
    if (!s) return;
    s.off('mousedown', InputMgr, InputMgr.onDown);
    s.off('mouseup', InputMgr, InputMgr.onUp);
    // A drag may still be under way, with its move listener attached.
    s.off('mousemove', InputMgr, InputMgr.onMove);
  }

  static onDown(): void {
    const s = InputMgr.stage;
    if (!s) return;
    InputMgr.lastPos.setValue(s.mouseX, s.mouseY);
    InputMgr.dragPos.setValue(0, 0);
    Log.log('上一次点击位置', s.mouseX, s.mouseY);
    s.on('mousemove', InputMgr, InputMgr.onMove);
  }

  static onMove(): void {
    const s = InputMgr.stage;
    if (!s) return;
    InputMgr.moveTo(s.mouseX, s.mouseY);
  }

  /** One pointer move to stage position (x, y). */
  static moveTo(x: number, y: number): void {
    const dx = x - InputMgr.lastPos.x;
    const dy = y - InputMgr.lastPos.y;
    let ox = InputMgr.dragPos.x + dx;
    // y is negated: a pointer going to smaller stage y gives a positive `dir.y`.
    let oy = InputMgr.dragPos.y - dy;
    const a = Math.atan2(oy, ox);
    // At radius 100 an offset of (300, 400) becomes (60, 80), so `dir` stays (0.6, 0.8).
    const cx = Math.cos(a) * InputMgr.radius;
    const cy = Math.sin(a) * InputMgr.radius;
    if (Math.abs(ox) > Math.abs(cx)) ox = cx;
    if (Math.abs(oy) > Math.abs(cy)) oy = cy;
    InputMgr.dragPos.setValue(ox, oy);
    // The next step starts here, so travel past the radius is dropped and turning back shortens
    // the offset at once.
    InputMgr.lastPos.setValue(x, y);
    const l = Math.hypot(ox, oy);
    if (l > 0) InputMgr.dir.setValue(ox / l, oy / l);
    else InputMgr.dir.setValue(0, 0);
  }

  static onUp(): void {
    InputMgr.dir.setValue(0, 0);
    InputMgr.stage?.off('mousemove', InputMgr, InputMgr.onMove);
  }
}
