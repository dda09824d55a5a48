import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/** "V2ToXY": outputs "x" and "y" of input "v2"; null when it is no vector. */
export class V2ToXY extends GraphNode {
  readonly v2: ValueInputSlot;

  constructor() {
    super();
    this.v2 = this.createValueInputSlot('v2');
    this.createValueOutputSlot(
      'x',
      this.out(() => this.part('x')),
    );
    this.createValueOutputSlot(
      'y',
      this.out(() => this.part('y')),
    );
  }

  private part(k: 'x' | 'y'): number | null {
    const v = this.v2.value;
    return GraphValues.isVec2(v) ? v[k] : null;
  }
}
