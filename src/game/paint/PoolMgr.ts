import type { RenderTexture, RenderTextureFormat } from '../../engine/render/RenderTexture';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';

/** A painted texture: a render texture that materials can show like an image. */
export type PaintTex = RenderTexture & { url: string; MyTex?: boolean; eyeTex?: boolean };

/** Turns a pool texture into one a material slot accepts. */
export function asPaintTex(rt: RenderTexture): PaintTex {
  const t = rt as PaintTex;
  if (t.url === undefined) t.url = '';
  return t;
}

/**
 * The game's front to the engine's render-texture pool. Every texture handed out is marked `MyTex`, so code that
 * drops a texture later can tell a painted one (back to the pool) from one loaded with the package (kept).
 */
export class PoolMgr {
  /** A pooled render texture of that size without depth, marked `MyTex`. */
  static createTexFromPool(width: number, height: number, format: RenderTextureFormat = 'RGBA8'): PaintTex {
    const t = asPaintTex(RenderTexturePool.getTemporary(width, height, format, 'NONE'));
    t.MyTex = true;
    return t;
  }

  /** Gives a texture back and clears its mark; a second call changes nothing in the pool. */
  static recoverTexToPool(tex: unknown): void {
    if (!isRenderTexture(tex)) return;
    RenderTexturePool.recoverToPool(tex);
    (tex as PaintTex).MyTex = false;
  }

  static isPoolTex(tex: unknown): boolean {
    return tex != null && typeof tex === 'object' && (tex as { MyTex?: boolean }).MyTex === true;
  }
}

function isRenderTexture(t: unknown): t is RenderTexture {
  return t != null && typeof t === 'object' && 'target' in t && '_inPool' in t;
}
