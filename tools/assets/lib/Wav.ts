/** 16-bit mono PCM WAV from samples in -1..1. */
export function encodeWav(samples: Float32Array | number[], rate = 22050): Uint8Array {
  const n = samples.length;
  const out = new Uint8Array(44 + n * 2);
  const dv = new DataView(out.buffer);
  const str = (o: number, s: string): void => {
    for (let i = 0; i < s.length; i++) out[o + i] = s.charCodeAt(i);
  };
  str(0, 'RIFF');
  dv.setUint32(4, 36 + n * 2, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true);
  dv.setUint16(22, 1, true);
  dv.setUint32(24, rate, true);
  dv.setUint32(28, rate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  str(36, 'data');
  dv.setUint32(40, n * 2, true);
  for (let i = 0; i < n; i++) {
    // Clamping comes first because setInt16 wraps: a sample of 1.2 would become 39320 and be
    // stored as a large negative value.
    const v = Math.max(-1, Math.min(1, samples[i]));
    // Scaling by 32767 keeps the range symmetric, -32767 to 32767; 0.5 gives 16383.5, which rounds
    // to 16384.
    dv.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return out;
}
