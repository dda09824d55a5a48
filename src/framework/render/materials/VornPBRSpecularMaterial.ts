import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { PBRSpecularMaterial } from '../../../engine/render/PBRSpecularMaterial';
import { BlinnPhongEmissionSource } from './BlinnPhongEmissionSource';
import { DepthNormalsSource } from './DepthNormalsSource';
import { withLightSwitch } from './ForwardPatch';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitState } from './LitState';
import { PBRForwardSource } from './PBRForwardSource';
import { AttributeSetB, pbrUniforms, RenderStateMap } from './ShaderMaps';

/** Specular-workflow PBR material with the real-time light switch; casts shadows and writes depth-normals. */
export class VornPBRSpecularMaterial extends PBRSpecularMaterial {
  static readonly SHADER_DEFINE_OFF_REAL_TIME_LIGHT = 'OFF_REAL_TIME_LIGHT';
  private readonly lit: LitState;
  private _offRealTimeLight = false;

  constructor() {
    super();
    this.lit = new LitState(this.material, {});
    this.offRealTimeLight = false;
    this.lit.bind('VornPBRSpecular');
  }

  static __init__(): void {
    const s = LitShaderRegistry.addShader('VornPBRSpecular', { ...AttributeSetB }, pbrUniforms(true), true, true);
    LitShaderRegistry.addPass(
      s,
      PBRForwardSource.PBRVS,
      VornPBRSpecularMaterial.forwardPS(),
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
    MaterialRegistry.regMaterial('Vorn.VornPBRSpecularMaterial', VornPBRSpecularMaterial);
    LitShaderRegistry.noteClass('Vorn.VornPBRSpecularMaterial');
  }

  /** The forward fragment program: the engine's specular-workflow program with the real-time light switch. */
  static forwardPS(): string {
    return withLightSwitch(PBRSpecularMaterial.specularWorkflow(PBRForwardSource.PBRPS));
  }

  protected override programKey(): string {
    return `Vorn${super.programKey()}`;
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
    this.lit.switchDefine(VornPBRSpecularMaterial.SHADER_DEFINE_OFF_REAL_TIME_LIGHT, v);
  }

  override cloneTo(dest: BaseMaterial): void {
    if (dest instanceof VornPBRSpecularMaterial) dest.offRealTimeLight = this._offRealTimeLight;
    super.cloneTo(dest);
  }
}
