import { Vector3 } from '../../../../engine/core/math/Vector3';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/** "XYZToV3": output "v3" made of inputs "x", "y" and "z" (0 for what is not a number). */
export class XYZToV3 extends GraphNode {
  readonly x: ValueInputSlot;
  readonly y: ValueInputSlot;
  readonly z: ValueInputSlot;

  constructor() {
    super();
    this.x = this.createValueInputSlot('x');
    this.y = this.createValueInputSlot('y');
    this.z = this.createValueInputSlot('z');
    this.createValueOutputSlot(
      'v3',
      this.out(() => new Vector3(this.x.number(), this.y.number(), this.z.number())),
    );
  }
}
