/** The render-texture painter's shared state. Stand-in: keeps the default body texture until painting lands. */
export class RTCanvas {
  static defaultTex: unknown = null;

  static init(defaultTex: unknown): void {
    RTCanvas.defaultTex = defaultTex;
  }

  /**
   * Copies `src` into `dest` tinted by `color`. Stand-in until painting lands: reports false (nothing painted) so
   * callers keep the textures they have.
   */
  static replaceRt(_src: unknown, _dest: unknown, _color: unknown): boolean {
    return false;
  }

  /** Stamps `tex` over `dest` at its centre. Stand-in: nothing is painted. */
  static addTexToRt(_tex: unknown, _dest: unknown, _x = 0.5, _y = 0.5, _scale = 1, _strength = 1): void {}
}
