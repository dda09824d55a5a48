import { Log } from '../../engine/core/Log';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ResRootDef } from '../../framework/runtime/ResRootDef';

/**
 * Washing. Stand-in until washing lands: the bubble prefab copy for a pet and the calls the bathroom makes, with no
 * bubbles of its own.
 */
export class PetCleanCtrl {
  static update(_dt: number): void {}

  static hasPaopao(): boolean {
    return false;
  }

  static clearAllPaopao(): void {}

  static waterRelease(): void {}

  /** A fresh copy of the bubble prefab. */
  static getCurBubble(): Sprite3D | null {
    const prefab = ResMgr.instance.getRes<Sprite3D>(ResRootDef.getUnityResUrl('paopaoRoot.lh'));
    if (!prefab || typeof prefab.clone !== 'function') {
      Log.error('prefab missing', 'paopaoRoot.lh');
      return null;
    }
    return prefab.clone();
  }
}
