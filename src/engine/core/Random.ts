/** The random source used by all game code; seed it in tests for repeatable runs. */
export class Random {
  private static state = (Date.now() ^ 0x9e3779b9) >>> 0;
  private static custom: (() => number) | null = null;

  /** A number in [0, 1). */
  static random(): number {
    if (Random.custom) return Random.custom();
    // mulberry32
    let t = (Random.state = (Random.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  static seed(seed: number): void {
    Random.custom = null;
    Random.state = seed >>> 0;
  }

  /** Replaces the source (null restores the seeded generator). */
  static setSource(fn: (() => number) | null): void {
    Random.custom = fn;
  }

  /** A whole number in [min, max], both ends included. */
  static int(min: number, max: number): number {
    return min + Math.floor(Random.random() * (max - min + 1));
  }
}
