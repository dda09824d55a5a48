/*
 * Installs the graph event system through a shared GameMgr, keeping one that is already set.
 */
import { GraphConfig } from './graph/GraphConfig';
import { GraphEventSystem } from './graph/GraphEventSystem';

/** Framework-wide set-up run first by the application's start. */
export class GameMgr {
  private static _inst: GameMgr | null = null;
  static get Inst(): GameMgr {
    // The constructor stores the instance itself, so nothing is assigned here.
    if (!GameMgr._inst) new GameMgr();
    return GameMgr._inst!;
  }

  constructor() {
    GameMgr._inst = this;
  }

  init(): void {
    if (GraphConfig.eventSystem == null) GraphConfig.eventSystem = new GraphEventSystem();
  }
}
