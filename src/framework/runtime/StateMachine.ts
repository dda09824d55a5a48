import { Log } from '../../engine/core/Log';

/** A state of a `StateMachine`: a numeric id unique within its machine and three hooks. */
export interface IState {
  stateId: number;
  onEnter(prev: IState | null, param?: unknown): void;
  onExit(next: IState, param?: unknown): void;
  onUpdate(dt: number): void;
}

/**
 * States keyed by id. A switch takes effect before it returns: the old state's `onExit`, then `curState` changes,
 * then the new state's `onEnter`. Switching to the current id re-enters it (exit, then enter). Switches may be made
 * from any hook, `onUpdate` included; one made inside `onEnter` completes at once too, so the hook that asked finds
 * the newer state current when the call returns.
 */
export class StateMachine {
  private states = new Map<number, IState>();
  private _cur: IState | null = null;

  get curState(): IState | null {
    return this._cur;
  }

  registerState(state: IState): void {
    if (this.states.has(state.stateId)) Log.warn('state registered twice', state.stateId);
    this.states.set(state.stateId, state);
  }

  getState(id: number): IState | null {
    return this.states.get(id) ?? null;
  }

  switchState(id: number, param?: unknown): void {
    const next = this.states.get(id);
    if (!next) {
      Log.error('no such state', id);
      return;
    }
    const prev = this._cur;
    if (prev) prev.onExit(next, param);
    this._cur = next;
    next.onEnter(prev, param);
  }

  update(dt: number): void {
    this._cur?.onUpdate(dt);
  }
}
