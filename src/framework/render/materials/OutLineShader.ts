import * as THREE from 'three';
import { applyPassState } from './LitBinding';
import type { PassFactory } from './LitShaderRegistry';
import type { LitValues } from './LitValues';
import { PRECISION_HIGH_OR_MEDIUM } from './ShaderPrecision';

/**
 * The outline pass: the mesh again, every vertex pushed along its stored normal by u_OutlineRange hundredths of a
 * mesh unit (after skinning the position, before the world transform), filled with u_OutlineColor as it stands.
 */
export class OutLineShader {
  static readonly OutLineVs = /* glsl */ `
${PRECISION_HIGH_OR_MEDIUM}
#include <common>
#include <skinning_pars_vertex>
uniform float u_OutlineRange;
void main() {
  #include <skinbase_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  transformed += normal * u_OutlineRange * 0.01;
  #include <project_vertex>
}
`;

  static readonly OutLinePs = /* glsl */ `
${PRECISION_HIGH_OR_MEDIUM}
uniform vec4 u_OutlineColor;
void main() {
  gl_FragColor = u_OutlineColor;
}
`;

  /** The outline draw of one material, sharing its values. */
  static readonly make: PassFactory = (values: LitValues, state) => {
    const m = new THREE.ShaderMaterial({
      name: 'OutlinePass',
      uniforms: values.uniforms,
      vertexShader: OutLineShader.OutLineVs,
      fragmentShader: OutLineShader.OutLinePs,
    });
    applyPassState(m, state);
    return m;
  };
}
