import { Log } from '../../../engine/core/Log';
import { Vector2 } from '../../../engine/core/math/Vector2';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { Blit } from '../../../engine/render/Blit';
import { PixelTexture } from '../../../engine/render/PixelTexture';
import { RenderTexture } from '../../../engine/render/RenderTexture';
import { RenderTexturePool } from '../../../engine/render/RenderTexturePool';
import { Shader3D, type ShaderDefine } from '../../../engine/render/Shader3D';
import { ShaderData, type ShaderTexture } from '../../../engine/render/ShaderData';
import { RenderRegistrations } from '../../runtime/initCore/RenderRegistrations';
import { BlitInkFillTex } from './BlitInkFillTex';
import { BlitInkMixPainter } from './BlitInkMixPainter';
import { BlitInkPainter } from './BlitInkPainter';
import { BlitInkReplacePainter } from './BlitInkReplacePainter';

/** A colour on the byte scale, as read-back pixels are compared with it. */
export interface ByteColor {
  r: number;
  g: number;
  b: number;
}

const WHOLE = new Vector4(0, 0, 1, 1);

/**
 * A paint canvas: a render texture from the engine's pool onto which brush textures are stamped with the ink
 * painters, and whose pixels can be read back to measure how much of it carries a colour. Canvases are pooled.
 */
export class InkCanvas {
  static readonly COLOR_ID = Shader3D.propertyNameToID('u_color');
  static readonly MIXTIME_ID = Shader3D.propertyNameToID('u_MixTime');
  static readonly TARGET_TEXTURE_ID = Shader3D.propertyNameToID('u_TargetTex');
  static readonly BASE_TEXTURE_ID = Shader3D.propertyNameToID('u_BaseTex');
  static readonly MASK_TEXTURE_ID = Shader3D.propertyNameToID('u_MaskTex');
  static readonly TARGETEXTURE_TEXELSIZE_ID = Shader3D.propertyNameToID('u_TargetTex_TexelSize');
  static readonly OFFSET_ID = Shader3D.propertyNameToID('u_offset');
  static readonly MAIN_SCALE_ID = Shader3D.propertyNameToID('u_Main_Scale');

  static readonly pools: InkCanvas[] = [];
  static SHADER_DEF_BASE: ShaderDefine;
  static SHADER_DEF_COLOR: ShaderDefine;
  static SHADER_DEF_MASK: ShaderDefine;
  static shaderData: ShaderData;
  static transparentTex: PixelTexture;

  private rt: RenderTexture | null = null;
  private mData: Uint8Array | null = null;
  private readonly targetTexelSize = new Vector4();
  private readonly _UV = new Vector2();

  /** Once at start-up, before the first canvas. */
  static init(): void {
    InkCanvas.SHADER_DEF_BASE = Shader3D.getDefineByName('BASETEXTURE');
    InkCanvas.SHADER_DEF_COLOR = Shader3D.getDefineByName('COLOR');
    InkCanvas.SHADER_DEF_MASK = Shader3D.getDefineByName('MASKTEXTURE');
    for (const d of ['BASETEXTURE', 'COLOR', 'MASKTEXTURE']) RenderRegistrations.record('define', d);
    InkCanvas.shaderData = new ShaderData();
    const t = new PixelTexture(1, 1, false, new Uint8Array([255, 255, 255, 0]));
    t.lock = true;
    InkCanvas.transparentTex = t;
  }

  /** A canvas holding a copy of `texture`, or a blank (255, 255, 255, 0) one of the given size. */
  static create(texture: ShaderTexture): InkCanvas;
  static create(width: number, height: number): InkCanvas;
  static create(a: ShaderTexture | number, b?: number): InkCanvas {
    const c = InkCanvas.pools.pop() ?? new InkCanvas();
    if (typeof a === 'number') c.init(null, a, b ?? a);
    else c.init(a, a.width, a.height);
    return c;
  }

  /** @internal called by `create` only. */
  init(texture: ShaderTexture | null, width: number, height: number): void {
    // A copy keeps its texture's format, so a data texture's bytes are copied unchanged; a blank canvas is colour.
    const format = texture ? RenderTexture.formatOf(texture) : 'RGBA8';
    this.rt = RenderTexturePool.getTemporary(width, height, format, 'NONE');
    Blit.blit(texture ?? InkCanvas.transparentTex, this.rt, WHOLE);
  }

  get texture(): RenderTexture | null {
    return this.rt;
  }

  /** Paints the brush over the canvas, keeping its alpha; a mask caps the alpha everywhere. */
  drawTex(
    brush: ShaderTexture,
    tint: Vector4 | null,
    u: number,
    v: number,
    scale = 1,
    mask: ShaderTexture | null = null,
    data: ShaderData | null = null,
  ): void {
    const s = data ?? InkCanvas.shaderData;
    if (mask) {
      s.addDefine(InkCanvas.SHADER_DEF_MASK);
      s.setTexture(InkCanvas.MASK_TEXTURE_ID, mask);
    } else s.removeDefine(InkCanvas.SHADER_DEF_MASK);
    this.drawRt(brush, u, v, scale, tint, BlitInkPainter.shader, s);
  }

  /** Paints the brush over the canvas and adds its alpha to the canvas alpha. */
  fillTex(
    brush: ShaderTexture,
    tint: Vector4 | null,
    u: number,
    v: number,
    scale = 1,
    data: ShaderData | null = null,
  ): void {
    this.drawRt(brush, u, v, scale, tint, BlitInkFillTex.shader, data ?? InkCanvas.shaderData);
  }

