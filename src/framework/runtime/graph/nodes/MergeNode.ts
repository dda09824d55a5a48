import type { FlowOutputSlot } from '../FlowOutputSlot';
import { GraphNode } from '../GraphNode';

/** "MergeNode": flow at any of "in1" to "in4" goes on along "flowOut". */
export class MergeNode extends GraphNode {
  static readonly INPUTS = 4;
  readonly flowOut: FlowOutputSlot;

  constructor() {
    super();
    this.flowOut = this.createFlowOutputSlot('flowOut');
    for (let i = 1; i <= MergeNode.INPUTS; i++)
      this.createFlowInputSlot(
        'in' + i,
        this.flow((a) => this.flowOut.call(a)),
      );
  }
}
