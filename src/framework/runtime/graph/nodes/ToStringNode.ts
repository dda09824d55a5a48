import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/** "ToStringNode": output "text" is the text form of "value" (vectors as "(x, y, z)", nodes by name). */
export class ToStringNode extends GraphNode {
  readonly input: ValueInputSlot;

  constructor() {
    super();
    this.input = this.createValueInputSlot('value');
    this.createValueOutputSlot(
      'text',
      this.out(() => GraphValues.toText(this.input.value)),
    );
  }
}
