/**
 * The soft body's scene input. Stand-in until the soft-body input lands: the run switch and the stopped/running
 * state that pet life sets; nothing reads fingers yet.
 */
export class InputCtrl {
  private static _ins: InputCtrl | null = null;
  static get Ins(): InputCtrl {
    if (!InputCtrl._ins) InputCtrl._ins = new InputCtrl();
    return InputCtrl._ins;
  }

  /** The per-frame input's switch. */
  IsCanRun = false;
  /** Running (fingers and drag turning allowed) or stopped. */
  isGameRunning = false;

  setCanRun(flag: boolean): void {
    this.IsCanRun = flag;
  }

  pauseGame(): void {
    this.isGameRunning = false;
  }

  startGame(): void {
    this.isGameRunning = true;
  }

  static resetForTests(): void {
    InputCtrl._ins = null;
  }
}
