import { GButton } from '../../engine/ui/GButton';
import { GRoot } from '../../engine/ui/GRoot';
import type { GObject } from '../../engine/ui/GObject';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { SoundManager } from './SoundManager';

/** Every button of the game clicks: one handler on the UI root plays the click for any press on a button. */
export class UIClickSound {
  private static installed = false;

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
    if (UIClickSound.isOnButton(e.target)) SoundManager.Instance.playSound(SoundManager.Instance.Click);
  }

  /** For tests: forget the installation (the root is rebuilt between tests). */
  static resetForTests(): void {
    UIClickSound.installed = false;
  }
}
