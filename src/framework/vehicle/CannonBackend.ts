import { PhysicsComponent } from '../../engine/physics/PhysicsComponent';
import type { SecondBackend, VornScene3D } from '../runtime/VornScene3D';
import { CannonSimulation } from './CannonSimulation';

const sims = new WeakMap<VornScene3D, CannonSimulation>();

/** The rigid-body backend as the framework's scene sees it; `selected` is the engine setting that switches to it. */
export const CannonBackend: SecondBackend = {
  selected: false,
  simulationFor(scene: VornScene3D): CannonSimulation {
    let s = sims.get(scene);
    if (!s) sims.set(scene, (s = new CannonSimulation(scene.physicsSimulation)));
    return s;
  },
  setQueuing(on: boolean): void {
    PhysicsComponent._addUpdateList = on;
  },
};
