import { ResMgr } from './ResMgr';
import { Status } from './Status';
import { Task } from './Task';

/**
 * A task that loads a list of addresses. It completes once every load has ended: true when all loaded, false
 * otherwise (each failure is logged with its address by the resource manager, and the rest still load).
 */
export class LoadResGroup extends Task {
  private readonly urls: string[];
  private done = 0;

  constructor(urls: string[] = []) {
    super();
    this.urls = urls.slice();
  }

  addRes(url: string): this {
    if (url && !this.urls.includes(url)) this.urls.push(url);
    return this;
  }

  get resList(): readonly string[] {
    return this.urls;
  }

  /** Ready to run again; the addresses are kept and a load under way still finishes. */
  reset(): void {
    if (!this.isRunning) this.done = 0;
  }

  override get weight(): number {
    return Math.max(1, this.urls.length);
  }

  get progress(): number {
    if (this.urls.length === 0) return this.status === Status.None ? 0 : 1;
    return this.done / this.urls.length;
  }

  protected onExecute(runId: number): void {
    this.done = 0;
    const urls = this.urls.slice();
    if (urls.length === 0) {
      void Promise.resolve().then(() => this.complete(runId, true));
      return;
    }
    const failed: string[] = [];
    for (const url of urls) {
      void ResMgr.instance.loadOne(url).then((ok) => {
        if (runId !== this.runId) return;
        this.done++;
        if (!ok) failed.push(url);
        this.reportProgress(runId);
        if (this.done === urls.length) this.complete(runId, failed.length === 0, failed.length ? 'failed to load: ' + failed.join(', ') : null);
      });
    }
  }
}
