import { Log } from '../../../engine/core/Log';
import { PixelTexture } from '../../../engine/render/PixelTexture';
import type { Texture2D } from '../../../engine/render/Texture2D';
import { AddMode } from './AddMode';

/** A colour on the byte scale 0..255. */
export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

function toByte(v: number): number {
  return Math.trunc(Math.min(255, Math.max(0, v * 255)));
}

/**
 * Paints a texture pixel by pixel on the CPU: rectangles, circles and stamps of other painters go into a byte array
 * beside a texture of its own, and only the touched rectangle is uploaded. The fill rate is the share of counted
 * pixels painted at least once; counted are a source texture's non-transparent pixels, or every pixel of a blank one.
 */
export class DrawTextureUtils {
  texData: Uint8Array;
  private readonly mTex: PixelTexture;
  onlyFillOpaque = false;
  /** Counted pixels by their first byte's index, with their painted flag. */
  readonly biaoji = new Map<number, boolean>();
  nowNum = 0;

  private constructor(data: Uint8Array, tex: PixelTexture) {
    this.texData = data;
    this.mTex = tex;
  }

  static create(texture: Texture2D, onlyFillOpaque?: boolean): DrawTextureUtils;
  static create(width: number, height: number): DrawTextureUtils;
  static create(a: Texture2D | number, b?: boolean | number): DrawTextureUtils {
    if (typeof a === 'number') {
      const w = Math.max(1, Math.trunc(a)),
        h = Math.max(1, Math.trunc(typeof b === 'number' ? b : a));
      const p = new DrawTextureUtils(new Uint8Array(w * h * 4), new PixelTexture(w, h, false));
      for (let i = 0; i < p.texData.length; i += 4) p.biaoji.set(i, false);
      return p;
    }
    const w = Math.max(1, a.width),
      h = Math.max(1, a.height);
    let data = PixelTexture.readPixels(a);
    if (!data || data.length !== w * h * 4) {
      Log.error('DrawTextureUtils: source texture pixels are not readable', a.url);
      data = new Uint8Array(w * h * 4);
    }
    const p = new DrawTextureUtils(data, new PixelTexture(w, h, a.texture.generateMipmaps));
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] !== 0) p.biaoji.set(i, false);
    p.onlyFillOpaque = typeof b === 'boolean' ? b : false;
    Log.log('应用图片', p.mTex);
    p.applyTex();
    return p;
  }

  get texture(): PixelTexture {
    return this.mTex;
  }
  get width(): number {
    return this.mTex.width;
  }
  get height(): number {
    return this.mTex.height;
  }

  get fillRate(): number {
    return this.nowNum / this.biaoji.size;
  }

  /** Writes the colour into every non-transparent pixel (every pixel when asked) and starts the fill count again. */
  initData(color: RGBA, includeTransparent = false): void {
    const d = this.texData;
    for (let i = 0; i < d.length; i += 4) if (includeTransparent || d[i + 3] !== 0) this.setData(i, color);
    // The count restarts, so the marks restart with it; otherwise painted-before pixels could never count again.
    for (const k of this.biaoji.keys()) this.biaoji.set(k, false);
    this.nowNum = 0;
    this.applyTex();
  }

  applyTex(): void {
    this.mTex.setPixels(this.texData);
  }

  setPixel(x: number, y: number, color: RGBA): void {
    this.setData(4 * (y * this.width + x), color);
  }

  getPixel(x: number, y: number, out?: RGBA): RGBA {
    const i = 4 * (y * this.width + x),
      d = this.texData;
    const c = out ?? { r: 0, g: 0, b: 0, a: 0 };
    c.r = d[i];
    c.g = d[i + 1];
    c.b = d[i + 2];
    c.a = d[i + 3];
    return c;
  }

  getPixels(x: number, y: number, width: number, height: number): Uint8Array {
    if (x + width > this.width || y + height > this.height) throw new Error('超出图片最大范围');
    const out = new Uint8Array(width * height * 4),
      W = this.width;
    for (let r = 0; r < height; r++)
      out.set(this.texData.subarray(((y + r) * W + x) * 4, ((y + r) * W + x + width) * 4), r * width * 4);
    return out;
  }

  /** Fills a rectangle (or the circle inscribed in its width) centred at (cx, cy); the centre is kept on the texture. */
  setRectColor(
    cx: number,
    cy: number,
    width: number,
    height: number,
    color: RGBA,
    circle = false,
    mode: AddMode = AddMode.Normal,
    upload = true,
  ): void {
    void mode;
    const W = this.width,
      H = this.height;
    cx = Math.min(Math.max(cx, 0), W);
    cy = Math.min(Math.max(cy, 0), H);
    const left = Math.max(Math.floor(cx - width / 2), 0),
      top = Math.max(Math.floor(cy - height / 2), 0);
    const right = Math.min(Math.floor(cx + width / 2), W),
      bottom = Math.min(Math.floor(cy + height / 2), H);
    if (right <= left || bottom <= top) return;
    const block = new Uint8Array((bottom - top) * (right - left) * 4);
    const d = this.texData,
      r2 = width / 2;
    let o = 0;
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const i = 4 * (y * W + x);
        const ok = (!this.onlyFillOpaque || d[i + 3] !== 0) && (!circle || this.dis(cx, cy, x, y) <= r2);
        if (ok) {
          this.setData(i, color);
          this.mark(i);
        }
        block[o++] = d[i];
        block[o++] = d[i + 1];
        block[o++] = d[i + 2];
        block[o++] = d[i + 3];
      }
    }
    if (upload) this.mTex.setSubPixels(left, top, right - left, bottom - top, block);
  }

  setCircleColor(cx: number, cy: number, radius: number, color: RGBA, mode: AddMode = AddMode.Normal): void {
    this.setRectColor(cx, cy, radius * 2, radius * 2, color, true, mode, true);
  }

  /** Blends a block of pixel bytes into the painter at (x0, y0) and uploads it. */
  setSubPixels(
    x0: number,
    y0: number,
    width: number,
    height: number,
    pixels: ArrayLike<number>,
    mode: AddMode = AddMode.Normal,
  ): void {
    const out = new Uint8Array(pixels.length),
      d = this.texData,
      W = this.width;
    let s = 0;
    for (let y = y0; y < y0 + height; y++) {
      for (let x = x0; x < x0 + width; x++) {
        const i = 4 * (y * W + x);
        if (!this.onlyFillOpaque || d[i + 3] !== 0) {
          this.setDataByRgba(i, pixels[s], pixels[s + 1], pixels[s + 2], pixels[s + 3], mode);
          this.mark(i);
        }
        out[s] = d[i];
        out[s + 1] = d[i + 1];
        out[s + 2] = d[i + 2];
        out[s + 3] = d[i + 3];
        s += 4;
      }
    }
    this.mTex.setSubPixels(x0, y0, width, height, out);
  }

  /** Stamps another painter's pixels centred at (x, y), its rgb replaced by the tint when one is given. */
  drawTextureByXY(x: number, y: number, source: DrawTextureUtils, tint: RGBA | null = null): void {
    const W = this.width,
      H = this.height;
    if (x < 0 || y < 0 || x >= W || y >= H) throw new Error('绘制超出图片范围');
    const sw = source.width,
      sh = source.height;
    const hw = Math.floor(sw / 2),
      hh = Math.floor(sh / 2);
    const left = Math.max(Math.floor(x - hw), 0),
      top = Math.max(Math.floor(y - hh), 0);
    const right = Math.min(Math.floor(x + sw - hw), W),
      bottom = Math.min(Math.floor(y + sh - hh), H);
    const sx = hw - Math.abs(left - x),
      sy = hh - Math.abs(top - y);
    const ex = hw + Math.abs(right - x),
      ey = hh + Math.abs(bottom - y);
    const px = source.getPixels(sx, sy, ex - sx, ey - sy);
    if (tint) {
      for (let i = 0; i < px.length; i += 4) {
        px[i] = tint.r;
        px[i + 1] = tint.g;
        px[i + 2] = tint.b;
      }
    }
    this.setSubPixels(left, top, right - left, bottom - top, px, AddMode.Normal);
  }

  /** Part of the painter's interface; draws nothing. */
  drawTexture(x: number, y: number, source: DrawTextureUtils): void {
    void x;
    void y;
    void source;
  }

  setData(index: number, color: RGBA): void {
    const d = this.texData;
    d[index] = color.r;
    d[index + 1] = color.g;
    d[index + 2] = color.b;
    d[index + 3] = color.a;
  }

  /** Source-over by the source alpha, weighting the old colour by its own alpha less the source's; alpha kept. */
  setDataByRgba(index: number, r: number, g: number, b: number, a: number, mode: AddMode = AddMode.Normal): void {
    void mode;
    const d = this.texData;
    const sa = a / 255,
      da = d[index + 3] / 255,
      k = da - sa;
    d[index] = toByte((d[index] / 255) * k + (r / 255) * sa);
    d[index + 1] = toByte((d[index + 1] / 255) * k + (g / 255) * sa);
    d[index + 2] = toByte((d[index + 2] / 255) * k + (b / 255) * sa);
  }

  dis(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x1 - x2,
      dy = y1 - y2;
    return Math.sqrt(dx * dx + dy * dy);
  }

  private mark(i: number): void {
    if (this.biaoji.get(i) === false) {
      this.biaoji.set(i, true);
      this.nowNum++;
    }
  }
}
