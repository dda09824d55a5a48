import { Sprite3D } from '../../engine/scene/Sprite3D';
import { QuaternionExtension } from './QuaternionExtension';
import { TransformExtension } from './TransformExtension';
import { Utils } from './Utils';
import { Vector3Extension } from './Vector3Extension';

/**
 * The scene steps of the engine extension: `sendMessage` on every 3D node, the scene-instance hooks' init, and the
 * direction and rotation helpers of transforms. Tests may replace them with `provide`.
 */
export interface SceneExtensionHooks {
  /** Every 3D node gets `sendMessage(name, ...args)`, calling that method on each of its scripts that has it. */
  installSendMessage?: () => void;
  /** The scene-instance hooks' init (makes loaded scene roots the framework's scene class). */
  utilsInit?: () => void;
  /** Transforms get transformDirection, inverseTransformDirection, rotateAroundSafe, rotateAroundPoint, rotateAxis. */
  installTransformHelpers?: () => void;
}

/** Extends the engine's nodes, transforms and math; run by the application's start. */
export class EngineExtension {
  static readonly sceneHooks: SceneExtensionHooks = {
    // Nodes carry `sendMessage` themselves (each script with a method of that name, in order); nothing to add.
    installSendMessage: () => {
      if (typeof Sprite3D.prototype.sendMessage !== 'function') throw new Error('3D nodes lack sendMessage');
    },
    utilsInit: () => Utils.init(),
    installTransformHelpers: () => TransformExtension.init(),
  };
  static initCount = 0;

  /** Registers (or replaces) the scene room's steps; call before the application starts. */
  static provide(hooks: SceneExtensionHooks): void {
    Object.assign(EngineExtension.sceneHooks, hooks);
  }

  static init(): void {
    EngineExtension.initCount++;
    const h = EngineExtension.sceneHooks;
    h.installSendMessage?.();
    h.utilsInit?.();
    QuaternionExtension.init();
    h.installTransformHelpers?.();
    Vector3Extension.init();
  }
}
