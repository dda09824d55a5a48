/*
 * Gathers the vehicle classes into one frozen object and, as a side effect of being imported,
 * hangs it on `Vorn` and offers the cannon backend to scenes.
 */
import { Vorn, type VornNamespace } from '../runtime/initCore/VornCore';
import { VornScene3D } from '../runtime/VornScene3D';
import { CannonBackend } from './CannonBackend';
import { CannonPhysicsComponentExtension } from './CannonPhysicsComponentExtension';
import { CannonRigidbodyExtension } from './CannonRigidbodyExtension';
import { CannonUtils } from './CannonUtils';
import { CannonWheelCollider } from './CannonWheelCollider';
import { CanonRayCastVehicle } from './CanonRayCastVehicle';

/** The vehicle module's namespace, `Vorn.Cannon`. */
export const Cannon = Object.freeze({
  CannonPhysicsComponentExtension,
  CannonRigidbodyExtension,
  CannonUtils,
  CannonWheelCollider,
  CanonRayCastVehicle,
});

/**
 * Optional, because `Vorn` has no `Cannon` until this module has run.
 */
export type VornWithCannon = VornNamespace & { Cannon?: typeof Cannon };

// Loading the module makes the engine carry the backend; `CannonUtils.init` selects it.
(Vorn as VornWithCannon).Cannon = Cannon;
// `??=` leaves a backend that is already set in place.
VornScene3D.secondBackend ??= CannonBackend;
