/** Rows of rectangles filled from the bottom left of a `W` x `H` area. */
export class Shelf {
  x = 0;
  y = 0;
  row = 0;
  /** Right and top edges of what is placed. */
  usedW = 0;
  usedH = 0;
  constructor(
    public W: number,
    public H: number,
  ) {}

  reset(W: number, H: number): void {
    this.W = W;
    this.H = H;
    this.x = this.y = this.row = this.usedW = this.usedH = 0;
  }

  /** Where a `w` x `h` rectangle goes, or null when the area is full. */
  place(w: number, h: number): { x: number; y: number } | null {
    if (this.x + w > this.W) {
      this.x = 0;
      this.y += this.row;
      this.row = 0;
    }
    if (w > this.W || this.y + h > this.H) return null;
    const at = { x: this.x, y: this.y };
    this.x += w;
    this.row = Math.max(this.row, h);
    this.usedW = Math.max(this.usedW, this.x);
    this.usedH = Math.max(this.usedH, this.y + this.row);
    return at;
  }

  save(): [number, number, number, number, number] {
    return [this.x, this.y, this.row, this.usedW, this.usedH];
  }

  restore(s: [number, number, number, number, number]): void {
    [this.x, this.y, this.row, this.usedW, this.usedH] = s;
  }
}
