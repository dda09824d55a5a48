import type { Handler } from '../../engine/core/Handler';
import type { ResType } from '../../engine/loader/Loader';
import type { LoadItem } from './LoadItem';
import { ResMgr } from './ResMgr';

/** Items handed to the resource manager in one piece. */
export class LoadGroup {
  Progress = 0;
  needLoad: LoadItem[] = [];
  finish: Handler | null = null;
  loadItem: Handler | null = null;
  errorCallback: Handler | null = null;

  /** Appends an item unless one with this address is listed already (the first call's values win). */
  add(url: string, params: unknown = null, propertyParams: unknown = null, type?: ResType, keepMemory = true): this {
    if (this.needLoad.some((i) => i.url === url)) return this;
    this.needLoad.push({ url, type, params, propertyParams, isKeepMemory: keepMemory });
    return this;
  }

  onCompletion(handler: Handler | null): this {
    this.finish = handler;
    return this;
  }

  onItemCompletion(handler: Handler | null): this {
    this.loadItem = handler;
    return this;
  }

  onError(handler: Handler | null): this {
    this.errorCallback = handler;
    return this;
  }

  start(): void {
    if (this.needLoad.length === 0) {
      this.Progress = 1;
      this.finish?.run();
      return;
    }
    ResMgr.instance.loadGroup(this);
  }
}
