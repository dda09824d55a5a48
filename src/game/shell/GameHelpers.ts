import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Tween } from '../../engine/core/Tween';
import type { Vector3 } from '../../engine/core/math/Vector3';
import type { Sprite3D } from '../../engine/scene/Sprite3D';

// Small helpers the whole game shares; the game controller offers each under its old name too.

/** Clamps to [min, max]; a value inside is rounded to two decimals. */
export function fixValue(num: number, min = 0, max = 100): number {
  if (num > max) return max;
  if (num < min) return min;
  return Math.round(num * 100) / 100;
}

export function getFguiImgUrlByName(packName: string, imgName: string): string {
  return 'ui://' + packName + '/' + imgName;
}

export function getResSpineUrl(spineName: string): string {
  return 'res/spine/' + spineName + '/' + spineName + '.sk';
}

export function setPosAndRot(sprite3d: Sprite3D, targetPos: Vector3, targetRot: Vector3, isLocal = false): void {
  const t = sprite3d.transform;
  if (isLocal) {
    t.localPosition = targetPos;
    t.localRotationEuler = targetRot;
  } else {
    t.position = targetPos;
    t.rotationEuler = targetRot;
  }
}

/** "r|g|b" to "#rrggbb". */
export function colorTo16(color: string): string {
  return (
    '#' +
    color
      .split('|')
      .map((c) => (Number(c) & 255).toString(16).padStart(2, '0'))
      .join('')
  );
}

/** Rocks a button between -3 and 3 degrees, 0.08 s each way, `repeat` swings, then rights it. */
export function shakeButton(btn: { rotation: number }, repeat = 20): void {
  let left = repeat;
  const swing = (to: number): void => {
    Tween.to(
      btn,
      { rotation: to },
      80,
      null,
      Handler.create(null, () => {
        if (--left > 0) swing(to > 0 ? -3 : 3);
        else btn.rotation = 0;
      }),
    );
  };
  if (left > 0) swing(3);
}

/** The node at the '/'-separated path under `obj` (without its last step when `isParent`); logged when missing. */
export function getMeshByPath(obj: Sprite3D | null, path: string, isParent = false): Sprite3D | null {
  const names = path.split('/');
  if (isParent) names.pop();
  let cur: Sprite3D | null = obj;
  for (const name of names) {
    cur = cur?.getChildByName(name) ?? null;
    if (!cur) {
      Log.log('obj not find: ', path, obj?.name ?? '');
      return null;
    }
  }
  return cur;
}
