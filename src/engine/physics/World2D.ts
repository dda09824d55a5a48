import * as planck from 'planck';
import type { Body2D } from './Body2D';
import type { Shape2D } from './Shape2D';

/** What a contact looked like when it began: world normal from A to B and the touching points. */
export interface ContactEquation2D {
  normal: { x: number; y: number };
  points: { x: number; y: number }[];
}

export type BeginContact2D = (a: Shape2D, b: Shape2D, equations: ContactEquation2D[]) => void;
export type EndContact2D = (a: Shape2D, b: Shape2D) => void;

/**
 * The 2D physics world over planck. `step` runs fixed sub-steps for the time elapsed, keeps the remainder, and gives
 * every body a pose interpolated between its last two sub-steps. Contact events arrive during the step.
 */
export class World2D {
  readonly bodies: Body2D[] = [];
  private readonly pw: planck.World;
  private accumulator = 0;
  private readonly begins: BeginContact2D[] = [];
  private readonly ends: EndContact2D[] = [];

  constructor(gravity: { x: number; y: number } = { x: 0, y: -10 }) {
    this.pw = new planck.World({ gravity: { x: gravity.x, y: gravity.y } });
    this.pw.on('begin-contact', (c) => {
      const a = c.getFixtureA().getUserData() as Shape2D,
        b = c.getFixtureB().getUserData() as Shape2D;
      const wm = c.getWorldManifold(null);
      const eq: ContactEquation2D = { normal: { x: wm?.normal.x ?? 0, y: wm?.normal.y ?? 0 }, points: [] };
      for (let i = 0; wm && i < wm.pointCount; i++) eq.points.push({ x: wm.points[i].x, y: wm.points[i].y });
      for (const l of this.begins.slice()) l(a, b, [eq]);
    });
    this.pw.on('end-contact', (c) => {
      const a = c.getFixtureA().getUserData() as Shape2D,
        b = c.getFixtureB().getUserData() as Shape2D;
      for (const l of this.ends.slice()) l(a, b);
    });
  }

  get gravity(): { x: number; y: number } {
    const g = this.pw.getGravity();
    return { x: g.x, y: g.y };
  }

  onBeginContact(l: BeginContact2D): void {
    this.begins.push(l);
  }
  onEndContact(l: EndContact2D): void {
    this.ends.push(l);
  }
  /** Stops all event listening. */
  offAll(): void {
    this.begins.length = 0;
    this.ends.length = 0;
  }

  addBody(b: Body2D): void {
    if (b.world === this) return;
    if (b.world) b.world.removeBody(b);
    this.bodies.push(b);
    b._join(this, this.pw);
  }

  removeBody(b: Body2D): void {
    const i = this.bodies.indexOf(b);
    if (i < 0) return;
    this.bodies.splice(i, 1);
    b._leave(this.pw);
  }

  /**
   * Steps by `fixed` as often as `elapsed` (plus the remainder kept from before) allows, at most `maxSubSteps` times.
   * Time beyond the sub-step limit is dropped rather than carried, so a slow frame cannot snowball.
   */
  step(fixed: number, elapsed: number, maxSubSteps: number): void {
    this.accumulator += elapsed > 0 ? elapsed : 0;
    let n = 0;
    while (this.accumulator + 1e-9 >= fixed && n < maxSubSteps) {
      for (const b of this.bodies) {
        b.previousPosition.x = b.position.x;
        b.previousPosition.y = b.position.y;
        b.previousAngle = b.angle;
      }
      this.pw.step(fixed);
      for (const b of this.bodies) b._pullFromPlanck();
      this.accumulator -= fixed;
      n++;
    }
    if (this.accumulator >= fixed) this.accumulator %= fixed;
    if (this.accumulator < 0) this.accumulator = 0;
    const t = fixed > 0 ? this.accumulator / fixed : 0;
    for (const b of this.bodies) {
      b.interpolatedPosition.x = b.previousPosition.x + (b.position.x - b.previousPosition.x) * t;
      b.interpolatedPosition.y = b.previousPosition.y + (b.position.y - b.previousPosition.y) * t;
      b.interpolatedAngle = b.previousAngle + (b.angle - b.previousAngle) * t;
    }
  }
}
