import type { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import type { AppLoadingUI } from './AppLoadingUI';

/** Used when the game assigns no loading screen: the load starts at once and progress goes to the ordinary log. */
export class DefaultLoadingUI implements AppLoadingUI {
  setStartTask(handler: Handler | null): void {
    if (handler != null) handler.run();
  }

  showUI(): void {}

  setProgress(p: number): void {
    Log.log('场景加载进度', p);
  }

  onFinish(): void {}
}
