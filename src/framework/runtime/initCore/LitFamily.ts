import { BlinnPhongEmissionMaterial } from '../../render/materials/BlinnPhongEmissionMaterial';
import { GlitterMaterial } from '../../render/materials/GlitterMaterial';
import { LitShaderRegistry } from '../../render/materials/LitShaderRegistry';
import { OutLineShader } from '../../render/materials/OutLineShader';
import { PBRStandardOutLineMaterial } from '../../render/materials/PBRStandardOutLineMaterial';
import { PBRStandardPlanarShadowMaterial } from '../../render/materials/PBRStandardPlanarShadowMaterial';
import { PBRStandardPlanarShadowOutLineMaterial } from '../../render/materials/PBRStandardPlanarShadowOutLineMaterial';
import { VORN_PBS_CORE_INCLUDE, VornPBSCoreSource } from '../../render/materials/VornPBSCore';
import { VornPBRSpecularMaterial } from '../../render/materials/VornPBRSpecularMaterial';
import { VornPBRStandardMaterial } from '../../render/materials/VornPBRStandardMaterial';
import { VornPBSStandardMaterial } from '../../render/materials/VornPBSStandardMaterial';
import { VornPBSStandardOutLineMaterial } from '../../render/materials/VornPBSStandardOutLineMaterial';
import { RenderRegistrations } from './RenderRegistrations';

/*
 * The lit-material family as the init entry and the export table see it. Each class's registration hook adds its
 * shader and class to the engine; the init record hears of each, in order.
 */
LitShaderRegistry.onRegister = (kind, name) => RenderRegistrations.record(kind, name);

export {
  BlinnPhongEmissionMaterial,
  GlitterMaterial,
  PBRStandardOutLineMaterial,
  PBRStandardPlanarShadowMaterial,
  PBRStandardPlanarShadowOutLineMaterial,
  VORN_PBS_CORE_INCLUDE,
  VornPBRSpecularMaterial,
  VornPBRStandardMaterial,
  VornPBSCoreSource,
  VornPBSStandardMaterial,
  VornPBSStandardOutLineMaterial,
};

/** The outline shader sources. */
export const OutlineShader = Object.freeze({ OutLineShader });
