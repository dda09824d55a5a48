/*
 * Draws the PBR body and then a flattened copy of the mesh as its shadow, both described by one
 * registered shader. An instance creates its LitState, sets the custom-light define and then binds
 * the shader by name; property setters write into uniforms shared with the shadow pass. The state
 * and the value declaration are open to subclasses, which can add values and bind another shader.
 */
import type { Vector3 } from '../../../engine/core/math/Vector3';
import type { Vector4 } from '../../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { PBRStandardMaterial } from '../../../engine/render/PBRStandardMaterial';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitState } from './LitState';
import type { ValueKind } from './LitValues';
import { PBRForwardSource } from './PBRForwardSource';
import { PlanarShadowSource } from './PlanarShadowSource';
import { AttributeSetA, pbrUniforms, RenderStateMap } from './ShaderMaps';

/**
 * These names serve twice: as the value kinds an instance accepts and as the uniform names
 * registered with the shader.
 */
export const PLANAR_SHADOW_VALUES: Record<string, ValueKind> = {
  u_ShadowColor: 'raw4',
  u_ShadowPara: 'raw4',
  u_ShadowPlane: 'raw4',
  u_CustomLightDir: 'vec3',
};

/** The engine's PBR standard material that also lays its shadow flat on a plane, without a shadow map. */
export class PBRStandardPlanarShadowMaterial extends PBRStandardMaterial {
  static readonly SHADOW_COLOR = 'u_ShadowColor';
  static readonly SHADOW_PARA = 'u_ShadowPara';
  static readonly SHADOW_PLANE = 'u_ShadowPlane';
  static readonly SHADOW_LIGHT_DIR = 'u_CustomLightDir';
  static readonly SHADOW_CUSTOM_DIR_DEFINE = 'CUSTOMLIGHTDIRECTION';

  protected readonly lit: LitState;
  private _enableCustomLight = false;

  constructor() {
    super();
    // `litValueSpec` runs here before a subclass's own field initialisers, so an override must not
    // depend on instance fields.
    this.lit = new LitState(this.material, this.litValueSpec());
    // The setter goes through `lit`, so this has to follow its creation. LitState remembers
    // defines that are on and puts them on the passes of a later bind.
    this.enableCustomLight = false;
    this.lit.bind('PBRStandardPlanarShadow');
  }

  protected litValueSpec(): Record<string, ValueKind> {
    return { ...PLANAR_SHADOW_VALUES };
  }

  static __init__(): void {
    const s = LitShaderRegistry.addShader(
      'PBRStandardPlanarShadow',
      { ...AttributeSetA },
      pbrUniforms(false, Object.keys(PLANAR_SHADOW_VALUES)),
      true,
      true,
    );
    LitShaderRegistry.addPass(s, PBRForwardSource.PBRVS, PBRForwardSource.PBRPS, { ...RenderStateMap }, 'Forward');
    LitShaderRegistry.addPass(
      s,
      PlanarShadowSource.ShadowVs,
      PlanarShadowSource.ShadowPs,
      null,
      null,
      PlanarShadowSource.make,
    );
    MaterialRegistry.regMaterial('Vorn.PBRStandardPlanarShadowMaterial', PBRStandardPlanarShadowMaterial);
    LitShaderRegistry.noteClass('Vorn.PBRStandardPlanarShadowMaterial');
  }

  get shaderName(): string {
    return this.lit.shaderName;
  }
  /** Whether a define is in the material's define set. */
  hasDefine(name: string): boolean {
    return this.lit.hasDefine(name);
  }

  get enableCustomLight(): boolean {
    return this._enableCustomLight;
  }
  /**
   * Keeps the flag and the define in step on the material and its bound passes. The stored light
   * direction is left as it is, so switching off and on again does not lose it.
   */
  set enableCustomLight(v: boolean) {
    this._enableCustomLight = v;
    this.lit.switchDefine(PBRStandardPlanarShadowMaterial.SHADOW_CUSTOM_DIR_DEFINE, v);
  }
  /**
   * Undefined until set. The returned vector is the stored copy, separate from the uniform, so
   * editing its fields does not change the draw; assign it again instead.
   */
  get customLightDir(): Vector3 | undefined {
    return this.lit.values.get<Vector3>('u_CustomLightDir');
  }
  set customLightDir(v: Vector3) {
    this.lit.values.set('u_CustomLightDir', v);
  }
  get shadowPlane(): Vector4 | undefined {
    return this.lit.values.get<Vector4>('u_ShadowPlane');
  }
  /**
   * Copied as given, without colour conversion; a `w` that is not a number becomes 1.
   */
  set shadowPlane(v: Vector4) {
    this.lit.values.set('u_ShadowPlane', v);
  }
  get shadowPara(): Vector4 | undefined {
    return this.lit.values.get<Vector4>('u_ShadowPara');
  }
  set shadowPara(v: Vector4) {
    this.lit.values.set('u_ShadowPara', v);
  }
  get shadowColor(): Vector4 | undefined {
    return this.lit.values.get<Vector4>('u_ShadowColor');
  }
  set shadowColor(v: Vector4) {
    this.lit.values.set('u_ShadowColor', v);
  }

  override cloneTo(dest: BaseMaterial): void {
    // Uses the target's setter so that its flag and its define change together.
    if (dest instanceof PBRStandardPlanarShadowMaterial) dest.enableCustomLight = this._enableCustomLight;
    super.cloneTo(dest);
    // Names the target does not declare are skipped, and values unset here are cleared there.
    // Cloning an outline variant into this class thus drops the outline values.
    if (dest instanceof PBRStandardPlanarShadowMaterial) this.lit.values.copyTo(dest.lit.values);
  }

  override destroy(): void {
    this.lit.dispose();
    super.destroy();
  }
}