  /** Moves the canvas toward the brush's colour (or the tint, or the base texture's colour) by the brush alpha. */
  replaceTex(
    brush: ShaderTexture,
    u: number,
    v: number,
    scale: number,
    tint: Vector4 | null = null,
    base: ShaderTexture | null = null,
    data: ShaderData | null = null,
  ): void {
    const s = data ?? InkCanvas.shaderData;
    if (base) {
      s.addDefine(InkCanvas.SHADER_DEF_BASE);
      s.setTexture(InkCanvas.BASE_TEXTURE_ID, base);
    } else s.removeDefine(InkCanvas.SHADER_DEF_BASE);
    this.drawRt(brush, u, v, scale, tint, BlitInkReplacePainter.shader, s);
  }

  /** Cross-fades the whole canvas toward the brush by the mix time (clamped to 0..1 by the painter). */
  mixTex(
    brush: ShaderTexture,
    mixTime: number,
    u: number,
    v: number,
    scale: number,
    tint: Vector4 | null = null,
    data: ShaderData | null = null,
  ): void {
    const s = data ?? InkCanvas.shaderData;
    s.setNumber(InkCanvas.MIXTIME_ID, mixTime);
    this.drawRt(brush, u, v, scale, tint, BlitInkMixPainter.shader, s);
  }

  /** One stamp: the brush at scale × its pixel size, centred at (u, v), composited by `shader` over a copy of the canvas. */
  drawRt(
    brush: ShaderTexture,
    u: number,
    v: number,
    scale: number,
    tint: Vector4 | null,
    shader: Shader3D | null,
    data: ShaderData,
  ): void {
    const rt = this.rt;
    if (!rt) {
      Log.error('InkCanvas: stamp on a recovered canvas');
      return;
    }
    if (!shader) {
      Log.error('InkCanvas: painter shader not registered');
      return;
    }
    this._UV.setValue(u, v);
    if (tint) {
      data.setVector(InkCanvas.COLOR_ID, tint);
      data.addDefine(InkCanvas.SHADER_DEF_COLOR);
    } else data.removeDefine(InkCanvas.SHADER_DEF_COLOR);
    const copy = RenderTexturePool.getTemporary(rt.width, rt.height, rt.format, 'NONE');
    Blit.blit(rt, copy, WHOLE);
    data.setTexture(InkCanvas.TARGET_TEXTURE_ID, copy);
    this.targetTexelSize.setValue(1 / brush.width, 1 / brush.height, copy.width / scale, copy.height / scale);
    data.setVector(InkCanvas.TARGETEXTURE_TEXELSIZE_ID, this.targetTexelSize);
    data.setNumber(InkCanvas.MAIN_SCALE_ID, scale);
    data.setVector2(InkCanvas.OFFSET_ID, this._UV);
    Blit.blit(brush, rt, WHOLE, shader, data);
    RenderTexturePool.recoverToPool(copy);
  }

  /**
   * The canvas pixels as RGBA bytes, read again on every call into one reused buffer (rows from texture row 0,
   * which is the source texture's first row); nothing after `recover`.
   */
  get data(): Uint8Array | null {
    const rt = this.rt;
    if (!rt) return null;
    const n = rt.width * rt.height * 4;
    if (!this.mData || this.mData.length !== n) this.mData = new Uint8Array(n);
    Blit.readPixels(rt, this.mData);
    return this.mData;
  }

  /** Share of the counted pixels whose rgb matches `color` within the tolerance; transparent pixels skipped when asked. */
  density(color: ByteColor, skipTransparent = true, tolerance = 10): number {
    const d = this.data;
    if (!d) return NaN;
    let counted = 0,
      matched = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (skipTransparent && d[i + 3] === 0) continue;
      counted++;
      if (
        InkCanvas.equalColor(d[i], color.r, tolerance) &&
        InkCanvas.equalColor(d[i + 1], color.g, tolerance) &&
        InkCanvas.equalColor(d[i + 2], color.b, tolerance)
      )
        matched++;
    }
    return matched / counted;
  }

  /** Share of the reference's opaque pixels (alpha ≥ 250) that the canvas covers (alpha ≥ 200) in `color`. */
  compareData(reference: ArrayLike<number>, color: ByteColor): number {
    const d = this.data;
    if (!d) return NaN;
    let counted = 0,
      matched = 0;
    const n = Math.min(d.length, reference.length);
    for (let i = 0; i < n; i += 4) {
      if (reference[i + 3] < 250) continue;
      counted++;
      if (
        d[i + 3] >= 200 &&
        InkCanvas.equalColor(d[i], color.r, 10) &&
        InkCanvas.equalColor(d[i + 1], color.g, 10) &&
        InkCanvas.equalColor(d[i + 2], color.b, 10)
      )
        matched++;
    }
    return matched / counted;
  }

  static equalColor(a: number, b: number, tolerance: number): boolean {
    const d = a - b;
    return d * d <= tolerance;
  }

  /** Gives the render texture back to the engine's pool and the canvas to the class's pool; a second call does nothing. */
  recover(): void {
    if (!this.rt) return;
    RenderTexturePool.recoverToPool(this.rt);
    this.rt = null;
    this.mData = null;
    InkCanvas.pools.push(this);
  }
}
