import * as THREE from 'three';
import { Texture2D } from './Texture2D';

/**
 * A texture whose 8-bit RGBA pixels stay readable on the CPU (rows from the first image row). Uploads are whole or
 * by rectangle; a rectangle goes up as row ranges once the GPU holds the texture, and as a whole upload before.
 */
export class PixelTexture extends Texture2D {
  readonly pixels: Uint8Array;
  /** A locked texture is never released by `destroy`. */
  lock = false;
  /** Uploads asked for, whole and by rectangle; for checks. */
  uploads = 0;
  private onGpu = false;

  constructor(width: number, height: number, mipmap = false, pixels?: Uint8Array) {
    const w = Math.max(1, Math.trunc(width)),
      h = Math.max(1, Math.trunc(height));
    const data = pixels ?? new Uint8Array(w * h * 4);
    const t = new THREE.DataTexture(data, w, h, THREE.RGBAFormat, THREE.UnsignedByteType);
    t.generateMipmaps = mipmap;
    t.minFilter = mipmap ? THREE.LinearMipmapLinearFilter : THREE.LinearFilter;
    t.magFilter = THREE.LinearFilter;
    super(t, w, h);
    this.pixels = data;
    t.onUpdate = () => {
      this.onGpu = true;
    };
    t.needsUpdate = true;
  }

  get hasMipmaps(): boolean {
    return this.texture.generateMipmaps;
  }

  private get dataTexture(): THREE.DataTexture {
    return this.texture as THREE.DataTexture;
  }

  /** Uploads the whole pixel array, after copying `all` into it when given. */
  setPixels(all?: ArrayLike<number>): void {
    if (all && all !== this.pixels) this.pixels.set(all);
    this.dataTexture.clearUpdateRanges();
    this.texture.needsUpdate = true;
    this.uploads++;
  }

  /** Writes a block of w × h pixels (rows one after another) at (x, y) and uploads that rectangle. */
  setSubPixels(x: number, y: number, w: number, h: number, block: ArrayLike<number>): void {
    const W = this.width;
    for (let r = 0; r < h; r++) {
      const a = r * w * 4,
        b = a + w * 4;
      const row =
        block instanceof Uint8Array ? block.subarray(a, b) : Array.from({ length: w * 4 }, (_, i) => block[a + i]);
      this.pixels.set(row, ((y + r) * W + x) * 4);
    }
    const t = this.dataTexture;
    if (this.onGpu) for (let r = 0; r < h; r++) t.addUpdateRange(((y + r) * W + x) * 4, w * 4);
    else t.clearUpdateRanges();
    t.needsUpdate = true;
    this.uploads++;
  }

  /**
   * A copy of a texture's pixels as RGBA bytes, rows from the first image row; null when they cannot be read (no
   * pixel store and no DOM to draw the image in).
   */
  static readPixels(tex: Texture2D): Uint8Array | null {
    if (tex instanceof PixelTexture) return tex.pixels.slice();
    const img = tex.texture.image as { data?: unknown; width?: number; height?: number } | null | undefined;
    if (img && img.data instanceof Uint8Array) return img.data.slice();
    if (img && typeof document !== 'undefined' && tex.width > 0 && tex.height > 0) {
      try {
        const c = document.createElement('canvas');
        c.width = tex.width;
        c.height = tex.height;
        const g = c.getContext('2d');
        if (!g) return null;
        g.drawImage(img as CanvasImageSource, 0, 0);
        return new Uint8Array(g.getImageData(0, 0, tex.width, tex.height).data.buffer.slice(0));
      } catch {
        return null;
      }
    }
    return null;
  }

  override destroy(): void {
    if (!this.lock) super.destroy();
  }
}
