import { GraphNode } from '../GraphNode';

/** "Owner": output "go" is the owner's node. */
export class OwnerNode extends GraphNode {
  constructor() {
    super();
    this.createValueOutputSlot(
      'go',
      this.out(() => this.graph?.owner.getOwnerGo() ?? null),
    );
  }
}
