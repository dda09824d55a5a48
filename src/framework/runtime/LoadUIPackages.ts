import { Handler } from '../../engine/core/Handler';
import { Loader } from '../../engine/loader/Loader';
import { LoadSizes } from '../../engine/loader/LoadSizes';
import { UIKitConfig } from '../../engine/ui/UIKitConfig';
import { UIPackage } from '../../engine/ui/UIPackage';
import { Task } from './Task';
import { UIConfig } from './UIConfig';

/**
 * A task that loads UI packages ahead of the screens that show them, so that a screen's first show finds its
 * package registered and builds at once. It weighs the bytes of the package files and follows them as they arrive,
 * so a bar over it moves with the download. It completes once every package has ended: true when all loaded; a
 * package that failed is left to the screen's own show, which tries it again.
 */
export class LoadUIPackages extends Task {
  private left = 0;
  private stopBytes: (() => void) | null = null;

  /** `names` are package names ("MainPack"), found under `UIConfig.packRootUrl` when the task runs. */
  constructor(readonly names: readonly string[]) {
    super();
  }

  /** The package files, as the UI kit fetches them. */
  get files(): string[] {
    return this.names.map((n) => `${UIConfig.packPath(n)}.${UIKitConfig.packageFileExtension}`);
  }

  override get weight(): number {
    let w = 0;
    for (const f of this.files) w += LoadSizes.sizeOf(f);
    return Math.max(1, w);
  }

  get progress(): number {
    if (this.names.length === 0) return this.isRunning ? 0 : 1;
    if (!this.isRunning) return this.left === 0 && this.runId > 0 ? 1 : 0;
    let got = 0;
    let all = 0;
    for (const f of this.files) {
      const size = LoadSizes.sizeOf(f);
      all += size;
      got += Loader.bytesRead(f, size);
    }
    // Short of 1 until every package is registered: the last bytes arrive before the file is read.
    return all > 0 ? Math.min(0.999, got / all) : 0;
  }

  protected onExecute(runId: number): void {
    const names = this.names.slice();
    this.left = names.length;
    if (names.length === 0) {
      void Promise.resolve().then(() => this.complete(runId, true));
      return;
    }
    this.stopBytes?.();
    this.stopBytes = Loader.onBytes(() => this.reportProgress(runId));
    const failed: string[] = [];
    const ended = (name: string, ok: boolean): void => {
      if (runId !== this.runId) return;
      if (!ok) failed.push(name);
      if (--this.left > 0) {
        this.reportProgress(runId);
        return;
      }
      this.stopBytes?.();
      this.stopBytes = null;
      this.complete(runId, failed.length === 0, failed.length ? 'failed to load: ' + failed.join(', ') : null);
    };
    for (const name of names)
      UIPackage.loadPackage(
        UIConfig.packPath(name),
        Handler.create(this, () => ended(name, true)),
        Handler.create(this, () => ended(name, false)),
      );
  }

  override cancel(): void {
    this.stopBytes?.();
    this.stopBytes = null;
    super.cancel();
  }
}
