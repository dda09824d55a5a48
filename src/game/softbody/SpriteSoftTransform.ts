import type { Matrix4x4 } from '../../engine/core/math/Matrix4x4';
import type { Vector3 } from '../../engine/core/math/Vector3';
import type { Transform3D } from '../../engine/scene/Transform3D';
import type { SoftTransform } from './PlainTransform';

/** A scene node's transform as the soft body reads and moves it (world position, world Euler angles). */
export class SpriteSoftTransform implements SoftTransform {
  constructor(readonly transform: Transform3D) {}

  get position(): Vector3 {
    return this.transform.position;
  }

  setPosition(p: Vector3): void {
    this.transform.position = p;
  }

  get rotationEuler(): Vector3 {
    return this.transform.rotationEuler;
  }

  get worldMatrix(): Matrix4x4 {
    return this.transform.worldMatrix;
  }
}
