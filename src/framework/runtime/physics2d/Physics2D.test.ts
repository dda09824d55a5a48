/*
 * Exercises the 2D physics components from scene records through stepping to contact messages.
 * Most stepping tests build a private scene, place nodes that carry an `Ear`, and call `frame`,
 * which runs one update and returns the messages heard in it. The later contact tests keep the
 * bodies far apart and call the simulation's begin and end methods directly, so that the order of
 * events is exact. All of it needs `Physics2DSettings.enable` switched on before `Utils.init`,
 * which `beforeAll` does.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../../../engine/core/Clock';
import { Log } from '../../../engine/core/Log';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Timer } from '../../../engine/core/Timer';
import { Body2D } from '../../../engine/physics/Body2D';
import { ClassRegistry } from '../../../engine/scene/ClassRegistry';
import { Script3D } from '../../../engine/scene/Script3D';
import { Sprite3D } from '../../../engine/scene/Sprite3D';
import { Utils } from '../Utils';
import { VornScene3D } from '../VornScene3D';
import { Physics2DBoxShape } from './Physics2DBoxShape';
import { Physics2DCircleShape } from './Physics2DCircleShape';
import { Physics2DCollider } from './Physics2DCollider';
import type { Physics2DComponent } from './Physics2DComponent';
import type { Physics2DContact } from './Physics2DContact';
import { Physics2DRigidbody } from './Physics2DRigidbody';
import { Physics2DSettings } from './Physics2DSettings';
import { Physics2DSimulation } from './Physics2DSimulation';

/**
 * Shared by all ears and emptied at the start of each `frame`, so messages sent between frames are
 * lost.
 */
const heard: string[] = [];

/** Writes "node:message:other node" for every 2D message; collision messages also check the record's `other`. */
class Ear extends Script3D {
  /**
   * Trigger messages pass the other component itself, while collision messages pass a contact
   * record whose `other` leads to it.
   */
  private say(m: string, o: Physics2DComponent | Physics2DContact): void {
    // Testing for both fields tells a record from a component at run time; the result is the other
    // component in either case.
    const other = 'other' in o && 'ContactEquations' in o ? o.other! : o;
    heard.push(`${this.owner.name}:${m}:${other.owner.name}`);
  }
  onTriggerEnter2D(o: Physics2DComponent): void {
    this.say('tenter', o);
  }
  onTriggerStay2D(o: Physics2DComponent): void {
    this.say('tstay', o);
  }
  onTriggerExit2D(o: Physics2DComponent): void {
    this.say('texit', o);
  }
  onCollisionEnter2D(c: Physics2DContact): void {
    this.say('center', c);
  }
  onCollisionStay2D(c: Physics2DContact): void {
    this.say('cstay', c);
  }
  onCollisionExit2D(c: Physics2DContact): void {
    this.say('cexit', c);
  }
}

/**
 * The scene gets a timer on a clock of its own, so these tests do not depend on the main clock.
 */
function newScene(): VornScene3D {
  const s = new VornScene3D();
  s.timer = new Timer(new Clock());
  return s;
}

/**
 * Advances the scene by one step of 1000 / 60, about 16.67 ms.
 */
function frame(scene: VornScene3D): string[] {
  heard.length = 0;
  scene.timer.delta = 1000 / 60;
  scene._update();
  // A copy, because `heard` is emptied and refilled by the next call.
  return heard.slice();
}

/**
 * The node is in the scene and in position before the caller adds a body to it, so the body starts
 * from the right pose.
 */
function node(scene: VornScene3D, name: string, x: number, y: number, z = 0): Sprite3D {
  const n = scene.addChild(new Sprite3D(name));
  n.transform.position = new Vector3(x, y, z);
  n.addComponent(Ear);
  return n;
}

/** A floating (gravity-free) dynamic body with one shape. */
function floater(
  scene: VornScene3D,
  name: string,
  x: number,
  y: number,
  shape = new Physics2DBoxShape(1, 1),
): Physics2DRigidbody {
  const rb = node(scene, name, x, y).addComponent(Physics2DRigidbody);
  // Without gravity a body stays where the test put it, so contacts change only when the test
  // moves something.
  rb.gravityScale = 0;
  rb.addShape(shape);
  return rb;
}

