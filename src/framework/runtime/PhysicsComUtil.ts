import type { PhysicsComponentRecord } from '../../engine/scene/HierarchyFormat';
import { PhysicsComponent } from '../../engine/physics/PhysicsComponent';
import { Physics3DUtils } from '../../engine/physics/Physics3DUtils';
import { App } from './App';

type ReadStep = (c: PhysicsComponent, r: PhysicsComponentRecord) => void;

/**
 * The layer collision filter: a 3D physics component read from a file takes its group from its node's layer and
 * its mask from the game's layer collision matrix. Only the reading of group, mask and the continuous-collision
 * values is replaced; shapes, the trigger flag and friction load as the engine reads them.
 */
export class PhysicsComUtil {
  /** The engine's own reading step, kept and not called again. */
  static py_parse: ReadStep | null = null;

  static init(): void {
    PhysicsComUtil.ex_py_parse();
  }

  static ex_py_parse(): void {
    if (PhysicsComponent.readFilterFromRecord === PhysicsComUtil.parse) return;
    PhysicsComUtil.py_parse = PhysicsComponent.readFilterFromRecord;
    PhysicsComponent.readFilterFromRecord = PhysicsComUtil.parse;
  }

  /** Group 2^layer (unsigned, so layer 31 stays positive) and the layer's mask. */
  static parse(this: void, c: PhysicsComponent, r: PhysicsComponentRecord): void {
    const layer = c.owner.layer;
    c.collisionGroup = 2 ** layer;
    c.canCollideWith = PhysicsComUtil.maskOf(layer);
    if (r.ccdMotionThreshold != null) c.ccdMotionThreshold = r.ccdMotionThreshold;
    if (r.ccdSweptSphereRadius != null) c.ccdSweptSphereRadius = r.ccdSweptSphereRadius;
  }

  /**
   * The matrix covers layers 0 to 15. A layer it has no entry for (16 to 31, or no matrix stored) meets every group;
   * since the matrix's own layers keep their masks, such a body still only meets layers whose masks include it.
   */
  static maskOf(layer: number): number {
    const m = layer < 16 ? App.collisionMatrix?.get3dCollisionMask(layer) : undefined;
    return typeof m === 'number' ? m >>> 0 : Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER;
  }
}
