import { Shader3D } from '../../../engine/render/Shader3D';
import { withLightSwitch } from './ForwardPatch';
import { VORN_PBS_CORE_INCLUDE } from './VornPBSCore';

const LIGHTS_BEGIN = '#include <lights_fragment_begin>';

/** The engine's light loop with each light's kind marked for the toon ramp before it is shaded. */
function markedLightLoop(): string {
  const loop = Shader3D.getInclude('lights_fragment_begin') ?? '';
  return loop
    .replace(/(getDirectionalLightInfo\([^;]*;)/g, '$1\n\t\tvornLightKind = 0;')
    .replace(/(getSunLightInfo\([^;]*;)/g, '$1\n\t\tvornLightKind = 0;')
    .replace(/(getPointLightInfo\([^;]*;)/g, '$1\n\t\tvornLightKind = 1;')
    .replace(/(getSpotLightInfo\([^;]*;)/g, '$1\n\t\tvornLightKind = 2;');
}

/** The toon programs: the engine's PBR forward program with the toon include after its lighting includes. */
export class PBSSource {
  static readonly includeLine = `#include <${VORN_PBS_CORE_INCLUDE}>`;

  static get PBRVS(): string {
    return Shader3D.physical.vertexShader;
  }
  static get PBRPS(): string {
    return withLightSwitch(Shader3D.physical.fragmentShader, PBSSource.includeLine).replace(
      LIGHTS_BEGIN,
      markedLightLoop(),
    );
  }
}
