import { Log } from '../../engine/core/Log';
import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector4 } from '../../engine/core/math/Vector4';
import { Blit } from '../../engine/render/Blit';
import type { RenderTexture, RenderTextureFormat } from '../../engine/render/RenderTexture';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import { Texture2D } from '../../engine/render/Texture2D';
import type { LoadedImage } from '../../engine/loader/Loader';
import { Shader3D, type ShaderDefine } from '../../engine/render/Shader3D';
import { ShaderData, type ShaderTexture } from '../../engine/render/ShaderData';
import { AddTexShader, ReplaceTexShader } from './RTCanvasShaders';

/**
 * Paints the pets' render textures: a tinted copy and a brush stamp composited "over". Every call blits at once,
 * so its target holds the result when it returns. A canvas owns one render texture for one painting job.
 */
export class RTCanvas {
  static defaultTex: unknown = null;
  static readonly OFFSET_SCALE = new Vector4(0, 0, 1, 1);
  static COLOR: ShaderDefine | null = null;
  static MASKTEXTURE: ShaderDefine | null = null;
  static readonly COLOR_ID = Shader3D.propertyNameToID('u_color');
  static readonly OFFSET_ID = Shader3D.propertyNameToID('u_offset');
  static readonly TARGET_ID = Shader3D.propertyNameToID('u_TargetTex');
  static readonly TARGET_SIZE_ID = Shader3D.propertyNameToID('u_TargetTex_TexelSize');
  static readonly TIME_ID = Shader3D.propertyNameToID('u_time_1');
  static readonly MASK_ID = Shader3D.propertyNameToID('u_MaskTex');
  static replaceData: ShaderData | null = null;
  static addData: ShaderData | null = null;
  private static readonly center = new Vector2();
  private static readonly size = new Vector4();

  mRt: RenderTexture | null = null;
  originalTex: ShaderTexture | null = null;

  /** Registers the painters and keeps the default body texture; once, before anything paints. */
  static init(defTex: unknown): void {
    RTCanvas.defaultTex = defTex;
    AddTexShader.initShader();
    ReplaceTexShader.initShader();
    RTCanvas.COLOR = Shader3D.getDefineByName('COLOR');
    RTCanvas.MASKTEXTURE = Shader3D.getDefineByName('MASKTEXTURE');
    RTCanvas.replaceData = new ShaderData();
    RTCanvas.addData = new ShaderData();
    // Every uniform a program declares needs a value, also the ones a blit leaves unused.
    for (const d of [RTCanvas.replaceData, RTCanvas.addData]) {
      d.setVector(RTCanvas.COLOR_ID, new Vector4(1, 1, 1, 1));
      d.setVector(RTCanvas.TARGET_SIZE_ID, new Vector4(1, 1, 1, 1));
      d.setVector2(RTCanvas.OFFSET_ID, new Vector2(0.5, 0.5));
      d.setNumber(RTCanvas.TIME_ID, 1);
    }
  }

  /**
   * One 1 × 1 paint per painter variant (the copy with and without a tint, the stamp with and without a tint and a
   * mask), each a step of its own: where the GPU compiles on the page's thread a variant's first paint builds its
   * program, so a caller that runs these before any real paint, a step a frame, spreads those builds over frames.
   * The programs do not depend on the picture painted: `source` (the default body texture when not given) may be
   * any texture, so the steps can run before the body texture has loaded.
   */
  static warmSteps(source?: ShaderTexture): (() => void)[] {
    const tint = new Vector4(1, 1, 1, 1);
    const paint = (color: Vector4 | null, mask: boolean, stamp: boolean) => (): void => {
      const src = source ?? RTCanvas.defaultTex;
      if (src == null) return;
      const rt = RenderTexturePool.getTemporary(1, 1, 'RGBA8', 'NONE');
      if (stamp) RTCanvas.addTexToRt(src, rt, color, 0.5, 0.5, 1, 1, null, mask ? src : null);
      else RTCanvas.replaceRt(src, rt, color);
      RenderTexturePool.recoverToPool(rt);
    };
    return [
      paint(null, false, false),
      paint(tint, false, false),
      paint(null, false, true),
      paint(tint, false, true),
      paint(null, true, true),
      paint(tint, true, true),
    ];
  }

  private static ensure(): void {
    if (!RTCanvas.replaceData) RTCanvas.init(RTCanvas.defaultTex);
  }

  /** A blit needs a source texture and a render-texture target; anything else is reported and skipped. */
  private static usable(source: ShaderTexture | null, rt: unknown): source is ShaderTexture {
    if (!source || !isRenderTexture(rt)) {
      Log.error('RTCanvas: paint without a source texture or a render-texture target');
      return false;
    }
    return true;
  }

  private static readonly imageTex = new WeakMap<object, Texture2D>();

  /** A texture to sample: textures as they are, loaded images through one cached texture each. */
  static toTexture(src: unknown): ShaderTexture | null {
    if (isShaderTexture(src)) return src;
    if (src == null || typeof src !== 'object' || !('width' in src) || !('url' in src)) return null;
    let t = RTCanvas.imageTex.get(src);
    if (!t) RTCanvas.imageTex.set(src, (t = Texture2D.fromImage(src as LoadedImage)));
    return t;
  }

