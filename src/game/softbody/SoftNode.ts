import { Vector2 } from '../../engine/core/math/Vector2';
import type { Vector3 } from '../../engine/core/math/Vector3';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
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
  /**
   * Where the part's vertices stand as drawn now (bent by its bones, placed by its node), in the local space of
   * `space`: positions and normals, 3 floats a vertex from vertex `at`. Returns the vertices written, 0 when the
   * part cannot say. Parts that are not scene nodes have no pose.
   */
  posedVertices?(space: Sprite3D, pos: Float32Array, nrm: Float32Array, at: number): number;
}

/** Where one part's vertices lie in a merged mesh: `count` vertices from vertex `start`, in the part's own order. */
export interface MergedSource {
  readonly part: SoftPartLike;
  readonly start: number;
  readonly count: number;
}

/** A mesh part whose texture coordinates the pet's planar map rewrites. */
export interface UvPart {
  readonly name: string;
  readonly active: boolean;
  readonly isMeshNode: boolean;
  readonly children: readonly UvPart[];
  /** The mesh's bounds in the part's own space (stale bounds, or a minimum of exactly (0, 0, 0), recalculated); false without a mesh. */
  meshBounds(min: Vector3, max: Vector3): boolean;
  /** Gives the part its own copy of its mesh, once, and sets every vertex's texture coordinate from its x and y. */
  writeUvs(uvOf: (x: number, y: number, out: Vector2) => void): void;
}

/** Mesh copies made for one node's texture coordinates: that node rewrites its copy in place next time. */
const uvCopyOwner = new WeakMap<SoftMesh, SoftNode>();
const scratchUv = new Vector2();

/**
 * A minimal mesh node for the soft body: the merged play mesh is one, and tests and tools build parts from it.
 * Destroy listeners let owners of derived data (the grid) let go when the node is released.
 */
export class SoftNode implements SoftPartLike, UvPart {
  active = true;
  isMeshNode: boolean;
  readonly children: SoftNode[] = [];
  materials: unknown[];
  transform: SoftTransform = new PlainTransform();
  /** For a merged mesh, the parts it was merged from, in vertex order; empty for any other node. */
  sources: readonly MergedSource[] = [];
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
    this.sources = [];
  }

  meshBounds(min: Vector3, max: Vector3): boolean {
    const m = this.mesh;
    if (!m) return false;
    const b = m.boundsMin;
    if (m.boundsStale || (b.x === 0 && b.y === 0 && b.z === 0)) m.recalculateBounds();
    m.boundsMin.cloneTo(min);
    m.boundsMax.cloneTo(max);
    return true;
  }

  writeUvs(uvOf: (x: number, y: number, out: Vector2) => void): void {
    if (!this.mesh) return;
    if (uvCopyOwner.get(this.mesh) !== this) {
      this.mesh = this.mesh.clone();
      uvCopyOwner.set(this.mesh, this);
    }
    const mesh = this.mesh;
    const v = mesh.vertices;
    const s = mesh.stride;
    const p = mesh.positionOffset;
    const uv = mesh.uvOffset >= 0 ? mesh.uvOffset : 6;
    for (let i = 0, o = 0; i < mesh.vertexCount; i++, o += s) {
      uvOf(v[o + p], v[o + p + 1], scratchUv);
      v[o + uv] = scratchUv.x;
      v[o + uv + 1] = scratchUv.y;
    }
    mesh.markUvsDirty();
    mesh.boundsStale = true;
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
