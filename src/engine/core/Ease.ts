/** Easing curves over normalised time k in [0, 1]. */
export type EaseFn = (k: number) => number;

/**
 * How far the back curves pull past their ends: backIn(0.5) is 0.25 * (1.35079 - 1.70158), about
 * -0.088, so callers must accept values outside [0, 1].
 */
const backS = 1.70158;

/**
 * Four parabolas that join end to end. Each `k -=` runs before the second factor is read, so both
 * factors use the shifted k. At k = 1/2.75 the first two pieces both give 1.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

export const Ease = {
  linearNone: (k: number) => k,
  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),
  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => --k * k * k + 1,
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : (k - 1) * (2 * k - 2) * (2 * k - 2) + 1),
  sineIn: (k: number) => 1 - Math.cos((k * Math.PI) / 2),
  sineOut: (k: number) => Math.sin((k * Math.PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),
  backIn: (k: number) => k * k * ((backS + 1) * k - backS),
  backOut: (k: number) => --k * k * ((backS + 1) * k + backS) + 1,
  // Doubling k gives each half its own curve; they meet at k = 0.5, where the second branch gives
  // 0.5.
  backInOut: (k: number) => {
    const s = backS * 1.525;
    if ((k *= 2) < 1) return 0.5 * (k * k * ((s + 1) * k - s));
    return 0.5 * ((k -= 2) * k * ((s + 1) * k + s) + 2);
  },
  // The ends are returned as they are because the decaying wave has not died out at k = 1: the
  // formula alone would give about 1.0005.
  elasticOut: (k: number) =>
    k === 0 || k === 1 ? k : Math.pow(2, -10 * k) * Math.sin((k - 0.075) * ((2 * Math.PI) / 0.3)) + 1,
  bounceOut,
  bounceIn: (k: number) => 1 - bounceOut(1 - k),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k)),
} satisfies Record<string, EaseFn>;