beforeAll(() => {
  // Before the switch: the hooks register nothing.
  Utils.init();
  // The first `Utils.init` ran with the switch off; this must be checked before the second call
  // registers the names.
  expect(ClassRegistry.has('P2Rigidbody')).toBe(false);
  expect(new VornScene3D().physics2DSimulation).toBeNull();
  // Has to come before the second `Utils.init`, which reads the switch when it runs.
  Physics2DSettings.enable = true;
  Utils.init();
});

afterAll(() => {
  // The switch is static, so it is put back for whatever else runs in the same module state.
  Physics2DSettings.enable = false;
});

describe('2D components from scene records', () => {
  it('registers both names and reads a rigid body record: body fields, group, mask, shapes in order', () => {
    expect(ClassRegistry.getClass('P2Rigidbody')).toBe(Physics2DRigidbody);
    expect(ClassRegistry.getClass('P2PhysicsCollider')).toBe(Physics2DCollider);
    const n = new Sprite3D('rec');
    const rb = n.addComponent(ClassRegistry.getClass('P2Rigidbody')!) as Physics2DRigidbody;
    rb._parse(
      {
        type: 'P2Rigidbody',
        mass: 2,
        bodyType: Body2D.DYNAMIC,
        damping: 0.5,
        angularDamping: 0.25,
        gravityScale: 0.5,
        collisionGroup: 4,
        canCollideWith: 6,
        shapes: [
          { type: 32, size: [2, 1], center: [1, -1], isTrigger: true },
          { type: 1, radius: 0.5 },
          { type: 16, length: 3 },
          { type: 64 },
        ],
      },
      new Map(),
    );
    expect([rb.mass, rb.type, rb.damping, rb.angularDamping, rb.gravityScale]).toEqual([
      2,
      Body2D.DYNAMIC,
      0.5,
      0.25,
      0.5,
    ]);
    // Four shape records give three shapes: 32 makes a box, 1 a circle and 16 a line, while 64
    // adds nothing.
    expect(rb.colliderShapes.map((s) => s.constructor.name)).toEqual([
      'Physics2DBoxShape',
      'Physics2DCircleShape',
      'Physics2DLineShape',
    ]);
    const box = rb.shapes[0] as Physics2DBoxShape;
    // The trigger flag must reach the engine shape as `sensor`, not only the wrapper.
    expect([box.width, box.height, box.x, box.y, box.isTrigger, box.shape.sensor]).toEqual([2, 1, 1, -1, true, true]);
    // The record's group 4 and mask 6 belong to the body but are copied to each engine shape;
    // `index` follows the record order.
    expect(rb.shapes.map((s) => [s.shape.collisionGroup, s.shape.collisionMask, s.index, s.owner === rb])).toEqual([
      [4, 6, 0, true],
      [4, 6, 1, true],
      [4, 6, 2, true],
    ]);
    expect(rb.body!.shapes.length).toBe(3);
    expect(rb.body!.mass).toBe(2);
  });

  it('a kinematic record leaves damping and gravity scale unread; a collider is static with mass 0', () => {
    const rb = new Sprite3D('k').addComponent(Physics2DRigidbody);
    rb._parse(
      {
        type: 'P2Rigidbody',
        mass: 3,
        bodyType: Body2D.KINEMATIC,
        damping: 9,
        gravityScale: 0,
      },
      new Map(),
    );
    // Damping 9 and gravity scale 0 are in the record yet ignored, leaving undefined and the
    // default 1. The body's mass is 0 although the record says 3.
    expect([rb.type, rb.damping, rb.gravityScale, rb.body!.type, rb.body!.mass]).toEqual([
      Body2D.KINEMATIC,
      undefined,
      1,
      Body2D.KINEMATIC,
      0,
    ]);
    const col = new Sprite3D('c').addComponent(Physics2DCollider);
    // `_createBody` passes the component's id to the body, so the two ids must agree.
    expect([col.body!.type, col.body!.mass, col.body!.id]).toEqual([Body2D.STATIC, 0, col.id]);
  });

  it('a clone copies group, mask, mass, type and a fresh copy of each shape', () => {
    const n = new Sprite3D('src');
    const rb = n.addComponent(Physics2DRigidbody);
    rb.mass = 5;
    rb.type = Body2D.KINEMATIC;
    rb.collisionGroup = 8;
    const c = new Physics2DCircleShape(2);
    c.x = 1;
    c.angle = 1;
    c.isTrigger = true;
    rb.addShape(c);
    const copy = n.clone().getComponent(Physics2DRigidbody)!;
    const cs = copy.shapes[0] as Physics2DCircleShape;
    // The copied circle must be a different object with radius 2 and x 1. The source's angle of 1
    // is not carried over: the copy reads 0.
    expect([copy.mass, copy.type, copy.collisionGroup, cs === c, cs.radius, cs.x, cs.angle, cs.isTrigger]).toEqual([
      5,
      Body2D.KINEMATIC,
      8,
      false,
      2,
      1,
      0,
      true,
    ]);
    // The cloned body holds one engine shape, the one that belongs to the cloned wrapper.
    expect(copy.body!.shapes).toEqual([cs.shape]);
  });

  it('adopting a shape owned by another component throws and changes neither', () => {
    const a = new Sprite3D('a').addComponent(Physics2DRigidbody);
    const b = new Sprite3D('b').addComponent(Physics2DCollider);
    const s = new Physics2DBoxShape();
    a.addShape(s);
    expect(() => b.addShape(s)).toThrow('P2PhysicsComponent: this shape has attatched to other entity.');
    // The ownership check comes before any change: the shape still belongs to `a`, and `b` has
    // gained neither a wrapper nor an engine shape.
    expect([a.shapes.length, b.shapes.length, s.owner, b.body!.shapes.length]).toEqual([1, 0, a, 0]);
  });
});

