/*
 * Runs small graphs of built-in nodes on a test rig and checks their outputs, their flow order and
 * their effect on the scene. A typical test builds a graph, enters a flow input by hand, advances
 * the rig by whole frames and compares the tags that sink nodes have pushed to one shared array.
 * Array and rig are renewed before each test, while the sink's registration and the fixture source
 * are set up once for the file. Frame counts rest on 60 frames to the second.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animator } from '../../../../engine/animation/Animator';
import { Clock } from '../../../../engine/core/Clock';
import { Log } from '../../../../engine/core/Log';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import { Random } from '../../../../engine/core/Random';
import { Timer } from '../../../../engine/core/Timer';
import { Loader } from '../../../../engine/loader/Loader';
import { CharacterController } from '../../../../engine/physics/CharacterController';
import { Camera } from '../../../../engine/scene/Camera';
import { Component } from '../../../../engine/scene/Component';
import { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { Func } from '../../Func';
import { GameUtils } from '../../GameUtils';
import { Utils } from '../../Utils';
import { GameGraphOwner } from '../GameGraphOwner';
import type { Graph } from '../Graph';
import type { GraphJsonValue, GraphLinkRecord, GraphNodeRecord } from '../GraphFormat';
import { GraphNode } from '../GraphNode';
import { GraphRegistry } from '../GraphRegistry';
import { GraphTestRig, link, useGraphFixtures } from '../fixtures/GraphTestRig';
import type { MoveDistance } from './MoveDistance';
import type { PlayAnimator } from './PlayAnimator';

// ---- a flow sink that records its tag
const marks: string[] = [];
/**
 * Has no flow output, so a chain ends here. As the marks of a graph write to one array, its order
 * shows which branch ran first and a doubled flow shows as a doubled tag.
 */
class Mark extends GraphNode {
  constructor() {
    super();
    this.createFlowInputSlot(
      'flowIn',
      this.flow(() => marks.push(this.stringVar('tag', '?'))),
    );
  }
}
/**
 * The type name must equal the one registered in `beforeAll`, or the graph has no class for the
 * record.
 */
const mark = (id: number | string, tag: string): GraphNodeRecord => ({ id, type: 'Test.Mark', vars: { tag } });

let rig: GraphTestRig;
let restoreSource: () => void;

beforeAll(() => {
  GraphRegistry.registerNodeType('Test.Mark', Mark);
  Utils.init();
  restoreSource = useGraphFixtures();
});
// The node type table is static and would keep the test type after these tests, so the entry is
// taken out again.
afterAll(() => {
  GraphRegistry.mNodeTypes.delete('Test.Mark');
  restoreSource();
  Loader.clearAll();
});
// The array is emptied in place because the sink class writes to this very object.
beforeEach(() => {
  marks.length = 0;
  rig = new GraphTestRig();
});
// The spies sit on prototypes of engine classes, so one left in place would still be active in the
// next test.
afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

/**
 * Runs a graph whose single node has id 1 and no links. Its inputs then read the defaults given in
 * `inputs`, and a node input such as "go" falls back to the owner node.
 */
function one(
  type: string,
  vars: Record<string, GraphJsonValue> = {},
  inputs: Record<string, GraphJsonValue> = {},
): Graph {
  return rig.run([{ id: 1, type, vars, inputs }]);
}
/**
 * Reading runs the slot's getter again, so two reads of one slot may differ; the random node test
 * builds on that. A wrong id or slot name throws here instead of giving undefined.
 */
function read(g: Graph, id: number | string, slot: string): unknown {
  return g.getNodeById(id)!.valueOutputs.get(slot)!.value;
}
/**
 * Enters the input directly, as a link would, and returns after the nodes that follow at once have
 * run. Work that waits for time needs `rig.frames` afterwards.
 */
function fire(g: Graph, id: number | string, slot = 'flowIn', arg: unknown = null): void {
  g.getNodeById(id)!.flowInputs.get(slot)!.enter(arg);
}
/** Nodes "scene" (the owner's parent) and "<name>" (a node of that name under the scene). */
function sceneChild(name: string): GraphNodeRecord[] {
  return [
    { id: 'ownerInfo', type: 'GOInfo' },
    { id: name, type: 'GetGoByPath', vars: { path: name } },
  ];
}
/**
 * Goes with `sceneChild`, which creates both ids used here. An unlinked "GOInfo" describes the
 * owner, so its parent is the scene and the path lookup starts there instead of below the owner.
 */
function sceneLinks(name: string): GraphLinkRecord[] {
  return [link(`ownerInfo.parent>${name}.go`)];
}
/** A node of `type` fed by a missing child (its go-input yields nothing), flowOut to a mark. */
const MISSING: GraphNodeRecord = { id: 'none', type: 'GetGoByPath', vars: { path: 'No/Such' } };
/**
 * `d` counts decimal digits as `toBeCloseTo` does: 3 allows a difference below 0.0005 per axis, 2
 * one below 0.005.
 */
const near = (v: { x: number; y: number; z: number }, x: number, y: number, z: number, d = 3): void => {
  expect(v.x).toBeCloseTo(x, d);
  expect(v.y).toBeCloseTo(y, d);
  expect(v.z).toBeCloseTo(z, d);
};
/** World direction of the node's +z axis (the way a look-at turns it). */
function facing(n: Sprite3D): Vector3 {
  const f = new Vector3();
  n.transform.getForward(f);
  // `getForward` gives the -z direction, so the sign is turned to get +z.
  Vector3.scale(f, -1, f);
  return f;
}

