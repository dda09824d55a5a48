import type { ComponentClass } from '../../../engine/scene/ClassRegistry';

/**
 * The 2D physics switch and world settings. `enable` is set once, before the framework init, and never changed
 * afterwards. The 2D module puts its two component classes here so that the scene hooks can register them when the
 * switch is on.
 */
export class Physics2DSettings {
  static enable = false;
  static maxSubSteps = 3;
  static fixedTimeStep = 1 / 60;
  static rigidbodyClass: ComponentClass | null = null;
  static colliderClass: ComponentClass | null = null;
}