describe('node transforms and bodies', () => {
  it('applies the node scale: box corners at (±2, ±1.5), circle radius 3, offsets scaled, stored sizes kept', () => {
    const scene = newScene();
    const n = node(scene, 'scaled', 0, 0);
    n.transform.localScale = new Vector3(2, 3, 1);
    const rb = n.addComponent(Physics2DRigidbody);
    const box = new Physics2DBoxShape(2, 1);
    const circle = new Physics2DCircleShape(1);
    circle.x = 1;
    circle.y = 1;
    rb.addShape(box);
    rb.addShape(circle);
    // The 2 by 1 box under scale (2, 3) becomes 4 by 3, so its corners lie at half of that, 2 and
    // 1.5.
    expect(box.shape.vertices).toEqual([
      { x: -2, y: -1.5 },
      { x: 2, y: -1.5 },
      { x: 2, y: 1.5 },
      { x: -2, y: 1.5 },
    ]);
    // The radius grows by the larger scale, 1 * 3 = 3, while the offset (1, 1) scales per axis to
    // (2, 3).
    expect([circle.shape.radius, circle.shape.x, circle.shape.y]).toEqual([3, 2, 3]);
    // The wrappers keep the unscaled sizes; if the scaled ones were stored, each new application
    // of the scale would compound.
    expect([box.width, box.height, circle.radius, circle.x]).toEqual([2, 1, 1, 1]);
    expect(box.shape.area).toBe(12);
  });

  it('a node turned about x warns, and only the turn about z reaches the body', () => {
    const scene = newScene();
    const n = node(scene, 'tilted', 0, 0);
    n.transform.rotationEuler = new Vector3(30, 0, 45);
    // Capture starts before the component is added, so that a warning raised while the body is set
    // up is caught too.
    const cap = Log.capture();
    const rb = n.addComponent(Physics2DRigidbody);
    rb.addShape(new Physics2DBoxShape());
    cap.stop();
    expect(cap.entries).toEqual([{ level: 'warn', text: '刚体不能旋转x和y轴 tilted' }]);
    // Degrees on the node become radians on the body: 45 * 0.01745329 is about 0.7854. The 30
    // degrees about x leave no trace.
    expect(rb.body!.angle).toBeCloseTo(45 * 0.01745329, 5);
  });

  it('steps under gravity and writes the interpolated pose back, keeping the node z; only moved nodes are pushed', () => {
    const scene = newScene();
    const n = node(scene, 'faller', 3, 10, 7);
    const rb = n.addComponent(Physics2DRigidbody);
    rb.addShape(new Physics2DCircleShape(0.5));
    // Thirty steps of 1/60 s make half a second of fall.
    for (let i = 0; i < 30; i++) frame(scene);
    const p = n.transform.position;
    expect(p.x).toBeCloseTo(3, 6);
    expect(p.z).toBe(7);
    // The two bounds are the drops after 0.4 s and 0.6 s at gravity 10, so y must lie between 8.2
    // and 9.2; an exact half second would give 8.75.
    expect(p.y).toBeLessThan(10 - 0.5 * 10 * 0.4 * 0.4);
    expect(p.y).toBeGreaterThan(10 - 0.5 * 10 * 0.6 * 0.6);
    // The write-back is not taken for a move: the body keeps its velocity.
    expect(rb.body!.velocity.y).toBeLessThan(-4);
    // A hand move teleports the body at the next frame.
    n.transform.position = new Vector3(-5, 20, 7);
    frame(scene);
    expect(rb.body!.position.x).toBeCloseTo(-5, 6);
    // The range from 19.5 to 20 allows for the fall within the one step that follows the teleport.
    expect(rb.body!.position.y).toBeLessThan(20);
    expect(rb.body!.position.y).toBeGreaterThan(19.5);
  });

  it('adopting a shape while enabled re-inserts the body with the new shape; disable and destroy leave the world', () => {
    const scene = newScene();
    const rb = floater(scene, 'grow', 0, 0);
    const sim = scene.physics2DSimulation!;
    rb.addShape(new Physics2DCircleShape(1));
    // Exactly one entry: the body is taken out and put back, not inserted twice.
    expect(sim.world!.bodies).toEqual([rb.body]);
    expect(rb.body!.shapes.length).toBe(2);
    rb.enabled = false;
    expect(sim.world!.bodies).toEqual([]);
    rb.enabled = true;
    expect(sim.world!.bodies).toEqual([rb.body]);
    rb.owner.destroy();
    expect(sim.world!.bodies).toEqual([]);
    // Destroying the node also releases the body, whereas disabling only took it out of the world.
    expect(rb.body).toBeNull();
  });

  it('destroying the scene drops its world once', () => {
    const scene = newScene();
    floater(scene, 'x', 0, 0);
    // Kept in a local because the scene's own reference is null after `destroy`.
    const sim = scene.physics2DSimulation!;
    scene.destroy();
    expect(sim.world).toBeNull();
    expect(scene.physics2DSimulation).toBeNull();
    // A second destroy must do nothing and must not throw.
    scene.destroy();
  });
});

