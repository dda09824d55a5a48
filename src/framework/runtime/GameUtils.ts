import { Matrix4x4 } from '../../engine/core/math/Matrix4x4';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import { Random } from '../../engine/core/Random';
import { walkChildPath } from '../../engine/scene/NodePath';
import type { NamedNodeLike, TransformLike } from './TransformLike';

const DEG = Math.PI / 180;

/**
 * Pools of temporary vectors and quaternions, so per-frame work allocates nothing, plus a few transform and curve
 * helpers. Whoever takes an object gives it back once done, unless it keeps it as a long-lived field.
 * Every getter hands out a cleared object: zero vectors and the identity quaternion.
 */
export class GameUtils {
  static readonly UP: Readonly<Vector3> = Object.freeze(new Vector3(0, 1, 0));
  static readonly Zero: Readonly<Vector3> = Object.freeze(new Vector3(0, 0, 0));
  static readonly Once: Readonly<Vector3> = Object.freeze(new Vector3(1, 1, 1));

  static readonly _tempMatrix0 = new Matrix4x4();
  static readonly temQut = new Quaternion();
  static readonly TEMP_AA = new Vector3();
  static readonly TEMP_BB = new Vector3();
  static readonly TEMP_CC = new Vector3();
  static readonly TEMP_AAA = new Vector3();
  static readonly TEMP_BBB = new Vector3();
  static readonly Sqrbuff = new ArrayBuffer(4);
  static readonly sqrData = new DataView(GameUtils.Sqrbuff);

  private static v2Pool: Vector2[] = [];
  private static v3Pool: Vector3[] = [];
  private static v4Pool: Vector4[] = [];
  private static qPool: Quaternion[] = [];
  private static invMatrix = new Matrix4x4();

  static GetVector2(): Vector2 {
    const v = GameUtils.v2Pool.pop();
    return v ? v.setValue(0, 0) : new Vector2();
  }

  /** No arguments: (0, 0, 0); three numbers: that vector; one vector: a copy of it. */
  static GetVector3(x?: number | Readonly<Vector3>, y = 0, z = 0): Vector3 {
    const v = GameUtils.v3Pool.pop() ?? new Vector3();
    if (x == null) return v.setValue(0, 0, 0);
    if (typeof x === 'number') return v.setValue(x, y, z);
    return v.setValue(x.x, x.y, x.z);
  }

  static GetVector4(): Vector4 {
    const v = GameUtils.v4Pool.pop();
    return v ? v.setValue(0, 0, 0, 0) : new Vector4();
  }

  static GetQuaternion(): Quaternion {
    const q = GameUtils.qPool.pop();
    return q ? q.identity() : new Quaternion();
  }

  static RecoverVector2(v: Vector2 | null | undefined): void {
    if (v) GameUtils.v2Pool.push(v);
  }

  static RecoverVector3(v: Vector3 | null | undefined): void {
    if (v) GameUtils.v3Pool.push(v);
  }

  static RecoverVector4(v: Vector4 | null | undefined): void {
    if (v) GameUtils.v4Pool.push(v);
  }

  static RecoverQuaternion(q: Quaternion | null | undefined): void {
    if (q) GameUtils.qPool.push(q);
  }

  /** Gives every element back and empties the list, ready to be refilled. */
  static RecoverVector2List(list: Vector2[] | null | undefined): void {
    if (!list) return;
    for (const v of list) if (v) GameUtils.v2Pool.push(v);
    list.length = 0;
  }

  static RecoverVector3List(list: Vector3[] | null | undefined): void {
    if (!list) return;
    for (const v of list) if (v) GameUtils.v3Pool.push(v);
    list.length = 0;
  }

  /** Local point -> world; into `out` when given, else into a new vector the caller keeps. */
  static TransformPoint(transform: TransformLike, point: Vector3, out?: Vector3): Vector3 {
    const o = out ?? new Vector3();
    Vector3.transformV3ToV3(point, transform.worldMatrix, o);
    return o;
  }

  /** World point -> the transform's local space; `out` may be `point`. */
  static InverseTransformPoint(transform: TransformLike, point: Vector3, out: Vector3): Vector3 {
    const inv = GameUtils.invMatrix;
    if (!transform.worldMatrix.invert(inv)) inv.identity();
    Vector3.transformV3ToV3(point, inv, out);
    return out;
  }

  /** The point at t of the cubic Bézier curve p0..p3. */
  static bezier3(p0: Vector3, p1: Vector3, p2: Vector3, p3: Vector3, t: number, out: Vector3): Vector3 {
    const u = 1 - t;
    const a = u * u * u,
      b = 3 * u * u * t,
      c = 3 * u * t * t,
      d = t * t * t;
    out.x = a * p0.x + b * p1.x + c * p2.x + d * p3.x;
    out.y = a * p0.y + b * p1.y + c * p2.y + d * p3.y;
    out.z = a * p0.z + b * p1.z + c * p2.z + d * p3.z;
    return out;
  }

  /** Euler angles in degrees (x pitch, y yaw, z roll), in the order transforms use for their Euler rotation. */
  static eulerToQuaternion(euler: Vector3, out: Quaternion): Quaternion {
    Quaternion.createFromYawPitchRoll(euler.y * DEG, euler.x * DEG, euler.z * DEG, out);
    return out;
  }

  /** The descendant named by a "/"-separated path of child names; null when a step is missing. */
  static FindPath<T extends NamedNodeLike>(node: T | null, path: string): T | null {
    if (!node) return null;
    return walkChildPath<NamedNodeLike>(node, path) as T | null;
  }

  /** A whole number in [min, max], both ends included; the bounds may come in either order. */
  static random(max: number, min = 0): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    if (hi < lo) return lo;
    return Random.int(lo, hi);
  }
}
