import { Log } from '../../../engine/core/Log';
import type { Shape2D } from '../../../engine/physics/Shape2D';
import { World2D, type ContactEquation2D } from '../../../engine/physics/World2D';
import { Physics2DCollider } from './Physics2DCollider';
import { Physics2DComponent, type Physics2DWorld } from './Physics2DComponent';
import type { Physics2DContact } from './Physics2DContact';
import { Physics2DContactPool } from './Physics2DContactPool';
import { Physics2DRigidbody } from './Physics2DRigidbody';
import { Physics2DSettings } from './Physics2DSettings';

/**
 * One scene's 2D world. The scene's frame calls, in order: transforms in, step, contacts of the frame, messages.
 * The engine's begin and end events, which arrive during the step, become enter, stay and exit messages to the
 * scripts of both nodes, once per frame.
 */
export class Physics2DSimulation implements Physics2DWorld {
  static readonly Trigger_Enter = 'onTriggerEnter2D';
  static readonly Trigger_Stay = 'onTriggerStay2D';
  static readonly Trigger_Exit = 'onTriggerExit2D';
  static readonly Collision_Enter = 'onCollisionEnter2D';
  static readonly Collision_Stay = 'onCollisionStay2D';
  static readonly Collision_Exit = 'onCollisionExit2D';

  /** Makes the world of a new scene. */
  static factory: () => Physics2DSimulation = () => new Physics2DSimulation();
  /** Class-wide: off while the step writes results back, so they are not queued into the world again. */
  static _addUpdateList = true;

  world: World2D | null;
  readonly fixedTimeStep: number;
  readonly maxSubSteps: number;
  private readonly updateList: Physics2DComponent[] = [];
  private readonly members: Physics2DComponent[] = [];
  private readonly activeContacts: Physics2DContact[] = [];
  private currentFrameContacts: Physics2DContact[] = [];
  private previousFrameContacts: Physics2DContact[] = [];
  private readonly pool = new Physics2DContactPool();
  /** Counts this world's frames; contacts compare their stamps with it. */
  private frame = 0;

  constructor() {
    this.fixedTimeStep = Physics2DSettings.fixedTimeStep;
    this.maxSubSteps = Physics2DSettings.maxSubSteps;
    this.world = new World2D({ x: 0, y: -10 });
    this.world.onBeginContact((a, b, eq) => this._beginContact(a, b, eq));
    this.world.onEndContact((a, b) => this._endContact(a, b));
  }

  get gravity(): { x: number; y: number } {
    return this.world?.gravity ?? { x: 0, y: 0 };
  }

  /** @internal */
  get _queuing(): boolean {
    return Physics2DSimulation._addUpdateList;
  }

  _addRigidBody(c: Physics2DComponent): void {
    if (!this.world || !c.body) return;
    this.world.addBody(c.body);
    if (!this.members.includes(c)) this.members.push(c);
  }

  _removeRigidBody(c: Physics2DComponent): void {
    if (c.body) this.world?.removeBody(c.body);
    const i = this.members.indexOf(c);
    if (i >= 0) this.members.splice(i, 1);
  }

  /** @internal */
  _queue(c: Physics2DComponent): void {
    c._queueIndex = this.updateList.length;
    this.updateList.push(c);
  }

  /** @internal */
  _unqueue(c: Physics2DComponent): void {
    const i = c._queueIndex;
    if (this.updateList[i] !== c) return;
    this.updateList.splice(i, 1);
    for (let k = i; k < this.updateList.length; k++) this.updateList[k]._queueIndex = k;
    c._queueIndex = -1;
  }

  /** 1. Every component whose node moved takes the moved parts of its transform. */
  _updatePhysicsTransformFromRender(): void {
    for (const c of this.members) c._detectTransformChange();
    const list = this.updateList;
    for (const c of list) {
      c._takeTransform(false);
      c._queueIndex = -1;
    }
    list.length = 0;
  }

  /** The same step under the name the scene's frame calls it by. */
  _updatePhysicsTransformToPhysics(): void {
    this._updatePhysicsTransformFromRender();
  }

