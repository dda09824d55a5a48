import type { Mesh } from '../../engine/scene/Mesh';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { SoftMesh } from './SoftMesh';
import type { SoftPartLike } from './SoftNode';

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

/** A scene node seen as a mesh part of the soft body. */
export class EngineSoftPart implements SoftPartLike {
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

  get children(): readonly SoftPartLike[] {
    return (this._children ??= this.node.children.map((c) => new EngineSoftPart(c)));
  }

  static isMeshNode(node: Sprite3D): boolean {
    return node instanceof MeshSprite3D || node instanceof SkinnedMeshSprite3D;
  }
}
