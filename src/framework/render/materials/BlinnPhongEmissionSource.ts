import * as THREE from 'three';
import { Shader3D } from '../../../engine/render/Shader3D';

/**
 * Sources of the Blinn-Phong emission shader: the forward pair is the engine's Blinn-Phong program, whose emissive
 * term carries the emission (added before fog); the shadow-caster pair is the engine's shadow-caster program, which
 * the shadow maps of shadow-casting lights (point lights' distance maps included) draw the material's objects with.
 */
export class BlinnPhongEmissionSource {
  static get BlinnPhongEmissionVs(): string {
    return THREE.ShaderLib.phong.vertexShader;
  }
  static get BlinnPhongEmissionPs(): string {
    return THREE.ShaderLib.phong.fragmentShader;
  }
  static get BlinnPhongShadowCasterVs(): string {
    return Shader3D.shadowCaster.vertexShader;
  }
  static get BlinnPhongShadowCasterFs(): string {
    return Shader3D.shadowCaster.fragmentShader;
  }
}
