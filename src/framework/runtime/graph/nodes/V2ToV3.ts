import { Vector3 } from '../../../../engine/core/math/Vector3';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/** "V2ToV3": output "v3" is (x, y, 0) of input "v2"; null when it is no vector. */
export class V2ToV3 extends GraphNode {
  readonly v2: ValueInputSlot;

  constructor() {
    super();
    this.v2 = this.createValueInputSlot('v2');
    this.createValueOutputSlot(
      'v3',
      this.out(() => {
        const v = this.v2.value;
        return GraphValues.isVec2(v) ? new Vector3(v.x, v.y, 0) : null;
      }),
    );
  }
}
