import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';

/** The most distinct numbers one random draw hands out. */
const MAX_RANDOM_DRAW = 10000;

/** count distinct integers in [min, max), in draw order unless sorted; null when the range is too small. */
export function randomDistinct(min: number, max: number, count: number, sort = 0): number[] | null {
  const span = max - min;
  // Whole numbers only, and few enough to draw: a bad figure must neither hang the draw nor fill memory.
  if (![min, max, count].every(Number.isSafeInteger) || count > MAX_RANDOM_DRAW) {
    Log.error('getRandomArray: unusable range', min, max, count);
    return null;
  }
  if (span < count) {
    Log.log('余额不足');
    return null;
  }
  const out: number[] = [];
  if (count <= 0) return out;
  const seen = new Set<number>();
  while (out.length < count) {
    const v = (Math.floor(Random.random() * 2147483647) % span) + min;
    if (seen.has(v)) continue;
    seen.add(v);
    out.push(v);
  }
  if (sort > 0) out.sort((a, b) => a - b);
  else if (sort < 0) out.sort((a, b) => b - a);
  return out;
}
