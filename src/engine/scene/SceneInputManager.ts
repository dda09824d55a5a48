import { Vector2 } from '../core/math/Vector2';
import { HitResult } from '../physics/HitResult';
import { Ray } from '../physics/Ray';
import type { PhysicsSimulation } from '../physics/PhysicsSimulation';
import { Camera } from './Camera';
import type { Script3D } from './Script3D';

export type ScenePointerKind = 'down' | 'up';

interface QueuedPointer {
  kind: ScenePointerKind;
  x: number;
  y: number;
}

/**
 * Pointer events for the scripts of one scene: the stage queues them as they come, and the scene's frame delivers
 * them, casting a ray through the picking camera and calling the hit node's scripts (`onMouseDown`, `onMouseUp`,
 * and `onMouseClick` when down and up land on the same node).
 */
export class SceneInputManager {
  /** The camera rays go through; when unset, the scene's top screen camera (highest rendering order). */
  camera: Camera | null = null;
  private readonly queue: QueuedPointer[] = [];
  private pressed: import('./Sprite3D').Sprite3D | null = null;
  private readonly ray = new Ray();
  private readonly hit = new HitResult();
  private readonly point = new Vector2();

  constructor(
    private readonly simulation: () => PhysicsSimulation,
    private readonly scene: import('./Sprite3D').Sprite3D,
  ) {}

  private pickCamera(): Camera | null {
    if (this.camera) return this.camera;
    let best: Camera | null = null;
    for (const c of Camera.live) {
      if (c.scene !== this.scene || c.renderTarget || !c.enableRender) continue;
      if (!best || c.renderingOrder >= best.renderingOrder) best = c;
    }
    return best;
  }

  push(kind: ScenePointerKind, x: number, y: number): void {
    this.queue.push({ kind, x, y });
  }

  /** Delivers the queued events; the scene's frame runs it before the scripts' update. */
  _update(): void {
    if (this.queue.length === 0) return;
    const events = this.queue.splice(0);
    const cam = this.pickCamera();
    if (!cam) return;
    for (const e of events) {
      this.point.x = e.x;
      this.point.y = e.y;
      cam.viewportPointToRay(this.point, this.ray);
      const node = this.simulation().rayCast(this.ray, this.hit) ? (this.hit.collider?.owner ?? null) : null;
      if (e.kind === 'down') {
        this.pressed = node;
        if (node) for (const s of scriptsOf(node)) s.onMouseDown();
      } else {
        if (node) for (const s of scriptsOf(node)) s.onMouseUp();
        if (node && node === this.pressed) for (const s of scriptsOf(node)) s.onMouseClick();
        this.pressed = null;
      }
    }
  }
}

function scriptsOf(node: import('./Sprite3D').Sprite3D): Script3D[] {
  return node.components.filter((c) => c.isScript && c.enabled) as Script3D[];
}
