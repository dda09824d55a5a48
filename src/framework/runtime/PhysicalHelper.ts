import { ClassRegistry } from '../../engine/scene/ClassRegistry';
import { Script3D } from '../../engine/scene/Script3D';

/** A script class scene files may name ("Vorn.PhysicalHelper"); it carries no behaviour of its own. */
export class PhysicalHelper extends Script3D {
  static readonly registeredName = 'Vorn.PhysicalHelper';
}

ClassRegistry.regClass(PhysicalHelper.registeredName, PhysicalHelper);
