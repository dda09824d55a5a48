import { Vector2 } from '../../../../engine/core/math/Vector2';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/** "XYToV2": output "v2" made of inputs "x" and "y" (0 for what is not a number). */
export class XYToV2 extends GraphNode {
  readonly x: ValueInputSlot;
  readonly y: ValueInputSlot;

  constructor() {
    super();
    this.x = this.createValueInputSlot('x');
    this.y = this.createValueInputSlot('y');
    this.createValueOutputSlot(
      'v2',
      this.out(() => new Vector2(this.x.number(), this.y.number())),
    );
  }
}