describe('value, conversion and vector nodes', () => {
  // Values of the wrong kind fall back to the type's default: 5 gives an empty string, 0 gives
  // false, and a two-item list gives a zero Vector3. Integers are cut toward zero, so -2.5 becomes
  // -2 and not -3.
  it.each<[string, GraphJsonValue | undefined, unknown]>([
    ['StringValueNode', 'hi', 'hi'],
    ['StringValueNode', 5, ''],
    ['IntValueNode', 3.7, 3],
    ['IntValueNode', -2.5, -2],
    ['FloatValueNode', 0.25, 0.25],
    ['DoubleValueNode', 1e-10, 1e-10],
    ['BoolValueNode', true, true],
    ['BoolValueNode', 0, false],
    ['BoolValueNode', undefined, false],
    ['Vector2ValueNode', [1, 2], { x: 1, y: 2 }],
    ['Vector3ValueNode', { x: 1, y: 2, z: 3 }, { x: 1, y: 2, z: 3 }],
    ['Vector3ValueNode', [1, 2], { x: 0, y: 0, z: 0 }],
  ])('%s with %j gives %j', (type, value, expected) => {
    const g = one(type, value === undefined ? {} : { value });
    if (typeof expected === 'object') expect(read(g, 1, 'value')).toMatchObject(expected as object);
    else expect(read(g, 1, 'value')).toBe(expected);
  });

  // Engine conversion mirrors the x axis: a position changes the sign of x, a rotation the signs
  // of y and z. Four items are taken as a quaternion and three as Euler angles. A missing y counts
  // as 0 in "XYZToV3", and the float-to-int converter passes 2.75 on unrounded.
  it.each<[string, Record<string, GraphJsonValue>, string, unknown]>([
    ['XYToV2', { x: 1, y: 2 }, 'v2', { x: 1, y: 2 }],
    ['V2ToXY', { v2: [3, 4] }, 'y', 4],
    ['V2ToXY', { v2: 'nope' }, 'x', null],
    ['V3ToV2', { v3: [1, 2, 3] }, 'v2', { x: 1, y: 2 }],
    ['V3ToXYZ', { v3: [1, 2, 3] }, 'z', 3],
    ['XYZToV3', { x: 1, z: 3 }, 'v3', { x: 1, y: 0, z: 3 }],
    ['V2ToV3', { v2: [5, 6] }, 'v3', { x: 5, y: 6, z: 0 }],
    ['ToEnginePos', { pos: [1, 2, 3] }, 'enginePos', { x: -1, y: 2, z: 3 }],
    ['ToEngineRotation', { rotation: [0.1, 0.2, 0.3, 0.9] }, 'engineRotation', { x: 0.1, y: -0.2, z: -0.3, w: 0.9 }],
    ['ToEngineRotation', { rotation: [10, 20, 30] }, 'engineRotation', { x: 10, y: -20, z: -30 }],
    ['ConverterFloatToInt', { in: 2.75 }, 'out', 2.75],
    ['ConverterIntToFloat', { in: 3 }, 'out', 3],
    ['ToStringNode', { value: [1, 2, 3] }, 'text', '(1, 2, 3)'],
    ['ToStringNode', {}, 'text', 'null'],
    ['ToStringNode', { value: 12 }, 'text', '12'],
  ])('%s %j gives "%s" %j', (type, inputs, out, expected) => {
    const g = one(type, {}, inputs);
    // `typeof null` is "object", so expected nulls must be sent to `toBe`; `toMatchObject` cannot
    // take them.
    if (expected !== null && typeof expected === 'object') expect(read(g, 1, out)).toMatchObject(expected);
    else expect(read(g, 1, out)).toBe(expected);
  });
});

describe('"IntCondition"', () => {
  // Columns are symbol, left side, right side and result. Without a symbol equal sides pass, while
  // 7 and -1, outside the codes 0 to 4, give false even for equal sides.
  it.each<[number | undefined, number, number, boolean]>([
    [0, 5, 3, true],
    [0, 3, 3, false],
    [1, 2, 3, true],
    [1, 3, 3, false],
    [2, 3, 3, true],
    [2, 4, 3, false],
    [3, 3, 3, true],
    [3, 2, 3, false],
    [4, 3, 3, true],
    [4, 4, 3, false],
    [undefined, 3, 3, true],
    [7, 3, 3, false],
    [-1, 3, 3, false],
  ])('symbol %s: %d against %d is %s', (symbol, left, right, expected) => {
    const vars: Record<string, GraphJsonValue> = { value: right };
    // The key is left out, not set to undefined, so the row tests the node's own default.
    if (symbol !== undefined) vars.symbol = symbol;
    const g = one('IntCondition', vars, { inValue: left });
    expect(read(g, 1, 'value')).toBe(expected);
  });

  it('branches a flow by its result, then goes on along flowOut', () => {
    const g = rig.run(
      [
        { id: 1, type: 'IntCondition', vars: { symbol: 0, value: 2 } },
        mark('t', 'true'),
        mark('f', 'false'),
        mark('o', 'out'),
      ],
      [link('1.true>t.flowIn'), link('1.false>f.flowIn'), link('1.flowOut>o.flowIn')],
    );
    // Changing the default of an unlinked input between flows shows that the node reads it afresh
    // each time: 3 > 2 takes "true", then 1 > 2 takes "false". Both times "out" comes after the
    // branch.
    const input = g.getNodeById(1)!.valueInputs.get('inValue')!;
    input.defaultValue = 3;
    fire(g, 1);
    input.defaultValue = 1;
    fire(g, 1);
    expect(marks).toEqual(['true', 'out', 'false', 'out']);
  });
});

