/*
 * Runs the vehicle module against a real cannon world, from its published namespace down to a car
 * that drives and brakes. `CannonUtils.init` has to run before the tests, because it selects the
 * backend and swaps the rigid body class through static state shared by the whole file. Record
 * tests use `car` alone and read the parsed vehicle without a scene. Driving tests put that car
 * into `newScene` and move time by hand with `frame`, so results depend on frame counts and not on
 * the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../../engine/core/Clock';
import { Log } from '../../engine/core/Log';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Timer } from '../../engine/core/Timer';
import { BoxColliderShape } from '../../engine/physics/BoxColliderShape';
import { CapsuleColliderShape } from '../../engine/physics/CapsuleColliderShape';
import { CompoundColliderShape } from '../../engine/physics/CompoundColliderShape';
import { PhysicsCollider } from '../../engine/physics/PhysicsCollider';
import { Rigidbody3D } from '../../engine/physics/Rigidbody3D';
import { ClassRegistry } from '../../engine/scene/ClassRegistry';
import { Sprite3D } from '../../engine/scene/Sprite3D';
import { Vorn } from '../runtime/initCore/VornCore';
import { VornScene3D } from '../runtime/VornScene3D';
import { CannonBackend } from './CannonBackend';
import { CannonPhysicsComponentExtension } from './CannonPhysicsComponentExtension';
import { CannonRigidbodyExtension } from './CannonRigidbodyExtension';
import { CannonSimulation } from './CannonSimulation';
import { CannonUtils } from './CannonUtils';
import { CannonWheelCollider, type WheelRecord } from './CannonWheelCollider';
import { CanonRayCastVehicle } from './CanonRayCastVehicle';
import { Cannon, type VornWithCannon } from './VornCannon';

/**
 * Order matters: tests address wheels by position in this array, so index 2 is the one at x -1, z
 * -1.4. Each `childId` matches the child that `car` adds at the same position.
 */
const WHEELS: WheelRecord[] = [
  {
    radius: 0.4,
    chassisConnectionPointLocal: [-1, 0, 1.4],
    suspensionRestLength: 0.4,
    axleLocal: [-1, 0, 0],
    childId: 0,
  },
  {
    radius: 0.4,
    chassisConnectionPointLocal: [1, 0, 1.4],
    suspensionRestLength: 0.4,
    axleLocal: [-1, 0, 0],
    childId: 1,
  },
  {
    radius: 0.4,
    chassisConnectionPointLocal: [-1, 0, -1.4],
    suspensionRestLength: 0.4,
    axleLocal: [-1, 0, 0],
    childId: 2,
  },
  {
    radius: 0.4,
    chassisConnectionPointLocal: [1, 0, -1.4],
    suspensionRestLength: 0.4,
    axleLocal: [-1, 0, 0],
    childId: 3,
  },
];

/** A chassis node with four wheel children, its vehicle read from a record the way the hierarchy loader does. */
function car(record: Record<string, unknown>, name = 'Car'): { node: Sprite3D; v: CanonRayCastVehicle } {
  // The wheel children go in before the record is read, so that `childId` 0 to 3 have nodes to
  // bind to.
  const node = new Sprite3D(name);
  for (let i = 0; i < 4; i++) node.addChild(new Sprite3D(`wheel${i}`));
  const cls = ClassRegistry.getClass('Vorn.RaycastVehicle')!;
  const v = node.addComponent(cls) as CanonRayCastVehicle;
  v._parse({ type: 'Vorn.RaycastVehicle', ...record }, new Map());
  return { node, v };
}

/**
 * A single box shape, so the collider is that box itself and no compound. Several tests share this
 * object.
 */
const RIG = { rig: { mass: 150, shapes: [{ type: 'BoxColliderShape', size: [2, 0.6, 4] }] }, wheelInfo: WHEELS };

function newScene(): VornScene3D {
  const s = new VornScene3D();
  // The scene gets its own timer, so the delta that `frame` writes affects no other scene.
  s.timer = new Timer(new Clock());
  const ground = s.addChild(new Sprite3D('Ground'));
  // The ground box is 1 high, so a centre at -0.5 puts its top face at y = 0 and heights in the
  // driving tests read as heights above ground.
  ground.transform.position = new Vector3(0, -0.5, 0);
  const col = new PhysicsCollider();
  col.colliderShape = new BoxColliderShape(200, 1, 200);
  ground.addComponentIntance(col);
  return s;
}

