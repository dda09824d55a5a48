import { GButton } from '../../engine/ui/GButton';
import { GRoot } from '../../engine/ui/GRoot';
import { GObject } from '../../engine/ui/GObject';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { SoundManager } from './SoundManager';

/** Every button of the game clicks: one handler on the UI root plays the click for any press on a button. */
export class UIClickSound {
  private static installed = false;
  /** Buttons that play the click themselves on their press; the root leaves their presses alone. */
  private static readonly own = new WeakSet<GObject>();

  /** `button` plays the click itself: the root handler does not play a second one for its presses. */
  static clicksItself(button: GObject): void {
    UIClickSound.own.add(button);
  }

  static install(): void {
    if (UIClickSound.installed) return;
    UIClickSound.installed = true;
    GRoot.inst.on('click', UIClickSound, UIClickSound.onClick);
  }

  /** Whether the object or one of its parents is a button (the need-bar buttons are buttons too). */
  static isOnButton(o: GObject | null): boolean {
    for (let cur: GObject | null = o; cur; cur = cur.parent) if (cur instanceof GButton) return true;
    return false;
  }

  private static onClick(e: UIEvent): void {
    const hit = e.target instanceof GObject ? e.target : null;
    for (let cur: GObject | null = hit; cur; cur = cur.parent) if (UIClickSound.own.has(cur)) return;
    if (UIClickSound.isOnButton(hit)) SoundManager.Instance.playSound(SoundManager.Instance.Click);
  }

  /** For tests: forget the installation (the root is rebuilt between tests). */
  static resetForTests(): void {
    UIClickSound.installed = false;
  }
}
