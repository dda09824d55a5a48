import type { SoftMesh } from './SoftMesh';
import { PlainTransform, type SoftTransform } from './PlainTransform';

/** What the soft body reads of a mesh part node; scene nodes adapt to it. */
export interface SoftPartLike {
  readonly name: string;
  /** The part's stored mesh (for a skinned node, its unskinned data); null for a node without one. */
  readonly mesh: SoftMesh | null;
  /** The renderer's materials, handed on by reference. */
  readonly materials: readonly unknown[];
  readonly active: boolean;
  /** True for a plain or skinned mesh node. */
  readonly isMeshNode: boolean;
  readonly children: readonly SoftPartLike[];
}

/**
 * A minimal mesh node for the soft body: the merged play mesh is one, and tests and tools build parts from it.
 * Destroy listeners let owners of derived data (the grid) let go when the node is released.
 */
export class SoftNode implements SoftPartLike {
  active = true;
  isMeshNode: boolean;
  readonly children: SoftNode[] = [];
  materials: unknown[];
  transform: SoftTransform = new PlainTransform();
  private destroyListeners: (() => void)[] = [];
  destroyed = false;

  constructor(
    public name: string,
    public mesh: SoftMesh | null = null,
    materials: unknown[] = [],
  ) {
    this.materials = materials;
    this.isMeshNode = mesh !== null;
  }

  addChild(child: SoftNode): SoftNode {
    this.children.push(child);
    return child;
  }

  getChildByName(name: string): SoftNode | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  onDestroy(fn: () => void): void {
    this.destroyListeners.push(fn);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.active = false;
    const ls = this.destroyListeners;
    this.destroyListeners = [];
    for (const fn of ls) fn();
    this.mesh = null;
    this.materials = [];
  }

  /** A copy of the node tree; meshes are shared, as a scene clone shares them. */
  clone(): SoftNode {
    const n = new SoftNode(this.name, this.mesh, this.materials.slice());
    n.active = this.active;
    n.isMeshNode = this.isMeshNode;
    for (const c of this.children) n.addChild(c.clone());
    return n;
  }
}
