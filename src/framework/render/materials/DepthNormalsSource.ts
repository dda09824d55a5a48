import { PRECISION_HIGH_OR_MEDIUM } from './ShaderPrecision';

/**
 * The depth-and-normals programs: world-space unit normal in xyz and a depth value in w, encoded by the fragment
 * stage into four bytes: the normal's x and y projected from (0, 0, -1) in the first two, the depth split over
 * the last two (high byte, then low byte). The renderer draws them into a camera's depth-and-normals texture.
 */
export class DepthNormalsSource {
  static readonly DepthNormalsVS = /* glsl */ `
${PRECISION_HIGH_OR_MEDIUM}
#include <common>
#include <skinning_pars_vertex>
uniform vec4 u_ProjectionParams;
varying vec4 depthNormals;
void main() {
  #include <skinbase_vertex>
  #include <beginnormal_vertex>
  #include <skinnormal_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  mat4 world = modelMatrix;
  #ifdef USE_INSTANCING
    world = modelMatrix * instanceMatrix;
  #endif
  vec4 wp = world * vec4(transformed, 1.0);
  vec3 n = normalize(transpose(inverse(mat3(world))) * objectNormal);
  vec4 clip = projectionMatrix * viewMatrix * wp;
  depthNormals = vec4(n, (2.0 * clip.z - clip.w) * u_ProjectionParams.w);
  gl_Position = clip;
}
`;

  static readonly DepthNormalsPS = /* glsl */ `
${PRECISION_HIGH_OR_MEDIUM}
varying vec4 depthNormals;
vec4 encodeDepthNormal(float depth, vec3 normal) {
  vec2 enc = normal.xy / (normal.z + 1.0001) * 0.5 + 0.5;
  vec2 d = fract(vec2(1.0, 255.0) * clamp(depth, 0.0, 1.0));
  d.x -= d.y / 255.0;
  return vec4(enc, d);
}
void main() {
  gl_FragColor = encodeDepthNormal(depthNormals.w, depthNormals.xyz);
}
`;
}
