/*
 * Extends the engine's Blinn-Phong material with switchable emission, a brightness factor for the
 * diffuse colour and vertex colours. Emission values and shader defines live in a `LitState`,
 * while the visible effect comes from fields of the underlying three.js material. Setters
 * therefore first record the new value and then call a refresh method, which recomputes
 * `emissive`, or `color` and `opacity`, from what is recorded. The static `__initDefine__` enters
 * the shader, its three passes and the class in the registries, under the shader name that the
 * constructor binds to.
 */
import * as THREE from 'three';
import { Vector4 } from '../../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { BlinnPhongMaterial } from '../../../engine/render/BlinnPhongMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import type { Texture2D } from '../../../engine/render/Texture2D';
import { BlinnPhongEmissionSource } from './BlinnPhongEmissionSource';
import { DepthNormalsSource } from './DepthNormalsSource';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitState } from './LitState';
import { AttributeSetC, blinnPhongUniforms, RenderStateMap } from './ShaderMaps';

/**
 * The last two names are also the keys of this material's value store, so a rename has to be made
 * in the constructor and the accessors as well.
 */
const OWN_UNIFORMS = [
  'u_DiffuseTexture',
  'u_SpecularTexture',
  'u_NormalTexture',
  'u_AlphaTestValue',
  'u_DiffuseColor',
  'u_AlbedoIntensity',
  'u_MaterialSpecular',
  'u_Shininess',
  'u_TilingOffset',
  'u_TransmissionRate',
  'u_BackDiffuse',
  'u_BackScale',
  'u_ThinknessTexture',
  'u_TransmissionColor',
  'u_EmissionTexture',
  'u_EmissionColor',
];

/**
 * The engine's Blinn-Phong material plus emission: a colour, times a texture read at the diffuse texture's tiled
 * coordinate, added unlit before fog while EMISSION is on.
 */
export class BlinnPhongEmissionMaterial extends BlinnPhongMaterial {
  /**
   * EMISSION follows the `enableEmission` flag and EMISSIONTEXTURE follows whether a texture is
   * set; neither setter touches the other's define.
   */
  static readonly SHADERDEFINE_EMISSION = 'EMISSION';
  static readonly SHADERDEFINE_EMISSIONTEXTURE = 'EMISSIONTEXTURE';
  static readonly EMISSION_COLOR = 'u_EmissionColor';
  static readonly EMISSION_TEXTURE = 'u_EmissionTexture';
  static readonly AlbedoIntensity = 'u_AlbedoIntensity';

  /**
   * Assigned only once `super()` has returned, so code reached from the base constructor finds it
   * undefined.
   */
  private readonly lit: LitState;
  private _enableEmission = false;
  private _albedoIntensity = 1;
  private _enableVertexColor = false;

  constructor() {
    super();
    this.lit = new LitState(this.material, { u_EmissionColor: 'color', u_EmissionTexture: 'texture' });
    this._enableEmission = false;
    this.lit.bind('BlinnPhongEmission');
    // The flag is still false here, so this sets the three.js emissive colour to black until
    // emission is switched on.
    this.refreshEmission();
  }

  static __initDefine__(): void {
    const s = LitShaderRegistry.addShader('BlinnPhongEmission', {}, {}, true, false);
    // A spread copy gives this shader its own map, so adding or replacing entries in it leaves the
    // shared `AttributeSetC` as it was. The passes below copy `RenderStateMap` for the same
    // reason.
    s.attributes = { ...AttributeSetC };
    s.uniforms = blinnPhongUniforms(OWN_UNIFORMS);
    LitShaderRegistry.addPass(
      s,
      BlinnPhongEmissionSource.BlinnPhongEmissionVs,
      BlinnPhongEmissionSource.BlinnPhongEmissionPs,
      { ...RenderStateMap },
      'Forward',
    );
    LitShaderRegistry.addPass(
      s,
      BlinnPhongEmissionSource.BlinnPhongShadowCasterVs,
      BlinnPhongEmissionSource.BlinnPhongShadowCasterFs,
      { ...RenderStateMap },
      'ShadowCaster',
    );
    LitShaderRegistry.addPass(
      s,
      DepthNormalsSource.DepthNormalsVS,
      DepthNormalsSource.DepthNormalsPS,
      { ...RenderStateMap },
      'DepthNormal',
    );
    MaterialRegistry.regMaterial('Vorn.BlinnPhongEmissionMaterial', BlinnPhongEmissionMaterial);
    LitShaderRegistry.noteClass('Vorn.BlinnPhongEmissionMaterial');
  }

