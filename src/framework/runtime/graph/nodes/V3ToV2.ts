import { Vector2 } from '../../../../engine/core/math/Vector2';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/** "V3ToV2": output "v2" is (x, y) of input "v3"; null when it is no vector. */
export class V3ToV2 extends GraphNode {
  readonly v3: ValueInputSlot;

  constructor() {
    super();
    this.v3 = this.createValueInputSlot('v3');
    this.createValueOutputSlot(
      'v2',
      this.out(() => {
        const v = this.v3.value;
        return GraphValues.isVec2(v) ? new Vector2(v.x, v.y) : null;
      }),
    );
  }
}
