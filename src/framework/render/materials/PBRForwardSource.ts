import { Shader3D } from '../../../engine/render/Shader3D';

/** The engine's standard physically based forward program, exactly as the engine draws its PBR materials. */
export class PBRForwardSource {
  static get PBRVS(): string {
    return Shader3D.physical.vertexShader;
  }
  static get PBRPS(): string {
    return Shader3D.physical.fragmentShader;
  }
}
