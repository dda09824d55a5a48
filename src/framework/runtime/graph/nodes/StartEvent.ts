import type { FlowOutputSlot } from '../FlowOutputSlot';
import { GraphNode } from '../GraphNode';

/** "StartEvent": "flowOut" fires when the graph starts, after every node has heard the start. */
export class StartEvent extends GraphNode {
  readonly flowOut: FlowOutputSlot;

  constructor() {
    super();
    this.flowOut = this.createFlowOutputSlot('flowOut');
  }

  override _afterGraphStart(): void {
    this.flowOut.call(null);
  }
}
