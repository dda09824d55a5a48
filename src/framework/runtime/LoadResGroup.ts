import { Loader } from '../../engine/loader/Loader';
import { LoadProgress } from '../../engine/loader/LoadProgress';
import { ResMgr } from './ResMgr';
import { Status } from './Status';
import { Task } from './Task';

/**
 * A task that loads a list of addresses. It completes once every load has ended: true when all loaded, false
 * otherwise (each failure is logged with its address by the resource manager, and the rest still load).
 * Its weight and progress are in bytes: what its addresses will fetch, inner files of scenes and prefabs included,
 * and what of that has arrived, so a bar over several groups moves with the download.
 */
export class LoadResGroup extends Task {
  private readonly urls: string[];
  private done = 0;
  private bytes: LoadProgress | null = null;
  private stopBytes: (() => void) | null = null;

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
    if (!this.isRunning) {
      this.done = 0;
      this.bytes = null;
    }
  }

  /** Bytes to fetch: fixed once a run starts, an estimate from what is not loaded yet before. */
  override get weight(): number {
    return Math.max(1, this.bytes ? this.bytes.total : LoadProgress.expectedBytes(this.urls));
  }

  get progress(): number {
    if (this.urls.length === 0) return this.status === Status.None ? 0 : 1;
    if (this.status === Status.Success || this.status === Status.Failure) return 1;
    if (!this.bytes) return 0;
    // Short of 1 until every load has ended: the last bytes can arrive before the last file is parsed.
    return Math.min(this.bytes.ratio, this.done === this.urls.length ? 1 : 0.999);
  }

  override cancel(): void {
    this.endBytes();
    super.cancel();
  }

  protected onExecute(runId: number): void {
    this.done = 0;
    this.endBytes();
    const urls = this.urls.slice();
    if (urls.length === 0) {
      void Promise.resolve().then(() => this.complete(runId, true));
      return;
    }
    this.bytes = new LoadProgress(urls);
    this.stopBytes = Loader.onBytes(() => {
      if (runId === this.runId) this.reportProgress(runId);
    });
    const failed: string[] = [];
    for (const url of urls) {
      void ResMgr.instance.loadOne(url).then((ok) => {
        if (runId !== this.runId) return;
        this.done++;
        if (!ok) failed.push(url);
        if (this.done < urls.length) {
          this.reportProgress(runId);
          return;
        }
        this.endBytes();
        this.complete(runId, failed.length === 0, failed.length ? 'failed to load: ' + failed.join(', ') : null);
      });
    }
  }

  private endBytes(): void {
    this.stopBytes?.();
    this.stopBytes = null;
  }
}
