import { Log } from '../../engine/core/Log';
import type { Quaternion } from '../../engine/core/math/Quaternion';
import type { Vector4 } from '../../engine/core/math/Vector4';
import type { Matrix4x4 } from '../../engine/core/math/Matrix4x4';
import type { Sprite3D } from '../../engine/scene/Sprite3D';

/** The game's small array and pool helpers. */
export class GameUtil {
  private static readonly objPool = new Map<string, unknown[]>();
  private static readonly nodePool = new Map<string, Sprite3D[]>();

  /** Removes `num` entries at `start` in place; a range past the end or no array changes nothing. */
  static RemoveArray<T>(array: T[] | null | undefined, start = 0, num = 1): void {
    if (!array) {
      Log.log('数组为空');
      return;
    }
    if (start + num > array.length) {
      Log.log('超过数组长度');
      return;
    }
    array.splice(start, num);
  }

  private static recover(sign: string, o: unknown): void {
    let l = GameUtil.objPool.get(sign);
    if (!l) GameUtil.objPool.set(sign, (l = []));
    l.push(o);
  }

  static RecoverVector4(v: Vector4): void {
    GameUtil.recover('Vector4', v);
  }
  static RecoverQuaternion(q: Quaternion): void {
    GameUtil.recover('Quaternion', q);
  }
  static RecoverMatrix4x4(m: Matrix4x4): void {
    GameUtil.recover('Matrix4x4', m);
  }
  static RecoverVector4List(list: Vector4[]): void {
    for (const v of list) GameUtil.RecoverVector4(v);
    list.length = 0;
  }
  static RecoverQuaternionList(list: Quaternion[]): void {
    for (const q of list) GameUtil.RecoverQuaternion(q);
    list.length = 0;
  }
  static RecoverMatrix4x4List(list: Matrix4x4[]): void {
    for (const m of list) GameUtil.RecoverMatrix4x4(m);
    list.length = 0;
  }

  /** The last node pooled under the node's name, else a clone of the same name; made active. */
  static GetObj(node: Sprite3D): Sprite3D {
    const got = GameUtil.nodePool.get(node.name)?.pop() ?? node.clone();
    got.name = node.name;
    got.active = true;
    return got;
  }

  static RecoverObj(node: Sprite3D): void {
    let l = GameUtil.nodePool.get(node.name);
    if (!l) GameUtil.nodePool.set(node.name, (l = []));
    l.push(node);
    node.removeSelf();
    node.active = false;
  }
}
