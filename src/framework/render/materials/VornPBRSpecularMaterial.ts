import type * as THREE from 'three';
import type { Vector4 } from '../../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { MaterialPasses } from '../../../engine/render/MaterialPasses';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { PBRSpecularMaterial } from '../../../engine/render/PBRSpecularMaterial';
import { BlinnPhongEmissionSource } from './BlinnPhongEmissionSource';
import { DepthNormalsSource } from './DepthNormalsSource';
import { withLightSwitch } from './ForwardPatch';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitState } from './LitState';
import { LitValues } from './LitValues';
import { OutLineShader } from './OutLineShader';
import { OUTLINE_VALUES } from './PBRStandardPlanarShadowOutLineMaterial';
import { PBRForwardSource } from './PBRForwardSource';
import { AttributeSetB, pbrUniforms, RenderStateMap } from './ShaderMaps';

/**
 * Specular-workflow PBR material with the real-time light switch; casts shadows and writes depth-normals. It also
 * carries an outline band (`outlineRange`, `outlineColor`): while the width is above 0 the mesh is drawn once more
 * ahead of itself, its back faces pushed out along the normals and filled with the outline colour, so a chosen
 * decoration glows; at 0 that draw is left out altogether. The band writes depth, so whatever lies behind the mesh,
 * drawn before it or after, stays behind the band.
 */
export class VornPBRSpecularMaterial extends PBRSpecularMaterial {
  static readonly SHADER_DEFINE_OFF_REAL_TIME_LIGHT = 'OFF_REAL_TIME_LIGHT';
  private readonly lit: LitState;
  private _offRealTimeLight = false;
  private readonly outline = new LitValues({ ...OUTLINE_VALUES });
  private band: THREE.Material | null = null;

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

  get outlineColor(): Vector4 | undefined {
    return this.outline.get<Vector4>('u_OutlineColor');
  }
  set outlineColor(v: Vector4) {
    this.outline.set('u_OutlineColor', v);
  }

  /** Width of the outline band in hundredths of a mesh unit; 0 (or unset) draws no band. */
  get outlineRange(): number | undefined {
    return this.outline.get<number>('u_OutlineRange');
  }
  set outlineRange(v: number) {
    this.outline.set('u_OutlineRange', v);
    const on = Number.isFinite(v) && v > 0;
    if (on && !this.band)
      this.band = OutLineShader.make(this.outline, { cull: 'front', depthWrite: true, depthTest: true, blend: false });
    MaterialPasses.set(this.material, on && this.band ? [this.band] : [], []);
  }

  /** The outline band's draw while one is drawn, else null; for checks. */
  get outlinePass(): THREE.Material | null {
    return MaterialPasses.get(this.material).before[0] ?? null;
  }

  override cloneTo(dest: BaseMaterial): void {
    if (dest instanceof VornPBRSpecularMaterial) dest.offRealTimeLight = this._offRealTimeLight;
    super.cloneTo(dest);
    if (dest instanceof VornPBRSpecularMaterial) {
      this.outline.copyTo(dest.outline);
      dest.outlineRange = this.outlineRange ?? 0;
    }
  }

  override destroy(): void {
    this.band?.dispose();
    this.band = null;
    super.destroy();
  }
}
