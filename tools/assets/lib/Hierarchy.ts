/*
 * Builds the records of a scene hierarchy and turns them and material files into JSON text.
 * `sprite` and `mesh` are shorthands that end in `node`, where the number is given and the
 * properties are copied.
 */
import type { ComponentRecord, MaterialFile, NodeRecord, NodeProps } from '../../../src/engine/scene/HierarchyFormat';

/** Builds node records of one hierarchy file, numbering `instanceID` from 1 in creation order. */
export class HierarchyBuilder {
  private next = 1;

  node(type: string, props: NodeProps, child: NodeRecord[] = [], components: ComponentRecord[] = []): NodeRecord {
    // Child records passed as arguments are built first, so a parent gets a higher number than the
    // children made inside its call.
    return { type, instanceID: this.next++, props: clean(props), components, child };
  }

  sprite(name: string, props: Omit<NodeProps, 'name'> = {}, child: NodeRecord[] = [], components: ComponentRecord[] = []): NodeRecord {
    return this.node('Sprite3D', { name, ...props }, child, components);
  }

  mesh(name: string, meshPath: string, materials: string[], props: Omit<NodeProps, 'name'> = {}, child: NodeRecord[] = [], components: ComponentRecord[] = []): NodeRecord {
    return this.node('MeshSprite3D', { name, ...props, meshPath, materials: materials.map((path) => ({ path })) }, child, components);
  }
}

function clean(p: NodeProps): NodeProps {
  const out: NodeProps = {};
  // Only undefined is dropped; null, false and 0 are kept.
  for (const [k, v] of Object.entries(p)) if (v !== undefined) out[k] = v;
  return out;
}

export function hierarchyJson(root: NodeRecord): string {
  return JSON.stringify({ version: 1, data: root }, null, 1) + '\n';
}

export function materialJson(m: MaterialFile): string {
  return JSON.stringify(m, null, 1) + '\n';
}

/** Walks a record tree depth first. */
export function walk(n: NodeRecord, f: (n: NodeRecord, path: string[]) => void, path: string[] = []): void {
  // The path ends with the node's own name, or an empty string without one.
  const here = [...path, String(n.props.name ?? '')];
  f(n, here);
  for (const c of n.child ?? []) walk(c, f, here);
}
