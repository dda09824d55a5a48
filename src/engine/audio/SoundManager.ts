import { Log } from '../core/Log';
import { Loader } from '../loader/Loader';
import { SoundChannel } from './SoundChannel';

type Ctx = AudioContext;

/**
 * Sounds and one music track on Web Audio. Outside a browser (or with no audio) channels are made and report as
 * stopped at once, so callers never need to check. The context starts suspended until the first press, as browsers
 * require; sounds asked for before then are skipped, music starts when the context resumes.
 */
export class SoundManager {
  static soundVolume = 1;
  static musicVolume = 1;
  static soundMuted = false;
  static musicMuted = false;

  private static ctx: Ctx | null = null;
  private static buffers = new Map<string, Promise<AudioBuffer | null>>();
  private static channels: SoundChannel[] = [];
  private static music: SoundChannel | null = null;
  private static unlockHooked = false;

  static get available(): boolean {
    return typeof globalThis.AudioContext === 'function';
  }

  static playSound(url: string, loops = 1): SoundChannel {
    const ch = new SoundChannel(url, loops);
    if (SoundManager.soundMuted) {
      ch.ended();
      return ch;
    }
    const ctx = SoundManager.context();
    if (!ctx || ctx.state !== 'running') {
      ch.ended();
      return ch;
    }
    SoundManager.channels.push(ch);
    SoundManager.start(ctx, ch, SoundManager.soundVolume);
    return ch;
  }

  static stopSound(url: string): void {
    for (const ch of SoundManager.channels.slice()) if (ch.url === url) ch.stop();
  }

  static stopAllSound(): void {
    for (const ch of SoundManager.channels.slice()) ch.stop();
  }

  static playMusic(url: string, loops = 0): SoundChannel {
    SoundManager.stopMusic();
    const ch = new SoundChannel(url, loops);
    SoundManager.music = ch;
    if (SoundManager.musicMuted) return ch;
    const ctx = SoundManager.context();
    if (!ctx) {
      ch.ended();
      return ch;
    }
    SoundManager.start(ctx, ch, SoundManager.musicVolume);
    return ch;
  }

  static stopMusic(): void {
    SoundManager.music?.stop();
    SoundManager.music = null;
  }

  /**
   * Makes the audio context now, while the page starts: making one can take a good part of a frame (a hundred ms on
   * some machines), which would otherwise fall on the frame of the first sound, in the middle of play. It stays
   * suspended until the first press, as before.
   */
  static prepare(): void {
    SoundManager.context();
  }

  private static context(): Ctx | null {
    if (!SoundManager.available) return null;
    if (!SoundManager.ctx) {
      try {
        SoundManager.ctx = new AudioContext();
      } catch (e) {
        Log.warn('audio unavailable', e);
        return null;
      }
      SoundManager.hookUnlock();
    }
    return SoundManager.ctx;
  }

  private static hookUnlock(): void {
    if (SoundManager.unlockHooked || typeof window === 'undefined') return;
    SoundManager.unlockHooked = true;
    const unlock = (): void => {
      void SoundManager.ctx?.resume();
    };
    window.addEventListener('pointerdown', unlock, { capture: true });
    window.addEventListener('keydown', unlock, { capture: true });
  }

  private static buffer(ctx: Ctx, url: string): Promise<AudioBuffer | null> {
    let p = SoundManager.buffers.get(url);
    if (!p) {
      p = Loader.readBinary(url)
        .then((bytes) => ctx.decodeAudioData(bytes))
        .catch((e: unknown) => {
          SoundManager.buffers.delete(url);
          Log.error('sound failed to load', url, e instanceof Error ? e.message : String(e));
          return null;
        });
      SoundManager.buffers.set(url, p);
    }
    return p;
  }

  private static start(ctx: Ctx, ch: SoundChannel, volume: number): void {
    void SoundManager.buffer(ctx, ch.url).then((buf) => {
      if (ch.isStopped) return;
      if (!buf) {
        SoundManager.forget(ch);
        ch.ended();
        return;
      }
      const gain = ctx.createGain();
      gain.gain.value = volume;
      gain.connect(ctx.destination);
      const play = (): void => {
        const src = ctx.createBufferSource();
        src.buffer = buf;
        src.connect(gain);
        src.onended = () => {
          if (ch.isStopped) return;
          if (ch.loops === 0 || --ch.loops > 0) play();
          else {
            SoundManager.forget(ch);
            gain.disconnect();
            ch.ended();
          }
        };
        ch.bind(() => {
          src.onended = null;
          try {
            src.stop();
          } catch {
            // not started yet
          }
          gain.disconnect();
          SoundManager.forget(ch);
        });
        src.start();
      };
      play();
    });
  }

  private static forget(ch: SoundChannel): void {
    const i = SoundManager.channels.indexOf(ch);
    if (i >= 0) SoundManager.channels.splice(i, 1);
  }
}
