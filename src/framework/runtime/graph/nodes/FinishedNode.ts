import { GraphNode } from '../GraphNode';

/** "Finished": flow at "onFinished" ends the graph. */
export class FinishedNode extends GraphNode {
  constructor() {
    super();
    this.createFlowInputSlot('onFinished', this.flow(this.onFinished));
  }

  private onFinished(): void {
    this.graph?.finished();
  }
}
