import { Log } from '../../../engine/core/Log';
import { Vector2 } from '../../../engine/core/math/Vector2';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { Loader, stripBom } from '../../../engine/loader/Loader';
import { GraphConfig } from './GraphConfig';
import type { GraphData, GraphJsonValue, GraphLinkRecord, GraphNodeRecord } from './GraphFormat';
import { GraphRegistry } from './GraphRegistry';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && v !== '');
}

/** Reads graph files (format in GraphFormat.ts) and keeps what was read in `GraphRegistry.mGraphs`. */
export class GraphReader {
  /** A graph name is a package path below the graph folder: no empty, "." or ".." steps, no scheme or query. */
  static isSafeName(name: string): boolean {
    if (typeof name !== 'string' || name === '' || /[\\?#:]/.test(name)) return false;
    return name.split('/').every((p) => p !== '' && p !== '.' && p !== '..');
  }

  /** Checks a parsed file; bad records are reported and left out. Null when it is not a graph at all. */
  static read(raw: unknown, name: string): GraphData | null {
    if (!isObject(raw) || !Array.isArray(raw.nodes)) {
      Log.error('graph file is not a graph', name);
      return null;
    }
    const nodes: GraphNodeRecord[] = [];
    for (const n of raw.nodes) {
      if (!isObject(n) || !isId(n.id) || typeof n.type !== 'string') {
        Log.error('graph node record skipped', name, JSON.stringify(n));
        continue;
      }
      const rec: GraphNodeRecord = { id: n.id, type: n.type };
      if (isObject(n.vars)) rec.vars = n.vars as Record<string, GraphJsonValue>;
      if (isObject(n.inputs)) rec.inputs = n.inputs as Record<string, GraphJsonValue>;
      nodes.push(rec);
    }
    const links: GraphLinkRecord[] = [];
    for (const l of Array.isArray(raw.links) ? raw.links : []) {
      if (!isObject(l) || !isId(l.from) || !isId(l.to) || typeof l.out !== 'string' || typeof l.in !== 'string') {
        Log.error('graph link record skipped', name, JSON.stringify(l));
        continue;
      }
      links.push({ from: l.from, out: l.out, to: l.to, in: l.in });
    }
    return { name, nodes, links };
  }

  /** The graph called `name`, from the registry or its file; null (reported) when it cannot be had. */
  static async load(name: string): Promise<GraphData | null> {
    const known = GraphRegistry.mGraphs.get(name);
    if (known) return known;
    if (!GraphReader.isSafeName(name)) {
      Log.error('bad graph name', name);
      return null;
    }
    const url = GraphConfig.getGraphUrl(name);
    let raw: unknown;
    try {
      // A resource group may have fetched the file already, as bytes by its extension.
      const cached = Loader.getRes<unknown>(url);
      raw =
        cached instanceof ArrayBuffer
          ? JSON.parse(stripBom(new TextDecoder().decode(cached)))
          : await Loader.load(url, 'json');
    } catch (e) {
      Log.error('graph file could not be read', url, e instanceof Error ? e.message : String(e));
      return null;
    }
    const data = GraphReader.read(raw, name);
    if (data) GraphRegistry.mGraphs.set(name, data);
    return data;
  }

  /** What an unlinked input gives for its `inputs` entry. */
  static readInputValue(raw: GraphJsonValue | undefined): unknown {
    if (raw === undefined || raw === null) return null;
    if (Array.isArray(raw)) {
      if (!raw.every((v) => typeof v === 'number')) return null;
      const a = raw;
      if (a.length === 2) return new Vector2(a[0], a[1]);
      if (a.length === 3) return new Vector3(a[0], a[1], a[2]);
      if (a.length === 4) return new Vector4(a[0], a[1], a[2], a[3]);
      return null;
    }
    if (isObject(raw)) {
      return typeof raw.type === 'number' ? GraphRegistry.readValue(raw.type, raw.value) : null;
    }
    return raw;
  }
}
