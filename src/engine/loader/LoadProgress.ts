import { Loader } from './Loader';
import { LoadSizes } from './LoadSizes';

/**
 * The bytes one load of a set of addresses will fetch, and how many of them have arrived. Files already read, or
 * being read by another load, are left out: they are that load's work.
 */
export class LoadProgress {
  private readonly files: string[] = [];
  private readonly sizes: number[] = [];
  readonly total: number;

  constructor(urls: readonly string[]) {
    let total = 0;
    for (const file of LoadProgress.pendingFiles(urls)) {
      const size = LoadSizes.sizeOf(file);
      this.files.push(file);
      this.sizes.push(size);
      total += size;
    }
    this.total = total;
  }

  /** What a load started now would fetch, in bytes. */
  static expectedBytes(urls: readonly string[]): number {
    let total = 0;
    for (const file of LoadProgress.pendingFiles(urls)) total += LoadSizes.sizeOf(file);
    return total;
  }

  get loaded(): number {
    let n = 0;
    for (let i = 0; i < this.files.length; i++) n += Loader.bytesRead(this.files[i], this.sizes[i]);
    return n;
  }

  /** 0 to 1; a load with nothing of its own to fetch counts as done. */
  get ratio(): number {
    return this.total > 0 ? Math.min(1, this.loaded / this.total) : 1;
  }

  private static pendingFiles(urls: readonly string[]): Set<string> {
    const out = new Set<string>();
    for (const url of urls) {
      for (const file of LoadSizes.filesOf(url)) if (!Loader.isFetchedOrFetching(file)) out.add(file);
    }
    return out;
  }
}
