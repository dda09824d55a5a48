import { Shader3D } from '../../../engine/render/Shader3D';
import { physicalForwardParts, VORN_PBS_CORE_INCLUDE } from './VornPBSCore';

/**
 * The toon programs: the engine's PBR forward declarations, then the toon include, whose forward routine is the
 * whole main routine.
 */
export class PBSSource {
  static readonly includeLine = `#include <${VORN_PBS_CORE_INCLUDE}>`;

  static get PBRVS(): string {
    return Shader3D.physical.vertexShader;
  }
  static get PBRPS(): string {
    return `${physicalForwardParts().declarations}\n${PBSSource.includeLine}\n\nvoid main() {\n\tvornFragmentForward();\n}\n`;
  }
}
