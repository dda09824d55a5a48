import * as CANNON from 'cannon-es';
import type { PhysicsSimulation } from '../../engine/physics/PhysicsSimulation';
import type { SecondBackendSimulation } from '../runtime/VornScene3D';

/**
 * A scene's simulation in the rigid-body backend the vehicle module drives: the scene's cannon-es world, stepped
 * by the module's own step once the module is initialised.
 */
export class CannonSimulation implements SecondBackendSimulation {
  /** Upper bound of sub-steps when the engine's own step runs. */
  static maxSubSteps = 1;
  /** Set by the module's init: exactly one fixed step per frame, whatever the frame's length. */
  static oneStepPerFrame = false;

  /** Rigid bodies whose poses the last step handed to their components. */
  updatedCount = 0;

  constructor(readonly physics: PhysicsSimulation) {}

  get world(): CANNON.World {
    return this.physics.world;
  }

  World(): CANNON.World {
    return this.physics.world;
  }

  _updatePhysicsTransformToPhysics(): void {
    this.physics._updatePhysicsTransformFromRender();
  }

  _simulate(dt: number): void {
    const p = this.physics;
    if (!CannonSimulation.oneStepPerFrame) {
      p.maxSubSteps = CannonSimulation.maxSubSteps;
      p._simulate(dt);
      return;
    }
    this.updatedCount = 0;
    const w = p.world;
    if (!w) return;
    w.contacts.length = 0;
    w.step(p.fixedTimeStep);
    for (const b of w.bodies) {
      if (b.type !== CANNON.Body.DYNAMIC || b.sleepState === CANNON.Body.SLEEPING) continue;
      const c = p.componentOf(b);
      if (!c) continue;
      this.updatedCount++;
      c._pullTransform();
    }
  }

  _updateCollisions(): void {
    this.physics._updateCollisions();
  }

  _eventScripts(): void {
    this.physics._eventScripts();
  }
}