describe('random nodes on a seeded source', () => {
  it('"RandomIntNode" draws anew at every read, between min and max, maximum first to GameUtils.random', () => {
    const g = one('RandomIntNode', {}, { min: 1, max: 6 });
    // Seeding with 7 again replays the same random sequence, so the two lists agree when a read
    // makes the same single call as `GameUtils.random(6, 1)`. A swapped argument order or an
    // additional draw would shift the results.
    Random.seed(7);
    const got = Array.from({ length: 30 }, () => read(g, 1, 'value'));
    Random.seed(7);
    const want = Array.from({ length: 30 }, () => GameUtils.random(6, 1));
    expect(got).toEqual(want);
    // A number drawn once and kept would also lie in range, but would leave a set of size 1.
    expect(new Set(got).size).toBeGreaterThan(1);
    for (const v of got) expect(v === Math.trunc(v as number) && v >= 1 && v <= 6).toBe(true);
  });

  it('"RandomNode" sends each flow along one linked output, chosen evenly', () => {
    // "out1" and "out3" are linked and "out2" is not. Forty flows must leave forty marks, so a
    // choice that also counted the unlinked output would lose some.
    const g = rig.run(
      [{ id: 1, type: 'RandomNode' }, mark('a', 'a'), mark('b', 'b')],
      [link('1.out1>a.flowIn'), link('1.out3>b.flowIn')],
    );
    Random.seed(3);
    for (let i = 0; i < 40; i++) fire(g, 1);
    expect(marks).toHaveLength(40);
    // An even choice averages 20 marks per side; the bound of 5 is loose on purpose, and the fixed
    // seed makes the outcome repeatable.
    expect(marks.filter((m) => m === 'a').length).toBeGreaterThan(5);
    expect(marks.filter((m) => m === 'b').length).toBeGreaterThan(5);
  });
});

describe('node lookups', () => {
  it('"Owner", "GOInfo", "GetGoById", "GetGoByPath" and "PropertyNode" read the node tree', () => {
    // Becomes the owner's second child, after "Body", so index 0 is the body, 1 this node, and 2
    // lies past the end.
    const tail = rig.root.addChild(new Sprite3D('Tail'));
    rig.root.transform.position = new Vector3(10, 0, 0);
    rig.lamp.transform.localPosition = new Vector3(0, 1, 0);
    // Switched off before the lookup, which shows that a path also finds inactive nodes.
    rig.lamp.active = false;
    const g = rig.run(
      [
        { id: 'owner', type: 'Owner' },
        { id: 'lamp', type: 'GetGoByPath', vars: { path: 'Body/Lamp' } },
        { id: 'info', type: 'GOInfo' },
        { id: 'c0', type: 'GetGoById', vars: { childId: 0 } },
        { id: 'c1', type: 'GetGoById', vars: { childId: 1 } },
        { id: 'c2', type: 'GetGoById', vars: { childId: 2 } },
        { id: 'cNeg', type: 'GetGoById', vars: { childId: -1 } },
        { id: 'cHalf', type: 'GetGoById', vars: { childId: 0.5 } },
        { id: 'gone', type: 'GetGoByPath', vars: { path: 'Body/None' } },
        { id: 'name', type: 'PropertyNode', vars: { property: 'name' } },
        { id: 'ctor', type: 'PropertyNode', vars: { property: 'constructor' } },
        { id: 'proto', type: 'PropertyNode', vars: { property: '__proto__' } },
        { id: 'info0', type: 'GOInfo' },
      ],
      [link('lamp.child>info.go'), link('gone.child>info0.go')],
    );
    expect(read(g, 'owner', 'go')).toBe(rig.root);
    expect(read(g, 'info', 'self')).toBe(rig.lamp);
    expect(read(g, 'info', 'parent')).toBe(rig.body);
    expect(read(g, 'info', 'name')).toBe('Lamp');
    expect(read(g, 'info', 'isActive')).toBe(false);
    // World position adds up along the parents: the owner's (10, 0, 0) and the lamp's local (0, 1,
    // 0) give (10, 1, 0).
    near(read(g, 'info', 'pos') as Vector3, 10, 1, 0);
    near(read(g, 'info', 'localPos') as Vector3, 0, 1, 0);
    // "info0" is linked to a lookup that finds nothing. A linked input that yields null must not
    // fall back to the owner as an unlinked one does, so all six outputs are null.
    for (const out of ['self', 'parent', 'pos', 'name', 'localPos', 'isActive'])
      expect(read(g, 'info0', out)).toBeNull();
    expect(read(g, 'c0', 'child')).toBe(rig.body);
    expect(read(g, 'c1', 'child')).toBe(tail);
    // Index 2 has no child, -1 and 0.5 fail the node's integer and range test, and "gone" names a
    // path that does not exist.
    for (const id of ['c2', 'cNeg', 'cHalf', 'gone']) expect(read(g, id, 'child')).toBeNull();
    expect(read(g, 'name', 'value')).toBe('Owner');
    // Both names exist on objects through inheritance, so a plain property read would return
    // something; the node must give null for them.
    expect(read(g, 'ctor', 'value')).toBeNull();
    expect(read(g, 'proto', 'value')).toBeNull();
  });
});

