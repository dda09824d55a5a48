import { Vector3 } from '../core/math/Vector3';
import type { PhysicsComponent } from './PhysicsComponent';

/** The first thing a ray met. */
export class HitResult {
  succeeded = false;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  /** 0 at the ray's start, 1 at its end. */
  hitFraction = 0;
  collider: PhysicsComponent | null = null;

  reset(): void {
    this.succeeded = false;
    this.collider = null;
    this.hitFraction = 0;
  }
}
