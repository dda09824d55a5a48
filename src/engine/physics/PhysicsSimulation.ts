import * as CANNON from 'cannon-es';
import type { Vector3 } from '../core/math/Vector3';
import type { Collision } from '../scene/Collision';
import type { Component } from '../scene/Component';
import { HitResult } from './HitResult';
import { Physics3DUtils } from './Physics3DUtils';
import { PhysicsComponent } from './PhysicsComponent';
import type { Ray } from './Ray';

interface ContactPair {
  a: PhysicsComponent;
  b: PhysicsComponent;
  contacts: CANNON.ContactEquation[];
}

interface CharacterLike {
  _updateCharacter(): void;
}

interface CollisionScriptHooks {
  onCollisionEnter(c: Collision): void;
  onCollisionStay(c: Collision): void;
  onCollisionExit(c: Collision): void;
  onTriggerEnter(o: Component): void;
  onTriggerStay(o: Component): void;
  onTriggerExit(o: Component): void;
}

const from = new CANNON.Vec3();
const to = new CANNON.Vec3();
const rr = new CANNON.RaycastResult();

/**
 * One scene's 3D physics world. The scene drives a step in parts: transforms in, step, characters, collision lists,
 * collision scripts. Ray casts report the first hit.
 */
export class PhysicsSimulation {
  static disableSimulation = false;
  readonly world = new CANNON.World({ gravity: new CANNON.Vec3(0, -10, 0) });
  /** Fixed step of the solver, seconds; longer frames run several steps, at most `maxSubSteps`. */
  fixedTimeStep = 1 / 60;
  maxSubSteps = 1;
  private readonly components = new Set<PhysicsComponent>();
  private readonly byBody = new Map<CANNON.Body, PhysicsComponent>();
  private pairs = new Map<string, ContactPair>();
  private previous = new Map<string, ContactPair>();

  get gravity(): CANNON.Vec3 {
    return this.world.gravity;
  }

  /** @internal */
  _add(c: PhysicsComponent): void {
    if (this.components.has(c)) return;
    this.components.add(c);
    this.byBody.set(c.body, c);
    c._simulation = this;
    c._pushTransform(true);
    this.world.addBody(c.body);
  }

  /** @internal */
  _remove(c: PhysicsComponent): void {
    if (!this.components.delete(c)) return;
    this.byBody.delete(c.body);
    this.world.removeBody(c.body);
    c._simulation = null;
  }

  /** The component whose body this is, while it is in this world. */
  componentOf(body: CANNON.Body): PhysicsComponent | null {
    return this.byBody.get(body) ?? null;
  }

  /** 1. Node transforms that changed go into the bodies. */
  _updatePhysicsTransformFromRender(): void {
    for (const c of this.components) c._pushTransform();
  }

  /** 3. Advances the world and writes the moved bodies back to their nodes. */
  _simulate(dt: number): void {
    this.world.step(this.fixedTimeStep, dt, this.maxSubSteps);
    for (const c of this.components) if (c._isDriven && c.body.sleepState !== CANNON.Body.SLEEPING) c._pullTransform();
  }

  /** 4. Character controllers move. */
  _updateCharacters(): void {
    for (const c of this.components) {
      const ch = c as unknown as Partial<CharacterLike>;
      if (typeof ch._updateCharacter === 'function') ch._updateCharacter();
    }
  }

  /** 6. This step's contact pairs, from the world's contact list. */
  _updateCollisions(): void {
    const t = this.previous;
    this.previous = this.pairs;
    this.pairs = t;
    this.pairs.clear();
    for (const eq of this.world.contacts) {
      const a = this.byBody.get(eq.bi),
        b = this.byBody.get(eq.bj);
      if (!a || !b) continue;
      const key = a.body.id < b.body.id ? `${a.body.id}:${b.body.id}` : `${b.body.id}:${a.body.id}`;
      let p = this.pairs.get(key);
      if (!p) this.pairs.set(key, (p = { a, b, contacts: [] }));
      p.contacts.push(eq);
    }
  }