  private static setColor(data: ShaderData, color: Vector4 | null): void {
    if (color) {
      data.setVector(RTCanvas.COLOR_ID, color);
      data.addDefine(RTCanvas.COLOR!);
    } else data.removeDefine(RTCanvas.COLOR!);
  }

  /** Copies `source` over the whole of `rt`, stretched; rgb multiplied by `color` when given, alpha kept. */
  static replaceRt(src: unknown, rt: unknown, color: Vector4 | null = null): void {
    const source = RTCanvas.toTexture(src);
    if (!RTCanvas.usable(source, rt)) return;
    RTCanvas.ensure();
    const data = RTCanvas.replaceData!;
    RTCanvas.setColor(data, color);
    Blit.blit(source, rt as RenderTexture, RTCanvas.OFFSET_SCALE, ReplaceTexShader.shader, data);
  }

  /**
   * Stamps the brush `source` into `rt` centred at (u, v) at its pixel size × `scale`, with opacity `time`, tinted
   * and masked when asked, laid over `original` when given, else over `rt`'s own content. What it is laid over is
   * first copied into `scratch` (of `rt`'s size and format), which a caller stamping tick after tick keeps; without
   * one a pool texture is lent for the call.
   */
  static addTexToRt(
    src: unknown,
    rt: unknown,
    color: Vector4 | null = null,
    u = 0.5,
    v = 0.5,
    scale = 1,
    time = 1,
    original: unknown = null,
    mask: unknown = null,
    scratch: RenderTexture | null = null,
  ): void {
    const source = RTCanvas.toTexture(src);
    if (!RTCanvas.usable(source, rt)) return;
    const maskTex = mask ? RTCanvas.toTexture(mask) : null;
    RTCanvas.ensure();
    const opacity = Math.min(1, Math.max(0, time));
    const data = RTCanvas.addData!;
    if (maskTex) {
      data.addDefine(RTCanvas.MASKTEXTURE!);
      data.setTexture(RTCanvas.MASK_ID, maskTex);
    } else data.removeDefine(RTCanvas.MASKTEXTURE!);
    data.setVector2(RTCanvas.OFFSET_ID, RTCanvas.center.setValue(u, v));
    RTCanvas.setColor(data, color);
    data.setNumber(RTCanvas.TIME_ID, opacity);
    const target = rt as RenderTexture;
    const tmp = scratch ?? RenderTexturePool.getTemporary(target.width, target.height, target.format, 'NONE');
    RTCanvas.replaceRt(original ?? target, tmp, null);
    data.setTexture(RTCanvas.TARGET_ID, tmp);
    data.setVector(
      RTCanvas.TARGET_SIZE_ID,
      RTCanvas.size.setValue(1 / target.width, 1 / target.height, target.width / scale, target.height / scale),
    );
    Blit.blit(source, target, RTCanvas.OFFSET_SCALE, AddTexShader.shader, data);
    data.setTexture(RTCanvas.TARGET_ID, null);
    if (tmp !== scratch) RenderTexturePool.recoverToPool(tmp);
  }

  /** A canvas over `rt`, or over an unmarked pool texture of `originalTex`'s size, filled with a copy of it. */
  static create(
    originalTex: ShaderTexture | { width: number; height: number },
    rt: RenderTexture | null = null,
    format: RenderTextureFormat = 'RGBA8',
    replaceOriginalToRt = true,
  ): RTCanvas {
    const c = new RTCanvas();
    c.originalTex = RTCanvas.toTexture(originalTex);
    c.mRt = rt ?? RenderTexturePool.getTemporary(originalTex.width, originalTex.height, format, 'NONE');
    if (replaceOriginalToRt) RTCanvas.replaceRt(originalTex, c.mRt);
    return c;
  }

  get texture(): RenderTexture | null {
    return this.mRt;
  }

  replaceRt(source: unknown, color: Vector4 | null = null): this {
    if (this.mRt) RTCanvas.replaceRt(source, this.mRt, color);
    return this;
  }

  addTex(
    source: unknown,
    color: Vector4 | null = null,
    u = 0.5,
    v = 0.5,
    scale = 1,
    time = 1,
    maskTex: unknown = null,
  ): this {
    if (this.mRt) RTCanvas.addTexToRt(source, this.mRt, color, u, v, scale, time, null, maskTex);
    return this;
  }

  recover(isRecoverRT = true): this {
    if (isRecoverRT && this.mRt) RenderTexturePool.recoverToPool(this.mRt);
    this.mRt = null;
    this.originalTex = null;
    return this;
  }
}

function isShaderTexture(t: unknown): t is ShaderTexture {
  return t != null && typeof t === 'object' && 'texture' in t && 'width' in t && 'height' in t;
}

function isRenderTexture(t: unknown): t is RenderTexture {
  return t != null && typeof t === 'object' && 'target' in t && 'format' in t;
}
