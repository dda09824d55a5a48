import type { Handler } from '../../engine/core/Handler';

/** The loading screen as the application drives it through the first load. */
export interface AppLoadingUI {
  /** Called once, before `showUI`. The one-shot handler starts the first load: run it once, when ready to show progress. */
  setStartTask(handler: Handler | null): void;
  showUI(): void;
  /** Overall progress of the first load, 0..1. */
  setProgress(p: number): void;
  /** Called once, after the start scene is under the 3D root and before the controller's start-scene hook. */
  onFinish(): void;
  /**
   * When present, the controller's start-scene work is handed here, in its steps, right after `onFinish`: the screen
   * runs them a few a frame behind its bar (so no frame waits for all of them) and ends the start itself. Without
   * it the application runs the controller's start-scene hook at once.
   */
  runStartScene?(steps: readonly (() => void)[]): void;
  /**
   * When present, called once when the start scene has loaded, while the rest of the first load is still under way,
   * with the loaded scene (not yet under the 3D root): work on it may start behind the bar meanwhile.
   */
  onSceneLoaded?(scene: unknown): void;
}
