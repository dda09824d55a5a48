/** The game's number helpers and constants. */
export class Mathf {
  static readonly PI = 3.14159265359;
  static readonly TwoPI = Mathf.PI * 2;
  static readonly maxFloat = 1e37;
  static readonly Epsilon = 1e-5;
  static readonly epsilonSqrt = Mathf.Epsilon * Mathf.Epsilon;
  static readonly Deg2Rad = 0.017453292519943295;
  static readonly Rad2Deg = 57.29577951308232;
  /** Kept for callers of the old API; nothing reads it. */
  static readonly list: unknown[] = [];

  /** x without its fraction (rounds toward zero). */
  static Integer(x: number): number {
    return Math.trunc(x);
  }

  static Floor(x: number): number {
    return Math.floor(x);
  }

  static Ceil(x: number): number {
    return Math.ceil(x);
  }

  static Abs(x: number): number {
    return Math.abs(x);
  }

  static Sqrt(x: number): number {
    return Math.sqrt(x);
  }

  /** a + (b − a) × t with t clamped to 0..1. */
  static Lerp(a: number, b: number, t: number): number {
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    return a + (b - a) * t;
  }
}
