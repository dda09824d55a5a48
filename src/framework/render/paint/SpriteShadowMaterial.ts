/*
 * Adds a shadow colour, an optional shadow texture and two offsets to the sprite material, and
 * registers the two-pass shader that reads them. Colour and offsets are held twice: private fields
 * answer the getters and the shader data feeds the uniforms, so the constructor and the setters
 * write both. The texture lives in the shader data alone, paired with a define that turns its
 * sampling on.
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
 * A sprite with a flat drop shadow: first the mesh shifted in its local x-y plane in the shadow colour (shaped by an
 * optional shadow texture), then the sprite itself, both with the material's render state.
 */
export class SpriteShadowMaterial extends SpriteMaterial {
  static readonly SHADOWTEXTURE = Shader3D.propertyNameToID('u_ShadowTexture');
  static readonly SHADOWCOLOR = Shader3D.propertyNameToID('u_ShadowColor');
  static readonly OFFSETX = Shader3D.propertyNameToID('u_OffsetX');
  static readonly OFFSETY = Shader3D.propertyNameToID('u_OffsetY');
  static SHADERDEFINE_SHADOWTEXTURE: ShaderDefine = Shader3D.getDefineByName('SHADOWTEXTURE');

  static override get ShaderName(): string {
    return 'SpriteShadow';
  }

  static override __initDefine__(): void {
    SpriteShadowMaterial.SHADERDEFINE_ALBEDOTEXTURE = Shader3D.getDefineByName('ALBEDOTEXTURE');
    SpriteShadowMaterial.SHADERDEFINE_SHADOWTEXTURE = Shader3D.getDefineByName('SHADOWTEXTURE');
    SpriteShadowMaterial.SHADERDEFINE_TILINGOFFSET = Shader3D.getDefineByName('TILINGOFFSET');
    SpriteShadowMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR = Shader3D.getDefineByName('ENABLEVERTEXCOLOR');
    // Pass order is drawing order: the shifted shadow comes first so that the sprite is drawn
    // after it. The four listed names join the shared sprite uniforms as per-material values.
    registerSpriteShader(
      'SpriteShadow',
      [
        [SpriteShaderSource.ShadowVS, SpriteShaderSource.ShadowPS],
        [SpriteShaderSource.ShadowSpriteVS, SpriteShaderSource.ShadowSpritePS],
      ],
      ['u_OffsetX', 'u_OffsetY', 'u_ShadowTexture', 'u_ShadowColor'],
    );
    MaterialRegistry.regMaterial('Vorn.SpriteShadowMaterial', SpriteShadowMaterial);
    RenderRegistrations.record('class', 'Vorn.SpriteShadowMaterial');
  }

  private _shadowColor = new Vector4(1, 1, 1, 1);
  /**
   * The offsets are added to the skinned local position before the instance and model-view
   * matrices, so the shift turns and scales with the node: at 0.01, a node scaled by 10 shows a
   * shift of 0.1.
   */
  private _offsetX = 0.01;
  private _offsetY = 0.01;

  constructor() {
    super();
    this.shaderData.setVector(SpriteShadowMaterial.SHADOWCOLOR, this._shadowColor);
    this.shaderData.setNumber(SpriteShadowMaterial.OFFSETX, this._offsetX);
    this.shaderData.setNumber(SpriteShadowMaterial.OFFSETY, this._offsetY);
  }

  get shadowColor(): Vector4 {
    return this._shadowColor;
  }
  set shadowColor(v: Vector4) {
    // A fresh copy, so changing `v` afterwards does not alter what the getter returns.
    this._shadowColor = new Vector4(v.x, v.y, v.z, v.w);
    this.shaderData.setVector(SpriteShadowMaterial.SHADOWCOLOR, v);
  }

  get shadowTexture(): ShaderTexture | null {
    return this.shaderData.getTexture(SpriteShadowMaterial.SHADOWTEXTURE);
  }
  set shadowTexture(t: ShaderTexture | null) {
    // Define and texture change together: without the define the first pass draws the plain shadow
    // colour and the second leaves the sprite colour unmixed.
    if (t) this.shaderData.addDefine(SpriteShadowMaterial.SHADERDEFINE_SHADOWTEXTURE);
    else this.shaderData.removeDefine(SpriteShadowMaterial.SHADERDEFINE_SHADOWTEXTURE);
    this.shaderData.setTexture(SpriteShadowMaterial.SHADOWTEXTURE, t ?? null);
  }

  get offsetX(): number {
    return this._offsetX;
  }
  set offsetX(v: number) {
    this._offsetX = v;
    this.shaderData.setNumber(SpriteShadowMaterial.OFFSETX, v);
  }

  get offsetY(): number {
    return this._offsetY;
  }
  set offsetY(v: number) {
    this._offsetY = v;
    this.shaderData.setNumber(SpriteShadowMaterial.OFFSETY, v);
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    // A destination of another class gets only what the base class copies.
    if (!(dest instanceof SpriteShadowMaterial)) return;
    // A new vector keeps the two materials from sharing one colour object. The fields are assigned
    // directly, so no uniform is written here.
    dest._shadowColor = new Vector4(this._shadowColor.x, this._shadowColor.y, this._shadowColor.z, this._shadowColor.w);
    dest._offsetX = this._offsetX;
    dest._offsetY = this._offsetY;
  }
}
