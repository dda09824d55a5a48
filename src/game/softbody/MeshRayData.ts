import type { Vector2 } from '../../engine/core/math/Vector2';
import type { Vector3 } from '../../engine/core/math/Vector3';
import { GameUtils } from '../../framework/runtime/GameUtils';

/** Result of a ray pick on a mesh. */
export class MeshRayData {
  readonly Normal: Vector3 = GameUtils.GetVector3();
  readonly Point: Vector3 = GameUtils.GetVector3();
  readonly WorldPoint: Vector3 = GameUtils.GetVector3();
  readonly Uv: Vector2 = GameUtils.GetVector2();
  succeeded = false;
  /** Squared distance from the ray's origin to the hit; −1 for none. */
  Length = -1;

  Init(): void {
    this.Normal.setValue(0, 0, 0);
    this.Point.setValue(0, 0, 0);
    this.WorldPoint.setValue(0, 0, 0);
    this.Uv.x = 0;
    this.Uv.y = 0;
    this.Length = -1;
    this.succeeded = false;
  }

  SetData(d: MeshRayData): void {
    d.Normal.cloneTo(this.Normal);
    d.Point.cloneTo(this.Point);
    this.Uv.x = d.Uv.x;
    this.Uv.y = d.Uv.y;
    this.Length = d.Length;
    this.succeeded = true;
  }
}

/** A mesh exported as plain lists. */
export class MeshJsonData {
  points: Vector3[] = [];
  normals: Vector3[] = [];
  triangles: number[] = [];
  uvs: Vector2[] = [];
}
