import { Vector3 } from '../../engine/core/math/Vector3';
import type { Camera } from '../../engine/scene/Camera';

/** Whether world points lie inside a camera's view volume. */
export class CameraViewingConeTool {
  private _camera: Camera | null = null;

  get Camera(): Camera | null {
    return this._camera;
  }

  Init(camera: Camera): void {
    this._camera = camera;
  }

  /**
   * Inside when the point is strictly on the inner side of all six planes, tried near, far, left, right, top,
   * bottom; a point on a plane is outside. Without a camera nothing is inside.
   */
  IsPointInFrustum(point: Vector3): boolean {
    const cam = this._camera;
    if (!cam) return false;
    const f = cam.boundFrustum;
    for (const pl of [f.near, f.far, f.left, f.right, f.top, f.bottom]) {
      if (Vector3.dot(pl.normal, point) + pl.distance <= 0) return false;
    }
    return true;
  }
}
