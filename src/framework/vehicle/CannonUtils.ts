/*
 * Turns on the cannon-es backend through process-wide switches and class registrations, which
 * decide what later loading creates and how a step runs.
 */
import { PhysicsCollider } from '../../engine/physics/PhysicsCollider';
import { ClassRegistry } from '../../engine/scene/ClassRegistry';
import { VornScene3D } from '../runtime/VornScene3D';
import { CannonBackend } from './CannonBackend';
import { CannonRigidbodyExtension } from './CannonRigidbodyExtension';
import { CannonSimulation } from './CannonSimulation';
import { CanonRayCastVehicle } from './CanonRayCastVehicle';

/** Switches scenes to the rigid-body backend that carries vehicles; call before loading scenes that use them. */
export class CannonUtils {
  static init(): void {
    VornScene3D.secondBackend = CannonBackend;
    CannonBackend.selected = true;
    // Scene records of this type now build the extension, which shares its registered name with
    // the engine's rigid body.
    ClassRegistry.regClass('Rigidbody3D', CannonRigidbodyExtension);
    ClassRegistry.regClass(CanonRayCastVehicle.registeredName, CanonRayCastVehicle);
    ClassRegistry.regClass('PhysicsCollider', PhysicsCollider);
    CannonSimulation.maxSubSteps = 40;
    // Makes `_simulate` advance by `fixedTimeStep` and ignore its `dt`.
    CannonSimulation.oneStepPerFrame = true;
  }
}
