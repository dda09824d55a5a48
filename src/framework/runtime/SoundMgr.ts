/*
 * Holds no state of its own: a sound is stopped by its url, music without one, and a play call
 * that leaves out loops passes 1.
 */
import type { SoundChannel } from '../../engine/audio/SoundChannel';
import { SoundManager } from '../../engine/audio/SoundManager';

/** The framework's sound calls, forwarded to the engine's sound manager. */
export class SoundMgr {
  static playSound(url: string, loops = 1): SoundChannel {
    return SoundManager.playSound(url, loops);
  }

  static stopSound(url: string): void {
    SoundManager.stopSound(url);
  }

  static playMusic(url: string, loops = 1): SoundChannel {
    return SoundManager.playMusic(url, loops);
  }

  static stopMusic(): void {
    SoundManager.stopMusic();
  }
}
