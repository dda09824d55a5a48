import type { Tween } from '../../engine/core/Tween';
import { Input, type TouchPhase } from '../../engine/input/Input';
import { IconFlight, type FloatingIcon, type StagePoint } from './IconFlight';

/**
 * The start of a food or soap drag: the floating icon shown at its slot with the picked picture, a listen for the
 * release anywhere on the stage, and the short flight to the finger.
 */
export class IconDrag {
  private offRelease: (() => void) | null = null;
  private toFinger: Tween | null = null;

  /** Whether the release is still listened for: the finger still holds the icon. */
  get held(): boolean {
    return this.offRelease !== null;
  }

  /** Shows `icon` at `at`, scale 1, with the picture at `url` (kept as it is when null). */
  static show(icon: FloatingIcon, url: string | null, at: StagePoint): void {
    if (url) icon.icon = url;
    icon.setScale(1, 1);
    icon.visible = true;
    icon.x = at.x;
    icon.y = at.y;
  }

  /** Listens for the release (`onRelease`) instead of any older listen; the icon flies to the finger, then `onHeld` runs while it is still held. */
  start(icon: FloatingIcon | null, onRelease: () => void, onHeld: () => void): void {
    this.cancelRelease();
    this.offRelease = Input.main.on((phase: TouchPhase) => {
      if (phase === 'up') onRelease();
    });
    if (!icon) return;
    this.toFinger = IconFlight.fly(icon, Input.main.mouseX, Input.main.mouseY, 0.1, () => {
      this.toFinger = null;
      if (this.held) onHeld();
    });
  }

  cancelRelease(): void {
    this.offRelease?.();
    this.offRelease = null;
  }

  /** Stops the flight to the finger where it is. */
  stopFlight(): void {
    this.toFinger?.clear();
    this.toFinger = null;
  }

  /** Drops the listen and the flight. */
  clear(): void {
    this.cancelRelease();
    this.stopFlight();
  }
}
