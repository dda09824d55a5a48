import type { Shape2D } from '../../../engine/physics/Shape2D';
import { Physics2DComponent } from './Physics2DComponent';
import { Physics2DContact } from './Physics2DContact';

/** Contact records by shape A's id then shape B's id, with a free list so steady contact churn allocates nothing. */
export class Physics2DContactPool {
  private readonly map = new Map<number, Map<number, Physics2DContact>>();
  private readonly free: Physics2DContact[] = [];

  /** The record of (a, b), made (or reused) when there is none. */
  getContact(a: Shape2D, b: Shape2D): Physics2DContact {
    let inner = this.map.get(a.id);
    const found = inner?.get(b.id);
    if (found) return found;
    const c = this.free.pop() ?? new Physics2DContact();
    c.shapeA = a;
    c.shapeB = b;
    c.colliderA = Physics2DComponent.idMap.get(a.body?.id ?? -1) ?? null;
    c.colliderB = Physics2DComponent.idMap.get(b.body?.id ?? -1) ?? null;
    c.other = null;
    if (!inner) this.map.set(a.id, (inner = new Map<number, Physics2DContact>()));
    inner.set(b.id, c);
    return c;
  }

  /** Clears its entry and keeps it for reuse; its frame numbers stay. */
  returnContact(c: Physics2DContact): void {
    const inner = c.shapeA ? this.map.get(c.shapeA.id) : undefined;
    if (inner && c.shapeB && inner.get(c.shapeB.id) === c) {
      inner.delete(c.shapeB.id);
      if (inner.size === 0) this.map.delete(c.shapeA!.id);
    }
    this.free.push(c);
  }
}
