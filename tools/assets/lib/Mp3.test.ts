/*
 * Encodes short sine tones with encodeMp3 and parses the result by hand, without a decoder. The
 * helper read takes the delay, padding and totals from the Info frame and counts the remaining
 * frames independently, so the assertions can compare what the header claims with what the bytes
 * hold.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from './Mp3';

const tone = (n: number): Float32Array => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin(i * 0.3));

/** Walks the frames: the Info frame's fields and the layer III frames after it. */
function read(b: Uint8Array): { frames: number; declaredFrames: number; declaredBytes: number; delay: number; padding: number; version: string } {
  const dv = new DataView(b.buffer, b.byteOffset, b.length);
  // Frame length in bytes at 32 kbps and 11025 Hz: 2304000 / 11025 is 208.98, cut to 208, so this
  // walk fits streams encoded with those two settings.
  const first = 72000 * 32 / 11025 | 0;
  let frames = 0;
  for (let o = first; o < b.length; frames++) o += first + ((b[o + 2] >> 1) & 1);
  const lame = 13 + 4 + 12;
  return {
    frames,
    declaredFrames: dv.getUint32(21),
    declaredBytes: dv.getUint32(25),
    version: new TextDecoder().decode(b.subarray(lame, lame + 9)),
    delay: (b[lame + 21] << 4) | (b[lame + 22] >> 4),
    padding: ((b[lame + 22] & 0xf) << 8) | b[lame + 23],
  };
}

describe('MP3 writer', () => {
  // 575 and 576 samples sit on either side of one full frame.
  it.each([1, 575, 576, 3463, 11025])('tells the decoder exactly how many of the frames hold the %i samples', (n) => {
    const b = encodeMp3(tone(n), 11025, 32);
    const r = read(b);
    expect(r.version).toBe('LAME3.100');
    expect(r.declaredFrames).toBe(r.frames);
    expect(r.declaredBytes).toBe(b.length);
    expect(r.delay).toBe(576);
    expect(r.frames * 576 - r.delay - r.padding).toBe(n);
  });

  it('gives the same bytes for the same samples, and refuses rates it cannot write', () => {
    expect(encodeMp3(tone(2000), 11025, 32)).toEqual(encodeMp3(tone(2000), 11025, 32));
    expect(() => encodeMp3(tone(10), 44100, 32)).toThrow(/unsupported/);
    expect(() => encodeMp3(tone(10), 11025, 33)).toThrow(/unsupported/);
  });
});
