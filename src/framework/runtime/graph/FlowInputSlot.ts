import type { Func } from '../Func';
import type { SlotNode } from './NodeGraph';
import { GraphSlot } from './GraphSlot';

/** Where flow enters a node: `pointer` runs with the flow argument. */
export class FlowInputSlot extends GraphSlot {
  pointer!: Func;

  static create(node: SlotNode, name: string, pointer: Func): FlowInputSlot {
    const s = new FlowInputSlot(node, name);
    s.pointer = pointer;
    return s;
  }

  enter(arg: unknown = null): void {
    this.pointer.call(arg);
  }
}
