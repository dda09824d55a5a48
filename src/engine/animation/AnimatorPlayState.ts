import type { AnimatorState } from './AnimatorState';

/** Where a layer's current state stands. */
export class AnimatorPlayState {
  animatorState: AnimatorState | null = null;
  /** Clip seconds played since the state started (keeps growing while the clip loops). */
  elapsed = 0;
  /** 0 at the start, 1 at the end of the first run, past 1 while a looping clip repeats. */
  normalizedTime = 0;
  /** A clip that does not loop has played through. */
  finished = false;

  get duration(): number {
    return this.animatorState?.clipDuration ?? 0;
  }
}
