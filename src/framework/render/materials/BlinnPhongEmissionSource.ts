import * as THREE from 'three';

/**
 * Sources of the Blinn-Phong emission shader: the forward pair is the engine's Blinn-Phong program, whose emissive
 * term carries the emission (added before fog); the shadow-caster pair is the engine's depth program, which the
 * shadow maps of shadow-casting lights draw the material's objects with.
 */
export class BlinnPhongEmissionSource {
  static get BlinnPhongEmissionVs(): string {
    return THREE.ShaderLib.phong.vertexShader;
  }
  static get BlinnPhongEmissionPs(): string {
    return THREE.ShaderLib.phong.fragmentShader;
  }
  static get BlinnPhongShadowCasterVs(): string {
    return THREE.ShaderLib.depth.vertexShader;
  }
  static get BlinnPhongShadowCasterFs(): string {
    return THREE.ShaderLib.depth.fragmentShader;
  }
}
