// Headless check of what the painters drew: replays a recorded blit sequence on the CPU at chosen texture
// coordinates, reading the package's images straight from their files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { Vector2 } from '../../../engine/core/math/Vector2';
import type { Vector4 } from '../../../engine/core/math/Vector4';
import type { BlitCall } from '../../../engine/render/Blit';
import type { ShaderTexture } from '../../../engine/render/ShaderData';

/**
 * Red, green, blue and straight alpha as fractions of 1. A tint may push the colours above 1; only
 * a stamp's alpha is clamped.
 */
export type RGBA = [number, number, number, number];

interface Image {
  w: number;
  h: number;
  px: Uint8Array;
}

/**
 * Decoded images by url, kept for the whole run. Callers share the same pixels, so they must not
 * write to them.
 */
const images = new Map<string, Image>();

/** 8-bit RGB or RGBA PNG, not interlaced, rows from the top. */
export function decodePng(bytes: Uint8Array): Image {
  // A Buffer can be a window into a larger block of memory, so the view needs its offset as well
  // as its length.
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Skips the eight signature bytes.
  let off = 8;
  let w = 0,
    h = 0,
    type = 0;
  const idat: Uint8Array[] = [];
  while (off < bytes.length) {
    const len = dv.getUint32(off);
    const kind = String.fromCharCode(...bytes.subarray(off + 4, off + 8));
    const body = bytes.subarray(off + 8, off + 8 + len);
    if (kind === 'IHDR') {
      w = dv.getUint32(off + 8);
      h = dv.getUint32(off + 12);
      type = body[9];
      if (body[8] !== 8 || (type !== 2 && type !== 6) || body[12] !== 0) throw new Error('unsupported PNG');
    } else if (kind === 'IDAT') idat.push(body);
    // Length, type and checksum take four bytes each beside the body; the checksum is not
    // verified.
    off += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream and can only be inflated once joined.
  const raw = inflateSync(Buffer.concat(idat));
  const ch = type === 6 ? 4 : 3;
  const stride = w * ch;
  const rows = new Uint8Array(h * stride);
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter byte, so rows lie stride + 1 bytes apart in the inflated data.
    const f = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // The neighbours to the left, above and upper left, already decoded; outside the image they
      // count as 0.
      const a = x >= ch ? rows[y * stride + x - ch] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= ch && y > 0 ? rows[(y - 1) * stride + x - ch] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a),
        pb = Math.abs(p - b),
        pc = Math.abs(p - c);
      // Ties go to left, then above. With a = 10, b = 20 and c = 15, p is 15 and c is nearest.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth;
      // The sum wraps at a byte: 250 + 10 gives 4.
      rows[y * stride + x] = (v + pred) & 255;
    }
  }
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    px[i * 4] = rows[i * ch];
    px[i * 4 + 1] = rows[i * ch + 1];
    px[i * 4 + 2] = rows[i * ch + 2];
    px[i * 4 + 3] = ch === 4 ? rows[i * ch + 3] : 255;
  }
  return { w, h, px };
}

function image(url: string): Image {
  let img = images.get(url);
  if (!img) images.set(url, (img = decodePng(readFileSync(join(process.cwd(), 'assets', url)))));
  return img;
}

/** An image of the package sampled at a texture coordinate (nearest texel, coordinates clamped), 0..1 channels. */
export function sampleImage(url: string, u: number, v: number): RGBA {
  const img = image(url);
  // At u = 1 the product equals the width, one past the last texel, hence the upper limit.
  const x = Math.min(img.w - 1, Math.max(0, Math.floor(u * img.w)));
  const y = Math.min(img.h - 1, Math.max(0, Math.floor(v * img.h)));
  const i = (y * img.w + x) * 4;
  return [img.px[i] / 255, img.px[i + 1] / 255, img.px[i + 2] / 255, img.px[i + 3] / 255];
}

/** Straight-alpha "over". */
export function over(top: RGBA, base: RGBA): RGBA {
  const a = top[3],
    a0 = base[3];
  const A = a + a0 * (1 - a);
  // Both layers are fully transparent here, and dividing by A would give NaN.
  if (A === 0) return [0, 0, 0, 0];
  const ch = (k: number): number => (top[k] * a + base[k] * a0 * (1 - a)) / A;
  return [ch(0), ch(1), ch(2), A];
}

/**
 * The value of `tex` at (u, v) just after blit `upTo - 1` of the trace: the last blit into it decides, following
 * its sources back to the images they came from.
 */
export function valueAt(
  trace: readonly BlitCall[],
  tex: ShaderTexture,
  u: number,
  v: number,
  upTo = trace.length,
): RGBA {
  // Searches backwards from the last allowed blit. Each recursive call passes j as its new limit,
  // so it sees only earlier blits and the recursion must end.
  let j = upTo - 1;
  while (j >= 0 && (trace[j].dest as unknown) !== tex) j--;
  if (j < 0) {
    const url = (tex as { url?: string }).url;
    if (!url) throw new Error('texture with no recorded content');
    return sampleImage(url, u, v);
  }
  const call = trace[j];
  const vals = call.values;
  const color = call.defines.includes('COLOR') ? (vals.u_color as Vector4) : null;
  if (call.shader !== 'AddTexShader') {
    const s = valueAt(trace, call.source, u, v, j);
    return color ? [s[0] * color.x, s[1] * color.y, s[2] * color.z, s[3]] : s;
  }
  const old = valueAt(trace, vals.u_TargetTex as ShaderTexture, u, v, j);
  const size = vals.u_TargetTex_TexelSize as Vector4;
  const c = vals.u_offset as Vector2;
  // Centres the brush on u_offset at its own pixel size. With a 1024-wide target, a 256-wide brush
  // and an offset of 0.5, u = 0.625 gives 0.125 × 4 + 0.5 = 1, the brush's right edge.
  const bu = (u - c.x) * (size.z / call.source.width) + 0.5;
  const bv = (v - c.y) * (size.w / call.source.height) + 0.5;
  const inside = bu >= 0 && bu <= 1 && bv >= 0 && bv <= 1;
  const b: RGBA = inside ? valueAt(trace, call.source, bu, bv, j) : [0, 0, 0, 0];
  let a = b[3] * (vals.u_time_1 as number);
  // The mask's red channel replaces the brush alpha and its strength factor; it does not multiply
  // them.
  if (call.defines.includes('MASKTEXTURE')) a = valueAt(trace, vals.u_MaskTex as ShaderTexture, u, v, j)[0];
  a = Math.min(1, Math.max(0, a));
  const rgb: RGBA = color ? [color.x, color.y, color.z, a] : [b[0], b[1], b[2], a];
  return over(rgb, old);
}
