import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/** Converters between number kinds: output "out" gives input "in" as it comes, unrounded. */
export class GraphConverterNode extends GraphNode {
  readonly input: ValueInputSlot;

  constructor() {
    super();
    this.input = this.createValueInputSlot('in');
    this.createValueOutputSlot('out', this.out(this.execute));
  }

  execute(): unknown {
    return this.input.value;
  }
}
