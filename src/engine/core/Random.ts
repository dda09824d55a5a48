/** The random source used by all game code; seed it in tests for repeatable runs. */
export class Random {
  private static state = (Date.now() ^ 0x9e3779b9) >>> 0;
  private static custom: (() => number) | null = null;

  /** A number in [0, 1). */
  static random(): number {
    if (Random.custom) return Random.custom();
    Random.state = (Random.state + 0x6d2b79f5) >>> 0;
    return mulberry32(Random.state);
  }

  /** A separate repeatable source: the same seed gives the same numbers, whatever the shared source does. */
  static seeded(seed: number): SeededRandom {
    return new SeededRandom(seed);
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

/** One step of mulberry32 from an already advanced state: a number in [0, 1). */
function mulberry32(state: number): number {
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** A repeatable random source of its own; `next` is bound, so it can stand in for `Math.random`. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  seed(seed: number): void {
    this.state = seed >>> 0;
  }

  readonly next = (): number => {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    return mulberry32(this.state);
  };
}
