/*
 * Fills `GraphRegistry` with value converters and node types as a side effect of being imported.
 * Each converter takes a raw JSON value and returns the runtime value, or undefined when it cannot
 * read it. `num` and `nums` do the checking for numbers and vectors, so the converters themselves
 * stay short. Node types come from a table of key and class, and `Graph` later looks up those keys
 * when it builds nodes. The registering call has to run before a graph is built, or the graph
 * finds none of these types.
 */
import { Vector2 } from '../../../engine/core/math/Vector2';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { GraphNode } from './GraphNode';
import { GraphRegistry, type GraphNodeClass } from './GraphRegistry';
import { GraphValueType } from './GraphValueType';
import { AnimatorEvent } from './nodes/AnimatorEvent';
import { CollisionEvent } from './nodes/CollisionEvent';
import { CustomizeEvent } from './nodes/CustomizeEvent';
import { DoOnce } from './nodes/DoOnce';
import { FinishedNode } from './nodes/FinishedNode';
import { GetGoById } from './nodes/GetGoById';
import { GetGoByPath } from './nodes/GetGoByPath';
import { GOInfo } from './nodes/GOInfo';
import { GraphConverterNode } from './nodes/GraphConverterNode';
import { GraphValueNode } from './nodes/GraphValueNode';
import { IntCondition } from './nodes/IntCondition';
import { LogNode } from './nodes/LogNode';
import { LookAtTarget } from './nodes/LookAtTarget';
import { MergeNode } from './nodes/MergeNode';
import { MouseEventNode } from './nodes/MouseEventNode';
import { MoveDistance } from './nodes/MoveDistance';
import { OwnerNode } from './nodes/OwnerNode';
import { PlayAnimator } from './nodes/PlayAnimator';
import { PropertyNode } from './nodes/PropertyNode';
import { RandomIntNode } from './nodes/RandomIntNode';
import { RandomNode } from './nodes/RandomNode';
import { SendEvent } from './nodes/SendEvent';
import { SetGameActive } from './nodes/SetGameActive';
import { SetGameObjectParent } from './nodes/SetGameObjectParent';
import { SetGameObjectPos } from './nodes/SetGameObjectPos';
import { SetGameObjectRotation } from './nodes/SetGameObjectRotation';
import { SetGameObjectScale } from './nodes/SetGameObjectScale';
import { StartEvent } from './nodes/StartEvent';
import { SwitchBool } from './nodes/SwitchBool';
import { SwitchInt } from './nodes/SwitchInt';
import { ToEnginePos } from './nodes/ToEnginePos';
import { ToEngineRotation } from './nodes/ToEngineRotation';
import { ToStringNode } from './nodes/ToStringNode';
import { TweenPos } from './nodes/TweenPos';
import { TweenRotation } from './nodes/TweenRotation';
import { TweenScale } from './nodes/TweenScale';
import { V2ToV3 } from './nodes/V2ToV3';
import { V2ToXY } from './nodes/V2ToXY';
import { V3ToV2 } from './nodes/V3ToV2';
import { V3ToXYZ } from './nodes/V3ToXYZ';
import { WaitTime } from './nodes/WaitTime';
import { XYToV2 } from './nodes/XYToV2';
import { XYZToV3 } from './nodes/XYZToV3';

/** The node library, in registration order. "StartEvent" goes through `GraphNode.registerNodeType`. */
export const GRAPH_NODE_TYPES: ReadonlyArray<readonly [string, GraphNodeClass]> = [
  ['Finished', FinishedNode],
  ['PropertyNode', PropertyNode],
  ['StringValueNode', GraphValueNode],
  ['IntValueNode', GraphValueNode],
  ['Vector2ValueNode', GraphValueNode],
  ['Vector3ValueNode', GraphValueNode],
  ['FloatValueNode', GraphValueNode],
  ['DoubleValueNode', GraphValueNode],
  ['BoolValueNode', GraphValueNode],
  ['Owner', OwnerNode],
  ['GOInfo', GOInfo],
  ['GetGoById', GetGoById],
  ['GetGoByPath', GetGoByPath],
  ['SetGameActive', SetGameActive],
  ['SetGameObjectPos', SetGameObjectPos],
  ['SetGameObjectRotation', SetGameObjectRotation],
  ['SetGameObjectScale', SetGameObjectScale],
  ['SetGameObjectParent', SetGameObjectParent],
  ['LookAtTarget', LookAtTarget],
  ['TweenPos', TweenPos],
  ['TweenRotation', TweenRotation],
  ['TweenScale', TweenScale],
  ['StartEvent', StartEvent],
  ['SendEvent', SendEvent],
  ['CustomizeEvent', CustomizeEvent],
  ['MouseEvent', MouseEventNode],
  ['AnimatorEvent', AnimatorEvent],
  ['CollisionEvent', CollisionEvent],
  ['ToStringNode', ToStringNode],
  ['ConverterFloatToInt', GraphConverterNode],
  ['ConverterIntToFloat', GraphConverterNode],
  ['V2ToXY', V2ToXY],
  ['XYToV2', XYToV2],
  ['V3ToV2', V3ToV2],
  ['V3ToXYZ', V3ToXYZ],
  ['XYZToV3', XYZToV3],
  ['V2ToV3', V2ToV3],
  ['ToEnginePos', ToEnginePos],
  ['ToEngineRotation', ToEngineRotation],
  ['IntCondition', IntCondition],
  ['RandomIntNode', RandomIntNode],
  ['DoOnce', DoOnce],
  ['WaitTime', WaitTime],
  ['MergeNode', MergeNode],
  ['RandomNode', RandomNode],
  ['SwitchInt', SwitchInt],
  ['SwitchBool', SwitchBool],
  ['MoveDistance', MoveDistance],
  ['PlayAnimator', PlayAnimator],
  ['Log', LogNode],
];