describe('contact messages', () => {
  it('two overlapping sensors: enter, stay, stay, then exit in the first frame apart, to both nodes with the other side', () => {
    const scene = newScene();
    const a = floater(scene, 'A', 0, 0);
    const bs = new Physics2DBoxShape(1, 1);
    // Only B's shape is a trigger; one sensor side is enough to make both nodes receive the
    // trigger form.
    bs.isTrigger = true;
    const b = floater(scene, 'B', 0.5, 0, bs);
    // Unit boxes centred at 0 and 0.5 overlap by half a unit, so the first step already reports
    // the contact.
    expect(frame(scene)).toEqual(['A:tenter:B', 'B:tenter:A']);
    expect(frame(scene)).toEqual(['A:tstay:B', 'B:tstay:A']);
    expect(frame(scene)).toEqual(['A:tstay:B', 'B:tstay:A']);
    // At x = 5 the gap is 4 units, so the very next step has to deliver the exit.
    b.owner.transform.position = new Vector3(5, 0, 0);
    expect(frame(scene)).toEqual(['A:texit:B', 'B:texit:A']);
    // The exit is sent once; after it the pair is silent.
    expect(frame(scene)).toEqual([]);
    void a;
  });

  it('a body landing on a static collider sends collision enter, then stay, with the contact record', () => {
    const scene = newScene();
    const ground = node(scene, 'Ground', 0, 0).addComponent(Physics2DCollider);
    ground.addShape(new Physics2DBoxShape(20, 1));
    // The ball's lowest point starts at 0.7 and the ground's top is at 0.5. A fall of 0.2 takes
    // about 0.2 s, or 12 frames, so 40 frames leave time to settle.
    const ball = node(scene, 'Ball', 0, 1.2).addComponent(Physics2DRigidbody);
    ball.addShape(new Physics2DCircleShape(0.5));
    const log: string[] = [];
    for (let i = 0; i < 40; i++) log.push(...frame(scene));
    // "center" here is the `Ear` tag for collision enter; trigger enters are tagged "tenter" and
    // do not match.
    const enters = log.filter((l) => l.includes('center'));
    // Sorted, because this test does not fix which side hears first; one entry for each node shows
    // that the ball did not bounce into a second contact.
    expect(enters.sort()).toEqual(['Ball:center:Ground', 'Ground:center:Ball']);
    expect(log.slice(-2).every((l) => l.includes('cstay'))).toBe(true);
    expect(log.some((l) => l.includes('cexit'))).toBe(false);
    const sim = scene.physics2DSimulation!;
    // Taking the ball away ends the contact; the exit comes in the next message pass.
    ball.enabled = false;
    // Disabling sends nothing by itself; the exit is delivered by the next frame's message pass.
    expect(frame(scene).sort()).toEqual(['Ball:cexit:Ground', 'Ground:cexit:Ball']);
    void sim;
  });

  // Two bodies 200 units apart, for tests that feed begin and end events to the simulation by
  // hand.
  function pair(): { scene: VornScene3D; sim: Physics2DSimulation; a: Physics2DRigidbody; b: Physics2DRigidbody } {
    const scene = newScene();
    // Far apart: the world itself reports nothing, the test plays the engine's events.
    const a = floater(scene, 'A', -100, 0);
    const b = floater(scene, 'B', 100, 0);
    return { scene, sim: scene.physics2DSimulation!, a, b };
  }
  // The simulation's contact methods take engine shapes, so this unwraps a component's first
  // shape.
  const sa = (c: Physics2DRigidbody) => c.shapes[0].shape;

  it('a contact that ends and begins again inside one step, same order, sends neither exit nor enter', () => {
    const { scene, sim, a, b } = pair();
    sim._beginContact(sa(a), sa(b), []);
    expect(frame(scene)).toEqual(['A:center:B', 'B:center:A']);
    sim._endContact(sa(a), sa(b));
    sim._beginContact(sa(a), sa(b), []);
    // The end and the begin cancel out because messages are sent once per frame, from the state
    // the contact is in by then.
    expect(frame(scene)).toEqual(['A:cstay:B', 'B:cstay:A']);
    // In the other order it is a new contact: the old one exits, the new one enters.
    sim._endContact(sa(a), sa(b));
    sim._beginContact(sa(b), sa(a), []);
    // The reversed pair counts as a separate contact, so both messages go out in the same frame,
    // the new contact's enter ahead of the old one's exit.
    expect(frame(scene)).toEqual(['B:center:A', 'A:center:B', 'A:cexit:B', 'B:cexit:A']);
  });

  it('a begin for a pair already active in the other order adds nothing; an end without a contact is only noted', () => {
    const { scene, sim, a, b } = pair();
    sim._beginContact(sa(a), sa(b), []);
    sim._beginContact(sa(b), sa(a), []);
    // One pair of messages, in the order of the first begin; the reversed begin found the contact
    // already active.
    expect(frame(scene)).toEqual(['A:center:B', 'B:center:A']);
    // Ends the contact although the shapes come in the opposite order from the begin.
    sim._endContact(sa(b), sa(a));
    const cap = Log.capture();
    // The contact has already ended, so this second end only writes a log line, and the exit below
    // is still sent just once.
    sim._endContact(sa(b), sa(a));
    cap.stop();
    expect(cap.entries).toEqual([{ level: 'log', text: '没有发生碰撞收到了碰撞事件' }]);
    expect(frame(scene)).toEqual(['A:cexit:B', 'B:cexit:A']);
  });

  it('a sensor on either side turns the messages into the trigger form; a destroyed side silences the contact', () => {
    const { scene, sim, a, b } = pair();
    sim._beginContact(sa(a), sa(b), []);
    frame(scene);
    // Changed in mid-contact: the form of a message is chosen when it is sent, so a contact that
    // entered as a collision goes on as a trigger stay.
    b.shapes[0].isTrigger = true;
    expect(frame(scene)).toEqual(['A:tstay:B', 'B:tstay:A']);
    // Taken before the destroy, so the end event can still name the shape afterwards.
    const bShape = sa(b);
    b.destroy();
    sim._endContact(sa(a), bShape);
    // Not even the surviving side A hears an exit.
    expect(frame(scene)).toEqual([]);
  });

  it('a returned record is reused and begins with an enter', () => {
    const { scene, sim, a, b } = pair();
    sim._beginContact(sa(a), sa(b), []);
    frame(scene);
    sim._endContact(sa(a), sa(b));
    frame(scene);
    // The frame before this one delivers the exit; this extra frame lets the finished contact
    // clear before the pair begins again.
    frame(scene);
    sim._beginContact(sa(a), sa(b), []);
    // An enter, not a stay: nothing of the earlier contact's progress may survive in a reused
    // record.
    expect(frame(scene)).toEqual(['A:center:B', 'B:center:A']);
  });
});
