/*
 * Draws a glitter surface with its own shader program, exposing the shader's inputs as typed
 * properties. Most setters write into the value store of a `LitState`, whose uniform objects are
 * also placed in the three.js material, so a stored value reaches the shader without a separate
 * refresh. Texture setters additionally switch a define by whether a texture is present, and the
 * reflection cubemap is checked and prepared before it is accepted. `__initDefine__` registers the
 * shader and the class under the names used by the constructor and the material registry.
 */
import * as THREE from 'three';
import { Log } from '../../../engine/core/Log';
import type { Vector4 } from '../../../engine/core/math/Vector4';
import { BaseMaterial, RenderMode } from '../../../engine/render/BaseMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { ShaderGlobals } from '../../../engine/render/ShaderGlobals';
import type { Texture2D } from '../../../engine/render/Texture2D';
import { GlitterSource } from './GlitterSource';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitState } from './LitState';
import type { ValueKind } from './LitValues';
import { AttributeSetC, blinnPhongUniforms, RenderStateMap } from './ShaderMaps';

/** Uniform of each texture property and the define its presence switches. */
const TEXTURES: Record<string, [string, string]> = {
  albedoTexture: ['u_AlbedoTexture', 'ALBEDOTEXTURE'],
  normalmap: ['u_Normalmap', 'NORMALMAP'],
  specularGlitter: ['u_SpecularGlitter', 'SPECULARGLITTER'],
  glitterMap: ['u_GlitterMap', 'GLITTERMAP'],
  maskTex: ['u_MaskTex', 'MASKTEX'],
  emissionTexture: ['u_EmissionTexture', 'EMISSIONTEXTURE'],
};

/**
 * The kind of each stored value. The constructor builds the value store from this table and
 * `__initDefine__` takes its keys as uniform names, so a new shader input is declared here once.
 * The reflection cubemap is listed here but not in `TEXTURES`, because its setter does more than
 * the shared one.
 */
const VALUES: Record<string, ValueKind> = {
  u_AlbedoColor: 'color',
  u_GlitterColor: 'color',
  u_EmissionColor: 'color',
  u_AlbedoTextureTilingOffset: 'raw4',
  u_NormalmapTilingOffset: 'raw4',
  u_SpecularGlitterTilingOffset: 'raw4',
  u_GlitterMapTilingOffset: 'raw4',
  u_MaskTexTilingOffset: 'raw4',
  u_Smoothness: 'float',
  u_FakeLight: 'float',
  u_CubemapPower: 'float',
  u_CubemapBlur: 'float',
  u_SpecularPower: 'float',
  u_SpecularContrast: 'float',
  u_GlitterPower: 'float',
  u_GlitterContrast: 'float',
  u_GlitterySpeed: 'float',
  u_GlitteryMaskDotsScale: 'float',
  u_MaskAdjust: 'float',
  u_AlbedoTexture: 'texture',
  u_Normalmap: 'texture',
  u_SpecularGlitter: 'texture',
  u_GlitterMap: 'texture',
  u_MaskTex: 'texture',
  u_EmissionTexture: 'texture',
  u_ReflectionCubemap: 'texture',
};

/** Sparkling surface: two time-scrolled glitter layers, a Blinn highlight, a cubemap reflection, fake light, emission. */
export class GlitterMaterial extends BaseMaterial {
  static readonly SHADERDEFINE_EMISSION = 'EMISSION';
  static readonly SHADERDEFINE_EMISSIONTEXTURE = 'EMISSIONTEXTURE';
  static readonly SHADERDEFINE_ADDTIVEFOG = 'ADDTIVEFOG';
  /**
   * This and the five fields below receive their names when `__initDefine__` runs. The instance
   * methods switch defines through `TEXTURES` or literal names and do not read these fields.
   */
  static SHADERDEFINE_ALBEDOTEXTURE = '';
  static SHADERDEFINE_NORMALMAP = '';
  static SHADERDEFINE_REFCTIONCUBEMAP = '';
  static SHADERDEFINE_SPECULARGLITTER = '';
  static SHADERDEFINE_GLITTERMAP = '';
  static SHADERDEFINE_MASKTEX = '';
  /** Property names whose file values are texture paths. */
  static readonly textureProps: readonly string[] = [...Object.keys(TEXTURES), 'reflectionCubemap'];

  /**
   * `declare` narrows the inherited type without creating a field. A real field declaration could
   * be initialised after `super()` and overwrite the material the base constructor stored.
   */
  declare readonly material: THREE.ShaderMaterial;
  /**
   * Set only after `super()` returns, which is why the `renderMode` setter reaches it with an
   * optional access.
   */
  private readonly lit: LitState;
  private _enableEmission = false;

