import { Func } from '../Func';
import type { SlotNode } from './NodeGraph';
import { GraphSlot } from './GraphSlot';

/** A node's value: each read of a linked input runs `getter`. */
export class ValueOutputSlot extends GraphSlot {
  getter!: Func;

  static create(node: SlotNode, name: string, getter: Func): ValueOutputSlot {
    const s = new ValueOutputSlot(node, name);
    s.getter = getter;
    return s;
  }

  get value(): unknown {
    return this.getter.call();
  }
}
