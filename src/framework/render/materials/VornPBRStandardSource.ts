import { Shader3D } from '../../../engine/render/Shader3D';
import { withLightSwitch } from './ForwardPatch';

/** The metallic PBR forward program with the real-time light switch: the engine's program plus the switch block. */
export class VornPBRStandardSource {
  static get PBRVS(): string {
    return Shader3D.physical.vertexShader;
  }
  static get PBRPS(): string {
    return withLightSwitch(Shader3D.physical.fragmentShader);
  }
}
