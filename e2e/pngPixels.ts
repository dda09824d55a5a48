// Reads a screenshot (8-bit RGB or RGBA PNG, not interlaced) into RGBA pixels, for checks on what a player sees.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export function readPng(buf: Buffer): Pixels {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 6;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 2 && colorType !== 6)) throw new Error('unsupported png');
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const cur = new Uint8Array(stride);
  const prev = new Uint8Array(stride);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a),
          pb = Math.abs(p - b),
          pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      rgba[o] = cur[x * bpp];
      rgba[o + 1] = cur[x * bpp + 1];
      rgba[o + 2] = cur[x * bpp + 2];
      rgba[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    prev.set(cur);
  }
  return { width, height, rgba };
}

/**
 * How many rows at the bottom of the region x in [x0, x1) are one flat colour, the same from row to row (within
 * `tol` per channel): an empty band that nothing is drawn into.
 */
export function flatRowsAtBottom(p: Pixels, x0: number, x1: number, tol = 3): number {
  const at = (x: number, y: number): number => (y * p.width + x) * 4;
  const ref = at(x0, p.height - 1);
  let rows = 0;
  for (let y = p.height - 1; y >= 0; y--) {
    for (let x = x0; x < x1; x++) {
      const o = at(x, y);
      for (let k = 0; k < 3; k++) if (Math.abs(p.rgba[o + k] - p.rgba[ref + k]) > tol) return rows;
    }
    rows++;
  }
  return rows;
}

/**
 * Pixels inside a page box whose colour moved by more than 40 (sum over channels) between two shots, as a share of
 * those looked at (all in the box but the ones `skip` leaves out), with their count.
 */
export function movedPixels(
  a: Pixels,
  b: Pixels,
  box: { left: number; top: number; right: number; bottom: number },
  skip: (x: number, y: number) => boolean = () => false,
): { share: number; n: number } {
  let n = 0;
  let moved = 0;
  for (let y = Math.max(0, Math.round(box.top)); y < Math.min(a.height, Math.round(box.bottom)); y++)
    for (let x = Math.max(0, Math.round(box.left)); x < Math.min(a.width, Math.round(box.right)); x++) {
      if (skip(x, y)) continue;
      const i = (y * a.width + x) * 4;
      n++;
      const d =
        Math.abs(a.rgba[i] - b.rgba[i]) +
        Math.abs(a.rgba[i + 1] - b.rgba[i + 1]) +
        Math.abs(a.rgba[i + 2] - b.rgba[i + 2]);
      if (d > 40) moved++;
    }
  return { share: n === 0 ? 0 : moved / n, n };
}

/** The share of pixels inside a page box whose colour moved by more than 40 (sum over channels) between two shots. */
export function movedShare(
  a: Pixels,
  b: Pixels,
  box: { left: number; top: number; right: number; bottom: number },
): number {
  return movedPixels(a, b, box).share;
}