/**
 * Writes the delta in milliseconds straight into the timer and updates once; no real time has to
 * pass. The default is one sixtieth of a second, about 16.67 ms.
 */
function frame(s: VornScene3D, ms = 1000 / 60): void {
  s.timer.delta = ms;
  s._update();
}

beforeAll(() => {
  CannonUtils.init();
});

// Puts the static switches and the stock `Rigidbody3D` registration back, since they outlive the
// individual tests.
afterAll(() => {
  CannonBackend.selected = false;
  CannonSimulation.oneStepPerFrame = false;
  ClassRegistry.regClass('Rigidbody3D', Rigidbody3D);
});

describe('module and init', () => {
  it('publishes Vorn.Cannon with its five members and selects the backend', () => {
    // The comparison covers key order too, so reordering the members of the `Cannon` literal fails
    // here just as adding one does.
    expect(Object.keys((Vorn as VornWithCannon).Cannon!)).toEqual([
      'CannonPhysicsComponentExtension',
      'CannonRigidbodyExtension',
      'CannonUtils',
      'CannonWheelCollider',
      'CanonRayCastVehicle',
    ]);
    expect((Vorn as VornWithCannon).Cannon).toBe(Cannon);
    expect(VornScene3D.secondBackend).toBe(CannonBackend);
    expect(CannonBackend.selected).toBe(true);
    // After init the name `Rigidbody3D` resolves to the extension, so records naming it get the
    // cannon body, while `PhysicsCollider` keeps its stock class.
    expect(ClassRegistry.getClass('Rigidbody3D')).toBe(CannonRigidbodyExtension);
    expect(ClassRegistry.getClass('PhysicsCollider')).toBe(PhysicsCollider);
    expect(ClassRegistry.getClass('Vorn.RaycastVehicle')).toBe(CanonRayCastVehicle);
    expect(CannonSimulation.maxSubSteps).toBe(40);
    const s = newScene();
    expect(s.cannonWorld).toBe(s.physicsSimulation.world);
    expect((CannonBackend.simulationFor(s) as CannonSimulation).World()).toBe(s.physicsSimulation.world);
  });

  it('the shape factory makes every kind, capsules included; a backend rigid body keeps its angular velocity', () => {
    expect(
      CannonPhysicsComponentExtension._creatShape({ type: 'CapsuleColliderShape', radius: 0.5, height: 2 }),
    ).toBeInstanceOf(CapsuleColliderShape);
    expect(CannonPhysicsComponentExtension._creatShape({ type: 'BoxColliderShape', size: [1, 2, 3] })).toBeInstanceOf(
      BoxColliderShape,
    );
    // This node joins no scene, so no physics step can change the velocity between writing it and
    // reading it back.
    const rb = new Sprite3D('rb').addComponent(CannonRigidbodyExtension);
    rb.angularVelocity = new Vector3(1, 2, 3);
    expect([rb.body.angularVelocity.x, rb.body.angularVelocity.y, rb.body.angularVelocity.z]).toEqual([1, 2, 3]);
    expect(rb.angularVelocity).toEqual(new Vector3(1, 2, 3));
  });
});

