import { Vector3 } from '../../engine/core/math/Vector3';

const EPS = 2 ** -52;

/** Projection helpers the framework adds to the engine's 3D vectors. */
export class Vector3Extension {
  private static installed = false;

  static init(): void {
    if (Vector3Extension.installed) return;
    Vector3Extension.installed = true;
    const v = Vector3 as unknown as Record<string, unknown>;
    v.project = Vector3Extension.project;
    v.projectOnPlane = Vector3Extension.projectOnPlane;
  }

  /** out = v projected onto `onto`; (0, 0, 0) when `onto` is (nearly) zero. */
  static project(v: Vector3, onto: Vector3, out: Vector3): Vector3 {
    const d = Vector3.dot(onto, onto);
    if (d < EPS) return out.setValue(0, 0, 0);
    const k = Vector3.dot(v, onto) / d;
    return out.setValue(onto.x * k, onto.y * k, onto.z * k);
  }

  /** out = v minus its projection on the normal; out must not be v. */
  static projectOnPlane(v: Vector3, normal: Vector3, out: Vector3): Vector3 {
    Vector3Extension.project(v, normal, out);
    return out.setValue(v.x - out.x, v.y - out.y, v.z - out.z);
  }
}
