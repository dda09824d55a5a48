/** The render-texture painter's shared state. Stand-in: keeps the default body texture until painting lands. */
export class RTCanvas {
  static defaultTex: unknown = null;

  static init(defaultTex: unknown): void {
    RTCanvas.defaultTex = defaultTex;
  }
}
