/*
 * Adds a pushed-out hull to the engine's PBR material by registering a two-pass shader and binding
 * each instance to it by name. The static registration fixes the pass order and states, while each
 * instance keeps its outline values in a LitState, whose uniforms the hull's material shares.
 * Setting a property therefore reaches the hull without a rebind.
 */
import type { Vector4 } from '../../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { PBRStandardMaterial } from '../../../engine/render/PBRStandardMaterial';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitState } from './LitState';
import { OutLineShader } from './OutLineShader';
import { PBRForwardSource } from './PBRForwardSource';
import { OUTLINE_VALUES } from './PBRStandardPlanarShadowOutLineMaterial';
import { AttributeSetA, pbrUniforms, RenderStateMap } from './ShaderMaps';

/** The engine's PBR standard material with an outline band drawn ahead of it. */
export class PBRStandardOutLineMaterial extends PBRStandardMaterial {
  static readonly SHADOW_OUTLINE_RANGE = 'u_OutlineRange';
  static readonly SHADOW_OUTLINE_COLOR = 'u_OutlineColor';
  /** A name of its own: sharing the planar-shadow outline shader's name would take that material's shadow away. */
  static readonly SHADER_NAME = 'PBRStandardOutLine';

  private readonly lit: LitState;

  constructor() {
    super();
    this.lit = new LitState(this.material, { ...OUTLINE_VALUES });
    this.lit.bind(PBRStandardOutLineMaterial.SHADER_NAME);
  }

  static __init__(): void {
    const s = LitShaderRegistry.addShader(
      PBRStandardOutLineMaterial.SHADER_NAME,
      { ...AttributeSetA },
      pbrUniforms(false, Object.keys(OUTLINE_VALUES)),
      true,
      true,
    );
    const outline = LitShaderRegistry.addPass(
      s,
      OutLineShader.OutLineVs,
      OutLineShader.OutLinePs,
      null,
      null,
      OutLineShader.make,
    );
    // With front faces culled, the hull shows just its far side, which stays visible as a rim
    // around the body. `addPass` returns the very object kept in the shader's list, so these edits
    // reach the pass factory.
    outline.state.cull = 'front';
    // Leaves depth untouched, so the hull cannot hide the body drawn after it.
    outline.state.depthWrite = false;
    // Having no factory makes this the pass that LitState's compile hook takes its sources from;
    // the outline pass is skipped there because it has one.
    LitShaderRegistry.addPass(s, PBRForwardSource.PBRVS, PBRForwardSource.PBRPS, { ...RenderStateMap }, 'Forward');
    MaterialRegistry.regMaterial('Vorn.PBRStandardOutLineMaterial', PBRStandardOutLineMaterial);
    LitShaderRegistry.noteClass('Vorn.PBRStandardOutLineMaterial');
  }

  get shaderName(): string {
    return this.lit.shaderName;
  }

  get outlineColor(): Vector4 | undefined {
    return this.lit.values.get<Vector4>('u_OutlineColor');
  }
  set outlineColor(v: Vector4) {
    this.lit.values.set('u_OutlineColor', v);
  }
  get outlineRange(): number | undefined {
    return this.lit.values.get<number>('u_OutlineRange');
  }
  /**
   * The program multiplies by 0.01, so 2 pushes a vertex with a unit normal out by 0.02 mesh
   * units.
   */
  set outlineRange(v: number) {
    this.lit.values.set('u_OutlineRange', v);
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    if (dest instanceof PBRStandardOutLineMaterial) this.lit.values.copyTo(dest.lit.values);
  }

  override destroy(): void {
    this.lit.dispose();
    super.destroy();
  }
}
