import { BlinnPhongMaterial } from '../../../engine/render/BlinnPhongMaterial';
import { MaterialRegistry, type MaterialClass } from '../../../engine/render/MaterialRegistry';
import { PBRStandardMaterial } from '../../../engine/render/PBRStandardMaterial';
import { RenderRegistrations } from './RenderRegistrations';

/*
 * Registration points of the lit-material family. Each stand-in carries the class's registration entry under its
 * own name and records the shader and class names it registers; the lit-material room replaces this file's
 * stand-ins with its classes (same names, same entries) and `initCore` runs them unchanged.
 */

/** Name of the toon-ramp shading include, added first by the init entry. */
export const VORN_PBS_CORE_INCLUDE = 'VornPBSCore.glsl';

/** Toon-ramp shading source (stand-in until the lit-material room provides it). */
export const VornPBSCoreSource = '// toon-ramp shading: provided with the lit materials\n';

/**
 * Until the lit family's own shaders exist, a file naming one of its classes still loads and draws with the
 * engine's nearest built-in kind, so scenes and prefabs made with them are not left without materials.
 */
function litStandIn(shader: string, cls: string, base: MaterialClass = PBRStandardMaterial): { shader: string; cls: string; register(): void } {
  return {
    shader,
    cls,
    register(): void {
      RenderRegistrations.record('shader', shader);
      RenderRegistrations.record('class', cls);
      MaterialRegistry.regMaterial(cls, base);
    },
  };
}

export class GlitterMaterial {
  static __initDefine__(): void {
    litStandIn('VornGlitterShader', 'Vorn.GlitterMaterial').register();
  }
}

export class VornPBRSpecularMaterial {
  static __init__(): void {
    litStandIn('VornPBRSpecular', 'Vorn.VornPBRSpecularMaterial').register();
  }
}

export class VornPBRStandardMaterial {
  static __init__(): void {
    litStandIn('VornPBRStandard', 'Vorn.VornPBRStandardMaterial').register();
  }
}

export class BlinnPhongEmissionMaterial {
  static __initDefine__(): void {
    litStandIn('BlinnPhongEmission', 'Vorn.BlinnPhongEmissionMaterial', BlinnPhongMaterial).register();
  }
}

export class PBRStandardPlanarShadowOutLineMaterial {
  static __init__(): void {
    litStandIn('PBRStandardPlanarShadowOutLine', 'Vorn.PBRStandardPlanarShadowOutLineMaterial').register();
  }
}

export class PBRStandardPlanarShadowMaterial {
  static __init__(): void {
    litStandIn('PBRStandardPlanarShadow', 'Vorn.PBRStandardPlanarShadowMaterial').register();
  }
}

/** Registers its outline-and-forward shader under the planar-shadow outline material's shader name. */
export class PBRStandardOutLineMaterial {
  static __init__(): void {
    litStandIn('PBRStandardPlanarShadowOutLine', 'Vorn.PBRStandardOutLineMaterial').register();
  }
}

export class VornPBSStandardMaterial {
  static __init__(): void {
    litStandIn('VornPBSStandard', 'Vorn.PBSStandardMaterial').register();
  }
}

export class VornPBSStandardOutLineMaterial {
  static __init__(): void {
    litStandIn('VornPBSStandardOutLine', 'Vorn.PBSStandardOutLineMaterial').register();
  }
}

/** The outline shader sources. */
export const OutlineShader = Object.freeze({ OutLineShader: Object.freeze({ vs: '', fs: '' }) });
