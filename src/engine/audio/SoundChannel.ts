/** One playing sound. Stopping it twice, or after it ended, does nothing. */
export class SoundChannel {
  isStopped = false;
  /** Runs once when the sound ends by itself (not when stopped). */
  onComplete: (() => void) | null = null;
  private stopper: (() => void) | null = null;

  constructor(
    readonly url: string,
    /** Plays left; 0 means forever. */
    public loops: number,
  ) {}

  /** @internal the player hands over how to stop what it started */
  bind(stopper: (() => void) | null): void {
    this.stopper = stopper;
    if (this.isStopped) stopper?.();
  }

  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    const s = this.stopper;
    this.stopper = null;
    s?.();
  }

  /** @internal */
  ended(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.stopper = null;
    this.onComplete?.();
  }
}
