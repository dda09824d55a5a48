import type { FlowOutputSlot } from '../FlowOutputSlot';
import { GraphNode } from '../GraphNode';
import { GameUtils } from '../../GameUtils';

/** "RandomNode": flow at "flowIn" goes on along one of the linked outputs "out1" to "out4", drawn evenly. */
export class RandomNode extends GraphNode {
  static readonly OUTPUTS = 4;
  readonly outs: FlowOutputSlot[] = [];

  constructor() {
    super();
    this.createFlowInputSlot('flowIn', this.flow(this.execute));
    for (let i = 1; i <= RandomNode.OUTPUTS; i++) this.outs.push(this.createFlowOutputSlot('out' + i));
  }

  execute(arg: unknown): void {
    const linked = this.outs.filter((o) => o.connected);
    if (linked.length === 0) return;
    linked[GameUtils.random(linked.length - 1, 0)].call(arg);
  }
}
