import { GameScene, type GameSceneCtrl } from '../shell/GameScene';

/** The running game controller, or null before the game has handed its controller to the application. */
export function currentMainCtrl(): GameSceneCtrl | null {
  return GameScene.current();
}
