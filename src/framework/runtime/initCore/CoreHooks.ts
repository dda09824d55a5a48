import { EngineExtension } from '../EngineExtension';

/** A physics namespace module's filter installer (the 3D collision filter). */
export interface PhysicsComUtilLike {
  init(): void;
}

/**
 * Steps of the init entry that other rooms provide: the scene-instance hooks' init (the scene room's `Utils.init`,
 * also run by the engine extension) and the physics namespace, present only when the physics module is loaded.
 */
export class CoreHooks {
  static utilsInit: (() => void) | null = null;
  static physicsComUtil: PhysicsComUtilLike | null = null;

  static runUtilsInit(): void {
    const f = CoreHooks.utilsInit ?? EngineExtension.sceneHooks.utilsInit ?? null;
    f?.();
  }
}
