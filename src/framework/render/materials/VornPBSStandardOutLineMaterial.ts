/*
 * Registers a lit shader of two passes and gives the materials bound to it two outline settings.
 * `__init__` builds the shader under the same name that the constructor binds, so the two strings
 * have to stay equal. The toon and outline value tables feed both the shader's uniform list and
 * the material's value kinds, and the accessors read and write those values by uniform name.
 */
import type { Vector4 } from '../../../engine/core/math/Vector4';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { LitShaderRegistry } from './LitShaderRegistry';
import type { ValueKind } from './LitValues';
import { OutLineShader } from './OutLineShader';
import { OUTLINE_VALUES } from './PBRStandardPlanarShadowOutLineMaterial';
import { PBSSource } from './PBSSource';
import { AttributeSetB, pbrUniforms, RenderStateMap } from './ShaderMaps';
import { TOON_VALUES, VornPBSStandardMaterial } from './VornPBSStandardMaterial';

/** The toon PBS material with an outline band drawn first, without culling. */
export class VornPBSStandardOutLineMaterial extends VornPBSStandardMaterial {
  constructor() {
    super();
    this.lit.bind('VornPBSStandardOutLine');
  }

  protected override litValueSpec(): Record<string, ValueKind> {
    // The outline entries are spread last, so a key present in both tables takes its kind from
    // `OUTLINE_VALUES`.
    return { ...TOON_VALUES, ...OUTLINE_VALUES };
  }

  static override __init__(): void {
    const own = [...Object.keys(TOON_VALUES), ...Object.keys(OUTLINE_VALUES)];
    const s = LitShaderRegistry.addShader(
      'VornPBSStandardOutLine',
      { ...AttributeSetB },
      pbrUniforms(false, own),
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
    outline.state.cull = 'none';
    // Leaving depth untouched lets the Forward pass, added next, draw over the band instead of
    // failing the depth test against it.
    outline.state.depthWrite = false;
    LitShaderRegistry.addPass(s, PBSSource.PBRVS, PBSSource.PBRPS, { ...RenderStateMap }, 'Forward');
    MaterialRegistry.regMaterial('Vorn.PBSStandardOutLineMaterial', VornPBSStandardOutLineMaterial);
    LitShaderRegistry.noteClass('Vorn.PBSStandardOutLineMaterial');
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
  set outlineRange(v: number) {
    this.lit.values.set('u_OutlineRange', v);
  }
}
