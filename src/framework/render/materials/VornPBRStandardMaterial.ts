/*
 * Extends the engine's metallic PBR material with a switch that is kept both as a field, for
 * reading and cloning, and as a shader define, for the program. The static setup registers the
 * shader with a single forward pass, and each instance binds to it by the same name. Changes to
 * the switch should go through the setter, which keeps field and define in step.
 */
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { PBRStandardMaterial } from '../../../engine/render/PBRStandardMaterial';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitState } from './LitState';
import { AttributeSetB, pbrUniforms, RenderStateMap } from './ShaderMaps';
import { VornPBRStandardSource } from './VornPBRStandardSource';

/** Metallic PBR material that can drop every real-time light, keeping ambient, baked light, reflections, emission and fog. */
export class VornPBRStandardMaterial extends PBRStandardMaterial {
  static readonly SHADER_DEFINE_OFF_REAL_TIME_LIGHT = 'OFF_REAL_TIME_LIGHT';
  private readonly lit: LitState;
  private _offRealTimeLight = false;

  constructor() {
    super();
    this.lit = new LitState(this.material, {});
    // Goes through the setter, which uses lit, so it must come after lit is created.
    this.offRealTimeLight = false;
    // The key is the same for every instance and does not itself tell the two switch states apart.
    this.material.customProgramCacheKey = () => 'VornPBRStandard';
    this.lit.bind('VornPBRStandard');
  }

  static __init__(): void {
    const s = LitShaderRegistry.addShader('VornPBRStandard', { ...AttributeSetB }, pbrUniforms(false), true, true);
    LitShaderRegistry.addPass(
      s,
      VornPBRStandardSource.PBRVS,
      VornPBRStandardSource.PBRPS,
      { ...RenderStateMap },
      'Forward',
    );
    MaterialRegistry.regMaterial('Vorn.VornPBRStandardMaterial', VornPBRStandardMaterial);
    LitShaderRegistry.noteClass('Vorn.VornPBRStandardMaterial');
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
    this.lit.switchDefine(VornPBRStandardMaterial.SHADER_DEFINE_OFF_REAL_TIME_LIGHT, v);
  }

  override cloneTo(dest: BaseMaterial): void {
    // A target of another class has no such switch and receives just the base copy.
    if (dest instanceof VornPBRStandardMaterial) dest.offRealTimeLight = this._offRealTimeLight;
    super.cloneTo(dest);
  }
}
