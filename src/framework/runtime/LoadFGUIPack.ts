import { Handler } from '../../engine/core/Handler';
import { UIPackage } from '../../engine/ui/UIPackage';
import type { UISource } from '../../engine/ui/UISource';
import { UIConfig } from './UIConfig';

/** One screen's UI source: its package, loaded on the screen's first show. */
export class LoadFGUIPack implements UISource {
  loaded = false;

  constructor(readonly fileName: string) {}

  /** Asks the kit for the package; `callback` runs with `caller` once it is loaded (at once when it already was). */
  load(callback: () => void, caller: unknown, onFail: Handler | null = null): void {
    UIPackage.loadPackage(
      UIConfig.packPath(this.fileName),
      Handler.create(this, () => {
        this.loaded = true;
        callback.call(caller);
      }),
      onFail,
    );
  }
}
