/**
 * Graph files ("res/graph/" + name + ".bin") are UTF-8 JSON (a byte-order mark is allowed):
 *
 *   {
 *     "version": 1,
 *     "name": "Spin",                                  // optional; the file name is the graph's name
 *     "nodes": [
 *       { "id": 1, "type": "StartEvent" },
 *       { "id": 2, "type": "IntValueNode", "vars": { "value": 3 } },
 *       { "id": 3, "type": "RandomIntNode", "inputs": { "min": 1, "max": 6 } },
 *       { "id": 4, "type": "TweenPos", "vars": { "isLocal": true }, "inputs": { "to": [0, 2, 0], "duration": 0.5 } }
 *     ],
 *     "links": [
 *       { "from": 1, "out": "flowOut", "to": 4, "in": "flowIn" },   // flow: a flow output to a flow input
 *       { "from": 2, "out": "value", "to": 3, "in": "max" }         // value: a value output to a value input
 *     ]
 *   }
 *
 * - `id`: a whole number or a text, unique in the file. `type`: a registered node-type key.
 * - `vars`: the node's variables, read by its type through `getVariable`.
 * - `inputs`: what a value input gives while it is not linked. A plain JSON value stands for itself, except that an
 *   array of 2, 3 or 4 numbers becomes a 2D, 3D or 4D vector; `{ "type": code, "value": v }` names a
 *   `GraphValueType` code explicitly (7 reads [r, g, b, a] as a colour).
 * - Whether a link carries flow or a value follows from its slots; a link whose ends do not match is skipped.
 * - Flow outputs run their linked inputs in the order of the links in the file.
 * A node of an unknown type, or a link to a missing node or slot, is reported on the error log and left out; the
 * rest of the graph still runs.
 */
export type GraphJsonValue = null | boolean | number | string | GraphJsonValue[] | { [key: string]: GraphJsonValue };

export interface GraphNodeRecord {
  id: number | string;
  type: string;
  vars?: Record<string, GraphJsonValue>;
  inputs?: Record<string, GraphJsonValue>;
}

export interface GraphLinkRecord {
  from: number | string;
  out: string;
  to: number | string;
  in: string;
}

export interface GraphFile {
  version?: number;
  name?: string;
  nodes: GraphNodeRecord[];
  links?: GraphLinkRecord[];
}

/** A graph file as the runtime keeps it: its name and its checked records. */
export interface GraphData {
  name: string;
  nodes: GraphNodeRecord[];
  links: GraphLinkRecord[];
}