describe('flow nodes', () => {
  it('"SetGameActive" switches its node and fires flowOut, also when there is no node', () => {
    const g = rig.run(
      [
        { id: 'lamp', type: 'GetGoByPath', vars: { path: 'Body/Lamp' } },
        { id: 1, type: 'SetGameActive' },
        mark('m', 'out'),
        MISSING,
        { id: 2, type: 'SetGameActive' },
        mark('n', 'out2'),
      ],
      [link('lamp.child>1.go'), link('1.flowOut>m.flowIn'), link('none.child>2.go'), link('2.flowOut>n.flowIn')],
    );
    fire(g, 1, 'disable');
    expect(rig.lamp.active).toBe(false);
    fire(g, 1, 'enabled');
    expect(rig.lamp.active).toBe(true);
    fire(g, 2, 'disable');
    // The second node's input is linked but yields null. Had it fallen back to the owner, the root
    // would now be switched off.
    expect(rig.root.active).toBe(true);
    expect(marks).toEqual(['out', 'out', 'out2']);
  });

  it('"DoOnce" lets one flow through until reset', () => {
    const g = rig.run([{ id: 1, type: 'DoOnce' }, mark('m', 'm')], [link('1.flowOut>m.flowIn')]);
    fire(g, 1);
    fire(g, 1);
    // "reset" opens the gate without sending a flow itself, so the four entries leave two marks:
    // the first flow and the one after the reset.
    fire(g, 1, 'reset');
    fire(g, 1);
    expect(marks).toEqual(['m', 'm']);
  });

  it('"WaitTime" goes on once its time of frames has passed; a new flow restarts it, "stop" drops it', () => {
    const g = rig.run(
      [{ id: 1, type: 'WaitTime', inputs: { time: 0.5 } }, mark('m', 'm')],
      [link('1.flowOut>m.flowIn')],
    );
    fire(g, 1);
    // 0.5 s is 30 frames, so nothing may arrive after 29 and the mark must come with the next one.
    rig.frames(29);
    expect(marks).toEqual([]);
    rig.frames(1);
    expect(marks).toEqual(['m']);
    fire(g, 1);
    // The second flow comes 20 frames after the first. Twenty more make 40 since the first, beyond
    // its 30, yet nothing fires because the wait began anew; the last 10 complete the second wait.
    rig.frames(20);
    fire(g, 1);
    rig.frames(20);
    expect(marks).toEqual(['m']);
    rig.frames(10);
    expect(marks).toEqual(['m', 'm']);
    fire(g, 1);
    fire(g, 1, 'stop');
    rig.frames(60);
    expect(marks).toEqual(['m', 'm']);
    // With a time of 0 the flow goes on inside `fire`, so no frame is run before the check.
    g.getNodeById(1)!.valueInputs.get('time')!.defaultValue = 0;
    fire(g, 1);
    expect(marks).toEqual(['m', 'm', 'm']);
  });

  it('"MergeNode" joins its inputs into flowOut', () => {
    const g = rig.run([{ id: 1, type: 'MergeNode' }, mark('m', 'm')], [link('1.flowOut>m.flowIn')]);
    for (const i of ['in1', 'in2', 'in3', 'in4']) fire(g, 1, i);
    expect(marks).toHaveLength(4);
  });

  // A whole number from 0 to 4 has its own case; 5, 1.5 and a string go to "default". The bool
  // switch wants a real true, so the number 1 goes along "false".
  it.each<[string, GraphJsonValue, string]>([
    ['SwitchInt', 0, 'case0'],
    ['SwitchInt', 4, 'case4'],
    ['SwitchInt', 5, 'default'],
    ['SwitchInt', 1.5, 'default'],
    ['SwitchInt', 'x', 'default'],
    ['SwitchBool', true, 'true'],
    ['SwitchBool', false, 'false'],
    ['SwitchBool', 1, 'false'],
  ])('"%s" with %j goes along %s', (type, value, branch) => {
    const outs = type === 'SwitchInt' ? ['case0', 'case1', 'case2', 'case3', 'case4', 'default'] : ['true', 'false'];
    // Each output gets a mark tagged with its own name, so a second branch firing as well would
    // show up, not just a wrong one.
    const g = rig.run(
      [{ id: 1, type, inputs: { value } }, ...outs.map((o) => mark(o, o))],
      outs.map((o) => link(`1.${o}>${o}.flowIn`)),
    );
    fire(g, 1);
    expect(marks).toEqual([branch]);
  });

  it('"Log" writes the timer time with ":" and the text, then goes on', () => {
    const g = rig.run(
      [{ id: 1, type: 'Log', inputs: { text: 'hello' } }, mark('m', 'm')],
      [link('1.flowOut>m.flowIn')],
    );
    rig.frames(10);
    // Capture starts after the frames have run and stops right after the flow, so the entries hold
    // what this one call wrote.
    const log = Log.capture();
    fire(g, 1);
    log.stop();
    expect(log.entries).toEqual([{ level: 'log', text: `${Timer.main.currTimer}: hello` }]);
    // The timer counts milliseconds: 10 frames at 60 per second are 10000 / 60, about 166.67.
    expect(Timer.main.currTimer).toBeCloseTo(10000 / 60, 6);
    expect(marks).toEqual(['m']);
  });
});

