import type { IState } from './StateMachine';

/** A state with empty hooks, to derive from. */
export class BaseState implements IState {
  constructor(public stateId = 0) {}
  onEnter(_prev: IState | null, _param?: unknown): void {}
  onExit(_next: IState, _param?: unknown): void {}
  onUpdate(_dt: number): void {}
}
