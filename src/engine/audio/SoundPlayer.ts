import { Loader } from '../loader/Loader';

/** One playing sound. */
export interface SoundChannel {
  url: string;
  /** Plays left; 0 for endless. */
  loops: number;
  stopped: boolean;
  stop(): void;
}

interface WebChannel extends SoundChannel {
  source: AudioBufferSourceNode | null;
}

type AudioCtor = new () => AudioContext;

/**
 * The engine's sound playback over Web Audio: files are fetched through the loader once and decoded once. Outside a
 * browser (Node, tests) nothing is heard, but channels are made and recorded all the same, so behaviour is testable.
 */
export class SoundPlayer {
  /** Mutes every sound, playing or later. */
  private static _muted = false;
  private static ctx: AudioContext | null = null;
  private static gain: GainNode | null = null;
  private static buffers = new Map<string, Promise<AudioBuffer | null>>();
  private static channels: WebChannel[] = [];
  /** Addresses of the sounds started, newest last; for tests and the browser suites. */
  static readonly history: string[] = [];
  static historyLimit = 200;

  static get muted(): boolean {
    return SoundPlayer._muted;
  }

  static set muted(v: boolean) {
    SoundPlayer._muted = v;
    if (SoundPlayer.gain) SoundPlayer.gain.gain.value = v ? 0 : 1;
  }

  /** Starts `url`; loops is the number of plays, 0 plays endlessly. */
  static playSound(url: string, loops = 1): SoundChannel {
    const ch: WebChannel = {
      url,
      loops,
      stopped: false,
      source: null,
      stop: () => SoundPlayer.stopChannel(ch),
    };
    SoundPlayer.channels.push(ch);
    SoundPlayer.history.push(url);
    if (SoundPlayer.history.length > SoundPlayer.historyLimit) SoundPlayer.history.shift();
    const ctx = SoundPlayer.context();
    if (ctx) void SoundPlayer.start(ctx, ch);
    else if (loops !== 0) SoundPlayer.forget(ch);
    return ch;
  }

  static stopSound(url: string): void {
    for (const ch of SoundPlayer.channels.slice()) if (ch.url === url) SoundPlayer.stopChannel(ch);
  }

  static stopAll(): void {
    for (const ch of SoundPlayer.channels.slice()) SoundPlayer.stopChannel(ch);
  }

  /** Channels still playing (endless ones included). */
  static get playing(): readonly SoundChannel[] {
    return SoundPlayer.channels;
  }

  /** Forgets every channel and the record; for tests. */
  static reset(): void {
    SoundPlayer.stopAll();
    SoundPlayer.history.length = 0;
    SoundPlayer._muted = false;
  }

  private static context(): AudioContext | null {
    if (SoundPlayer.ctx) return SoundPlayer.ctx;
    const g = globalThis as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor; document?: unknown };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor || !g.document) return null;
    try {
      const ctx = new Ctor();
      const gain = ctx.createGain();
      gain.gain.value = SoundPlayer._muted ? 0 : 1;
      gain.connect(ctx.destination);
      SoundPlayer.ctx = ctx;
      SoundPlayer.gain = gain;
      // Browsers keep a new context suspended until the first user gesture.
      const resume = (): void => void ctx.resume().catch(() => undefined);
      addEventListener('pointerdown', resume, { capture: true });
      addEventListener('keydown', resume, { capture: true });
      return ctx;
    } catch {
      return null;
    }
  }

  private static buffer(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    let p = SoundPlayer.buffers.get(url);
    if (!p) {
      // A missing or undecodable file stays silent; the caller is not told.
      p = Loader.readBinary(url)
        .then((data) => ctx.decodeAudioData(data))
        .catch(() => null);
      SoundPlayer.buffers.set(url, p);
    }
    return p;
  }

  private static async start(ctx: AudioContext, ch: WebChannel): Promise<void> {
    const buf = await SoundPlayer.buffer(ctx, ch.url);
    if (ch.stopped) return;
    if (!buf || !SoundPlayer.gain) {
      SoundPlayer.forget(ch);
      return;
    }
    SoundPlayer.playOnce(ctx, ch, buf);
  }

  private static playOnce(ctx: AudioContext, ch: WebChannel, buf: AudioBuffer): void {
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = ch.loops === 0;
    src.connect(SoundPlayer.gain as GainNode);
    ch.source = src;
    src.onended = () => {
      if (ch.stopped || ch.source !== src) return;
      if (ch.loops > 1) {
        ch.loops--;
        SoundPlayer.playOnce(ctx, ch, buf);
      } else SoundPlayer.forget(ch);
    };
    src.start();
  }

  private static stopChannel(ch: WebChannel): void {
    if (ch.stopped) return;
    ch.stopped = true;
    try {
      ch.source?.stop();
    } catch {
      // never started
    }
    ch.source = null;
    SoundPlayer.forget(ch);
  }

  private static forget(ch: WebChannel): void {
    const i = SoundPlayer.channels.indexOf(ch);
    if (i >= 0) SoundPlayer.channels.splice(i, 1);
  }
}