describe('"LookAtTarget"', () => {
  it("turns the eye's +z toward the target (a camera's -z), and leaves an eye that is its own target alone", () => {
    // From an eye at the origin the target is 5 units away, so the direction is (3, 0, 4) / 5 =
    // (0.6, 0, 0.8).
    rig.other.transform.position = new Vector3(3, 0, 4);
    const cam = rig.scene.addChild(new Camera());
    cam.name = 'Cam';
    const g = rig.run(
      [
        ...sceneChild('Other'),
        { id: 'Cam', type: 'GetGoByPath', vars: { path: 'Cam' } },
        { id: 1, type: 'LookAtTarget' },
        { id: 2, type: 'LookAtTarget' },
        mark('m', 'm'),
      ],
      [
        ...sceneLinks('Other'),
        link('ownerInfo.parent>Cam.go'),
        link('Other.child>1.target'),
        link('Cam.child>2.eye'),
        link('Other.child>2.target'),
        link('1.flowOut>m.flowIn'),
        link('2.flowOut>m.flowIn'),
      ],
    );
    fire(g, 1);
    near(facing(rig.root), 0.6, 0, 0.8, 2);
    fire(g, 2);
    const f = new Vector3();
    // Cameras look along -z, so the forward vector is compared as it is, without the sign change
    // made in `facing`.
    cam.transform.getForward(f);
    near(f, 0.6, 0, 0.8, 2);
    // Both unlinked: eye and target are the owner node.
    const before = rig.root.transform.rotation.clone();
    const g2 = rig.run([{ id: 1, type: 'LookAtTarget' }, mark('m', 'self')], [link('1.flowOut>m.flowIn')]);
    fire(g2, 1);
    // An eye looking at its own position has no direction to turn to. The rotation must stay
    // exactly equal, not just close, and the flow still reaches its mark.
    expect(rig.root.transform.rotation).toEqual(before);
    expect(marks).toEqual(['m', 'm', 'self']);
  });
});

describe('tweens', () => {
  // Tweens the body, a child of the owner, so that local and world targets can differ. "go" marks
  // the flow passing on and "done" the tween's end; their order tells whether the tween ended
  // inside `fire`.
  function tweenGraph(
    type: string,
    vars: Record<string, GraphJsonValue>,
    inputs: Record<string, GraphJsonValue>,
  ): Graph {
    return rig.run(
      [
        { id: 'body', type: 'GetGoByPath', vars: { path: 'Body' } },
        { id: 1, type, vars, inputs },
        mark('go', 'go'),
        mark('done', 'done'),
      ],
      [link('body.child>1.target'), link('1.flowOut>go.flowIn'), link('1.onComplete>done.flowIn')],
    );
  }

  // With the owner at x = 10, world x = 12 and local x = 2 are the same place for the body, so
  // both rows share their local halfway and end points.
  it.each<[string, boolean, [number, number, number], [number, number, number], [number, number, number]]>([
    ['world', false, [12, 0, 0], [1, 0, 0], [2, 0, 0]],
    ['local', true, [2, 0, 0], [1, 0, 0], [2, 0, 0]],
  ])(
    '"TweenPos" %s: from where it stands to "to" over "duration" on the clock',
    (_n, isLocal, to, halfLocal, endLocal) => {
      rig.root.transform.position = new Vector3(10, 0, 0);
      const g = tweenGraph('TweenPos', { isLocal }, { to, duration: 1 });
      fire(g, 1);
      expect(marks).toEqual(['go']);
      rig.frames(30);
      near(rig.body.transform.localPosition, ...halfLocal);
      // Now 59 of the 60 frames have passed, so the tween may not have completed yet. The 3 that
      // follow leave room for rounding in the summed frame times.
      rig.frames(29);
      expect(marks).toEqual(['go']);
      rig.frames(3);
      // The end must be hit exactly, without the tolerance used at the halfway point.
      expect(rig.body.transform.localPosition).toMatchObject({ x: endLocal[0], y: endLocal[1], z: endLocal[2] });
      near(rig.body.transform.position, 10 + endLocal[0], endLocal[1], endLocal[2], 9);
      rig.frames(5);
      expect(marks).toEqual(['go', 'done']);
    },
  );

  it.each<[string, boolean, [number, number, number], [number, number, number]]>([
    ['world', false, [12, 0, 0], [1, 0, 0]],
    // The owner is turned a quarter about y, so the parent's +x is world -z.
    ['local', true, [2, 0, 0], [0, 0, -1]],
  ])('"TweenPos" with needLookAt (%s) faces the world point it is moving to', (_n, isLocal, to, dir) => {
    rig.root.transform.position = new Vector3(10, 0, 0);
    // Makes local and world directions differ. Local (2, 0, 0) then lies at world (10, 0, -2),
    // which is toward -z from the body; taking "to" as a world point would turn it toward -x
    // instead.
    if (isLocal) rig.root.transform.localRotationEuler = new Vector3(0, 90, 0);
    const g = tweenGraph('TweenPos', { isLocal, needLookAt: true }, { to, duration: 1 });
    fire(g, 1);
    rig.frames(20);
    near(facing(rig.body), ...dir, 2);
  });

  it('"TweenScale" with no duration lands at once; "TweenRotation" turns in Euler degrees; a stopped graph stops its tween', () => {
    const g = tweenGraph('TweenScale', { isLocal: true }, { to: [2, 2, 2], duration: 0 });
    fire(g, 1);
    expect(rig.body.transform.localScale).toMatchObject({ x: 2, y: 2, z: 2 });
    // Without a duration the tween completes before the node passes its flow on, so "done" comes
    // first; a timed tween gives the opposite order.
    expect(marks).toEqual(['done', 'go']);
    marks.length = 0;
    const r = tweenGraph('TweenRotation', { isLocal: true }, { to: [0, 90, 0], duration: 0.5 });
    fire(r, 1);
    rig.frames(31);
    expect(rig.body.transform.localRotationEuler.y).toBeCloseTo(90, 3);
    const p = tweenGraph('TweenPos', { isLocal: true }, { to: [0, 4, 0], duration: 1 });
    fire(p, 1);
    // A quarter of the second has passed, so y is about 1 of 4 when the graph stops.
    rig.frames(15);
    p.stop();
    const y = rig.body.transform.localPositionY;
    rig.frames(60);
    expect(rig.body.transform.localPositionY).toBe(y);
    // Guards the check above, which would also hold for a tween that had never moved.
    expect(y).toBeGreaterThan(0);
  });
});

