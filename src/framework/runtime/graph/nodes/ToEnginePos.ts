import { Vector3 } from '../../../../engine/core/math/Vector3';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/**
 * "ToEnginePos": the editor's left-handed position "pos" in the engine's right-handed convention (x mirrored),
 * as output "enginePos"; null when it is no 3D vector.
 */
export class ToEnginePos extends GraphNode {
  readonly pos: ValueInputSlot;

  constructor() {
    super();
    this.pos = this.createValueInputSlot('pos');
    this.createValueOutputSlot(
      'enginePos',
      this.out(() => {
        const v = this.pos.value;
        return GraphValues.isVec3(v) ? new Vector3(-v.x, v.y, v.z) : null;
      }),
    );
  }
}
