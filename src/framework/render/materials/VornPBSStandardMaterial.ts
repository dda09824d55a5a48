/*
 * Adds toon-ramp shading controls to the engine's metallic PBR material. The numeric and colour
 * controls live in one value store whose uniforms are handed to the program when it compiles,
 * while the light switch and the rim are shader defines. One table of names feeds both the store
 * and the registered uniform list. Construction runs in a fixed order: store, compile hook and
 * cache key, switch, then binding to the registered shader.
 */
import type { Vector4 } from '../../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { PBRStandardMaterial } from '../../../engine/render/PBRStandardMaterial';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitState } from './LitState';
import type { ValueKind } from './LitValues';
import { PBSSource } from './PBSSource';
import { AttributeSetB, pbrUniforms, RenderStateMap } from './ShaderMaps';

/**
 * Used twice: as the value store's specification and, by its keys, as the material's own uniforms
 * at registration. A uniform added here reaches both.
 */
export const TOON_VALUES: Record<string, ValueKind> = {
  u_HColor: 'color',
  u_SColor: 'color',
  u_RampThreshold: 'float',
  u_RampSmooth: 'float',
  u_RampSmoothAdd: 'float',
  u_SpecSmooth: 'float',
  u_SpecBlend: 'float',
  u_RimStrength: 'float',
  u_RimMin: 'float',
  u_RimMax: 'float',
};

/** Toon-ramp variant of the engine's metallic PBR material (toon include), with the real-time light switch. */
export class VornPBSStandardMaterial extends PBRStandardMaterial {
  static readonly SHADER_DEFINE_OFF_REAL_TIME_LIGHT = 'OFF_REAL_TIME_LIGHT';
  static readonly SHADER_DEFINE_FRESNEL = 'FRESNEL';
  protected readonly lit: LitState;
  private _offRealTimeLight = false;

  constructor() {
    super();
    // litValueSpec can be overridden and runs here before a subclass's field initialisers, so an
    // override must not read the subclass's own instance fields.
    this.lit = new LitState(this.material, this.litValueSpec());
    this.material.onBeforeCompile = (s) => {
      // Assigns the uniform holders themselves, not copies, so the program and the value store
      // keep sharing them after compilation.
      Object.assign(s.uniforms, this.lit.values.uniforms);
    };
    // Replaces three.js's default key, which is the text of onBeforeCompile. A subclass inherits
    // this constant, so one that compiles different source needs its own key.
    this.material.customProgramCacheKey = () => 'VornPBSStandard';
    this.offRealTimeLight = false;
    this.lit.bind('VornPBSStandard');
  }

  protected litValueSpec(): Record<string, ValueKind> {
    // Returns a copy, so a subclass can add entries without changing the shared table.
    return { ...TOON_VALUES };
  }

  static __init__(): void {
    const s = LitShaderRegistry.addShader(
      'VornPBSStandard',
      { ...AttributeSetB },
      pbrUniforms(false, Object.keys(TOON_VALUES)),
      true,
      true,
    );
    LitShaderRegistry.addPass(s, PBSSource.PBRVS, PBSSource.PBRPS, { ...RenderStateMap }, 'Forward');
    MaterialRegistry.regMaterial('Vorn.PBSStandardMaterial', VornPBSStandardMaterial);
    LitShaderRegistry.noteClass('Vorn.PBSStandardMaterial');
  }

  get shaderName(): string {
    return this.lit.shaderName;
  }
  hasDefine(name: string): boolean {
    return this.lit.hasDefine(name);
  }

  get offRealTimeLight(): boolean {
    return this._offRealTimeLight;
  }
  set offRealTimeLight(v: boolean) {
    this._offRealTimeLight = v;
    this.lit.switchDefine(VornPBSStandardMaterial.SHADER_DEFINE_OFF_REAL_TIME_LIGHT, v);
  }
  /** Adds the rim light; write only. */
  set enableFresnel(v: boolean) {
    this.lit.switchDefine(VornPBSStandardMaterial.SHADER_DEFINE_FRESNEL, v);
  }

