/** 3×3 matrix, column-major: elements[3 * column + row]. */
export class Matrix3x3 {
  elements = new Float32Array([1, 0, 0, 0, 1, 0, 0, 0, 1]);

  identity(): this {
    this.elements.set([1, 0, 0, 0, 1, 0, 0, 0, 1]);
    return this;
  }

  /** The element at (row, column). */
  get(row: number, column: number): number {
    return this.elements[3 * column + row];
  }
}
