/*
 * Turns tables of notes and noise bursts into MP3 bytes, keyed by output path. For each sound,
 * buildSounds passes a length and its events to render, which mixes them into one mono float
 * buffer and encodes it; chime expands a list of frequencies into evenly spaced notes for that
 * call. Times are in seconds and become sample positions only inside render, so RATE can change
 * without touching the tables. Events are added together with no limiter, so the gains of
 * overlapping notes must be chosen with their sum in mind.
 */
import { encodeMp3 } from '../lib/Mp3';
import { rng } from '../lib/Raster';

/** Short synthesized sounds, "res/sound/" + name + ".mp3": soft blips, chimes and bubbly noises. */

const RATE = 11025;
/** Mono at 11 kHz: above this the encoder's low-pass, not the bit rate, limits what is kept. */
const KBPS = 32;

type Wave = 'sine' | 'tri' | 'square';

interface Note {
  /** Start in seconds. */
  at: number;
  /**
   * Length in seconds. It also sets the decay, since the envelope is stretched to reach zero at
   * the end of the note.
   */
  dur: number;
  f0: number;
  /** End frequency of a glide (default f0). */
  f1?: number;
  /**
   * Peak level before mixing, 0.5 when omitted. A square wave peaks at 0.6 of this, the other two
   * at the full value.
   */
  gain?: number;
  wave?: Wave;
  /** Vibrato depth (fraction of the frequency) and rate. */
  vib?: [number, number];
}

/**
 * Takes the phase in whole cycles, not radians, and keeps only the fraction, so the phase may grow
 * without bound. The triangle runs from -1 at 0 up to 1 at 0.5 and back; the square is held to 0.6
 * because its harmonics make it sound louder.
 */
function osc(w: Wave, ph: number): number {
  const x = ph - Math.floor(ph);
  if (w === 'sine') return Math.sin(x * Math.PI * 2);
  if (w === 'tri') return 1 - 4 * Math.abs(x - 0.5);
  return x < 0.5 ? 0.6 : -0.6;
}

/**
 * The loop flag does not mark the MP3 as looping. It keeps noise at a steady level and fades both
 * ends of the buffer, while notes keep their own decay.
 */
function render(total: number, notes: Note[], noise?: { at: number; dur: number; gain: number; color: number; seed: number }[], loop = false): Uint8Array {
  const n = Math.round(total * RATE);
  const out = new Float32Array(n);
  for (const nt of notes) {
    const s0 = Math.round(nt.at * RATE);
    const len = Math.round(nt.dur * RATE);
    let ph = 0;
    // The second test cuts an event that runs past the total length, so nothing is written beyond
    // the buffer. A length that rounds to zero skips the loop, and with it the division by len.
    for (let i = 0; i < len && s0 + i < n; i++) {
      const t = i / len;
      let f = nt.f0 + ((nt.f1 ?? nt.f0) - nt.f0) * t;
      if (nt.vib) f *= 1 + nt.vib[0] * Math.sin((i / RATE) * nt.vib[1] * Math.PI * 2);
      // Phase is summed sample by sample because the frequency changes during glides and vibrato;
      // computing it as f times elapsed time would bend the pitch wrongly.
      ph += f / RATE;
      // A 4 ms attack, about 44 samples, avoids a click at the start, then a power curve falls to
      // zero. Halfway through, the level is 0.5^1.6, about 0.33.
      const env = Math.min(1, i / (RATE * 0.004)) * Math.pow(1 - t, 1.6);
      out[s0 + i] += osc(nt.wave ?? 'sine', ph) * env * (nt.gain ?? 0.5);
    }
  }
  for (const nz of noise ?? []) {
    const r = rng(nz.seed);
    const s0 = Math.round(nz.at * RATE);
    const len = Math.round(nz.dur * RATE);
    let lp = 0;
    for (let i = 0; i < len && s0 + i < n; i++) {
      const t = i / len;
      // One-pole low-pass over white noise in -1 to 1. A color of 1 passes the noise unchanged;
      // smaller values make it duller and also quieter, so gain may need raising with them.
      lp += (r() * 2 - 1 - lp) * nz.color;
      const env = loop ? 1 : Math.min(1, i / (RATE * 0.01)) * Math.pow(1 - t, 1.2);
      out[s0 + i] += lp * env * nz.gain;
    }
  }
  if (loop) {
    // Cross-fade the ends so the loop has no click.
    const fade = Math.round(RATE * 0.03);
    // Both ends ramp to silence over 331 samples, with the first and last sample exactly zero.
    // This must follow the mixing, so that it covers notes and noise alike.
    for (let i = 0; i < fade; i++) {
      const k = i / fade;
      out[i] *= k;
      out[n - 1 - i] *= k;
    }
  }
  return encodeMp3(out, RATE, KBPS);
}

