import { Log } from '../../../engine/core/Log';
import type { GraphData } from './GraphFormat';
import type { GraphNode } from './GraphNode';
import type { GraphValueType } from './GraphValueType';

export type GraphNodeClass = new () => GraphNode;
/** Turns a JSON value from a graph file into a value of one type; undefined when it does not fit. */
export type GraphValueReader = (raw: unknown) => unknown;

/** What the runtime knows: graphs by name, node classes by node-type key, value readers by type code. */
export class GraphRegistry {
  static readonly mGraphs = new Map<string, GraphData>();
  static readonly mNodeTypes = new Map<string, GraphNodeClass>();
  static readonly mValueTypes = new Map<GraphValueType, GraphValueReader>();

  static registerNodeType(key: string, cls: GraphNodeClass): void {
    if (GraphRegistry.mNodeTypes.has(key) && GraphRegistry.mNodeTypes.get(key) !== cls)
      Log.warn('graph node type replaced', key);
    GraphRegistry.mNodeTypes.set(key, cls);
  }

  static getNodeType(key: string): GraphNodeClass | null {
    return GraphRegistry.mNodeTypes.get(key) ?? null;
  }

  static registerValueType(type: GraphValueType, reader: GraphValueReader): void {
    GraphRegistry.mValueTypes.set(type, reader);
  }

  /** The value of `raw` as `type`; null when the type is unknown or the value does not fit. */
  static readValue(type: GraphValueType, raw: unknown): unknown {
    const reader = GraphRegistry.mValueTypes.get(type);
    if (!reader) return null;
    const v = reader(raw);
    return v === undefined ? null : v;
  }
}
