/*
 * Exercises the physics through real scenes: contact hooks, triggers, ray casts, bounds caching,
 * scaling, cloning and mesh or compound shapes. All tests but the last start from the same ground
 * and ball. The contact tests advance the scene frame by frame and read what a recording script
 * logged, while the ray tests cast without stepping, because a cast pushes node transforms into
 * the bodies itself.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../core/math/Vector3';
import type { Collision } from '../scene/Collision';
import type { Component } from '../scene/Component';
import { Scene3D } from '../scene/Scene3D';
import { Script3D } from '../scene/Script3D';
import { Sprite3D } from '../scene/Sprite3D';
import { BoxColliderShape } from './BoxColliderShape';
import { CompoundColliderShape } from './CompoundColliderShape';
import { HitResult } from './HitResult';
import { MeshColliderShape } from './MeshColliderShape';
import { PhysicsCollider } from './PhysicsCollider';
import { Ray } from './Ray';
import { Rigidbody3D } from './Rigidbody3D';
import { SphereColliderShape } from './SphereColliderShape';

/**
 * Logs hook calls in order, with the other node's name. Stay hooks are not recorded, so a resting
 * contact does not fill the log and the first entry shows how contact began.
 */
class Contacts extends Script3D {
  log: string[] = [];
  override onCollisionEnter(c: Collision): void {
    this.log.push(`enter ${c.other.owner.name}`);
  }
  override onCollisionExit(c: Collision): void {
    this.log.push(`exit ${c.other.owner.name}`);
  }
  override onTriggerEnter(o: Component): void {
    this.log.push(`trigger ${o.owner.name}`);
  }
}

function world(): { scene: Scene3D; ground: Sprite3D; ball: Sprite3D; body: Rigidbody3D } {
  const scene = new Scene3D();
  // A constant delta makes the runs repeatable; as milliseconds it equals the simulation's default
  // fixed step of 1/60 second.
  scene.timer = { delta: 1000 / 60 } as typeof scene.timer;
  const ground = scene.addChild(new Sprite3D('ground'));
  ground.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(10, 1, 10);
  // The box is 1 high, so centring it at -0.5 puts its top face at y = 0. The ball, radius 0.5,
  // should therefore come to rest with its centre near 0.5.
  ground.transform.localPositionY = -0.5;
  const ball = scene.addChild(new Sprite3D('ball'));
  ball.transform.localPositionY = 2;
  const body = ball.addComponent(Rigidbody3D);
  body.colliderShape = new SphereColliderShape(0.5);
  return { scene, ground, ball, body };
}

