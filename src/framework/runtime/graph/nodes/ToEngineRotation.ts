import { Quaternion } from '../../../../engine/core/math/Quaternion';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/**
 * "ToEngineRotation": the editor's rotation "rotation" under the engine's mirrored x axis, as output
 * "engineRotation": a quaternion (x, y, z, w) becomes (x, -y, -z, w), Euler degrees (x, y, z) become (x, -y, -z).
 */
export class ToEngineRotation extends GraphNode {
  readonly rotation: ValueInputSlot;

  constructor() {
    super();
    this.rotation = this.createValueInputSlot('rotation');
    this.createValueOutputSlot(
      'engineRotation',
      this.out(() => {
        const v = this.rotation.value;
        if (GraphValues.isVec4(v)) return new Quaternion(v.x, -v.y, -v.z, v.w);
        if (GraphValues.isVec3(v)) return new Vector3(v.x, -v.y, -v.z);
        return null;
      }),
    );
  }
}
