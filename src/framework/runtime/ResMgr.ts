import { Log } from '../../engine/core/Log';
import { Loader } from '../../engine/loader/Loader';
import type { LoadGroup } from './LoadGroup';

/**
 * Hands out loaded resources by address, synchronously. It keeps nothing of its own: the engine loader's cache is
 * the one store, so reading through here or through the loader gives the same object.
 */
export class ResMgr {
  private static _instance: ResMgr | null = null;
  static get instance(): ResMgr {
    if (!ResMgr._instance) ResMgr._instance = new ResMgr();
    return ResMgr._instance;
  }

  /** The resource, or null when it was never asked for, is still loading or failed. Starts nothing. */
  getRes<T = unknown>(url: string): T | null {
    return Loader.getRes<T>(url);
  }

  hasRes(url: string): boolean {
    return Loader.getRes(url) != null;
  }

  /** Loads one address; resolves true when it is in the cache afterwards. A failure is logged with its address. */
  async loadOne(url: string, type?: string): Promise<boolean> {
    try {
      await Loader.load(url, type ?? Loader.typeOf(url));
      return true;
    } catch (err) {
      Log.error('资源加载失败', url, err instanceof Error ? err.message : String(err));
      return false;
    }
  }

  /**
   * Loads every item of the group. `loadItem` runs per item with (url, ok), `errorCallback` per failed item with
   * the url, and `finish` once at the end with true when every item loaded.
   */
  loadGroup(group: LoadGroup): void {
    const items = group.needLoad.slice();
    const total = items.length;
    let done = 0;
    let allOk = true;
    group.Progress = 0;
    if (total === 0) {
      group.Progress = 1;
      group.finish?.runWith([true]);
      return;
    }
    for (const item of items) {
      void this.loadOne(item.url, item.type).then((ok) => {
        done++;
        if (!ok) {
          allOk = false;
          group.errorCallback?.runWith([item.url]);
        }
        group.Progress = done / total;
        group.loadItem?.runWith([item.url, ok]);
        if (done === total) group.finish?.runWith([allOk]);
      });
    }
  }
}