  constructor() {
    // With `lights` and `fog` on, three.js writes light and fog values into the material's
    // uniforms, so both groups must be present from the start. `merge` clones them, which gives
    // each material its own set.
    super(
      new THREE.ShaderMaterial({
        name: 'VornGlitter',
        uniforms: THREE.UniformsUtils.merge([THREE.UniformsLib.lights, THREE.UniformsLib.fog]),
        vertexShader: GlitterSource.VS,
        fragmentShader: GlitterSource.PS,
        lights: true,
        fog: true,
      }),
    );
    this.lit = new LitState(this.material, VALUES);
    // Added after construction and by reference: passing these objects through `merge` would clone
    // them and cut the link to the value store. `u_Time` is the object from `ShaderGlobals`
    // itself, so glitter materials share one clock.
    Object.assign(this.material.uniforms, this.lit.values.uniforms, {
      u_Time: ShaderGlobals.time,
      u_AlphaTestValue: { value: this.alphaTestValue },
    });
    this._enableEmission = false;
    // Must be the name given to `addShader` in `__initDefine__`.
    this.lit.bind('VornGlitterShader');
  }

  /** An additive glitter surface fogs towards black, so it fades out instead of adding the fog's colour. */
  override get renderMode(): number {
    // A subclass that overrides only the setter of an accessor hides the inherited getter and
    // reads as undefined, so the getter is repeated here.
    return super.renderMode;
  }
  override set renderMode(v: number) {
    super.renderMode = v;
    // The define is set from the comparison, so leaving additive mode switches it off again. The
    // optional access covers a call made before `lit` exists.
    this.lit?.switchDefine(GlitterMaterial.SHADERDEFINE_ADDTIVEFOG, v === RenderMode.Additive);
  }

  static __initDefine__(): void {
    GlitterMaterial.SHADERDEFINE_ALBEDOTEXTURE = 'ALBEDOTEXTURE';
    GlitterMaterial.SHADERDEFINE_NORMALMAP = 'NORMALMAP';
    GlitterMaterial.SHADERDEFINE_REFCTIONCUBEMAP = 'REFCTIONCUBEMAP';
    GlitterMaterial.SHADERDEFINE_SPECULARGLITTER = 'SPECULARGLITTER';
    GlitterMaterial.SHADERDEFINE_GLITTERMAP = 'GLITTERMAP';
    GlitterMaterial.SHADERDEFINE_MASKTEX = 'MASKTEX';
    const s = LitShaderRegistry.addShader('VornGlitterShader', {}, {}, true, false);
    s.attributes = { ...AttributeSetC };
    // `u_AlphaTestValue` is added by hand because it mirrors a base class property and is not kept
    // in the value store.
    s.uniforms = blinnPhongUniforms(['u_AlphaTestValue', ...Object.keys(VALUES)], ['u_Time']);
    // The registered pass uses the same two sources as the material built in the constructor, so a
    // change of source has to reach both places.
    LitShaderRegistry.addPass(s, GlitterSource.VS, GlitterSource.PS, { ...RenderStateMap }, null);
    MaterialRegistry.regMaterial('Vorn.GlitterMaterial', GlitterMaterial);
    LitShaderRegistry.noteClass('Vorn.GlitterMaterial');
  }

  get shaderName(): string {
    return this.lit.shaderName;
  }
  hasDefine(name: string): boolean {
    return this.lit.hasDefine(name);
  }

  override get alphaTestValue(): number {
    return super.alphaTestValue;
  }
  override set alphaTestValue(v: number) {
    super.alphaTestValue = v;
    // The uniform is absent until the constructor adds it, and it is then created from the current
    // `alphaTestValue`, so a value set earlier is not lost. Later calls change the existing object
    // in place.
    const u = this.material.uniforms?.u_AlphaTestValue;
    if (u) u.value = v;
  }

  /**
   * `prop` must be a key of `TEXTURES`; any other name would fail on the index. A texture that was
   * never set reads as null.
   */
  private tex(prop: string): Texture2D | null {
    return this.lit.values.get<Texture2D | null>(TEXTURES[prop][0]) ?? null;
  }
  /**
   * Keeps define and uniform in step. `setTex('maskTex', null)` switches MASKTEX off and stores
   * null in `u_MaskTex`; passing a texture switches it on and stores that texture.
   */
  private setTex(prop: string, t: Texture2D | null): void {
    const [uniform, define] = TEXTURES[prop];
    this.lit.switchDefine(define, !!t);
    this.lit.values.set(uniform, t ?? null);
  }
  /**
   * Unlike the texture getters, this and `num` pass undefined through when the store has no value,
   * so callers must allow for it.
   */
  private v4(name: string): Vector4 | undefined {
    return this.lit.values.get<Vector4>(name);
  }
  private num(name: string): number | undefined {
    return this.lit.values.get<number>(name);
  }

