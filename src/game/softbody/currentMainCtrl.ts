import { GameScene, type PlayModeView, type SceneHandles } from '../shell/GameScene';

/**
 * The running game controller as the soft body sees it (its scene handles and play mode), or null before the game
 * has handed its controller to the application.
 */
export function currentMainCtrl(): (SceneHandles & PlayModeView) | null {
  return GameScene.current();
}
