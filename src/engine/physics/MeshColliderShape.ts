import * as CANNON from 'cannon-es';
import { ColliderShape, type ShapePart } from './ColliderShape';

/** Triangle data a mesh collider is built from: positions x, y, z per vertex and a triangle index list. */
export interface CollisionMeshData {
  positions: ArrayLike<number>;
  indices: ArrayLike<number>;
}

/** A triangle-mesh shape; good for ray casts and for contacts with spheres and planes. */
export class MeshColliderShape extends ColliderShape {
  mesh: CollisionMeshData | null = null;
  convex = false;

  _toParts(sx: number, sy: number, sz: number): ShapePart[] {
    const m = this.mesh;
    if (!m || m.indices.length < 3) return [];
    const v = new Array<number>(m.positions.length);
    for (let i = 0; i < m.positions.length; i += 3) {
      v[i] = m.positions[i] * sx;
      v[i + 1] = m.positions[i + 1] * sy;
      v[i + 2] = m.positions[i + 2] * sz;
    }
    return [this.part(new CANNON.Trimesh(v, Array.from(m.indices)), sx, sy, sz)];
  }

  clone(): MeshColliderShape {
    const c = new MeshColliderShape();
    c.mesh = this.mesh;
    c.convex = this.convex;
    this.copyPlace(c);
    return c;
  }
}
