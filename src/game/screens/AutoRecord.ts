import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import type { Controller } from '../../engine/ui/Controller';

/** Pages of the record button's "state" controller. */
export const enum RecordState {
  Idle = 0,
  Recording = 1,
}

/**
 * The main screen's automatic recording starts: at most `MAX_STARTS` per run, each after a delay, and only while the
 * recording control is idle. The control stays hidden and the browser build has no screen recorder, so a start only
 * moves the control's state and is noted on the log.
 */
export class AutoRecord {
  static readonly MAX_STARTS = 10;
  starts = 0;
  private state: Controller | null = null;
  private recording = false;

  /** The record button's "state" controller, when the screen has one. */
  bind(state: Controller | null): void {
    this.state = state;
  }

  get isIdle(): boolean {
    return !this.recording && !Timer.main.has(this, this.start);
  }

  schedule(delayMs = 20000): void {
    if (!this.isIdle || this.starts >= AutoRecord.MAX_STARTS) return;
    this.starts++;
    if (delayMs <= 0) this.start();
    else Timer.main.once(delayMs, this, this.start);
  }

  /** Back to idle, so the next scheduled start may run. */
  stop(): void {
    Timer.main.clear(this, this.start);
    this.recording = false;
    if (this.state) this.state.selectedIndex = RecordState.Idle;
  }

  private start(): void {
    this.recording = true;
    if (this.state) this.state.selectedIndex = RecordState.Recording;
    Log.log('auto recording start', this.starts);
  }
}
