import { ShaderLibrary } from '../../../engine/render/ShaderLibrary';

/** The engine's standard physically based forward program, exactly as the engine draws its PBR materials. */
export class PBRForwardSource {
  static get PBRVS(): string {
    return ShaderLibrary.physical.vertexShader;
  }
  static get PBRPS(): string {
    return ShaderLibrary.physical.fragmentShader;
  }
}
