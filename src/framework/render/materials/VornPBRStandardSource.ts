import { ShaderLibrary } from '../../../engine/render/ShaderLibrary';
import { OFF_REAL_TIME_LIGHT_BLOCK } from './ForwardPatch';

/** The metallic PBR forward program with the real-time light switch: the engine's program plus the switch block. */
export class VornPBRStandardSource {
  static get PBRVS(): string {
    return ShaderLibrary.physical.vertexShader;
  }
  static get PBRPS(): string {
    return ShaderLibrary.physical.fragmentShader.replace('#include <lights_physical_pars_fragment>', `#include <lights_physical_pars_fragment>\n${OFF_REAL_TIME_LIGHT_BLOCK}`);
  }
}
