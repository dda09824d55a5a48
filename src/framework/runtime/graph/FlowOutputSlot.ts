import type { FlowInputSlot } from './FlowInputSlot';
import { GraphSlot } from './GraphSlot';

/** Where flow leaves a node: `call` runs every linked flow input at once, in link order. */
export class FlowOutputSlot extends GraphSlot {
  private readonly targets: FlowInputSlot[] = [];

  get connected(): boolean {
    return this.targets.length > 0;
  }

  link(input: FlowInputSlot): void {
    this.targets.push(input);
  }

  /** Runs the linked inputs; nothing while the graph is not running. */
  call(arg: unknown = null): void {
    if (this.targets.length === 0) return;
    const g = this.node.graph;
    if (g && !g.isRunning) return;
    for (const t of this.targets.slice()) {
      t.enter(arg);
      if (g && !g.isRunning) return;
    }
  }
}
