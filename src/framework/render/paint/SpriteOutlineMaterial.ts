/*
 * Extends the sprite material with a line colour, a line distance and the albedo texture's texel
 * size, passed to the outline shader as uniforms. The static setup registers the shader and the
 * class name and assigns the define that the tilingOffset setter switches on, so it has to run
 * before that setter is used. Colour and distance are held twice: in a field for the getter and in
 * the shader data for drawing.
 */
import { Log } from '../../../engine/core/Log';
import { Vector4 } from '../../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { Shader3D } from '../../../engine/render/Shader3D';
import type { ShaderTexture } from '../../../engine/render/ShaderData';
import { RenderRegistrations } from '../../runtime/initCore/RenderRegistrations';
import { SpriteMaterial } from './SpriteMaterial';
import { registerSpriteShader } from './SpriteShaderRegistration';
import { SpriteShaderSource } from './SpriteShaderSource';

/** A sprite whose colour is pulled toward a line colour wherever its albedo alpha changes (a Sobel edge). */
export class SpriteOutlineMaterial extends SpriteMaterial {
  static readonly LINECOLOR = Shader3D.propertyNameToID('u_LineColor');
  static readonly DISTANCE = Shader3D.propertyNameToID('u_Distance');
  static override readonly TILINGOFFSET = Shader3D.propertyNameToID('u_TilingOffset');
  static readonly ALBEDOTEXTURETEXELSIZE = Shader3D.propertyNameToID('u_AlbedoTexture_TexelSize');

  static override get ShaderName(): string {
    return 'SpriteOutline';
  }

  static override __initDefine__(): void {
    SpriteOutlineMaterial.SHADERDEFINE_ALBEDOTEXTURE = Shader3D.getDefineByName('ALBEDOTEXTURE');
    SpriteOutlineMaterial.SHADERDEFINE_TILINGOFFSET = Shader3D.getDefineByName('TILINGOFFSET');
    SpriteOutlineMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR = Shader3D.getDefineByName('ENABLEVERTEXCOLOR');
    registerSpriteShader(
      'SpriteOutline',
      [[SpriteShaderSource.OutlineVS, SpriteShaderSource.OutlinePS]],
      ['u_LineColor', 'u_Distance', 'u_AlbedoTexture_TexelSize'],
    );
    // Material files select this class by giving this string as their type, so the name has to
    // match theirs exactly.
    MaterialRegistry.regMaterial('Vorn.SpriteOutlineMaterial', SpriteOutlineMaterial);
    RenderRegistrations.record('class', 'Vorn.SpriteOutlineMaterial');
  }

  private _lineColor = new Vector4(1, 1, 1, 1);
  private _distance = 1;
  private readonly texelSize = new Vector4();

  constructor() {
    super();
    // Field initialisers run after super() returns and bypass the setters, so the defaults, white
    // and 1, are written to the shader data here.
    this.shaderData.setVector(SpriteOutlineMaterial.LINECOLOR, this._lineColor);
    this.shaderData.setNumber(SpriteOutlineMaterial.DISTANCE, this._distance);
  }

  get lineColor(): Vector4 {
    return this._lineColor;
  }
  set lineColor(v: Vector4) {
    // The copy keeps later changes to the caller's vector from altering what the getter returns.
    this._lineColor = new Vector4(v.x, v.y, v.z, v.w);
    this.shaderData.setVector(SpriteOutlineMaterial.LINECOLOR, v);
  }

  get distance(): number {
    return this._distance;
  }
  set distance(v: number) {
    this._distance = v;
    this.shaderData.setNumber(SpriteOutlineMaterial.DISTANCE, v);
  }

  /**
   * Overriding just the setter would hide the inherited getter and make reads undefined, so both
   * halves are declared.
   */
  override get albedoTexture(): ShaderTexture | null {
    return super.albedoTexture;
  }
  /** A texture also stores its texel size, which spaces the edge samples; none keeps the last one. */
  override set albedoTexture(t: ShaderTexture | null) {
    if (t) {
      // A 256 × 128 texture gives (0.00390625, 0.0078125, 256, 128): x and y are the uv step of
      // one texel.
      this.texelSize.setValue(1 / t.width, 1 / t.height, t.width, t.height);
      this.shaderData.setVector(SpriteOutlineMaterial.ALBEDOTEXTURETEXELSIZE, this.texelSize);
    }
    super.albedoTexture = t;
  }

  override get tilingOffset(): Vector4 | null {
    return super.tilingOffset;
  }
  /** Stored and switched on, but the outline program draws the first UV set as it stands. */
  override set tilingOffset(v: Vector4 | null) {
    this.shaderData.addDefine(SpriteOutlineMaterial.SHADERDEFINE_TILINGOFFSET);
    this.shaderData.setVector(SpriteOutlineMaterial.TILINGOFFSET, v ?? null);
    Log.log('---------tilingOffset-----------');
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    if (!(dest instanceof SpriteOutlineMaterial)) return;
    // A new vector keeps the two materials from sharing one colour object. Just the fields behind
    // the getters are set here, not the uniforms.
    dest._lineColor = new Vector4(this._lineColor.x, this._lineColor.y, this._lineColor.z, this._lineColor.w);
    dest._distance = this._distance;
  }
}
