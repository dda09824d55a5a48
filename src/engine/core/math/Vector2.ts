/**
 * Keeps an x and y pair and does plane arithmetic on it, writing vector results into a caller's
 * object. That object may be an input, because each component depends on its own counterpart and
 * normalize takes the length before writing; zero stays zero.
 */
export class Vector2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  setValue(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  cloneTo(out: Vector2): void {
    out.x = this.x;
    out.y = this.y;
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  static distance(a: Vector2, b: Vector2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  static dot(a: Vector2, b: Vector2): number {
    return a.x * b.x + a.y * b.y;
  }

  static scale(a: Vector2, s: number, out: Vector2): void {
    out.x = a.x * s;
    out.y = a.y * s;
  }

  static normalize(s: Vector2, out: Vector2): void {
    const l = Math.hypot(s.x, s.y);
    if (l > 0) {
      out.x = s.x / l;
      out.y = s.y / l;
    } else {
      out.x = 0;
      out.y = 0;
    }
  }
}