  /** 3. Fixed sub-steps for dt seconds; then every body's pose goes back to its node. */
  _simulate(dt: number): void {
    const w = this.world;
    if (!w) return;
    w.step(this.fixedTimeStep, dt, this.maxSubSteps);
    for (const b of w.bodies) Physics2DComponent.idMap.get(b.id)?._writeBack();
  }

  /** 5. The contacts of this frame, stamped with its number. */
  _updateCollisions(): void {
    this.frame++;
    const old = this.previousFrameContacts;
    this.previousFrameContacts = this.currentFrameContacts;
    this.currentFrameContacts = old;
    old.length = 0;
    for (const c of this.activeContacts) {
      c.isTrigger = !!(c.shapeA?.sensor || c.shapeB?.sensor);
      c._lastUpdateFrame = c._updateFrame;
      c._updateFrame = this.frame;
      old.push(c);
    }
  }

  /** 6. Enter or stay for this frame's contacts, then exit for those of the last frame that are gone. */
  _eventScripts(): void {
    const F = this.frame;
    for (const c of this.currentFrameContacts) {
      if (gone(c)) continue;
      const goesOn = F - c._lastUpdateFrame === 1;
      if (c.isTrigger) sendTrigger(c, goesOn ? Physics2DSimulation.Trigger_Stay : Physics2DSimulation.Trigger_Enter);
      else sendCollision(c, goesOn ? Physics2DSimulation.Collision_Stay : Physics2DSimulation.Collision_Enter);
    }
    for (const c of this.previousFrameContacts) {
      if (F - c._updateFrame !== 1) continue;
      this.pool.returnContact(c);
      // A destroyed side hears nothing, but the record still goes back to the pool.
      if (gone(c)) continue;
      if (c.isTrigger) sendTrigger(c, Physics2DSimulation.Trigger_Exit);
      else sendCollision(c, Physics2DSimulation.Collision_Exit);
    }
  }

  /** @internal The engine's begin event. */
  _beginContact(a: Shape2D, b: Shape2D, equations: ContactEquation2D[]): void {
    // A pair already active in the other order keeps its record; taking a new one here would strand it in the pool.
    for (const c of this.activeContacts) if (c.joins(a, b)) return;
    const c = this.pool.getContact(a, b);
    c.ContactEquations = equations;
    this.activeContacts.push(c);
  }

  /** @internal The engine's end event. */
  _endContact(a: Shape2D, b: Shape2D): void {
    const list = this.activeContacts;
    for (let i = 0; i < list.length; i++) {
      if (list[i].joins(a, b)) {
        list.splice(i, 1);
        return;
      }
    }
    Log.log('没有发生碰撞收到了碰撞事件');
  }

  /** Stops listening to the world and drops it. */
  destroy(): void {
    const w = this.world;
    if (!w) return;
    w.offAll();
    for (const b of w.bodies.slice()) w.removeBody(b);
    this.members.length = 0;
    this.updateList.length = 0;
    this.world = null;
  }
}

function gone(c: Physics2DContact): boolean {
  return !c.colliderA || !c.colliderB || c.colliderA.destroyed || c.colliderB.destroyed;
}

function sendTrigger(c: Physics2DContact, message: string): void {
  c.colliderA!.owner?.sendMessage(message, c.colliderB);
  c.colliderB!.owner?.sendMessage(message, c.colliderA);
}

function sendCollision(c: Physics2DContact, message: string): void {
  const a = c.colliderA!,
    b = c.colliderB!;
  if (a.owner) {
    c.other = b;
    a.owner.sendMessage(message, c);
  }
  if (b.owner) {
    c.other = a;
    b.owner.sendMessage(message, c);
  }
}

// The scene hooks register these under "P2Rigidbody" and "P2PhysicsCollider" when 2D physics is on.
Physics2DSettings.rigidbodyClass = Physics2DRigidbody;
Physics2DSettings.colliderClass = Physics2DCollider;
