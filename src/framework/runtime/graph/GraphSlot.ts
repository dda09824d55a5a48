import type { SlotNode } from './NodeGraph';

/** A named connection point of a node. */
export class GraphSlot {
  constructor(
    readonly node: SlotNode,
    readonly name: string,
  ) {}
}