describe('3D physics', () => {
  it('drops a body onto a static collider and tells both scripts when contact begins', () => {
    const { scene, ball, ground } = world();
    const sBall = ball.addComponent(Contacts),
      sGround = ground.addComponent(Contacts);
    // 120 frames are two seconds. Falling 1.5 units at gravity 10 takes about 0.55 seconds, which
    // leaves ample time to settle.
    for (let i = 0; i < 120; i++) scene._update();
    expect(ball.transform.position.y).toBeGreaterThan(0.4);
    expect(ball.transform.position.y).toBeLessThan(0.6);
    expect(sBall.log[0]).toBe('enter ground');
    expect(sGround.log[0]).toBe('enter ball');
  });

  it('reports contact end when the body is lifted away', () => {
    const { scene, ball } = world();
    const s = ball.addComponent(Contacts);
    for (let i = 0; i < 90; i++) scene._update();
    // Exit is sent when a pair was in the previous step's list but is missing from the current
    // one, so frames must run after the ball is lifted.
    ball.transform.position = new Vector3(0, 20, 0);
    for (let i = 0; i < 3; i++) scene._update();
    expect(s.log).toContain('exit ground');
  });

  it('tells triggers with the trigger hooks and lets bodies pass through them', () => {
    const { scene, ground, ball } = world();
    ground.getComponent(PhysicsCollider)!.isTrigger = true;
    const s = ball.addComponent(Contacts);
    for (let i = 0; i < 60; i++) scene._update();
    expect(s.log[0]).toBe('trigger ground');
    // A solid ground would hold the centre near 0.5; being below -0.5 proves the ball went through
    // the top face.
    expect(ball.transform.position.y).toBeLessThan(-0.5);
  });

  it('casts rays for the first hit, respecting group and mask, where nodes are now', () => {
    const { scene, ground } = world();
    const col = ground.getComponent(PhysicsCollider)!;
    col.collisionGroup = 8;
    const sim = scene.physicsSimulation;
    // x = 3 lies inside the ground's half width of 5 but clear of the ball at x = 0, so the ground
    // is the first hit.
    const down = new Ray(new Vector3(3, 10, 0), new Vector3(0, -1, 0));
    const hit = new HitResult();
    expect(sim.rayCast(down, hit)).toBe(true);
    expect(hit.collider).toBe(col);
    expect(hit.point.y).toBeCloseTo(0, 4);
    // The ray's mask 0b0111 lacks bit 8, the ground's group, so the cast misses.
    expect(sim.rayCast(down, new HitResult(), 100, 1, 0b0111)).toBe(false);
    // The filter works both ways: with mask 8 the ray now accepts the ground, but the ground
    // accepts only group 2, so a ray of group 1 still misses.
    col.canCollideWith = 2;
    expect(sim.rayCast(down, new HitResult(), 100, 1, 8)).toBe(false);
    expect(sim.rayCast(down, new HitResult(), 100, 2, 8)).toBe(true);
    // No frame runs between the move and the cast. The ground now spans x from 95 to 105, so a ray
    // at x = 3 finds nothing.
    ground.transform.localPositionX = 100;
    expect(sim.rayCast(down, new HitResult())).toBe(false);
    expect(sim.rayCast(new Ray(new Vector3(0, 10, 0), new Vector3(0, -1, 0)), new HitResult(), 5)).toBe(false);
  });

  it('retakes the bounds of only the bodies that moved since the last cast, and hits the moved ones where they are', () => {
    const { scene, ground } = world();
    const sim = scene.physicsSimulation;
    const body = ground.getComponent(PhysicsCollider)!.body;
    let boundsTaken = 0;
    // Binding keeps the real method callable from the counting wrapper, so bounds are still
    // computed and only the calls are counted.
    const take = body.updateAABB.bind(body);
    body.updateAABB = () => {
      boundsTaken++;
      take();
    };
    const down = new Ray(new Vector3(3, 10, 0), new Vector3(0, -1, 0));
    expect(sim.rayCast(down, new HitResult())).toBe(true);
    const first = boundsTaken;
    expect(sim.rayCast(down, new HitResult())).toBe(true);
    // Nothing moved between the casts, so the push returned early and no body was flagged for new
    // bounds.
    expect(boundsTaken).toBe(first);
    ground.transform.localPositionX = 100;
    expect(sim.rayCast(down, new HitResult())).toBe(false);
    expect(boundsTaken).toBeGreaterThan(first);
    expect(sim.rayCast(new Ray(new Vector3(100, 10, 0), new Vector3(0, -1, 0)), new HitResult())).toBe(true);
  });

  it('sizes shapes by the node scale and clones colliders with their own shape', () => {
    const { scene, ground } = world();
    // The width becomes 10 × 0.1 = 1, reaching only 0.5 to each side, so the ray at x = 3 now
    // passes by.
    ground.transform.localScaleX = 0.1;
    const sim = scene.physicsSimulation;
    expect(sim.rayCast(new Ray(new Vector3(3, 10, 0), new Vector3(0, -1, 0)), new HitResult())).toBe(false);
    expect(sim.rayCast(new Ray(new Vector3(0.4, 10, 0), new Vector3(0, -1, 0)), new HitResult())).toBe(true);
    const copy = ground.clone();
    const a = ground.getComponent(PhysicsCollider)!,
      b = copy.getComponent(PhysicsCollider)!;
    expect(b.colliderShape).not.toBe(a.colliderShape);
    // The stored size stays unscaled; scale enters only when the parts are built, so the clone
    // holds 10 and not 1.
    expect((b.colliderShape as BoxColliderShape).sizeX).toBe(10);
  });

  it('hits triangle meshes and compound shapes where their parts are', () => {
    const scene = new Scene3D();
    const quad = scene.addChild(new Sprite3D('quad'));
    const mesh = new MeshColliderShape();
    // Two triangles cover x and z from -1 to 1 at y = 0. Their winding makes the normals point up,
    // towards the downward rays, which matters because casts skip back faces.
    mesh.mesh = { positions: [-1, 0, -1, 1, 0, -1, 1, 0, 1, -1, 0, 1], indices: [0, 2, 1, 0, 3, 2] };
    quad.addComponent(PhysicsCollider).colliderShape = mesh;
    const sim = scene.physicsSimulation;
    const hit = new HitResult();
    expect(sim.rayCast(new Ray(new Vector3(0.5, 5, 0.5), new Vector3(0, -1, 0)), hit)).toBe(true);
    expect(hit.point.y).toBeCloseTo(0, 5);
    expect(sim.rayCast(new Ray(new Vector3(3, 5, 0), new Vector3(0, -1, 0)), new HitResult())).toBe(false);
    const pair = scene.addChild(new Sprite3D('pair'));
    pair.transform.localPositionX = 10;
    const comp = new CompoundColliderShape();
    const left = new SphereColliderShape(0.5),
      right = new SphereColliderShape(0.5);
    // With the node at x = 10, the offsets put the sphere centres at 8 and 12. The ray at 10 must
    // pass between them, which shows the compound is not treated as one solid block.
    left.localOffset.setValue(-2, 0, 0);
    right.localOffset.setValue(2, 0, 0);
    comp.addChildShape(left);
    comp.addChildShape(right);
    pair.addComponent(PhysicsCollider).colliderShape = comp;
    const down = (x: number): boolean =>
      sim.rayCast(new Ray(new Vector3(x, 5, 0), new Vector3(0, -1, 0)), new HitResult());
    expect([down(8), down(10), down(12)]).toEqual([true, false, true]);
  });
});