  get albedoTexture(): Texture2D | null {
    return this.tex('albedoTexture');
  }
  set albedoTexture(t: Texture2D | null) {
    this.setTex('albedoTexture', t);
  }
  get normalmap(): Texture2D | null {
    return this.tex('normalmap');
  }
  set normalmap(t: Texture2D | null) {
    this.setTex('normalmap', t);
  }
  get specularGlitter(): Texture2D | null {
    return this.tex('specularGlitter');
  }
  set specularGlitter(t: Texture2D | null) {
    this.setTex('specularGlitter', t);
  }
  get glitterMap(): Texture2D | null {
    return this.tex('glitterMap');
  }
  set glitterMap(t: Texture2D | null) {
    this.setTex('glitterMap', t);
  }
  get maskTex(): Texture2D | null {
    return this.tex('maskTex');
  }
  set maskTex(t: Texture2D | null) {
    this.setTex('maskTex', t);
  }
  get emissionTexture(): Texture2D | null {
    return this.tex('emissionTexture');
  }
  /**
   * Setting a texture does not turn emission on; that is left to `enableEmission`, which has a
   * define of its own.
   */
  set emissionTexture(t: Texture2D | null) {
    this.setTex('emissionTexture', t);
  }

  /** A cube texture (its `texture` a three.js cube texture); mipmaps are built on every set. */
  get reflectionCubemap(): Texture2D | null {
    return this.lit.values.get<Texture2D | null>('u_ReflectionCubemap') ?? null;
  }
  /**
   * Null clears the map and its define, a cube texture is prepared and stored, and a texture of
   * another kind is refused with an error line.
   */
  set reflectionCubemap(t: Texture2D | null) {
    if (!t) {
      this.lit.switchDefine('REFCTIONCUBEMAP', false);
      this.lit.values.set('u_ReflectionCubemap', null);
      return;
    }
    const cube = t.texture;
    // The check comes before anything is changed, so after a refusal the previous cubemap and its
    // define stay in force.
    if (!(cube instanceof THREE.CubeTexture)) {
      Log.error('reflection cubemap is not a cube texture', t.url);
      return;
    }
    // The minifying filter reads between mipmap levels and so needs them to exist; `needsUpdate`
    // makes three.js upload the texture again with these settings. They are made on the texture
    // object itself, so other materials using it are affected too.
    cube.generateMipmaps = true;
    cube.minFilter = THREE.LinearMipmapLinearFilter;
    cube.needsUpdate = true;
    Log.log('设置天空球', t.url);
    this.lit.switchDefine('REFCTIONCUBEMAP', true);
    this.lit.values.set('u_ReflectionCubemap', t);
  }

