import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';

/** The floating copy of a food or soap icon that a drag moves over the screen (a loader of the main screen). */
export interface FloatingIcon {
  x: number;
  y: number;
  visible: boolean;
  icon: string;
  setScale(sx: number, sy: number): void;
}

/** A point of the stage. */
export interface StagePoint {
  x: number;
  y: number;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/**
 * Flights of a floating icon: every flight eases in quadratically and puts the icon at positions (and scales) rounded
 * to two decimals at each step.
 */
export class IconFlight {
  /** Flies `icon` from where it stands to (x, y) in `seconds`; with `toScale` its uniform scale goes from 1 to it. */
  static fly(
    icon: FloatingIcon,
    x: number,
    y: number,
    seconds: number,
    onEnd: (() => void) | null,
    toScale: number | null = null,
  ): Tween {
    const p = { x: icon.x, y: icon.y, s: 1 };
    const props: Record<string, number> = { x, y };
    if (toScale != null) props.s = toScale;
    const t = Tween.to(
      p,
      props,
      seconds * 1000,
      Ease.quadIn,
      Handler.create(null, () => onEnd?.(), null, true),
    );
    t.update = new Handler(
      null,
      () => {
        icon.x = round2(p.x);
        icon.y = round2(p.y);
        if (toScale != null) icon.setScale(round2(p.s), round2(p.s));
      },
      null,
      false,
    );
    return t;
  }

  /** Ends a flight: the icon gets scale 1 and hides. */
  static land(icon: FloatingIcon): void {
    icon.setScale(1, 1);
    icon.visible = false;
  }
}
