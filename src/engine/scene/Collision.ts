import type { Vector3 } from '../core/math/Vector3';
import type { Component } from './Component';

/** One contact pair as a collision script sees it. */
export interface Collision {
  /** The other physics component. */
  other: Component;
  /** World contact points. */
  contacts: { position: Vector3; normal: Vector3 }[];
}
