/** What the height map needs of a texture: its RGBA bytes, row by row, for a block starting at a pixel. */
export interface HeightTexture {
  readonly width: number;
  readonly height: number;
  /** `w` × `h` pixels from (x, y), four bytes a pixel, in the order the engine stores them. */
  getPixels(x: number, y: number, w: number, h: number): Uint8Array;
}
