import { RenderTexture, type RenderTextureDepthFormat, type RenderTextureFormat } from './RenderTexture';

/** Spare render textures keyed by size and format, so short-lived renders reuse GPU memory. */
export class RenderTexturePool {
  private static readonly spare = new Map<string, RenderTexture[]>();
  private static readonly out = new WeakSet<RenderTexture>();
  private static lent = 0;

  private static key(w: number, h: number, f: RenderTextureFormat, d: RenderTextureDepthFormat): string {
    return `${Math.max(1, Math.round(w))}x${Math.max(1, Math.round(h))}:${f}:${d}`;
  }

  /** A texture of that size and format: a spare one when there is one, else a new one. */
  static getTemporary(
    width: number,
    height: number,
    format: RenderTextureFormat = 'RGBA8',
    depthFormat: RenderTextureDepthFormat = 'DEPTH24_STENCIL8',
  ): RenderTexture {
    const list = RenderTexturePool.spare.get(RenderTexturePool.key(width, height, format, depthFormat));
    const rt = list?.pop() ?? new RenderTexture(width, height, format, depthFormat);
    rt._inPool = false;
    RenderTexturePool.out.add(rt);
    RenderTexturePool.lent++;
    return rt;
  }

  /** Gives a texture back; giving the same one twice keeps one entry. */
  static recoverToPool(rt: RenderTexture): void {
    if (rt._inPool) return;
    const k = RenderTexturePool.key(rt.width, rt.height, rt.format, rt.depthFormat);
    let list = RenderTexturePool.spare.get(k);
    if (!list) RenderTexturePool.spare.set(k, (list = []));
    rt._inPool = true;
    list.push(rt);
    // A texture made outside the pool and given to it was never lent.
    if (RenderTexturePool.out.delete(rt)) RenderTexturePool.lent--;
  }

  /** Textures handed out and not yet given back. */
  static get lentCount(): number {
    return RenderTexturePool.lent;
  }

  static get spareCount(): number {
    let n = 0;
    for (const l of RenderTexturePool.spare.values()) n += l.length;
    return n;
  }

  /** Frees every spare texture. */
  static clear(): void {
    for (const l of RenderTexturePool.spare.values()) for (const rt of l) rt.destroy();
    RenderTexturePool.spare.clear();
  }
}
