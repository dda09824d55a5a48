/**
 * Holds four mutable numbers; cloneTo and lerp write into a vector the caller supplies and
 * allocate nothing, while clone returns a new one.
 */
export class Vector4 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 0,
  ) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  cloneTo(out: Vector4): void {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    out.w = this.w;
  }

  clone(): Vector4 {
    return new Vector4(this.x, this.y, this.z, this.w);
  }

  /**
   * `out` may be `a` or `b`, since each component is read before it is written; `t` is not
   * clamped.
   */
  static lerp(a: Vector4, b: Vector4, t: number, out: Vector4): void {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    out.w = a.w + (b.w - a.w) * t;
  }

  static equals(a: Vector4, b: Vector4): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z && a.w === b.w;
  }
}
