/** Uniform values every shader may read; the renderer sets them before drawing each scene. */
export class ShaderGlobals {
  /** The drawn scene's running time, seconds. */
  static readonly time = { value: 0 };
}