  get hColor(): Vector4 | undefined {
    return this.lit.values.get<Vector4>('u_HColor');
  }
  set hColor(v: Vector4) {
    // In the toon include this is the tint of fully lit areas and also the base from which the
    // shadow tint is mixed.
    this.lit.values.set('u_HColor', v);
  }
  get sColor(): Vector4 | undefined {
    return this.lit.values.get<Vector4>('u_SColor');
  }
  set sColor(v: Vector4) {
    // Alpha sets how far the shadow tint moves from hColor toward this colour: at 0 both ends of
    // the ramp equal hColor, at 1 the shadow end is this colour alone.
    this.lit.values.set('u_SColor', v);
  }
  get rampThreshold(): number | undefined {
    return this.lit.values.get<number>('u_RampThreshold');
  }
  set rampThreshold(v: number) {
    // Centre of the ramp over N·L. With threshold 0.5 and width 0.2, the ramp rises from 0.4 to
    // 0.6.
    this.lit.values.set('u_RampThreshold', v);
  }
  get rampSmooth(): number | undefined {
    return this.lit.values.get<number>('u_RampSmooth');
  }
  set rampSmooth(v: number) {
    // Keep the width above 0, since GLSL leaves smoothstep undefined when its two edges are equal.
    this.lit.values.set('u_RampSmooth', v);
  }
  get rampSmoothAdd(): number | undefined {
    return this.lit.values.get<number>('u_RampSmoothAdd');
  }
  set rampSmoothAdd(v: number) {
    this.lit.values.set('u_RampSmoothAdd', v);
  }
  get specSmooth(): number | undefined {
    return this.lit.values.get<number>('u_SpecSmooth');
  }
  set specSmooth(v: number) {
    // Shifts the highlight's edges rather than widening them: 0.2 gives 0.1 to 0.6, and the span
    // stays 0.5.
    this.lit.values.set('u_SpecSmooth', v);
  }
  get specBlend(): number | undefined {
    return this.lit.values.get<number>('u_SpecBlend');
  }
  set specBlend(v: number) {
    // 0 keeps the physically based highlight and 1 takes the stylised one; the square root that
    // follows applies to either.
    this.lit.values.set('u_SpecBlend', v);
  }
  get rimStrength(): number | undefined {
    return this.lit.values.get<number>('u_RimStrength');
  }
  set rimStrength(v: number) {
    // Has an effect only with the FRESNEL define on. Roughness also weakens the rim, down to about
    // a third of this strength at full roughness.
    this.lit.values.set('u_RimStrength', v);
  }
  get rimMin(): number | undefined {
    return this.lit.values.get<number>('u_RimMin');
  }
  set rimMin(v: number) {
    // Lower edge of the rim over 1 − N·V. With 0.5 here and rimMax at 1, a surface with N·V of
    // 0.25 gets half the rim.
    this.lit.values.set('u_RimMin', v);
  }
  get rimMax(): number | undefined {
    return this.lit.values.get<number>('u_RimMax');
  }
  set rimMax(v: number) {
    this.lit.values.set('u_RimMax', v);
  }

  override cloneTo(dest: BaseMaterial): void {
    if (!(dest instanceof VornPBSStandardMaterial)) {
      super.cloneTo(dest);
      return;
    }
    dest.offRealTimeLight = this._offRealTimeLight;
    super.cloneTo(dest);
    // The rim has no field of its own, so its state is read back from the define.
    dest.enableFresnel = this.lit.hasDefine(VornPBSStandardMaterial.SHADER_DEFINE_FRESNEL);
    // Comes after the base copy, so the toon values the target ends with are this material's.
    this.lit.values.copyTo(dest.lit.values);
  }

  override destroy(): void {
    this.lit.dispose();
    super.destroy();
  }
}
