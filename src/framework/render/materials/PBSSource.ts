import { ShaderLibrary } from '../../../engine/render/ShaderLibrary';
import { OFF_REAL_TIME_LIGHT_BLOCK } from './ForwardPatch';
import { VORN_PBS_CORE_INCLUDE } from './VornPBSCore';

/** The toon programs: the engine's PBR forward program with the toon include after its lighting includes. */
export class PBSSource {
  static readonly includeLine = `#include <${VORN_PBS_CORE_INCLUDE}>`;

  static get PBRVS(): string {
    return ShaderLibrary.physical.vertexShader;
  }
  static get PBRPS(): string {
    return ShaderLibrary.physical.fragmentShader.replace(
      '#include <lights_physical_pars_fragment>',
      `#include <lights_physical_pars_fragment>\n${PBSSource.includeLine}\n${OFF_REAL_TIME_LIGHT_BLOCK}`,
    );
  }
}
