import type { FlowOutputSlot } from '../FlowOutputSlot';
import { GraphFlowNode } from '../GraphFlowNode';

/**
 * A test: output "value" gives its result at each read; flow at "flowIn" goes on along "true" or "false" by the
 * result, then along "flowOut". The base's result is false.
 */
export class GraphConditionNode extends GraphFlowNode {
  readonly onTrue: FlowOutputSlot;
  readonly onFalse: FlowOutputSlot;

  constructor() {
    super();
    this.createValueOutputSlot(
      'value',
      this.out(() => this.value),
    );
    this.onTrue = this.createFlowOutputSlot('true');
    this.onFalse = this.createFlowOutputSlot('false');
  }

  get value(): boolean {
    return false;
  }

  override execute(arg: unknown): void {
    if (this.value) this.onTrue.call(arg);
    else this.onFalse.call(arg);
    super.execute(arg);
  }
}
