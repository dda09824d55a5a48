import { Quaternion } from '../../../../engine/core/math/Quaternion';
import { Vector2 } from '../../../../engine/core/math/Vector2';
import { Vector3 } from '../../../../engine/core/math/Vector3';

export interface XY {
  x: number;
  y: number;
}
export interface XYZ extends XY {
  z: number;
}
export interface XYZW extends XYZ {
  w: number;
}

function num(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Shape checks and copies for the values that flow between nodes. */
export class GraphValues {
  static isVec2(v: unknown): v is XY {
    return typeof v === 'object' && v !== null && num((v as XY).x) && num((v as XY).y);
  }

  static isVec3(v: unknown): v is XYZ {
    return GraphValues.isVec2(v) && num((v as XYZ).z);
  }

  static isVec4(v: unknown): v is XYZW {
    return GraphValues.isVec3(v) && num((v as XYZW).w);
  }

  static toVector3(v: unknown): Vector3 | null {
    return GraphValues.isVec3(v) ? new Vector3(v.x, v.y, v.z) : null;
  }

  static toVector2(v: unknown): Vector2 | null {
    return GraphValues.isVec2(v) ? new Vector2(v.x, v.y) : null;
  }

  static toQuaternion(v: unknown): Quaternion | null {
    return GraphValues.isVec4(v) ? new Quaternion(v.x, v.y, v.z, v.w) : null;
  }

  /** The text form of a value: vectors as "(x, y, z)", null as "null". */
  static toText(v: unknown): string {
    if (v === null || v === undefined) return 'null';
    if (GraphValues.isVec4(v)) return `(${v.x}, ${v.y}, ${v.z}, ${v.w})`;
    if (GraphValues.isVec3(v)) return `(${v.x}, ${v.y}, ${v.z})`;
    if (GraphValues.isVec2(v)) return `(${v.x}, ${v.y})`;
    if (typeof v === 'object') {
      const name = (v as { name?: unknown }).name;
      return typeof name === 'string' ? name : Object.prototype.toString.call(v);
    }
    // What is left is a primitive or a function, each with a text of its own.
    const rest = v as string | number | boolean | bigint | symbol | (() => unknown);
    return String(rest);
  }
}
