/*
 * Adds a mask texture, two offsets and a scale to the plain textured sprite material. The setters
 * write into the inherited shader data, and the base class hands the new values to the uniforms of
 * its three.js programs. Assigning a texture also stores its texel size, so that the shader can
 * relate the pixels of the two textures. `__initDefine__` has to run before the first instance is
 * made, because the base constructor looks up the shader registered there.
 */
import { Vector4 } from '../../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { Shader3D, type ShaderDefine } from '../../../engine/render/Shader3D';
import type { ShaderTexture } from '../../../engine/render/ShaderData';
import { RenderRegistrations } from '../../runtime/initCore/RenderRegistrations';
import { SpriteMaterial } from './SpriteMaterial';
import { registerSpriteShader } from './SpriteShaderRegistration';
import { SpriteShaderSource } from './SpriteShaderSource';

/**
 * A sprite whose alpha is lowered by a mask's alpha. The mask is laid over the sprite at its own texel scale: the
 * sprite's centre falls on the mask point (offsetX, 1 − offsetY) and one albedo texel spans `maskScale` mask texels.
 * The offsets and the scale hold no value until written; the GPU then reads 0 for them.
 */
export class SpriteMaskMaterial extends SpriteMaterial {
  static readonly OFFSET_X = Shader3D.propertyNameToID('u_OffsetX');
  static readonly OFFSET_Y = Shader3D.propertyNameToID('u_OffsetY');
  static readonly MASK_TEXTURE = Shader3D.propertyNameToID('u_MaskTex');
  static readonly MAIN_TEXELSIZE = Shader3D.propertyNameToID('u_MainTex_TexelSize');
  static readonly MASK_TEXELSIZE = Shader3D.propertyNameToID('u_MaskTex_TexelSize');
  static readonly MASK_SCALE = Shader3D.propertyNameToID('u_MaskScale');
  static SHADERDEFINE_MASKTEXTURE: ShaderDefine = Shader3D.getDefineByName('MASKTEXTURE');

  /**
   * Read by the base constructor through `new.target`, so it has to equal the name registered in
   * `__initDefine__`; with no match the sprite gets a bare three.js material and an error is
   * logged.
   */
  static override get ShaderName(): string {
    return 'SpriteMask';
  }

  static override __initDefine__(): void {
    SpriteMaskMaterial.SHADERDEFINE_ALBEDOTEXTURE = Shader3D.getDefineByName('ALBEDOTEXTURE');
    SpriteMaskMaterial.SHADERDEFINE_TILINGOFFSET = Shader3D.getDefineByName('TILINGOFFSET');
    SpriteMaskMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR = Shader3D.getDefineByName('ENABLEVERTEXCOLOR');
    SpriteMaskMaterial.SHADERDEFINE_MASKTEXTURE = Shader3D.getDefineByName('MASKTEXTURE');
    registerSpriteShader(
      'SpriteMask',
      [[SpriteShaderSource.MaskVS, SpriteShaderSource.MaskPS]],
      ['u_OffsetX', 'u_MaskScale', 'u_OffsetY', 'u_MaskTex', 'u_MainTex_TexelSize', 'u_MaskTex_TexelSize'],
      true,
    );
    MaterialRegistry.regMaterial('Vorn.SpriteMaskMaterial', SpriteMaskMaterial);
    RenderRegistrations.record('class', 'Vorn.SpriteMaskMaterial');
  }

  private readonly mainTexelSize = new Vector4(0, 0, 0, 0);
  private readonly maskTexelSize = new Vector4(0, 0, 0, 0);
  /**
   * Null marks a value not written yet, which a stored 0 could not be told apart from.
   */
  private _offsetX: number | null = null;
  private _offsetY: number | null = null;
  private _maskScale: number | null = null;

  /**
   * Only forwards, but has to stay: overriding the setter alone would hide the inherited getter,
   * and reads would give undefined.
   */
  override get albedoTexture(): ShaderTexture | null {
    return super.albedoTexture;
  }
  override set albedoTexture(t: ShaderTexture | null) {
    if (t) {
      // A 128 × 64 texture stores (1/128, 1/64, 128, 64). Clearing the texture skips this step, so
      // the last size stays.
      this.mainTexelSize.setValue(1 / t.width, 1 / t.height, t.width, t.height);
      this.shaderData.setVector(SpriteMaskMaterial.MAIN_TEXELSIZE, this.mainTexelSize);
    }
    super.albedoTexture = t;
  }

  get maskTexture(): ShaderTexture | null {
    return this.shaderData.getTexture(SpriteMaskMaterial.MASK_TEXTURE);
  }
  set maskTexture(t: ShaderTexture | null) {
    // Without a mask the define goes off and the texture becomes null, while the texel size of the
    // last mask is kept.
    if (t) {
      this.maskTexelSize.setValue(1 / t.width, 1 / t.height, t.width, t.height);
      this.shaderData.setVector(SpriteMaskMaterial.MASK_TEXELSIZE, this.maskTexelSize);
      this.shaderData.addDefine(SpriteMaskMaterial.SHADERDEFINE_MASKTEXTURE);
    } else this.shaderData.removeDefine(SpriteMaskMaterial.SHADERDEFINE_MASKTEXTURE);
    this.shaderData.setTexture(SpriteMaskMaterial.MASK_TEXTURE, t ?? null);
  }

  get offsetX(): number | null {
    return this._offsetX;
  }
  set offsetX(v: number) {
    this._offsetX = v;
    this.shaderData.setNumber(SpriteMaskMaterial.OFFSET_X, v);
  }

  get offsetY(): number | null {
    return this._offsetY;
  }
  set offsetY(v: number) {
    this._offsetY = v;
    this.shaderData.setNumber(SpriteMaskMaterial.OFFSET_Y, v);
  }

  get maskScale(): number | null {
    return this._maskScale;
  }
  set maskScale(v: number) {
    this._maskScale = v;
    this.shaderData.setNumber(SpriteMaskMaterial.MASK_SCALE, v);
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    // A plain sprite material as target still receives the shared part above.
    if (!(dest instanceof SpriteMaskMaterial)) return;
    this.mainTexelSize.cloneTo(dest.mainTexelSize);
    this.maskTexelSize.cloneTo(dest.maskTexelSize);
    // The fields are copied without the setters: the uniform values already came across with the
    // shader data, and null has to stay null.
    dest._offsetX = this._offsetX;
    dest._offsetY = this._offsetY;
    dest._maskScale = this._maskScale;
  }
}