describe('wheels and vehicle records', () => {
  it('a wheel record keeps defaults for 0 and false; a wheel without record has every default; clones are deep', () => {
    const w = new CannonWheelCollider({
      radius: 0,
      useCustomSlidingRotationalSpeed: false,
      frictionSlip: 7,
      axleLocal: [0, 0, 1],
      childId: 2,
    });
    // Falsy record values fall back to the defaults: radius 0 reads as 1 and `false` as `true`,
    // while 7 and 2 come through unchanged.
    expect([w.radius, w.useCustomSlidingRotationalSpeed, w.frictionSlip, w.childId]).toEqual([1, true, 7, 2]);
    expect(w.axleLocal).toEqual(new Vector3(0, 0, 1));
    const d = new CannonWheelCollider();
    expect([
      d.suspensionStiffness,
      d.suspensionRestLength,
      d.dampingRelaxation,
      d.dampingCompression,
      d.maxSuspensionForce,
      d.rollInfluence,
      d.maxSuspensionTravel,
      d.customSlidingRotationalSpeed,
    ]).toEqual([30, 0.8, 2.3, 4.4, 100000, 0.001, 0.3, -30]);
    expect(d.directionLocal).toEqual(new Vector3(0, -1, 0));
    const c = w.clone();
    expect(c).toEqual(w);
    // Equal values alone would also pass with a shared vector; the identity check shows that
    // changing a clone's axle leaves the source wheel alone.
    expect(c.axleLocal).not.toBe(w.axleLocal);
  });

  it('a record without rig gives a chassis of mass 1 and no wheels; mass 0 becomes 1e-7', () => {
    const { v } = car({});
    expect([v.mass, v.wheels.length, v.vehicle!.wheelInfos.length, v.colliderShape]).toEqual([1, 0, 0, null]);
    // Cannon treats mass 0 as a static body, so the tiny positive value keeps the chassis dynamic.
    v.mass = 0;
    expect(v.mass).toBe(1e-7);
  });

  it('rig shapes: one gives the plain shape, two a compound with both children at their offsets; wheels bind child nodes', () => {
    const one = car(RIG).v;
    expect(one.colliderShape).toBeInstanceOf(BoxColliderShape);
    expect(one.body.mass).toBe(150);
    expect(one.vehicle!.wheelInfos.map((w) => w.chassisConnectionPointLocal.z)).toEqual([1.4, 1.4, -1.4, -1.4]);
    expect(one.wheelSprites.map((n) => n?.name)).toEqual(['wheel0', 'wheel1', 'wheel2', 'wheel3']);
    const two = car({
      rig: {
        mass: 10,
        shapes: [
          { type: 'BoxColliderShape', size: [1, 1, 1], center: [0, 0, 1] },
          { type: 'SphereColliderShape', radius: 0.5, center: [0, 1, 0] },
        ],
      },
      wheelInfo: [{ childId: 9 }],
    }).v;
    const cs = two.colliderShape as CompoundColliderShape;
    expect(cs).toBeInstanceOf(CompoundColliderShape);
    expect(cs.children.map((c) => [c.localOffset.x, c.localOffset.y, c.localOffset.z])).toEqual([
      [0, 0, 1],
      [0, 1, 0],
    ]);
    // `childId` 9 has no node among the four children. The wheel keeps its entry as null, so
    // `wheelSprites` stays aligned with the wheel indexes.
    expect(two.wheelSprites).toEqual([null]);
  });

  it('rig without wheelInfo stops the reading', () => {
    // Unlike the empty record above, which is accepted, a record that has a rig must bring its
    // wheels too; the error leaves `_parse` and so reaches the caller of `car`.
    expect(() => car({ rig: { mass: 1, shapes: [] } })).toThrow('车轮没找到？？？？');
  });

  it('brake without index brakes every wheel, with an index only that wheel; steering past the wheels throws', () => {
    const { v } = car(RIG);
    v.brake(5);
    expect(v.vehicle!.wheelInfos.map((w) => w.brake)).toEqual([5, 5, 5, 5]);
    // Clears all four brakes first, so the next check can show that index 2 alone is set.
    v.brake(0);
    v.brake(7, 2);
    expect(v.vehicle!.wheelInfos.map((w) => w.brake)).toEqual([0, 0, 7, 0]);
    v.brake(1, 9);
    v.applyEngineForce(100, 3);
    // Index 8 lies past the last wheel and is ignored: wheel 3 keeps its 100 and nothing throws.
    v.applyEngineForce(100, 8);
    expect(v.vehicle!.wheelInfos.map((w) => w.engineForce)).toEqual([0, 0, 0, 100]);
    v.steeringValue(0.3, 1);
    expect(v.vehicle!.wheelInfos[1].steering).toBe(0.3);
    // Index 4 is the first one past wheels 0 to 3. Steering reports it with the node's name and
    // the index, where brake and engine force stay silent.
    expect(() => v.steeringValue(0.3, 4)).toThrow('车轮胎有问题Car/index4');
    // A negative index must return without throwing.
    v.steeringValue(0.3, -1);
  });

  it('a cloned vehicle copies nothing', () => {
    const { node } = car(RIG);
    // The copy does carry the component, but with the defaults of an empty record, so it needs a
    // record of its own before it can drive.
    const copy = node.clone().getComponent(CanonRayCastVehicle)!;
    expect([copy.wheels.length, copy.colliderShape, copy.mass]).toEqual([0, null, 1]);
  });
});

