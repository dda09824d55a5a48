import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GameUtils } from '../../GameUtils';

/** "RandomIntNode": output "value" is a new whole number between "min" and "max", both included, at every read. */
export class RandomIntNode extends GraphNode {
  readonly min: ValueInputSlot;
  readonly max: ValueInputSlot;

  constructor() {
    super();
    this.min = this.createValueInputSlot('min');
    this.max = this.createValueInputSlot('max');
    this.createValueOutputSlot(
      'value',
      this.out(() => GameUtils.random(this.max.number(0), this.min.number(0))),
    );
  }
}
