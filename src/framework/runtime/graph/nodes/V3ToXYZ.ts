import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/** "V3ToXYZ": outputs "x", "y" and "z" of input "v3"; null when it is no 3D vector. */
export class V3ToXYZ extends GraphNode {
  readonly v3: ValueInputSlot;

  constructor() {
    super();
    this.v3 = this.createValueInputSlot('v3');
    for (const k of ['x', 'y', 'z'] as const)
      this.createValueOutputSlot(
        k,
        this.out(() => this.part(k)),
      );
  }

  private part(k: 'x' | 'y' | 'z'): number | null {
    const v = this.v3.value;
    return GraphValues.isVec3(v) ? v[k] : null;
  }
}
