import type { FlowInputSlot } from './FlowInputSlot';
import type { FlowOutputSlot } from './FlowOutputSlot';
import { GraphNode } from './GraphNode';

/** A node that flow enters at "flowIn"; the base `execute` fires "flowOut", so calling it continues the flow. */
export class GraphFlowNode extends GraphNode {
  readonly flowIn: FlowInputSlot;
  readonly flowOut: FlowOutputSlot;

  constructor() {
    super();
    this.flowIn = this.createFlowInputSlot('flowIn', this.flow(this.execute));
    this.flowOut = this.createFlowOutputSlot('flowOut');
  }

  execute(arg: unknown): void {
    this.flowOut.call(arg);
  }
}
