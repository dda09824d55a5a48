import { attachPhysics } from './initCore/VornCore';
import { PhysicsComUtil } from './PhysicsComUtil';

/**
 * The physics module of the framework ("libs/vorn.physics"): importing it makes `Vorn.Physics` available, and the
 * framework init entry then installs the layer collision filter.
 */
export const Physics = { PhysicsComUtil };

attachPhysics(Physics);