  /**
   * From here down to `maskAdjust` the setters only store a value. No define depends on them, so
   * they can be called in any order.
   */
  get albedoColor(): Vector4 | undefined {
    return this.v4('u_AlbedoColor');
  }
  set albedoColor(v: Vector4) {
    this.lit.values.set('u_AlbedoColor', v);
  }
  get glitterColor(): Vector4 | undefined {
    return this.v4('u_GlitterColor');
  }
  set glitterColor(v: Vector4) {
    this.lit.values.set('u_GlitterColor', v);
  }
  get emissionColor(): Vector4 | undefined {
    return this.v4('u_EmissionColor');
  }
  set emissionColor(v: Vector4) {
    this.lit.values.set('u_EmissionColor', v);
  }
  /**
   * The five tiling offsets are declared `raw4` in `VALUES` while the three colours above are
   * `color`, although both kinds are a `Vector4` to the caller.
   */
  get albedoTextureTilingOffset(): Vector4 | undefined {
    return this.v4('u_AlbedoTextureTilingOffset');
  }
  set albedoTextureTilingOffset(v: Vector4) {
    this.lit.values.set('u_AlbedoTextureTilingOffset', v);
  }
  get normalmapTilingOffset(): Vector4 | undefined {
    return this.v4('u_NormalmapTilingOffset');
  }
  set normalmapTilingOffset(v: Vector4) {
    this.lit.values.set('u_NormalmapTilingOffset', v);
  }
  get specularGlitterTilingOffset(): Vector4 | undefined {
    return this.v4('u_SpecularGlitterTilingOffset');
  }
  set specularGlitterTilingOffset(v: Vector4) {
    this.lit.values.set('u_SpecularGlitterTilingOffset', v);
  }
  get glitterMapTilingOffset(): Vector4 | undefined {
    return this.v4('u_GlitterMapTilingOffset');
  }
  set glitterMapTilingOffset(v: Vector4) {
    this.lit.values.set('u_GlitterMapTilingOffset', v);
  }
  get maskTexTilingOffset(): Vector4 | undefined {
    return this.v4('u_MaskTexTilingOffset');
  }
  set maskTexTilingOffset(v: Vector4) {
    this.lit.values.set('u_MaskTexTilingOffset', v);
  }
  /**
   * The remaining values are plain numbers, stored as given with no range check in these setters.
   */
  get smoothness(): number | undefined {
    return this.num('u_Smoothness');
  }
  set smoothness(v: number) {
    this.lit.values.set('u_Smoothness', v);
  }
  get cubemapPower(): number | undefined {
    return this.num('u_CubemapPower');
  }
  set cubemapPower(v: number) {
    this.lit.values.set('u_CubemapPower', v);
  }
  get cubemapBlur(): number | undefined {
    return this.num('u_CubemapBlur');
  }
  set cubemapBlur(v: number) {
    this.lit.values.set('u_CubemapBlur', v);
  }
  get fakeLight(): number | undefined {
    return this.num('u_FakeLight');
  }
  set fakeLight(v: number) {
    this.lit.values.set('u_FakeLight', v);
  }
  get specularPower(): number | undefined {
    return this.num('u_SpecularPower');
  }
  set specularPower(v: number) {
    this.lit.values.set('u_SpecularPower', v);
  }
  get specularContrast(): number | undefined {
    return this.num('u_SpecularContrast');
  }
  set specularContrast(v: number) {
    this.lit.values.set('u_SpecularContrast', v);
  }
  get glitterPower(): number | undefined {
    return this.num('u_GlitterPower');
  }
  set glitterPower(v: number) {
    this.lit.values.set('u_GlitterPower', v);
  }
  get glitterContrast(): number | undefined {
    return this.num('u_GlitterContrast');
  }
  set glitterContrast(v: number) {
    this.lit.values.set('u_GlitterContrast', v);
  }
  get glitterySpeed(): number | undefined {
    return this.num('u_GlitterySpeed');
  }
  set glitterySpeed(v: number) {
    this.lit.values.set('u_GlitterySpeed', v);
  }
  get glitteryMaskDotsScale(): number | undefined {
    return this.num('u_GlitteryMaskDotsScale');
  }
  set glitteryMaskDotsScale(v: number) {
    this.lit.values.set('u_GlitteryMaskDotsScale', v);
  }
  get maskAdjust(): number | undefined {
    return this.num('u_MaskAdjust');
  }
  set maskAdjust(v: number) {
    this.lit.values.set('u_MaskAdjust', v);
  }

  get enableEmission(): boolean {
    return this._enableEmission;
  }
  /**
   * The define alone turns emission on or off here, with no three.js colour to refresh; the stored
   * emission colour and texture are kept while it is off.
   */
  set enableEmission(v: boolean) {
    this.lit.switchDefine(GlitterMaterial.SHADERDEFINE_EMISSION, v);
    this._enableEmission = v;
  }

  /** Copies every value and define, then the emission switch (after the base copy). */
  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    // The base copy has been made by this point, so a material of another class still receives the
    // common properties.
    if (!(dest instanceof GlitterMaterial)) return;
    this.lit.values.copyTo(dest.lit.values);
    // Copying values does not go through `setTex`, so the defines are matched separately. Both
    // states are passed on: if this material has no mask texture and the destination had one,
    // MASKTEX is switched off there.
    for (const [, define] of Object.values(TEXTURES)) dest.lit.switchDefine(define, this.lit.hasDefine(define));
    // Handled apart because it is not in `TEXTURES`. Using the define and not the property setter
    // avoids marking the shared cube texture for another upload.
    dest.lit.switchDefine('REFCTIONCUBEMAP', this.lit.hasDefine('REFCTIONCUBEMAP'));
    // Goes through the setter so that the destination's flag and define change together.
    dest.enableEmission = this._enableEmission;
  }

  override destroy(): void {
    // The state was built on this material, so it is released before the base class does its own
    // teardown.
    this.lit.dispose();
    super.destroy();
  }
}
