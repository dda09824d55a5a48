import type { FlowOutputSlot } from '../FlowOutputSlot';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/** "SwitchBool": flow at "flowIn" goes on along "true" when "value" is true, else along "false". */
export class SwitchBool extends GraphNode {
  readonly input: ValueInputSlot;
  readonly onTrue: FlowOutputSlot;
  readonly onFalse: FlowOutputSlot;

  constructor() {
    super();
    this.createFlowInputSlot('flowIn', this.flow(this.execute));
    this.input = this.createValueInputSlot('value');
    this.onTrue = this.createFlowOutputSlot('true');
    this.onFalse = this.createFlowOutputSlot('false');
  }

  execute(arg: unknown): void {
    (this.input.value === true ? this.onTrue : this.onFalse).call(arg);
  }
}
