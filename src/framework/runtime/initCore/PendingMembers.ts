import { CoreHooks } from './CoreHooks';

/*
 * Stand-ins for members of the framework namespace whose rooms have not delivered them yet. Each owning room
 * replaces its import in VornCore.ts with the real class; the names and the table's order stay.
 */

/** Scene-instance hooks; `init` runs what the scene room provides. */
export class Utils {
  static init(): void {
    CoreHooks.runUtilsInit();
  }
}

export class VornScene3D {}

export class AnimatorListener {}

export class SphereTrigger {}
