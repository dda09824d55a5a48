/*
 * Exercises the node graph runtime end to end: the node registry, graph files, value slots, flow
 * order, and events passing between graphs and code. Two small node types are registered for these
 * tests, one that writes its activity to a shared trace and one that counts how often its output
 * is read. Each test gets a new rig, with an owner node in a scene, and a new event system; graphs
 * built through the rig or loaded by name run on that owner. The assertions then compare the
 * trace, slot values, owner lists and received events. The trace, the registry and the event
 * system are shared module state, so the hooks reset or restore them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../engine/core/Log';
import { Loader } from '../../../engine/loader/Loader';
import { Animator } from '../../../engine/animation/Animator';
import { ClassRegistry } from '../../../engine/scene/ClassRegistry';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import { App } from '../App';
import type { Event } from '../Event';
import { Func } from '../Func';
import { GameMgr } from '../GameMgr';
import { Utils } from '../Utils';
import { Vorn } from '../initCore/VornCore';
import { ComponentValueSlot } from './ComponentValueSlot';
import { GameGraphExports } from './GameGraphExports';
import { GameGraphOwner } from './GameGraphOwner';
import type { GameObjectValueSlot } from './GameObjectValueSlot';
import { GraphConfig } from './GraphConfig';
import { GraphEventSystem } from './GraphEventSystem';
import { GraphFlowNode } from './GraphFlowNode';
import type { GraphNodeRecord } from './GraphFormat';
import { GraphNode } from './GraphNode';
import { GRAPH_NODE_TYPES } from './GraphNodeTypes';
import { GraphReader } from './GraphReader';
import { GraphRegistry } from './GraphRegistry';
import { GraphValueType } from './GraphValueType';
import { GraphTestRig, link, useGraphFixtures } from './fixtures/GraphTestRig';
import { GraphValueNode } from './nodes/GraphValueNode';
import { GraphConverterNode } from './nodes/GraphConverterNode';
import { StartEvent } from './nodes/StartEvent';

// ---- probe node types for these tests only
const trace: string[] = [];

/**
 * A flow node that makes execution order visible. It notes its start, stop, ticks, and both sides
 * of its own execution, each prefixed with its tag.
 */
class Probe extends GraphFlowNode {
  tag = '';
  readonly v: GameObjectValueSlot;
  readonly anim: ComponentValueSlot<Animator>;
  /**
   * One input of each kind: a node input and a component input that fall back to the owner, and a
   * plain one that does not.
   */
  constructor() {
    super();
    this.v = this.createValueInputGoForOwner('go');
    this.anim = this.createValueInputComForOwner(Animator, 'anim');
    this.createValueInputSlot('plain');
  }
  /**
   * The tag is read after the base class has taken in the record, with a question mark as the
   * fallback when the record carries none.
   */
  override onConstructorJson(r: GraphNodeRecord): void {
    super.onConstructorJson(r);
    this.tag = this.stringVar('tag', '?');
  }
  /**
   * The base call runs the linked outputs before it returns, so the entries of downstream nodes
   * appear between the tag and its after entry.
   */
  override execute(arg: unknown): void {
    trace.push(this.tag);
    super.execute(arg);
    trace.push(this.tag + ':after');
  }
  /**
   * Subscribing here and unsubscribing in onGraphStop keeps ticks within the running time of the
   * graph. Both calls need the same method and target, or the removal would not find the listener.
   */
  override onGraphStart(): void {
    trace.push(this.tag + ':start');
    this.graph?.onUpdate.add(this.tick, this);
  }
  override onGraphStop(): void {
    trace.push(this.tag + ':stop');
    this.graph?.onUpdate.remove(this.tick, this);
  }
  private tick(): void {
    trace.push(this.tag + ':tick');
  }
}

/**
 * Shows how outputs are evaluated: one counts its reads, the other gives null so that a link
 * carrying null can be told from having no link.
 */
class Counter extends GraphNode {
  reads = 0;
  constructor() {
    super();
    this.createValueOutputSlot(
      'n',
      this.out(() => ++this.reads),
    );
    this.createValueOutputSlot(
      'nothing',
      this.out(() => null),
    );
  }
}

/**
 * Replaced before each test, so a test never sees the owner, scene or graphs of an earlier one.
 */
let rig: GraphTestRig;
let restoreSource: () => void;