/**
 * Gives back only finite numbers. NaN, infinities and numeric texts such as "3" yield undefined,
 * so they do not slip into a vector.
 */
function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * Reads the first `n` components, all or nothing. With `n` = 2, [4, 5, 6] gives [4, 5] and the
 * rest is dropped; with `n` = 3, [4, 5] gives undefined, since missing components are not filled
 * in.
 */
function nums(v: unknown, n: number): number[] | undefined {
  if (Array.isArray(v))
    return v.length >= n && v.slice(0, n).every((x) => num(x) !== undefined) ? (v.slice(0, n) as number[]) : undefined;
  // The null check is needed because `typeof null` is also 'object', and reading a key from null
  // would throw.
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    // The keys are cut to `n` as well: with `n` = 3, {x: 1, y: 2} fails for want of z, while an
    // extra w is ignored.
    const a = ['x', 'y', 'z', 'w'].slice(0, n).map((k) => num(o[k]));
    return a.every((x) => x !== undefined) ? a : undefined;
  }
  return undefined;
}

/** How graph files write each value type: numbers, booleans, texts, vectors as [x, y, ...] or {x, y, ...}. */
function registerValueTypes(): void {
  // Taken off the class and called bare, so `registerValueType` runs without `this` and must not
  // rely on it.
  const r = GraphRegistry.registerValueType;
  // Whatever the input, the result is null, which is a value here; undefined is what marks failure
  // in the other converters.
  r(GraphValueType.Null, () => null);
  // Truncation goes toward zero: 2.7 becomes 2 and -2.7 becomes -2. The cast holds because `num`
  // has already ruled out non-numbers.
  r(GraphValueType.Int, (v) => (num(v) === undefined ? undefined : Math.trunc(v as number)));
  r(GraphValueType.Float, num);
  r(GraphValueType.Double, num);
  r(GraphValueType.Vec2, (v) => {
    const a = nums(v, 2);
    // An undefined `a` passes straight through. An array is truthy whatever it holds, so [0, 0]
    // still makes a vector.
    return a && new Vector2(a[0], a[1]);
  });
  r(GraphValueType.Vec3, (v) => {
    const a = nums(v, 3);
    return a && new Vector3(a[0], a[1], a[2]);
  });
  r(GraphValueType.Vec4, (v) => {
    // Needs all four components; unlike the colour converter, it has no default for the last one.
    const a = nums(v, 4);
    return a && new Vector4(a[0], a[1], a[2], a[3]);
  });
  r(GraphValueType.Color, (v) => {
    // Four components are tried first, because trying three first would drop a given alpha. [1, 0,
    // 0] falls to the second call and gets alpha 1, as does an array whose fourth entry is not a
    // finite number. An alpha of 0 is kept, since `??` replaces only null and undefined. In object
    // form the keys are x, y, z and w, not r, g, b and a.
    const a = nums(v, 4) ?? nums(v, 3);
    return a && new Vector4(a[0], a[1], a[2], a[3] ?? 1);
  });
  // Numbers count as booleans, 0 being false and other numbers true; texts such as "true" give
  // undefined.
  r(GraphValueType.Bool, (v) => (typeof v === 'boolean' ? v : typeof v === 'number' ? v !== 0 : undefined));
  // Numbers are not turned into text here: 5 gives undefined, not "5".
  r(GraphValueType.String, (v) => (typeof v === 'string' ? v : undefined));
}

/** Registers the value types and the node library; runs once when the framework loads. */
export function registerGraphNodeTypes(): void {
  registerValueTypes();
  // Several keys may share a class, as the value nodes do. An instance learns its key from
  // `typeKey`, which the base sets while reading the record, so it is still empty in the
  // constructor.
  for (const [key, cls] of GRAPH_NODE_TYPES) {
    // Both branches end in the same registry, because `GraphNode.registerNodeType` only forwards
    // the call.
    if (key === 'StartEvent') GraphNode.registerNodeType(key, cls);
    else GraphRegistry.registerNodeType(key, cls);
  }
}

// Stays below the table: `GRAPH_NODE_TYPES` is a const, and running this before its initialiser
// would throw.
registerGraphNodeTypes();
