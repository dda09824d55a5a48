import type { GraphNode } from './GraphNode';

/** A named connection point of a node. */
export class GraphSlot {
  constructor(
    readonly node: GraphNode,
    readonly name: string,
  ) {}
}