describe('"MoveDistance"', () => {
  // `target` picks what feeds the "target" input: the node "Other", a lookup that yields null, or
  // no link at all. The lookup nodes are part of the graph in all three cases, so just the link
  // differs.
  function moveGraph(
    vars: Record<string, GraphJsonValue>,
    inputs: Record<string, GraphJsonValue>,
    target: 'other' | 'none' | 'unlinked' = 'other',
  ): { g: Graph; node: MoveDistance } {
    const nodes: GraphNodeRecord[] = [
      { id: 1, type: 'MoveDistance', vars, inputs },
      mark('done', 'done'),
      ...sceneChild('Other'),
      MISSING,
    ];
    const links: GraphLinkRecord[] = [link('1.onFinished>done.flowIn'), ...sceneLinks('Other')];
    if (target === 'other') links.push(link('Other.child>1.target'));
    if (target === 'none') links.push(link('none.child>1.target'));
    const g = rig.run(nodes, links);
    const node = g.getNodeById(1) as MoveDistance;
    return { g, node };
  }

  it('with time 0 moves the whole distance toward the target and finishes during "start"', () => {
    rig.other.transform.position = new Vector3(0, 0, 10);
    const { g } = moveGraph({ needLook: false }, { dis: 3, time: 0 });
    fire(g, 1, 'start');
    near(rig.root.transform.position, 0, 0, 3, 6);
    expect(marks).toEqual(['done']);
  });

  it('with needLook turns to the target (up along z) and moves along its new +z', () => {
    rig.other.transform.position = new Vector3(3, 0, 4);
    // `needLook` is left out, so this also tests that turning is the default. The distance of 5
    // equals the way to the target, which puts the owner at 5 * (0.6, 0, 0.8) = (3, 0, 4).
    const { g } = moveGraph({}, { dis: 5, time: 0 });
    fire(g, 1, 'start');
    near(facing(rig.root), 0.6, 0, 0.8, 3);
    near(rig.root.transform.position, 3, 0, 4, 2);
  });

  it.each<[string, 'none' | 'unlinked']>([
    ['no target', 'none'],
    ['both inputs unlinked', 'unlinked'],
  ])('with %s moves the owner along its negated forward vector', (_n, target) => {
    // A quarter turn about y brings the node's +z onto world +x, so moving 2 along the negated
    // forward vector ends at (2, 0, 0).
    rig.root.transform.localRotationEuler = new Vector3(0, 90, 0);
    const { g } = moveGraph({}, { dis: 2, time: 0 }, target);
    fire(g, 1, 'start');
    near(rig.root.transform.position, 2, 0, 0, 5);
  });

  it('over a time moves a step a frame, finishes the frame after the time runs out, and may pass the distance by one step', () => {
    rig.other.transform.position = new Vector3(0, 0, 10);
    // One unit in 0.5 s is a speed of 2 per second, or 2 / 60 in a frame.
    const { g, node } = moveGraph({ needLook: false }, { dis: 1, time: 0.5 });
    fire(g, 1, 'start');
    expect(node.isRuning).toBe(true);
    let frames = 0;
    // The cap of 100 frames makes a move that does not finish fail the checks below instead of
    // looping forever.
    while (marks.length === 0 && frames < 100) {
      rig.frames(1);
      frames++;
    }
    // 0.5 s takes 30 frames and the end is noticed in the one after; rounding of the summed frame
    // times may add another, hence 31 or 32.
    expect(frames).toBeGreaterThanOrEqual(31);
    expect(frames).toBeLessThanOrEqual(32);
    const z = rig.root.transform.position.z;
    expect(z).toBeGreaterThanOrEqual(1 - 1e-9);
    // The upper bound allows one step beyond the distance, 1 + 2 / 60, since the last step is not
    // cut to the remaining way.
    expect(z).toBeLessThanOrEqual(1 + 2 / 60 + 1e-9);
    expect(node.isRuning).toBe(false);
    rig.frames(5);
    expect(marks).toEqual(['done']);
  });

  it('with a negative time does not move and finishes at its next frame', () => {
    const { g } = moveGraph({ needLook: false }, { dis: 1, time: -1 });
    fire(g, 1, 'start');
    // Unlike a time of 0, a negative time does not finish inside `fire`; it takes the next frame
    // to do so.
    expect(marks).toEqual([]);
    rig.frames(1);
    expect(marks).toEqual(['done']);
    near(rig.root.transform.position, 0, 0, 0, 9);
  });

  it('skips a frame of 1.5 s or more without moving or counting it; "stop" ends quietly', () => {
    rig.other.transform.position = new Vector3(0, 0, 10);
    const { g, node } = moveGraph({ needLook: false }, { dis: 2, time: 1 });
    fire(g, 1, 'start');
    rig.frames(6);
    const z = rig.root.transform.position.z;
    const left = node.remaining;
    // One step of 2500 ms is over the 1.5 s limit. Neither position nor remaining time may change,
    // or the mover would jump after a long pause.
    Clock.main.advance(2500);
    expect(rig.root.transform.position.z).toBe(z);
    expect(node.remaining).toBe(left);
    rig.frames(6);
    // Normal frames resume the move at 2 units per second, so 6 frames add 2 * 6 / 60 = 0.2.
    expect(rig.root.transform.position.z).toBeCloseTo(z + 2 * (6 / 60), 6);
    fire(g, 1, 'stop');
    rig.frames(120);
    // "stop" does not fire "onFinished", even though the 120 frames run past the original end of
    // the move.
    expect(marks).toEqual([]);
    expect(rig.root.transform.position.z).toBeCloseTo(z + 0.2, 6);
  });

  it("moves through the mover's character controller when it has one", () => {
    rig.other.transform.position = new Vector3(0, 0, 10);
    rig.root.addComponent(CharacterController);
    // The spy still calls the real method; it records the arguments so the displacement can be
    // checked.
    const move = vi.spyOn(CharacterController.prototype, 'move');
    const { g } = moveGraph({ needLook: false }, { dis: 3, time: 0 });
    fire(g, 1, 'start');
    // With time 0 the whole way goes into a single call, whose argument is the displacement (0, 0,
    // 3).
    expect(move).toHaveBeenCalledTimes(1);
    near(move.mock.calls[0][0], 0, 0, 3, 6);
  });
});

