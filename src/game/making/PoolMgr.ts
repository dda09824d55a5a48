/**
 * The game's front to the engine's render-texture pool. Stand-in until painting lands: the pool hands out
 * nothing, so no texture is ever marked as the pool's.
 */
export class PoolMgr {
  /** A pooled 8-bit RGBA render texture of that size, marked `MyTex`; none while painting is absent. */
  static createTexFromPool(_width: number, _height: number): unknown {
    return null;
  }

  /** Gives a marked texture back to the pool. */
  static recoverTexToPool(_tex: unknown): void {}

  static isPoolTex(tex: unknown): boolean {
    return tex != null && typeof tex === 'object' && (tex as { MyTex?: boolean }).MyTex === true;
  }
}
