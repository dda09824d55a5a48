import { Vector2 } from '../../engine/core/math/Vector2';
import type { Vector3 } from '../../engine/core/math/Vector3';
import type { Mesh } from '../../engine/scene/Mesh';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { posedVertices } from '../../engine/scene/PosedVertices';
import { SkinnedMeshSprite3D } from '../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { SoftMesh } from './SoftMesh';
import type { SoftPartLike, UvPart } from './SoftNode';

/** Soft copies of engine meshes, made once per mesh: parts are merged from these. */
const softOf = new WeakMap<Mesh, SoftMesh>();

/** The soft body's processor-side copy of an engine mesh (its unskinned data for a skinned one). */
export function softMeshOf(mesh: Mesh): SoftMesh {
  let s = softOf.get(mesh);
  if (!s) {
    const subs = [];
    for (let i = 0; i < mesh.subMeshCount; i++) {
      const r = mesh.getSubMesh(i);
      if (r) subs.push({ start: r.indexStart, count: r.indexCount });
    }
    const idx = mesh.getIndices();
    s = new SoftMesh(mesh.vertexDeclaration.text, mesh.getVertices().slice(), idx, subs.length ? subs : undefined);
    softOf.set(mesh, s);
  }
  return s;
}

function meshOfNode(node: Sprite3D): Mesh | null {
  if (node instanceof MeshSprite3D || node instanceof SkinnedMeshSprite3D) return node.meshFilter.sharedMesh;
  return null;
}

const positions: Vector3[] = [];
const uvs: Vector2[] = [];

/** A scene node seen as a mesh part of the soft body (and of the pet's planar texture map). */
export class EngineSoftPart implements SoftPartLike, UvPart {
  private _children: EngineSoftPart[] | null = null;

  constructor(readonly node: Sprite3D) {}

  get name(): string {
    return this.node.name;
  }

  get mesh(): SoftMesh | null {
    const m = meshOfNode(this.node);
    return m ? softMeshOf(m) : null;
  }

  get materials(): readonly unknown[] {
    const n = this.node;
    if (n instanceof MeshSprite3D || n instanceof SkinnedMeshSprite3D) return n.meshRenderer.sharedMaterials;
    return [];
  }

  get active(): boolean {
    return this.node.active;
  }

  get isMeshNode(): boolean {
    return EngineSoftPart.isMeshNode(this.node);
  }

  get children(): readonly EngineSoftPart[] {
    return (this._children ??= this.node.children.map((c) => new EngineSoftPart(c)));
  }

  meshBounds(min: Vector3, max: Vector3): boolean {
    const m = meshOfNode(this.node);
    if (!m || m.vertexCount === 0) return false;
    const b = m.boundsMin;
    if (b.x === 0 && b.y === 0 && b.z === 0) m.calculateBounds();
    m.boundsMin.cloneTo(min);
    m.boundsMax.cloneTo(max);
    return true;
  }

  posedVertices(space: Sprite3D, pos: Float32Array, nrm: Float32Array, at: number): number {
    return this.node.destroyed ? 0 : posedVertices(this.node, space, pos, nrm, at);
  }

  writeUvs(uvOf: (x: number, y: number, out: Vector2) => void): void {
    const n = this.node;
    if (!(n instanceof MeshSprite3D || n instanceof SkinnedMeshSprite3D)) return;
    const shared = n.meshFilter.sharedMesh;
    if (!shared || !shared.vertexDeclaration.has('UV')) return;
    // Copies of this node or pet that shared the mesh keep theirs; a node that owns its mesh rewrites it in place.
    const m = n.meshFilter.ownCopy();
    if (!m) return;
    m.getPositions(positions);
    uvs.length = positions.length;
    for (let i = 0; i < positions.length; i++) uvOf(positions[i].x, positions[i].y, (uvs[i] ??= new Vector2()));
    m.setUVs(uvs);
  }

  static isMeshNode(node: Sprite3D): boolean {
    return node instanceof MeshSprite3D || node instanceof SkinnedMeshSprite3D;
  }
}