describe('"PlayAnimator" and owner events on an animated node', () => {
  let pet: Sprite3D;
  let owner: GameGraphOwner;
  let anim: Animator;

  beforeEach(async () => {
    // Each test plays on its own clone, which `afterEach` destroys, and not on the loaded object
    // itself.
    pet = (await Loader.load<Sprite3D>('AnimPet.lh')).clone();
    rig.scene.addChild(pet);
    owner = pet.getComponent(GameGraphOwner)!;
    anim = pet.getComponent(Animator)!;
  });
  afterEach(() => {
    // Runs over a copy of the list, so a graph that leaves it while finishing cannot make the loop
    // skip the next one. Graphs end before the node they act on is destroyed.
    for (const g of owner.graphs.slice()) g.finished();
    pet.destroy();
  });

  // Frames needed to pass the end of the clip now playing on layer 0, with 2 to spare: a clip of 1
  // s gives 62. Call it after the clip has been started, as it reads the current state.
  const clipFrames = (): number => Math.ceil((anim.getCurrentAnimatorPlayState(0)?.duration ?? 0) * 60) + 2;
  // Runs in the pet's own graph owner and not the rig's, so an unlinked target means the pet's
  // animator. `finishLinked` drops the "onFinish" link; `extra` and `links` append further nodes
  // to the flow.
  function playGraph(
    vars: Record<string, GraphJsonValue>,
    name: string,
    finishLinked = true,
    extra: GraphNodeRecord[] = [],
    links: GraphLinkRecord[] = [],
  ): { g: Graph; node: PlayAnimator } {
    const g = owner.runGraphData({
      name: 'play',
      nodes: [
        { id: 1, type: 'PlayAnimator', vars, inputs: { aniName: name } },
        mark('fin', 'finish'),
        mark('go', 'go'),
        ...extra,
      ],
      links: [link('1.flowOut>go.flowIn'), ...(finishLinked ? [link('1.onFinish>fin.flowIn')] : []), ...links],
    });
    return { g, node: g.getNodeById(1) as PlayAnimator };
  }

  it("goes on first, then plays the owner's animator and fires onFinish once the clip that does not loop ends", () => {
    const seen: (string | undefined)[] = [];
    const { g, node } = playGraph({}, 'idle');
    // Swaps the mark's handler for one that notes the clip playing when the flow arrives. That is
    // why "go" is missing from the marks below, and "wave" shows that "idle" had not started yet.
    g.getNodeById('go')!.flowInputs.get('flowIn')!.pointer = new Func(() =>
      seen.push(anim.getCurrentAnimatorPlayState(0)?.animatorState?.name),
    );
    fire(g, 1);
    expect(seen).toEqual(['wave']);
    expect(anim.getCurrentAnimatorPlayState(0)?.animatorState?.name).toBe('idle');
    expect(node.isPlaying).toBe(true);
    rig.frames(clipFrames());
    expect(marks).toEqual(['finish']);
    expect(node.isPlaying).toBe(false);
    // More frames after the end show that "onFinish" fires once and not at every later frame.
    rig.frames(60);
    expect(marks).toEqual(['finish']);
  });

  it('a clip started by the nodes that follow it is replaced by its own', () => {
    const { g } = playGraph(
      {},
      'idle',
      true,
      [{ id: 2, type: 'PlayAnimator', inputs: { aniName: 'wave' } }],
      [link('1.flowOut>2.flowIn')],
    );
    fire(g, 1);
    // Node 2 starts "wave" while node 1 is still passing its flow on; node 1 plays its own clip
    // afterwards, so "idle" wins.
    expect(anim.getCurrentAnimatorPlayState(0)?.animatorState?.name).toBe('idle');
  });

  it('never finishes a looping clip; with onFinish unlinked it still stops polling at the end', () => {
    const loop = playGraph({}, 'wave');
    fire(loop.g, 1);
    // 300 frames are 5 s of a looping clip, after which the node still counts as playing. Stopping
    // the graph is what clears the flag.
    rig.frames(300);
    expect(loop.node.isPlaying).toBe(true);
    expect(marks).toEqual(['go']);
    loop.g.stop();
    expect(loop.node.isPlaying).toBe(false);
    const quiet = playGraph({}, 'idle', false);
    fire(quiet.g, 1);
    rig.frames(clipFrames());
    // With nothing linked to "onFinish" the marks cannot show the end, so the flag is what proves
    // that polling stopped.
    expect(quiet.node.isPlaying).toBe(false);
    expect(marks).toEqual(['go', 'go']);
  });

  it('cross-fades with its variables when "crossFade" is set', () => {
    const cross = vi.spyOn(Animator.prototype, 'crossFade');
    const { g } = playGraph({ crossFade: true, transitionDuration: 0.3, layer: 0, normalized: 0.5 }, 'idle');
    fire(g, 1);
    // The variables arrive in the order clip name, transition duration, layer, normalized time.
    expect(cross).toHaveBeenCalledWith('idle', 0.3, 0, 0.5);
    expect(anim.getCurrentAnimatorPlayState(0)?.animatorState?.name).toBe('idle');
  });

  it('"AnimatorEvent", "MouseEvent" and "CollisionEvent" start flows on the owner node\'s happenings', () => {
    const g = owner.runGraphData({
      name: 'events',
      nodes: [
        { id: 'a', type: 'AnimatorEvent', vars: { eventName: 'step' } },
        mark('ma', 'step'),
        { id: 'c', type: 'MouseEvent', vars: { eventType: 'click' } },
        mark('mc', 'click'),
        { id: 'd', type: 'MouseEvent', vars: { eventType: 'down' } },
        mark('md', 'down'),
        { id: 'h', type: 'CollisionEvent' },
        mark('mh', 'hit'),
        { id: 't', type: 'CollisionEvent', vars: { trigger: true, eventType: 'exit' } },
        mark('mt', 'trigger'),
      ],
      links: ['a', 'c', 'd', 'h', 't'].map((id) => link(`${id}.flowOut>m${id}.flowIn`)),
    });
    // Nobody plays a clip here: the pet's animator is already running, and 20 frames bring it to
    // its "step" event, whose parameters the next check reads.
    rig.frames(20);
    expect(marks).toEqual(['step']);
    expect(read(g, 'a', 'params')).toEqual([1]);
    owner.onMouseDown();
    owner.onMouseClick();
    owner.onMouseUp();
    const other = new Component();
    other.owner = rig.other;
    // A collision hands over a record with the component in `other`, a trigger the bare component.
    owner.onCollisionEnter({ other, contacts: [] });
    // Must leave no mark: one collision node listens for trigger exits and the other for plain
    // contacts. The mouse release above is unheard in the same way, as no node asks for it.
    owner.onTriggerEnter(other);
    owner.onTriggerExit(other);
    expect(marks).toEqual(['step', 'down', 'click', 'hit', 'trigger']);
    expect(read(g, 'h', 'other')).toBe(rig.other);
  });
});

