/** Number helpers shared by framework code. `Deg2Rad` is deliberately the truncated factor scenes were authored with. */
export const Deg2Rad = 0.01745329;
export const Rad2Deg = 57.29578;

export function clamp(value: number, min: number, max: number): number {
  if (value > max) return max;
  if (value < min) return min;
  return value;
}

export function clamp01(value: number): number {
  return clamp(value, 0, 1);
}

export function inverseLerp(a: number, b: number, value: number): number {
  if (a === b) return 0;
  return clamp01((value - a) / (b - a));
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * clamp01(t);
}
