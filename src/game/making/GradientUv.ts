import { Vector2 } from '../../engine/core/math/Vector2';
import type { Vector3 } from '../../engine/core/math/Vector3';
import type { Mesh } from '../../engine/scene/Mesh';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';

const FACE_PARTS = new Set(['eye', 'mouth', 'HighLight']);

function meshNode(n: Sprite3D): MeshSprite3D | SkinnedMeshSprite3D | null {
  return n instanceof MeshSprite3D || n instanceof SkinnedMeshSprite3D ? n : null;
}

/**
 * A multi-colour pet's texture coordinates: one planar map over the box of its shown body and decoration meshes
 * (model space), so the painted layers run across the whole pet. Each part gets its own copy of its mesh first;
 * face parts keep theirs.
 */
export function projectGradientUvs(pet: Sprite3D): void {
  const parts: { node: MeshSprite3D | SkinnedMeshSprite3D; mesh: Mesh; pos: Vector3[] }[] = [];
  const walk = (n: Sprite3D): void => {
    for (const c of n.children) {
      const m = meshNode(c);
      const mesh = m?.meshFilter.sharedMesh ?? null;
      if (m && mesh && c.active && !FACE_PARTS.has(c.name) && c.name !== 'Plane003') parts.push({ node: m, mesh, pos: mesh.getPositions([]) });
      walk(c);
    }
  };
  walk(pet);
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const p of parts) {
    for (const v of p.pos) {
      if (v.x < minX) minX = v.x;
      if (v.x > maxX) maxX = v.x;
      if (v.y < minY) minY = v.y;
      if (v.y > maxY) maxY = v.y;
    }
  }
  const w = maxX - minX || 1, h = maxY - minY || 1;
  for (const p of parts) {
    if (p.pos.length === 0) continue;
    const copy = p.mesh.clone();
    copy.setUVs(p.pos.map((v) => new Vector2((v.x - minX) / w, (v.y - minY) / h)));
    p.node.meshFilter.sharedMesh = copy;
  }
}