describe('driving on the backend step', () => {
  function placed(): { s: VornScene3D; node: Sprite3D; v: CanonRayCastVehicle } {
    const s = newScene();
    const { node, v } = car(RIG);
    node.transform.position = new Vector3(0, 1.2, 0);
    // Captures the log only around the moment the car joins the scene, which must write exactly
    // one entry.
    const cap = Log.capture();
    s.addChild(node);
    cap.stop();
    expect(cap.entries.map((e) => e.text.split(' ')[0])).toEqual(['添加车']);
    return { s, node, v };
  }

  it('steps the world exactly once a frame, whatever its length, and reports only the moving body', () => {
    const { s } = placed();
    const w = s.cannonWorld as { stepnumber: number };
    const sim = CannonBackend.simulationFor(s) as CannonSimulation;
    const before = w.stepnumber;
    frame(s);
    frame(s, 250);
    frame(s, 1);
    // A 250 ms frame spans 15 sixtieths and a 1 ms frame far less than one, yet each adds a single
    // step: three frames, three steps.
    expect(w.stepnumber - before).toBe(3);
    expect(sim.updatedCount).toBe(1);
  });

  it('settles on its four wheels, drives forward under engine force, wheel nodes on their wheels, and stops on the brake', () => {
    const { s, node, v } = placed();
    for (let i = 0; i < 90; i++) frame(s);
    expect(v.vehicle!.numWheelsOnGround).toBe(4);
    const rest = node.transform.position.clone();
    // The box is 0.6 high, so a centre above 0.3 means the suspension holds its underside clear of
    // the ground; below 1.2 means it did drop from its start.
    expect(rest.y).toBeGreaterThan(0.3);
    expect(rest.y).toBeLessThan(1.2);
    expect(Math.abs(v.velocity.z)).toBeLessThan(0.05);
    // Set once and kept by the wheels over the 60 frames that follow.
    for (let i = 0; i < 4; i++) v.applyEngineForce(-300, i);
    for (let i = 0; i < 60; i++) frame(s);
    const moved = node.transform.position.z - rest.z;
    expect(Math.abs(moved)).toBeGreaterThan(0.3);
    expect(v.currentVehicleSpeedKmHour).not.toBe(0);
    const t = v.vehicle!.wheelInfos[2].worldTransform.position;
    const p = v.wheelSprites[2]!.transform.position;
    // Compares at five decimals, so tiny rounding differences between node and wheel transforms
    // don't fail the test.
    expect([p.x, p.y, p.z].map((n) => n.toFixed(5))).toEqual([t.x, t.y, t.z].map((n) => n.toFixed(5)));
    // Engine force stays until it is overwritten, so it goes back to 0 before braking; otherwise
    // the brake would work against it.
    for (let i = 0; i < 4; i++) v.applyEngineForce(0, i);
    v.brake(20);
    for (let i = 0; i < 180; i++) frame(s);
    const braked = node.transform.position.z;
    // After 180 frames of braking, 60 more measure the remaining drift, which must stay under
    // 0.02.
    for (let i = 0; i < 60; i++) frame(s);
    expect(Math.abs(node.transform.position.z - braked)).toBeLessThan(0.02);
    // No frame runs between the two lines, so `hold` itself has to zero the velocity.
    v.hold();
    expect(v.velocity.length()).toBe(0);
  });

  it('leaving the scene takes the vehicle out of the world', () => {
    const { s, node, v } = placed();
    s.removeChild(node);
    // Both halves matter: the vehicle lets go of its world, and its chassis body leaves the
    // world's list.
    expect(v.vehicle!.world).toBeNull();
    expect(s.physicsSimulation.world.bodies.includes(v.body)).toBe(false);
  });
});