describe('a slot that yields no node makes the node skip its action', () => {
  // Columns are node type, the input linked to the failing lookup, the flow input to enter, and
  // the tween's end value, if it has one. The check is that a null from a link is not replaced by
  // the owner.
  it.each<[string, string, string, GraphJsonValue | null]>([
    ['LookAtTarget', 'eye', 'flowIn', null],
    ['TweenPos', 'target', 'flowIn', [0, 5, 0]],
    ['SetGameActive', 'go', 'disable', null],
    ['MoveDistance', 'moveTarget', 'start', null],
    ['PlayAnimator', 'target', 'flowIn', null],
  ])('"%s" with "%s" linked to nothing changes nothing and still goes on', (type, slot, entry, to) => {
    rig.other.transform.position = new Vector3(3, 0, 4);
    const inputs: Record<string, GraphJsonValue> = { dis: 2, time: 0, aniName: 'wave' };
    if (to) {
      inputs.to = to;
      inputs.duration = 0;
    }
    // The owner gets an animator so that a wrong fallback to it would really call `play` and be
    // caught by the spy.
    const anim = rig.root.addComponent(Animator);
    const play = vi.spyOn(Animator.prototype, 'play');
    const out = type === 'MoveDistance' ? 'onFinished' : 'flowOut';
    const g = rig.run(
      [MISSING, { id: 1, type, inputs }, mark('m', 'on'), mark('c', 'complete')],
      [link(`none.child>1.${slot}`), link(`1.${out}>m.flowIn`), link('1.onComplete>c.flowIn')],
    );
    // Clones keep the pose as it was before the flow; holding the vectors themselves could compare
    // an object with itself.
    const pose = [rig.root.transform.position.clone(), rig.root.transform.rotation.clone(), rig.root.active];
    fire(g, 1, entry);
    rig.frames(3);
    expect([rig.root.transform.position, rig.root.transform.rotation, rig.root.active]).toEqual(pose);
    expect(play).not.toHaveBeenCalled();
    // "MoveDistance" without a mover does not fire "onFinished", so it leaves no mark. For the
    // tween, the missing "complete" shows that no tween ran, although a duration of 0 would have
    // ended one at once.
    expect(marks).toEqual(type === 'MoveDistance' ? [] : ['on']);
    anim.destroy();
  });
});