  /** 7. Enter, stay and exit hooks on the scripts of both nodes of every pair. */
  _eventScripts(): void {
    for (const [k, p] of this.pairs) this.dispatch(p, this.previous.has(k) ? 'Stay' : 'Enter');
    for (const [k, p] of this.previous) if (!this.pairs.has(k)) this.dispatch(p, 'Exit');
  }

  private dispatch(p: ContactPair, phase: 'Enter' | 'Stay' | 'Exit'): void {
    const trigger = p.a.isTrigger || p.b.isTrigger;
    for (const [self, other] of [
      [p.a, p.b],
      [p.b, p.a],
    ] as const) {
      if (!self.owner || self.destroyed) continue;
      for (const s of self.owner.components) {
        if (!s.isScript || !s.enabled) continue;
        const h = s as unknown as CollisionScriptHooks;
        if (trigger) h[`onTrigger${phase}`](other);
        else h[`onCollision${phase}`](this.collision(p, other));
      }
    }
  }

  private collision(p: ContactPair, other: PhysicsComponent): Collision {
    return {
      other,
      contacts: p.contacts.map((eq) => {
        const pos = eq.bi.position.vadd(eq.ri);
        return {
          position: { x: pos.x, y: pos.y, z: pos.z } as Vector3,
          normal: { x: eq.ni.x, y: eq.ni.y, z: eq.ni.z } as Vector3,
        };
      }),
    };
  }

  /** The whole step in its order, for scenes that do not split it. */
  step(dt: number): void {
    this._updatePhysicsTransformFromRender();
    PhysicsComponent._addUpdateList = false;
    this._simulate(dt);
    this._updateCharacters();
    PhysicsComponent._addUpdateList = true;
    this._updateCollisions();
    this._eventScripts();
  }

  /**
   * The first collider along the ray within `distance`, respecting group and mask; triggers count.
   * Node transforms are pushed first, so a node moved this frame is hit where it now is.
   */
  rayCast(
    ray: Ray,
    out: HitResult,
    distance = 2147483647,
    group: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER,
    mask: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER,
  ): boolean {
    const o = ray.origin,
      d = ray.direction;
    from.set(o.x, o.y, o.z);
    to.set(o.x + d.x * distance, o.y + d.y * distance, o.z + d.z * distance);
    return this.cast(out, group, mask);
  }

  /** The first collider on the segment between two world points. */
  raycastFromTo(
    a: Vector3,
    b: Vector3,
    out: HitResult,
    group: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER,
    mask: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER,
  ): boolean {
    from.set(a.x, a.y, a.z);
    to.set(b.x, b.y, b.z);
    return this.cast(out, group, mask);
  }

  private cast(out: HitResult, group: number, mask: number): boolean {
    this._updatePhysicsTransformFromRender();
    // Only bodies that moved or changed shape since their bounds were taken (a mesh collider's bounds walk every
    // vertex): the push above and the world's step flag those.
    for (const c of this.components) if (c.body.aabbNeedsUpdate) c.body.updateAABB();
    out.reset();
    rr.reset();
    const hit = this.world.raycastClosest(
      from,
      to,
      {
        collisionFilterGroup: group | 0,
        collisionFilterMask: mask | 0,
        checkCollisionResponse: false,
        skipBackfaces: true,
      },
      rr,
    );
    if (!hit || !rr.body) return false;
    const c = this.byBody.get(rr.body) ?? null;
    out.succeeded = true;
    out.collider = c;
    out.point.setValue(rr.hitPointWorld.x, rr.hitPointWorld.y, rr.hitPointWorld.z);
    out.normal.setValue(rr.hitNormalWorld.x, rr.hitNormalWorld.y, rr.hitNormalWorld.z);
    out.hitFraction = rr.distance / Math.max(1e-12, from.distanceTo(to));
    return true;
  }

  destroy(): void {
    for (const c of [...this.components]) this._remove(c);
  }
}