// The probe types must be registered before a graph is built, since a node of an unknown type is
// reported and left out.
beforeAll(() => {
  GraphRegistry.registerNodeType('Test.Probe', Probe);
  GraphRegistry.registerNodeType('Test.Counter', Counter);
  Utils.init();
  restoreSource = useGraphFixtures();
});

// Removes the probe types and the parsed graphs from the static maps, and puts the earlier loader
// source back.
afterAll(() => {
  GraphRegistry.mNodeTypes.delete('Test.Probe');
  GraphRegistry.mNodeTypes.delete('Test.Counter');
  restoreSource();
  Loader.clearAll();
  GraphRegistry.mGraphs.clear();
});

// A fresh event system drops listeners left over from a previous test. The trace is emptied in
// place because the probes hold on to the same array.
beforeEach(() => {
  trace.length = 0;
  GraphConfig.eventSystem = new GraphEventSystem();
  rig = new GraphTestRig();
});

afterEach(() => {
  rig.dispose();
  GraphConfig.eventSystem = null;
});

/**
 * The extra fields are spread last, so passing vars there replaces the whole vars object, tag
 * included.
 */
function probe(id: number, tag: string, extra: Partial<GraphNodeRecord> = {}): GraphNodeRecord {
  return { id, type: 'Test.Probe', vars: { tag }, ...extra };
}

