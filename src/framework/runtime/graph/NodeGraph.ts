import type { Component } from '../../../engine/scene/Component';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import type { EventDispatcher } from '../EventDispatcher';
import type { Listener } from '../Listener';

export type ComponentType<T extends Component = Component> = abstract new (...args: never[]) => T;

/** Where a graph finds its owner's node and components (the `GameGraphOwner` component answers). */
export interface GraphOwnerLookup {
  getOwnerGo(): Sprite3D | null;
  getOwnerCom<T extends Component>(type: ComponentType<T>): T | null;
}

/** The running graph as its nodes and slots see it; `Graph` is the one that runs them. */
export interface NodeGraph {
  readonly owner: GraphOwnerLookup;
  /** Runs once per frame while the graph runs. */
  readonly onUpdate: Listener;
  /** Pointer, collision and clip events of the owner's node, for the event nodes. */
  readonly ownerEvents: EventDispatcher;
  readonly isRunning: boolean;
  /** Ends the graph: a finish node calls it. */
  finished(): void;
}

/** What a slot needs of the node it sits on: the graph the node runs in, if any. */
export interface SlotNode {
  readonly graph: NodeGraph | null;
}
