import { Vector3 } from '../core/math/Vector3';

/** A half-line: origin and unit direction, world space. */
export class Ray {
  constructor(
    readonly origin = new Vector3(),
    readonly direction = new Vector3(0, 0, -1),
  ) {}
}
