import type * as THREE from 'three';
import type { AnimationEvent } from './AnimationEvent';

/** A playable state: one clip with its speed, loop flag and events. */
export class AnimatorState {
  name = '';
  clip: THREE.AnimationClip | null = null;
  speed = 1;
  /** Loops when true; otherwise holds its last pose once played through. */
  isLooping = true;
  /** Sorted by time. */
  readonly events: AnimationEvent[] = [];

  /** Length of the clip, seconds (0 without a clip). */
  get clipDuration(): number {
    return this.clip?.duration ?? 0;
  }

  addEvent(e: AnimationEvent): void {
    this.events.push(e);
    this.events.sort((a, b) => a.time - b.time);
  }
}
