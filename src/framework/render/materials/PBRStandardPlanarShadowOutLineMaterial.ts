/*
 * Extends the planar-shadow material with two outline values and a three-pass shader of its own.
 * Construction passes through the parent, which builds the shared LitState from the widened
 * declaration and binds the parent's shader; this class then rebinds the same state to its own.
 * Cloning and destruction are inherited, and since copying walks the declared names, the outline
 * values travel along.
 */
import type { Vector4 } from '../../../engine/core/math/Vector4';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { LitShaderRegistry } from './LitShaderRegistry';
import type { ValueKind } from './LitValues';
import { OutLineShader } from './OutLineShader';
import { PBRForwardSource } from './PBRForwardSource';
import { PBRStandardPlanarShadowMaterial, PLANAR_SHADOW_VALUES } from './PBRStandardPlanarShadowMaterial';
import { PlanarShadowSource } from './PlanarShadowSource';
import { AttributeSetA, pbrUniforms, RenderStateMap } from './ShaderMaps';

export const OUTLINE_VALUES: Record<string, ValueKind> = { u_OutlineRange: 'float', u_OutlineColor: 'raw4' };

/** The planar-shadow PBR material with an outline band: outline, the PBR body, then the flat shadow. */
export class PBRStandardPlanarShadowOutLineMaterial extends PBRStandardPlanarShadowMaterial {
  static readonly SHADOW_OUTLINE_RANGE = 'u_OutlineRange';
  static readonly SHADOW_OUTLINE_COLOR = 'u_OutlineColor';

  constructor() {
    super();
    this.enableCustomLight = false;
    // Replaces the binding made by `super()`. The compile hook is installed once and looks the
    // shader name up when it runs, so it follows this change.
    this.lit.bind('PBRStandardPlanarShadowOutLine');
  }

  /**
   * Called from the parent's constructor, so it relies on module constants alone.
   */
  protected override litValueSpec(): Record<string, ValueKind> {
    return { ...PLANAR_SHADOW_VALUES, ...OUTLINE_VALUES };
  }

  static override __init__(): void {
    const own = [...Object.keys(PLANAR_SHADOW_VALUES), ...Object.keys(OUTLINE_VALUES)];
    const s = LitShaderRegistry.addShader(
      'PBRStandardPlanarShadowOutLine',
      { ...AttributeSetA },
      pbrUniforms(false, own),
      true,
      true,
    );
    // Passes draw in the order added: the outline must come first so the body can cover its
    // middle.
    const outline = LitShaderRegistry.addPass(
      s,
      OutLineShader.OutLineVs,
      OutLineShader.OutLinePs,
      null,
      null,
      OutLineShader.make,
    );
    // The far side of the hull alone is drawn, without writing depth, so the body and shadow
    // passes are not blocked by it.
    outline.state.cull = 'front';
    outline.state.depthWrite = false;
    LitShaderRegistry.addPass(s, PBRForwardSource.PBRVS, PBRForwardSource.PBRPS, { ...RenderStateMap }, 'Forward');
    LitShaderRegistry.addPass(
      s,
      PlanarShadowSource.ShadowVs,
      PlanarShadowSource.ShadowPs,
      null,
      null,
      PlanarShadowSource.make,
    );
    MaterialRegistry.regMaterial('Vorn.PBRStandardPlanarShadowOutLineMaterial', PBRStandardPlanarShadowOutLineMaterial);
    LitShaderRegistry.noteClass('Vorn.PBRStandardPlanarShadowOutLineMaterial');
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
   * A value of 0.5 moves a vertex with a unit normal by 0.005 mesh units. A non-finite number is
   * stored but drawn as 0.
   */
  set outlineRange(v: number) {
    this.lit.values.set('u_OutlineRange', v);
  }
}
