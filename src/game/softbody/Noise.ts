/*
 * Turns a point's x and y into a repeatable pseudo-random value that varies smoothly; z is
 * ignored. Perlin2D blends gradients picked from the tables at the four corners of the surrounding
 * cell, and Sum layers such results at changing frequency and amplitude. Nothing is stored between
 * calls, so equal arguments give equal results.
 */
import type { Vector3 } from '../../engine/core/math/Vector3';
import { Mathf } from './Mathf';

const PERM = [
  151, 160, 137, 91, 90, 15, 131, 13, 201, 95, 96, 53, 194, 233, 7, 225, 140, 36, 103, 30, 69, 142, 8, 99, 37, 240, 21,
  10, 23, 190, 6, 148, 247, 120, 234, 75, 0, 26, 197, 62, 94, 252, 219, 203, 117, 35, 11, 32, 57, 177, 33, 88, 237, 149,
  56, 87, 174, 20, 125, 136, 171, 168, 68, 175, 74, 165, 71, 134, 139, 48, 27, 166, 77, 146, 158, 231, 83, 111, 229,
  122, 60, 211, 133, 230, 220, 105, 92, 41, 55, 46, 245, 40, 244, 102, 143, 54, 65, 25, 63, 161, 1, 216, 80, 73, 209,
  76, 132, 187, 208, 89, 18, 169, 200, 196, 135, 130, 116, 188, 159, 86, 164, 100, 109, 198, 173, 186, 3, 64, 52, 217,
  226, 250, 124, 123, 5, 202, 38, 147, 118, 126, 255, 82, 85, 212, 207, 206, 59, 227, 47, 16, 58, 17, 182, 189, 28, 42,
  223, 183, 170, 213, 119, 248, 152, 2, 44, 154, 163, 70, 221, 153, 101, 155, 167, 43, 172, 9, 129, 22, 39, 253, 19, 98,
  108, 110, 79, 113, 224, 232, 178, 185, 112, 104, 218, 246, 97, 228, 251, 34, 242, 193, 238, 210, 144, 12, 191, 179,
  162, 241, 81, 51, 145, 235, 249, 14, 239, 107, 49, 192, 214, 31, 181, 199, 106, 157, 184, 84, 204, 176, 115, 121, 50,
  45, 127, 4, 150, 254, 138, 236, 205, 93, 222, 114, 67, 29, 24, 72, 243, 141, 128, 195, 78, 66, 215, 61, 156, 180,
];

const D = 0.70710678;

/** Gradient noise over fixed tables, and its fractal sum. */
export class Noise {
  /**
   * Two copies back to back, so an index such as h0 + iy1, at most 255 + 256 = 511, needs no
   * second mask.
   */
  static readonly hash: readonly number[] = [...PERM, ...PERM];
  static readonly hashMask = 255;
  static readonly gradients1D: readonly number[] = [1, -1];
  static readonly gradientsMask1D = 1;
  static readonly gradients2D: readonly (readonly [number, number])[] = [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
    [D, D],
    [-D, D],
    [D, -D],
    [-D, -D],
  ];
  /**
   * Table length minus one; masking picks evenly only while the length is a power of two.
   */
  static readonly gradientsMask2D = 7;
  static readonly gradients3D: readonly (readonly [number, number, number])[] = [
    [1, 1, 0],
    [-1, 1, 0],
    [1, -1, 0],
    [-1, -1, 0],
    [1, 0, 1],
    [-1, 0, 1],
    [1, 0, -1],
    [-1, 0, -1],
    [0, 1, 1],
    [0, -1, 1],
    [0, 1, -1],
    [0, -1, -1],
    [1, 1, 0],
    [-1, 1, 0],
    [0, -1, 1],
    [0, -1, -1],
  ];
  static readonly gradientsMask3D = 15;
  static readonly sqr2 = Mathf.Sqrt(2);

  /** 2D gradient noise of the point's x and y, scaled to about −1..1. */
  static Perlin2D(x: number, y: number, frequency: number): number {
    x *= frequency;
    y *= frequency;
    // Floor rather than truncation: −0.25 gives cell −1 and offset 0.75, so offsets stay in 0..1
    // below zero too.
    let ix0 = Math.floor(x),
      iy0 = Math.floor(y);
    const tx0 = x - ix0,
      ty0 = y - iy0;
    const tx1 = tx0 - 1,
      ty1 = ty0 - 1;
    // Wraps −1 to 255, so the noise repeats every 256 cells. The offsets above need the unwrapped
    // cell, so they are taken first.
    ix0 &= Noise.hashMask;
    iy0 &= Noise.hashMask;
    const ix1 = ix0 + 1,
      iy1 = iy0 + 1;
    const h = Noise.hash;
    const h0 = h[ix0],
      h1 = h[ix1];
    const g = Noise.gradients2D,
      m = Noise.gradientsMask2D;
    const g00 = g[h[h0 + iy0] & m],
      g10 = g[h[h1 + iy0] & m],
      g01 = g[h[h0 + iy1] & m],
      g11 = g[h[h1 + iy1] & m];
    const v00 = g00[0] * tx0 + g00[1] * ty0;
    const v10 = g10[0] * tx1 + g10[1] * ty0;
    const v01 = g01[0] * tx0 + g01[1] * ty1;
    const v11 = g11[0] * tx1 + g11[1] * ty1;
    const tx = smooth(tx0),
      ty = smooth(ty0);
    const a = v00 + (v10 - v00) * tx;
    const b = v01 + (v11 - v01) * tx;
    // At a cell's centre with all four gradients pointing inwards, each corner gives about 0.7071,
    // which this factor brings to 1.
    return (a + (b - a) * ty) * Noise.sqr2;
  }

  /** Fractal sum over `octaves`, divided by the total amplitude so it stays in about −1..1. */
  static Sum(point: Vector3, frequency: number, octaves: number, lacunarity: number, persistence: number): number {
    let sum = Noise.Perlin2D(point.x, point.y, frequency);
    let amplitude = 1;
    let range = 1;
    // The first octave is already in the sum, so `octaves` of 1 or less gives plain noise.
    // Persistence 0.5 over three octaves gives range 1 + 0.5 + 0.25 = 1.75.
    for (let o = 1; o < octaves; o++) {
      frequency *= lacunarity;
      amplitude *= persistence;
      range += amplitude;
      sum += Noise.Perlin2D(point.x, point.y, frequency) * amplitude;
    }
    return sum / range;
  }
}

/**
 * Eases 0..1 with zero slope and curvature at both ends, so neighbouring cells join without a
 * crease; 0.5 maps to 0.5.
 */
function smooth(t: number): number {
  return t * t * t * (t * (t * 6 - 15) + 10);
}