describe('registry and exports', () => {
  // The list order is pinned at both ends and at two positions in between, so an inserted, dropped
  // or moved key shows up.
  it('registers the 50 node types in their order, one class under the seven value keys and one under both converters', () => {
    const keys = GRAPH_NODE_TYPES.map(([k]) => k);
    expect(keys).toHaveLength(50);
    expect(keys.slice(0, 3)).toEqual(['Finished', 'PropertyNode', 'StringValueNode']);
    expect(keys.slice(-3)).toEqual(['MoveDistance', 'PlayAnimator', 'Log']);
    expect(keys.indexOf('StartEvent')).toBe(22);
    expect(keys.indexOf('ToEnginePos')).toBe(37);
    // The key is passed as the message, so a failure names the type that is not registered.
    for (const k of keys) expect(GraphRegistry.getNodeType(k), k).not.toBeNull();
    for (const k of [
      'StringValueNode',
      'IntValueNode',
      'Vector2ValueNode',
      'Vector3ValueNode',
      'FloatValueNode',
      'DoubleValueNode',
      'BoolValueNode',
    ]) {
      expect(GraphRegistry.getNodeType(k)).toBe(GraphValueNode);
    }
    expect(GraphRegistry.getNodeType('ConverterFloatToInt')).toBe(GraphConverterNode);
    expect(GraphRegistry.getNodeType('ConverterIntToFloat')).toBe(GraphConverterNode);
    expect(GraphRegistry.getNodeType('StartEvent')).toBe(StartEvent);
    expect([...GraphRegistry.mValueTypes.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A color given with three numbers gets 1 as its fourth component.
    expect(GraphRegistry.readValue(GraphValueType.Color, [1, 0.5, 0])).toMatchObject({ x: 1, y: 0.5, z: 0, w: 1 });
  });

  it('offers the owner to scene files as "GameGraphOwner" and the runtime as Vorn.GameGraph', () => {
    expect(ClassRegistry.getClass('GameGraphOwner')).toBe(GameGraphOwner);
    expect(Vorn.GameGraph).toBe(GameGraphExports);
    expect(Vorn.GameGraph.GraphConfig).toBe(GraphConfig);
    expect(Vorn.GameGraph.GraphEventSystem).toBe(GraphEventSystem);
    expect(Vorn.GameGraph.GameGraphOwner).toBe(GameGraphOwner);
  });

  // Two of the five records are dropped, the repeated id 2 and the unknown type, which leaves
  // three nodes. Of the links, one targets the dropped node x, one names an input that does not
  // exist, and one starts at an input instead of an output.
  it('finds nodes by id and by type key; an unknown key, a repeated id, a bad link are reported and left out', () => {
    const log = Log.capture();
    const g = rig.run(
      [
        { id: 1, type: 'StartEvent' },
        probe(2, 'a'),
        { id: 2, type: 'Finished' },
        { id: 'x', type: 'Nope' },
        probe(3, 'b'),
      ],
      [
        link('1.flowOut>2.flowIn'),
        link('1.flowOut>x.flowIn'),
        link('2.flowOut>3.nope'),
        link('2.go>3.flowIn'),
        link('2.flowOut>3.flowIn'),
      ],
    );
    log.stop();
    // The first record with an id wins, so the later Finished node does not replace the probe. If
    // it did, the flow would end before reaching node 3.
    expect(g.getNodeById(2)).toBeInstanceOf(Probe);
    // Ids match across number and text form, which lets links written as text find nodes with
    // numeric ids.
    expect(g.getNodeById('2')).toBe(g.getNodeById(2));
    expect(g.getNodeById('x')).toBeNull();
    expect(g.getNodesByType('Test.Probe')).toHaveLength(2);
    expect(g.nodes).toHaveLength(3);
    const errors = log.entries.filter((e) => e.level === 'error').map((e) => e.text);
    expect(errors.some((t) => t.includes('unknown') && t.includes('Nope'))).toBe(true);
    expect(errors.some((t) => t.includes('repeated'))).toBe(true);
    expect(errors.filter((t) => t.includes('link skipped'))).toHaveLength(3);
    // The two good links still carry flow from the start node through a to b, despite the bad ones
    // around them.
    expect(trace).toEqual(['a:start', 'b:start', 'a', 'b', 'b:after', 'a:after']);
  });
});

describe('graph files', () => {
  it('reads "res/graph/<name>.bin" once and keeps it by name', async () => {
    expect(GraphConfig.getGraphUrl('Patrol')).toBe('res/graph/Patrol.bin');
    const a = await GraphReader.load('Patrol');
    expect(a?.nodes.map((n) => n.type)).toEqual([
      'StartEvent',
      'GetGoByPath',
      'SetGameActive',
      'TweenPos',
      'SendEvent',
      'IntValueNode',
      'CustomizeEvent',
      'Finished',
    ]);
    expect(a?.links).toHaveLength(6);
    expect(GraphRegistry.mGraphs.get('Patrol')).toBe(a);
    // The same object comes back, so graphs with one name share their parsed data and running one
    // must not modify it.
    expect(await GraphReader.load('Patrol')).toBe(a);
  });

  it('runs a loaded graph: values through links, flow through events, a tween on the clock, then finishes on an event', async () => {
    const heard: unknown[] = [];
    GraphConfig.eventSystem!.on('patrolDone', (e: Event) => heard.push(e.data), null);
    const g = await rig.owner.runGraph('Patrol');
    expect(g?.isRunning).toBe(true);
    expect(GameGraphOwner.allRunGraph).toContain(g);
    expect(rig.lamp.active).toBe(false);
    // Fifteen frames are half of the tween, so the height is 1 on the way to 2, and the event that
    // follows the tween has not been sent yet.
    rig.frames(15);
    expect(rig.root.transform.localPosition.y).toBeCloseTo(1, 5);
    expect(heard).toEqual([]);
    rig.frames(15);
    // Compared exactly, unlike the halfway value: the last tween step must land on the target
    // without a rounding remainder.
    expect(rig.root.transform.localPosition.y).toBe(2);
    // A single sent value arrives wrapped in an array, so 7 is heard as [7].
    expect(heard).toEqual([[7]]);
    // The event leads to the Finished node. The graph then leaves both the global and the owner's
    // list, and its own listener is removed, so the event system does not keep it alive.
    GraphConfig.eventSystem!.dispatchEventWith('patrolStop');
    expect(g?.isFinished).toBe(true);
    expect(GameGraphOwner.allRunGraph).not.toContain(g);
    expect(rig.owner.graphs).not.toContain(g);
    expect(GraphConfig.eventSystem!.hasListener('patrolStop')).toBe(false);
  });

  it('reads a graph file that a resource group already fetched as bytes', async () => {
    // Both caches are cleared first: the parsed graph would otherwise be returned at once, and the
    // bytes have to come from the plain load below.
    GraphRegistry.mGraphs.delete('Patrol');
    Loader.clearRes('res/graph/Patrol.bin');
    const bytes = await Loader.load('res/graph/Patrol.bin');
    expect(bytes).toBeInstanceOf(ArrayBuffer);
    const data = await GraphReader.load('Patrol');
    expect(data?.nodes).toHaveLength(8);
    Loader.clearRes('res/graph/Patrol.bin');
  });

  it('runs what it can of a file with bad records and reports the rest', async () => {
    const log = Log.capture();
    await rig.owner.runGraph('Broken');
    log.stop();
    expect(log.entries.filter((e) => e.level === 'log').map((e) => e.text)).toEqual(['0: still here']);
    // A record without an id, a repeated id, an unknown type, an unknown input and three bad links.
    expect(log.entries.filter((e) => e.level === 'error')).toHaveLength(7);
  });

  // Covers a missing file, a file that is not a graph, and names that do not form a plain path.
  // Each must end in null and an error report, not in a rejected promise.
  it.each([['Missing'], ['NotAGraph'], ['../Patrol'], ['a/./b'], ['http://x/y'], ['']])(
    'reports "%s" and runs nothing',
    async (name) => {
      const log = Log.capture();
      expect(await rig.owner.runGraph(name)).toBeNull();
      log.stop();
      expect(log.entries.some((e) => e.level === 'error')).toBe(true);
      expect(rig.owner.graphs).toHaveLength(0);
    },
  );

  it('runs the graphs a hierarchy file names on its "GameGraphOwner", with the application as event system', async () => {
    // The application object is shared, so it is reset before and after to keep its listeners out
    // of other tests.
    App.resetForTests();
    GraphConfig.eventSystem = App.inst;
    const done: unknown[] = [];
    App.inst.on('petShowDone', (e: Event) => done.push(e.data), null);
    const pet = await Loader.load<Sprite3D>('GraphPet.lh');
    const owner = pet.getComponent(GameGraphOwner)!;
    expect(owner.graphName).toBe('PetShow');
    const scene = rig.scene;
    // Entering the scene makes the owner live, and onEnable starts loading the named graph without
    // waiting for it.
    scene.addChild(pet);
    // Awaits a load of the same graph, then gives up one more turn so that the owner's pending
    // runGraph can continue and start it.
    await GraphReader.load('PetShow');
    await Promise.resolve();
    const g = owner.getGraph('PetShow');
    expect(g?.isRunning).toBe(true);
    const anim = pet.getComponent(Animator)!;
    expect(anim.getCurrentAnimatorPlayState(0)?.animatorState?.name).toBe('idle');
    // Turns the clip length in seconds into frames at 60 per second, rounded up, with two spare
    // frames for the end to be noticed. A clip of 1 second would give 62.
    const frames = Math.ceil(anim.getCurrentAnimatorPlayState(0)!.duration * 60) + 2;
    rig.frames(frames);
    expect(done).toEqual([['Pet']]);
    // A copy of a live owner loads and runs its own graphs.
    const copy = pet.clone();
    scene.addChild(copy);
    // The parsed graph is already cached, so the copy needs only a few microtask turns and no file
    // access.
    await Promise.resolve();
    await Promise.resolve();
    const copied = copy.getComponent(GameGraphOwner)!.getGraph('PetShow');
    expect(copied?.isRunning).toBe(true);
    expect(copied).not.toBe(g);
    // Deactivating the original stops its graph only, which shows that the two owners share no
    // running state.
    pet.active = false;
    expect(g?.isRunning).toBe(false);
    expect(copied?.isRunning).toBe(true);
    copy.destroy();
    // Destroying an owner finishes its graphs for good, whereas deactivating merely stops them.
    expect(copied?.isFinished).toBe(true);
    pet.destroy();
    App.resetForTests();
  });
});

describe('slots', () => {
  it('pulls a linked value at every read and gives the file default, or null, while unlinked', () => {
    const g = rig.run(
      [
        { id: 1, type: 'Test.Counter' },
        probe(2, 'p'),
        probe(3, 'q', { inputs: { plain: [1, 2, 3] } }),
        probe(4, 'r', { inputs: { plain: { type: 8, value: 1 } } }),
      ],
      [link('1.n>2.plain')],
    );
    const input = g.getNodeById(2)!.valueInputs.get('plain')!;
    expect(input.connected).toBe(true);
    // Each read pulls through the link again and nothing is cached, so the counter moves on by one
    // every time.
    expect([input.value, input.value, input.value]).toEqual([1, 2, 3]);
    // A bare array of three numbers is read as a vector, while the next record names its type
    // explicitly and has 1 turned into true.
    expect(g.getNodeById(3)!.valueInputs.get('plain')!.value).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(g.getNodeById(4)!.valueInputs.get('plain')!.value).toBe(true);
    expect(g.getNodeById(2)!.valueInputs.get('nothing')).toBeUndefined();
    expect((g.getNodeById(1) as Counter).valueInputs.size).toBe(0);
  });

  it('go-inputs give the owner node unlinked and exactly what the link gives when linked, null included', () => {
    const g = rig.run(
      [
        { id: 1, type: 'Test.Counter' },
        { id: 2, type: 'GetGoByPath', vars: { path: 'Body' } },
        probe(3, 'a'),
        probe(4, 'b'),
        probe(5, 'c'),
      ],
      [link('2.child>4.go'), link('1.nothing>5.go')],
    );
    expect((g.getNodeById(3) as Probe).v.value).toBe(rig.root);
    expect((g.getNodeById(4) as Probe).v.value).toBe(rig.body);
    // A link that gives null does not fall back to the owner. Otherwise a failed lookup would
    // silently act on the owner's node.
    expect((g.getNodeById(5) as Probe).v.value).toBeNull();
    expect((g.getNodeById(5) as Probe).v.go).toBeNull();
  });

  it("component inputs: a linked node gives its component, a linked component itself, unlinked the owner's or null", () => {
    // Only the body gets an animator at first. The unlinked slot looks on the root, so it gives
    // null until one is added there.
    const a = rig.body.addComponent(Animator);
    const g = rig.run(
      [
        { id: 2, type: 'GetGoByPath', vars: { path: 'Body' } },
        probe(3, 'a'),
        probe(4, 'b'),
        probe(5, 'c'),
        probe(6, 'd'),
      ],
      [link('2.child>4.anim'), link('2.child>6.go')],
    );
    const p = (id: number): ComponentValueSlot<Animator> => (g.getNodeById(id) as Probe).anim;
    expect(p(3).value).toBeNull();
    expect(p(4).value).toBe(a);
    // A slot linked to an output that gives a component takes that component as it comes.
    const s = p(5);
    // Setting the getter by hand has the same effect as a link, because the slot checks just the
    // getter to decide whether it is linked.
    s.getter = new Func(() => a);
    expect(s.value).toBe(a);
    const own = rig.root.addComponent(Animator);
    // The same slot now finds the new component, so the owner is searched at each read and not
    // once at creation.
    expect(p(3).value).toBe(own);
    expect(p(3).component).toBe(own);
  });

  it('a graph handed to an owner that is not in a scene waits until the owner goes live', () => {
    // Out of the scene the owner is not live, so the graph is stored but not started. Adding the
    // root back triggers onEnable, which starts the stored graphs.
    rig.root.removeSelf();
    const g = rig.run([probe(1, 'a')]);
    expect(g.isRunning).toBe(false);
    rig.scene.addChild(rig.root);
    expect(g.isRunning).toBe(true);
    expect(trace).toEqual(['a:start']);
  });

  it('an unlinked flow output is not connected and its call does nothing', () => {
    const g = rig.run([probe(1, 'a')]);
    const out = g.getNodeById(1)!.flowOutputs.get('flowOut')!;
    expect(out.connected).toBe(false);
    out.call();
    expect(trace).toEqual(['a:start']);
  });
});

describe('flow', () => {
  it('runs linked inputs inside the call, in link order, depth first, before the caller goes on', () => {
    rig.run(
      [{ id: 0, type: 'StartEvent' }, probe(1, 'A'), probe(2, 'B'), probe(3, 'C'), probe(4, 'D')],
      [link('0.flowOut>1.flowIn'), link('1.flowOut>2.flowIn'), link('1.flowOut>3.flowIn'), link('2.flowOut>4.flowIn')],
    );
    // D runs before C although C is linked directly to A: the first link of A is followed to its
    // end, through B and D, before the second one begins.
    expect(trace.filter((t) => !t.endsWith(':start'))).toEqual([
      'A',
      'B',
      'D',
      'D:after',
      'B:after',
      'C',
      'C:after',
      'A:after',
    ]);
  });

  it('starts every node before any start flow, updates once per frame while running, and stops with the owner', () => {
    // The probe is listed ahead of the start node, yet its flow begins only after its own start
    // entry, so flow does not depend on the position of the start node.
    const g = rig.run([probe(1, 'A'), { id: 0, type: 'StartEvent' }], [link('0.flowOut>1.flowIn')]);
    expect(trace).toEqual(['A:start', 'A', 'A:after']);
    trace.length = 0;
    rig.frames(2);
    expect(trace).toEqual(['A:tick', 'A:tick']);
    trace.length = 0;
    rig.root.active = false;
    rig.frames(2);
    // One stop entry and no ticks: the inactive owner gets no updates, and the probe has
    // unsubscribed as well.
    expect(trace).toEqual(['A:stop']);
    expect(g.isRunning).toBe(false);
    expect(GameGraphOwner.allRunGraph).not.toContain(g);
    trace.length = 0;
    rig.root.active = true;
    // A stopped graph starts over when its owner comes back, so the start flow runs a second time.
    expect(trace).toEqual(['A:start', 'A', 'A:after']);
    expect(GameGraphOwner.allRunGraph).toContain(g);
  });

  it('"Finished" ends the graph for good: it stops, drops out of the lists, and later flows and frames do nothing', () => {
    const g = rig.run(
      [{ id: 0, type: 'StartEvent' }, probe(1, 'A'), { id: 2, type: 'Finished' }, probe(3, 'B')],
      [link('0.flowOut>1.flowIn'), link('1.flowOut>2.onFinished'), link('1.flowOut>3.flowIn')],
    );
    // The first link of A ends the graph, and the output then checks whether it is still running,
    // so B never executes. A still writes its after entry because its own call was already under
    // way and simply returns.
    expect(trace).toEqual(['A:start', 'B:start', 'A', 'A:stop', 'B:stop', 'A:after']);
    expect(g.isFinished).toBe(true);
    expect(rig.owner.graphs).not.toContain(g);
    trace.length = 0;
    // Reactivating the owner would restart a stopped graph, but a finished one is no longer in the
    // owner's list.
    rig.root.active = false;
    rig.root.active = true;
    rig.frames(3);
    expect(trace).toEqual([]);
  });
});

describe('event system', () => {
  it('GameMgr.init makes a GraphEventSystem only when none is set', () => {
    // The hook before each test has set an event system, so it is cleared here to reach the case
    // where init has to create one.
    GraphConfig.eventSystem = null;
    GameMgr.Inst.init();
    const made = GraphConfig.eventSystem;
    expect(made).toBeInstanceOf(GraphEventSystem);
    expect(GraphEventSystem.instance).toBe(made);
    App.resetForTests();
    // With the application already in place, init must leave it alone, or listeners registered on
    // it would stop hearing graph events.
    GraphConfig.eventSystem = App.inst;
    GameMgr.Inst.init();
    expect(GraphConfig.eventSystem).toBe(App.inst);
    App.resetForTests();
  });

  it.each([
    ['the graph event system', false],
    ['the application', true],
  ])('carries events between graphs and code through %s', (_name, useApp) => {
    if (useApp) {
      App.resetForTests();
      GraphConfig.eventSystem = App.inst;
    }
    const es = GraphConfig.eventSystem!;
    const heard: unknown[] = [];
    es.on('toCode', (e: Event) => heard.push(e.data), null);
    // The value output feeds the data of the sender, so whatever arrives with ping is passed on to
    // code as toCode. This graph must run before the second one, which sends ping as soon as it
    // starts.
    const listener = rig.run(
      [
        { id: 1, type: 'CustomizeEvent', vars: { eventName: 'ping' } },
        { id: 2, type: 'SendEvent', vars: { eventName: 'toCode' } },
      ],
      [link('1.flowOut>2.flowIn'), link('1.value>2.data')],
      'listener',
    );
    rig.run(
      [
        { id: 1, type: 'StartEvent' },
        { id: 2, type: 'SendEvent', vars: { eventName: 'ping' }, inputs: { data: 'hello' } },
      ],
      [link('1.flowOut>2.flowIn')],
      'sender',
    );
    expect(heard).toEqual([['hello']]);
    es.dispatchEventWith('ping', [5, 6]);
    // The value output gives the first element, so [5, 6] is passed on as [5], while the data
    // output checked next keeps the full array.
    expect(heard).toEqual([['hello'], [5]]);
    expect(listener.getNodeById(1)!.valueOutputs.get('data')!.value).toEqual([5, 6]);
    es.dispatchEventWith('ping');
    // An event without data is passed on as null, not as an array holding null.
    expect(heard).toEqual([['hello'], [5], null]);
    // Stopping must remove the graph's listener, so the next ping adds nothing to the three
    // entries already heard.
    listener.stop();
    es.dispatchEventWith('ping', [1]);
    expect(heard).toHaveLength(3);
    App.resetForTests();
  });
});
