// How deep a press may take each point: never through the body to its other side.

/** Reach, in the mesh's x/y plane, within which a point's other side is looked for. */
export const PRESS_BACK_REACH = 0.25;
/**
 * Share of the body's depth at a point that a press may take that point through: a dimple whose walls stay within
 * the mesh's spacing (a deeper one over a finger's radius of 0.2-0.3 folds into spikes).
 */
export const PRESS_DEPTH_SHARE = 0.12;

/**
 * Per point, the deepest z a press may give it: its unpressed z plus `PRESS_DEPTH_SHARE` of the depth to the far
 * side of the body behind it, the largest unpressed z of any point within `PRESS_BACK_REACH` in x/y (itself
 * included). A point with nothing behind it (a lone sheet, the body's far side) has no cap.
 * `xy` holds 3 numbers a point (x, y, any); `z` one.
 */
export function pressDepthCaps(
  xy: Float64Array,
  z: Float64Array,
  count: number,
  out: Float64Array,
  facing: Float64Array | null = null,
): void {
  const r = PRESS_BACK_REACH;
  const r2 = r * r;
  let minX = Infinity,
    minY = Infinity,
    maxX = -Infinity,
    maxY = -Infinity;
  for (let p = 0; p < count; p++) {
    const x = xy[p * 3],
      y = xy[p * 3 + 1];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  if (count === 0) return;
  // Buckets of the reach's size: a point's other side lies in its own bucket or the eight around it.
  const W = Math.floor((maxX - minX) / r) + 1,
    H = Math.floor((maxY - minY) / r) + 1;
  const start = new Int32Array(W * H + 1);
  const bucket = new Int32Array(count);
  for (let p = 0; p < count; p++) {
    const b = Math.floor((xy[p * 3 + 1] - minY) / r) * W + Math.floor((xy[p * 3] - minX) / r);
    bucket[p] = b;
    start[b + 1]++;
  }
  for (let b = 0; b < W * H; b++) start[b + 1] += start[b];
  const fill = start.slice(0, W * H);
  const items = new Int32Array(count);
  for (let p = 0; p < count; p++) items[fill[bucket[p]]++] = p;
  for (let p = 0; p < count; p++) {
    const x = xy[p * 3],
      y = xy[p * 3 + 1];
    const bx = Math.floor((x - minX) / r),
      by = Math.floor((y - minY) / r);
    let back = z[p];
    for (let row = Math.max(0, by - 1); row <= Math.min(H - 1, by + 1); row++) {
      for (let col = Math.max(0, bx - 1); col <= Math.min(W - 1, bx + 1); col++) {
        const b = row * W + col;
        for (let i = start[b]; i < start[b + 1]; i++) {
          const q = items[i];
          if (z[q] <= back) continue;
          const dx = xy[q * 3] - x,
            dy = xy[q * 3 + 1] - y;
          if (dx * dx + dy * dy <= r2) back = z[q];
        }
      }
    }
    const f = facing ? facing[p] : 1;
    out[p] = back > z[p] ? z[p] + PRESS_DEPTH_SHARE * f * (back - z[p]) : Infinity;
  }
}