/**
 * Notes overlap when dur exceeds step. The last one ends at (count - 1) * step + dur, which the
 * caller's total should cover to keep its tail.
 */
const chime = (freqs: number[], step = 0.09, dur = 0.25, gain = 0.35, wave: Wave = 'sine'): Note[] => freqs.map((f, i) => ({ at: i * step, dur, f0: f, gain, wave }));

export function buildSounds(): Map<string, Uint8Array> {
  const s = new Map<string, Uint8Array>();
  const put = (name: string, bytes: Uint8Array): void => {
    s.set(`res/sound/${name}.mp3`, bytes);
  };
  put('clickButton', render(0.09, [{ at: 0, dur: 0.08, f0: 880, f1: 1320, gain: 0.45, wave: 'tri' }]));
  put('bubble', render(0.18, [{ at: 0, dur: 0.16, f0: 500, f1: 1400, gain: 0.45 }]));
  put('drink', render(0.6, [{ at: 0, dur: 0.18, f0: 320, f1: 620, gain: 0.4 }, { at: 0.3, dur: 0.18, f0: 340, f1: 660, gain: 0.35 }], undefined, true));
  put('eat', render(0.45, [{ at: 0, dur: 0.09, f0: 260, f1: 200, gain: 0.45, wave: 'tri' }, { at: 0.15, dur: 0.09, f0: 280, f1: 210, gain: 0.45, wave: 'tri' }, { at: 0.3, dur: 0.09, f0: 300, f1: 220, gain: 0.45, wave: 'tri' }]));
  put('finishMake', render(0.9, chime([523, 659, 784, 1047], 0.11, 0.45, 0.35)));
  put('selectItem', render(0.3, chime([784, 1175], 0.07, 0.2, 0.35)));
  put('shower', render(1.0, [], [{ at: 0, dur: 1.0, gain: 0.35, color: 0.5, seed: 3 }], true));
  put('showerWater', render(1.0, [], [{ at: 0, dur: 1.0, gain: 0.3, color: 0.35, seed: 4 }], true));
  put('playSlime', render(1.0, [{ at: 0.05, dur: 0.3, f0: 180, f1: 120, gain: 0.35, vib: [0.08, 18] }, { at: 0.55, dur: 0.3, f0: 160, f1: 110, gain: 0.3, vib: [0.08, 16] }], undefined, true));
  put('collectCoin', render(0.4, chime([988, 1319], 0.08, 0.3, 0.35, 'square')));
  put('openBox', render(0.7, [...chime([392, 523, 659, 784], 0.07, 0.3, 0.3)], [{ at: 0, dur: 0.25, gain: 0.12, color: 0.6, seed: 5 }]));
  put('buy', render(0.4, chime([659, 988], 0.09, 0.28, 0.35, 'tri')));
  put('fanpai_0', render(0.2, [], [{ at: 0, dur: 0.18, gain: 0.35, color: 0.7, seed: 6 }]));
  put('fanpai_1', render(0.45, chime([880, 1109, 1319], 0.06, 0.3, 0.3)));
  put('red_tap', render(0.2, [{ at: 0, dur: 0.18, f0: 440, f1: 660, gain: 0.45 }]));
  put('yellow_tap', render(0.2, [{ at: 0, dur: 0.18, f0: 560, f1: 840, gain: 0.45 }]));
  put('green_tap1', render(0.2, [{ at: 0, dur: 0.18, f0: 660, f1: 990, gain: 0.45 }]));
  put('green_tap2', render(0.25, [{ at: 0, dur: 0.1, f0: 660, f1: 880, gain: 0.4 }, { at: 0.11, dur: 0.12, f0: 880, f1: 1100, gain: 0.4 }]));
  put('afterShower', render(0.7, chime([659, 784, 988, 1319], 0.09, 0.35, 0.3)));
  put('idle_sigh', render(0.6, [{ at: 0, dur: 0.55, f0: 420, f1: 240, gain: 0.35, vib: [0.02, 6] }]));
  put('food_buy', render(0.35, [{ at: 0, dur: 0.3, f0: 500, f1: 1000, gain: 0.4, vib: [0.03, 12] }]));
  put('youwan_happy', render(0.6, [{ at: 0, dur: 0.15, f0: 600, f1: 900, gain: 0.4 }, { at: 0.16, dur: 0.15, f0: 700, f1: 1000, gain: 0.4 }, { at: 0.32, dur: 0.25, f0: 800, f1: 1200, gain: 0.4 }]));
  put('youwan_sad', render(0.7, [{ at: 0, dur: 0.65, f0: 520, f1: 300, gain: 0.4, vib: [0.04, 7] }]));
  put('youwan_shake', render(0.6, [{ at: 0, dur: 0.55, f0: 300, f1: 340, gain: 0.35, vib: [0.15, 14], wave: 'tri' }]));
  put('youwan_yun', render(0.9, [{ at: 0, dur: 0.85, f0: 600, f1: 400, gain: 0.35, vib: [0.1, 5] }]));
  put('move', render(0.8, [{ at: 0.02, dur: 0.12, f0: 300, f1: 480, gain: 0.35 }, { at: 0.42, dur: 0.12, f0: 320, f1: 500, gain: 0.3 }], undefined, true));
  put('confuse', render(0.5, [{ at: 0, dur: 0.45, f0: 400, f1: 700, gain: 0.35, vib: [0.12, 9] }]));
  // The eighth note starts at 1.75 s and would last until 2.15 s, so it is cut at 2.0 s; the loop
  // fade smooths that cut.
  put('Bgm', render(2.0, [...chime([523, 659, 784, 659, 587, 698, 880, 698], 0.25, 0.4, 0.18)], undefined, true));
  // Expression music.
  put('action_silly', render(0.7, [{ at: 0, dur: 0.2, f0: 700, f1: 400, gain: 0.4 }, { at: 0.22, dur: 0.2, f0: 400, f1: 800, gain: 0.4 }, { at: 0.44, dur: 0.22, f0: 600, f1: 900, gain: 0.4 }]));
  put('action_excited', render(0.6, chime([784, 988, 1175, 1568], 0.07, 0.25, 0.3, 'tri')));
  put('action_flip', render(0.6, [{ at: 0, dur: 0.5, f0: 300, f1: 1200, gain: 0.35 }, { at: 0.48, dur: 0.1, f0: 1200, gain: 0.3 }]));
  put('action_angry', render(0.6, [{ at: 0, dur: 0.25, f0: 220, f1: 180, gain: 0.4, wave: 'square' }, { at: 0.28, dur: 0.28, f0: 200, f1: 160, gain: 0.4, wave: 'square' }]));
  put('action_dodge', render(0.45, [{ at: 0, dur: 0.35, f0: 1000, f1: 350, gain: 0.35 }], [{ at: 0, dur: 0.3, gain: 0.1, color: 0.8, seed: 8 }]));
  // Guide voices: short friendly chime phrases standing in for the recorded lines.
  const voices: Array<[string, number[]]> = [
    ['PlayGuide1', [659, 784]], ['PlayGuide2', [784, 659, 784]], ['PlayGuide3', [523, 659, 784, 1047]],
    ['MakeGuide1', [587, 698]], ['MakeGuide2', [698, 587, 698]], ['MakeGuide3', [659, 880]], ['MakeGuide8', [784, 988]],
    ['MakeGuide13', [880, 784, 880]], ['MakeGuide26', [523, 659, 784, 1047, 1319]],
    ['SelPetGuide1', [698, 880]], ['SelPetGuide2', [880, 698, 880]],
  ];
  // The length follows the note count: two notes give 0.44 s, while the last note ends at 0.12 +
  // 0.3 = 0.42 s, leaving 0.02 s spare for a phrase of any length.
  for (const [name, freqs] of voices) put(name, render(0.2 + freqs.length * 0.12, chime(freqs, 0.12, 0.3, 0.3)));
  return s;
}
