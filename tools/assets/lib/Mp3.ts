import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface Mp3Encoder {
  encodeBuffer(samples: Int16Array): Int8Array;
  flush(): Int8Array;
}

interface Lame {
  Mp3Encoder: new (channels: number, rate: number, kbps: number) => Mp3Encoder;
}

/**
 * lamejs's module entry leaves some of its own names undefined, so its one-file build is run instead; it defines
 * a single function that fills in the encoder classes.
 */
function loadLame(): Lame {
  const file = createRequire(import.meta.url).resolve('lamejs/lame.all.js');
  // The build is a script, not a module: it runs as a function body so its names stay out of the global scope.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function(`${readFileSync(file, 'utf8')}\nreturn lamejs;`) as () => Lame;
  return run();
}

let lame: Lame | null = null;

/** Samples a layer III frame holds below 32 kHz (MPEG-2 and 2.5). */
const FRAME_SAMPLES = 576;
/** What LAME puts before the first sample; a decoder adds 529 more of its own. */
const ENCODER_DELAY = 576;
const RATES: Record<number, [version: number, rateIndex: number]> = { 8000: [0, 2], 11025: [0, 0], 12000: [0, 1], 16000: [2, 2], 22050: [2, 0], 24000: [2, 1] };
const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/**
 * A mono MP3 (MPEG-2 or 2.5 layer III, constant bit rate) of samples in -1..1, at rates below 32 kHz. The first
 * frame is an "Info" frame whose LAME fields give the encoder delay and the end padding, so a decoder that reads
 * them (browsers do) plays exactly the samples given, with no lead-in silence before a short effect and no gap at
 * a loop's end. The encoder is plain JavaScript: the same samples give the same bytes.
 */
export function encodeMp3(samples: Float32Array | number[], rate: number, kbps: number): Uint8Array {
  const mode = RATES[rate];
  const bitrateIndex = KBPS.indexOf(kbps);
  if (!mode || bitrateIndex < 1) throw new Error(`mp3: unsupported ${rate} Hz at ${kbps} kbps`);
  lame ??= loadLame();
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const enc = new lame.Mp3Encoder(1, rate, kbps);
  const parts: Int8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  const audio = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let off = 0;
  for (const p of parts) {
    audio.set(new Uint8Array(p.buffer, p.byteOffset, p.length), off);
    off += p.length;
  }

  const frameBytes = Math.floor((72000 * kbps) / rate);
  const frames = countFrames(audio, rate, kbps);
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples.length;
  if (padding < 0 || padding > 4095) throw new Error(`mp3: end padding ${padding} out of range`);

  const info = new Uint8Array(frameBytes);
  const dv = new DataView(info.buffer);
  // Header: sync, version, layer III, no CRC; bit rate, sample rate, no padding; mono.
  info[0] = 0xff;
  info[1] = 0xe0 | (mode[0] << 3) | (1 << 1) | 1;
  info[2] = (bitrateIndex << 4) | (mode[1] << 2);
  info[3] = 0xc0;
  // Side information of a silent frame (9 bytes for mono below 32 kHz), then the tag.
  let p = 4 + 9;
  const text = (s: string): void => {
    for (const c of s) info[p++] = c.charCodeAt(0);
  };
  text('Info');
  dv.setUint32(p, 0x3, false); // frames and bytes fields present
  dv.setUint32(p + 4, frames, false);
  dv.setUint32(p + 8, frameBytes + audio.length, false);
  p += 12;
  text('LAME3.100');
  info[p++] = 0x01; // tag revision 0, constant bit rate
  p += 1 + 4 + 2 + 2 + 1; // lowpass, replay gain peak, radio and audiophile gain, flags
  info[p++] = kbps;
  info[p++] = ENCODER_DELAY >> 4;
  info[p++] = ((ENCODER_DELAY & 0xf) << 4) | (padding >> 8);
  info[p++] = padding & 0xff;
  p += 1 + 1 + 2; // misc, mp3 gain, preset
  dv.setUint32(p, frameBytes + audio.length, false);

  const out = new Uint8Array(info.length + audio.length);
  out.set(info);
  out.set(audio, info.length);
  return out;
}

/** Layer III frames in a stream that holds nothing else. */
function countFrames(bytes: Uint8Array, rate: number, kbps: number): number {
  let n = 0;
  for (let o = 0; o < bytes.length; n++) {
    if (bytes[o] !== 0xff || (bytes[o + 1] & 0xe0) !== 0xe0) throw new Error(`mp3: no frame at byte ${o}`);
    if (KBPS[bytes[o + 2] >> 4] !== kbps) throw new Error(`mp3: frame at byte ${o} is not ${kbps} kbps`);
    o += Math.floor((72000 * kbps) / rate) + ((bytes[o + 2] >> 1) & 1);
  }
  return n;
}
