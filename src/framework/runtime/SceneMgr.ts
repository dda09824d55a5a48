import { StateMachine } from './StateMachine';

/** Holds a state machine for scenes; nothing drives it yet. */
export class SceneMgr {
  static readonly mSceneStateMachine = new StateMachine();
}
