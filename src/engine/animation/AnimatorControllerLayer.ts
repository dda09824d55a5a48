import type * as THREE from 'three';
import { AnimatorPlayState } from './AnimatorPlayState';
import type { AnimatorState } from './AnimatorState';

/** A layer of states; layer 0 is the one the game plays on. */
export class AnimatorControllerLayer {
  defaultWeight = 1;
  blendingMode = 0;
  defaultState: AnimatorState | null = null;
  readonly playState = new AnimatorPlayState();
  private readonly states = new Map<string, AnimatorState>();
  /** @internal the running action and the one fading out. */
  _action: THREE.AnimationAction | null = null;

  constructor(public name = '') {}

  addState(s: AnimatorState): void {
    this.states.set(s.name, s);
  }

  getAnimatorState(name: string): AnimatorState | null {
    return this.states.get(name) ?? null;
  }

  get stateNames(): string[] {
    return [...this.states.keys()];
  }
}