  get shaderName(): string {
    return this.lit.shaderName;
  }
  hasDefine(name: string): boolean {
    return this.lit.hasDefine(name);
  }

  get enableEmission(): boolean {
    return this._enableEmission;
  }
  /**
   * The flag must be stored before the refresh, which reads it. Switching off blackens only the
   * three.js colour; the stored emission colour is kept and returns when emission is switched on
   * again.
   */
  set enableEmission(v: boolean) {
    this.lit.switchDefine(BlinnPhongEmissionMaterial.SHADERDEFINE_EMISSION, v);
    this._enableEmission = v;
    this.refreshEmission();
  }
  override get emissionColor(): Vector4 {
    return this.lit.values.get<Vector4>('u_EmissionColor') as Vector4;
  }
  override set emissionColor(v: Vector4) {
    this.lit.values.set('u_EmissionColor', v);
    this.refreshEmission();
  }
  override get emissionTexture(): Texture2D | null {
    return this.lit.values.get<Texture2D | null>('u_EmissionTexture') ?? null;
  }
  /**
   * The texture goes to three places: the define records its presence, the store serves the
   * getter, and the base setter receives it as well. Undefined is turned into null on the way.
   */
  override set emissionTexture(t: Texture2D | null) {
    this.lit.switchDefine(BlinnPhongEmissionMaterial.SHADERDEFINE_EMISSIONTEXTURE, !!t);
    this.lit.values.set('u_EmissionTexture', t ?? null);
    super.emissionTexture = t ?? null;
    this.refreshEmission();
  }

  /** Scales the whole diffuse colour, alpha included. */
  get albedoIntensity(): number {
    return this._albedoIntensity;
  }
  set albedoIntensity(v: number) {
    this._albedoIntensity = v;
    this.refreshAlbedo();
  }
  override get albedoColor(): Vector4 {
    return super.albedoColor;
  }
  /**
   * The base setter runs first because `refreshAlbedo` reads the colour back through `super` and
   * then writes the scaled result over the three.js colour and opacity.
   */
  override set albedoColor(v: Vector4) {
    super.albedoColor = v;
    this.refreshAlbedo();
  }
  get enableVertexColor(): boolean {
    return this._enableVertexColor;
  }
  set enableVertexColor(v: boolean) {
    this._enableVertexColor = v;
    this.material.vertexColors = v;
    // three.js compiles vertex colours into the shader program, so a material already in use needs
    // this flag before the change shows.
    this.material.needsUpdate = true;
  }

  private refreshAlbedo(): void {
    const c = super.albedoColor,
      k = this._albedoIntensity;
    // The colour is converted from sRGB to the working colour space before it is multiplied, so
    // the factor scales linear light. Alpha is scaled without conversion: an alpha of 0.8 with a
    // factor of 0.5 gives an opacity of 0.4.
    this.material.color.setRGB(c.x, c.y, c.z, THREE.SRGBColorSpace).multiplyScalar(k);
    this.material.opacity = c.w * k;
  }

  /** Off: no emission at all, texture or not; the colour alone when no texture is set. */
  private refreshEmission(): void {
    // The optional access lets this run before `lit` exists; a missing colour then counts as no
    // emission.
    const c = this.lit?.values.get<Vector4>('u_EmissionColor');
    if (!this._enableEmission || !c) this.material.emissive.setRGB(0, 0, 0);
    else this.material.emissive.setRGB(c.x, c.y, c.z, THREE.SRGBColorSpace);
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    // A destination of another class has received the base copy by now and gets nothing more.
    if (!(dest instanceof BlinnPhongEmissionMaterial)) return;
    this.lit.values.copyTo(dest.lit.values);
    // These assignments go through the setters on purpose: copied values alone would leave the
    // destination's defines, flags and three.js fields unchanged.
    dest.emissionTexture = this.emissionTexture;
    dest.albedoIntensity = this._albedoIntensity;
    dest.enableVertexColor = this._enableVertexColor;
    dest.enableEmission = this._enableEmission;
    // A new vector is passed so that the two materials do not share one colour object.
    const a = super.albedoColor;
    dest.albedoColor = new Vector4(a.x, a.y, a.z, a.w);
  }

  override destroy(): void {
    this.lit.dispose();
    super.destroy();
  }
}
