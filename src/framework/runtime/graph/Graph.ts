/*
 * Builds a graph's nodes from its records, links them and then drives them through start, frames
 * and stop. Building happens wholly in the constructor, so `start` finds the nodes already linked.
 * A bad record or link is logged and passed over instead of ending the build. Two flags decide
 * what may happen next: a stopped graph can start again, a finished one cannot. Node start and
 * stop hooks run under `guard`, so one that throws does not keep the others from their turn.
 */
import { Log } from '../../../engine/core/Log';
import { EventDispatcher } from '../EventDispatcher';
import { Listener } from '../Listener';
import type { GraphData } from './GraphFormat';
import type { GraphNode } from './GraphNode';
import { GraphReader } from './GraphReader';
import { GraphRegistry } from './GraphRegistry';
import type { GraphOwnerLookup, NodeGraph } from './NodeGraph';

/** What a graph needs of whoever runs it (the `GameGraphOwner` component). */
export interface GraphOwner extends GraphOwnerLookup {
  /** Told when the graph starts, stops or finishes. */
  _onGraphState?(graph: Graph, running: boolean): void;
}

/** Names of the owner's happenings on `ownerEvents`. */
export const OwnerEvent = {
  MouseDown: 'mouseDown',
  MouseUp: 'mouseUp',
  MouseClick: 'mouseClick',
  CollisionEnter: 'collisionEnter',
  CollisionStay: 'collisionStay',
  CollisionExit: 'collisionExit',
  TriggerEnter: 'triggerEnter',
  TriggerStay: 'triggerStay',
  TriggerExit: 'triggerExit',
  Animator: 'animatorEvent',
} as const;

/**
 * One running graph: its nodes built from their records and linked. Flows start at event nodes; `onUpdate` runs
 * once per frame while the graph runs.
 */
export class Graph implements NodeGraph {
  readonly onUpdate = new Listener();
  /** Pointer, collision and clip events of the owner's node, for the event nodes. */
  readonly ownerEvents = new EventDispatcher();
  readonly nodes: GraphNode[] = [];
  private readonly byId = new Map<string, GraphNode>();
  private _running = false;
  private _finished = false;

  constructor(
    readonly owner: GraphOwner,
    readonly data: GraphData,
  ) {
    // Field initialisers have run by now, so `nodes` and `byId` exist when `build` fills them.
    this.build();
  }

  get name(): string {
    return this.data.name;
  }
  get isRunning(): boolean {
    return this._running;
  }
  get isFinished(): boolean {
    return this._finished;
  }

  getNodeById(id: number | string): GraphNode | null {
    // Ids are compared as text, so 7 and "7" find the same node.
    return this.byId.get(String(id)) ?? null;
  }

  getNodesByType(key: string): GraphNode[] {
    return this.nodes.filter((n) => n.typeKey === key);
  }

  private build(): void {
    const name = this.data.name;
    for (const rec of this.data.nodes) {
      const id = String(rec.id);
      const cls = GraphRegistry.getNodeType(rec.type);
      if (!cls) {
        Log.error('graph node type unknown', name, rec.type, id);
        continue;
      }
      // The first node built under an id keeps it. Ids 1 and "1" count as repeated, but a record
      // that failed to build leaves its id free.
      if (this.byId.has(id)) {
        Log.error('graph node id repeated', name, id);
        continue;
      }
      let node: GraphNode;
      try {
        node = new cls();
        // Set before the record is read, so an override of `onConstructorJson` can already use the
        // graph; nodes later in the file are not there yet.
        node.graph = this;
        node.onConstructorJson(rec);
      } catch (e) {
        Log.error('graph node failed to build', name, rec.type, id, e);
        continue;
      }
      // Defaults come after `onConstructorJson`, so input slots that a type adds while reading its
      // record are found too.
      for (const [slot, raw] of Object.entries(rec.inputs ?? {})) {
        const input = node.valueInputs.get(slot);
        if (input) input.defaultValue = GraphReader.readInputValue(raw);
        else Log.error('graph input unknown', name, rec.type, id, slot);
      }
      this.nodes.push(node);
      this.byId.set(id, node);
    }
    // Links wait until all nodes are made, so a link may name a node that comes later in the file.
    for (const l of this.data.links) {
      const from = this.byId.get(String(l.from));
      const to = this.byId.get(String(l.to));
      const flowOut = from?.flowOutputs.get(l.out);
      const flowIn = to?.flowInputs.get(l.in);
      const valueOut = from?.valueOutputs.get(l.out);
      const valueIn = to?.valueInputs.get(l.in);
      // Both ends must be of one kind. A value link hands the output's getter to the input, so a
      // second value link to the same input replaces the first.
      if (flowOut && flowIn) flowOut.link(flowIn);
      else if (valueOut && valueIn) valueIn.getter = valueOut.getter;
      else Log.error('graph link skipped', name, `${l.from}.${l.out} -> ${l.to}.${l.in}`);
    }
  }

  start(): void {
    if (this._running || this._finished) return;
    // Set before any callback, so a nested `start` returns at once and a nested `stop` takes
    // effect.
    this._running = true;
    this.owner._onGraphState?.(this, true);
    // Each node gets `onGraphStart` before the second loop lets event nodes fire, so a flow does
    // not reach a node that has yet to start.
    for (const n of this.nodes) this.guard(n, () => n.onGraphStart());
    for (const n of this.nodes) {
      // A flow fired by an earlier node may have stopped the graph; the remaining nodes then do
      // not fire.
      if (!this._running) return;
      this.guard(n, () => n._afterGraphStart());
    }
  }

  stop(): void {
    if (!this._running) return;
    // Cleared first, so a `stop` called from a node's hook or from the owner does not run the loop
    // again.
    this._running = false;
    for (const n of this.nodes) this.guard(n, () => n.onGraphStop());
    this.owner._onGraphState?.(this, false);
  }

  /** Ends the graph for good: it stops and does not start again. */
  finished(): void {
    // Set before `stop`, so a `start` made from the stop callbacks is refused. If the graph was
    // not running, only this flag changes and the owner is not told.
    this._finished = true;
    this.stop();
  }

  /** One frame. */
  update(): void {
    if (this._running) this.onUpdate.call();
  }

  private guard(n: GraphNode, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.error('graph node failed', this.name, n.typeKey, n.id, e);
    }
  }
}
