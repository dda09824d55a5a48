import * as THREE from 'three';
import { ShaderGlobals } from '../../../engine/render/ShaderGlobals';
import { applyPassState } from './LitBinding';
import type { PassFactory } from './LitShaderRegistry';
import type { LitValues } from './LitValues';
import { PRECISION_HIGH_OR_MEDIUM } from './ShaderPrecision';

/**
 * The planar shadow pass: the mesh flattened along the light onto u_ShadowPlane (n · X = w), in the flat shadow
 * colour, faded with the distance from the object's origin and made see-through by a 4 × 4 ordered dither.
 * Light: u_CustomLightDir under CUSTOMLIGHTDIRECTION, else the scene's lights with spot over point over
 * directional (the first of each kind).
 */
export class PlanarShadowSource {
  static readonly ShadowVs = /* glsl */ `
${PRECISION_HIGH_OR_MEDIUM}
#include <common>
#include <lights_pars_begin>
#include <skinning_pars_vertex>
uniform vec4 u_ShadowPlane;
uniform vec3 u_CustomLightDir;
uniform vec4 u_ProjectionParams;
varying vec3 v_center;
varying vec3 v_shadowPos;
varying float v_OffsetH;
varying vec4 v_screenPos;
void main() {
  #include <skinbase_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  vec4 centre = vec4(0.0, 0.0, 0.0, 1.0);
  #ifdef USE_SKINNING
    vec4 cb = bindMatrix * centre;
    vec4 cs = boneMatX * cb * skinWeight.x + boneMatY * cb * skinWeight.y + boneMatZ * cb * skinWeight.z + boneMatW * cb * skinWeight.w;
    centre = bindMatrixInverse * cs;
  #endif
  mat4 world = modelMatrix;
  #ifdef USE_INSTANCING
    world = modelMatrix * instanceMatrix;
  #endif
  vec3 P = (world * vec4(transformed, 1.0)).xyz;
  v_center = (world * centre).xyz;
  mat4 viewToWorld = inverse(viewMatrix);
  vec3 L = vec3(0.0, -1.0, 0.0);
  #if defined(CUSTOMLIGHTDIRECTION)
    L = u_CustomLightDir;
  #else
    #if NUM_DIR_LIGHTS > 0
      L = -(viewToWorld * vec4(directionalLights[0].direction, 0.0)).xyz;
    #endif
    #if NUM_POINT_LIGHTS > 0
      L = P - (viewToWorld * vec4(pointLights[0].position, 1.0)).xyz;
    #endif
    #if NUM_SPOT_LIGHTS > 0
      L = P - (viewToWorld * vec4(spotLights[0].position, 1.0)).xyz;
    #endif
  #endif
  L = normalize(L);
  vec3 n = u_ShadowPlane.xyz;
  float w = u_ShadowPlane.w;
  vec3 S = P - ((dot(n, P) - w) / dot(n, L)) * L;
  v_shadowPos = S;
  v_OffsetH = P.y - w;
  gl_Position = projectionMatrix * viewMatrix * vec4(S, 1.0);
  vec4 o = gl_Position;
  v_screenPos = vec4(0.5 * o.x + 0.5 * o.w, 0.5 * u_ProjectionParams.z * o.y + 0.5 * o.w, o.z, o.w);
}
`;

  static readonly ShadowPs = /* glsl */ `
${PRECISION_HIGH_OR_MEDIUM}
uniform vec4 u_ShadowColor;
uniform vec4 u_ShadowPara;
uniform vec4 u_Viewport;
varying vec3 v_center;
varying vec3 v_shadowPos;
varying float v_OffsetH;
varying vec4 v_screenPos;
float ditherThreshold(int i, int j) {
  int k = j * 4 + i;
  if (k == 0) return 1.0; if (k == 1) return 13.0; if (k == 2) return 4.0; if (k == 3) return 16.0;
  if (k == 4) return 9.0; if (k == 5) return 5.0; if (k == 6) return 12.0; if (k == 7) return 8.0;
  if (k == 8) return 3.0; if (k == 9) return 15.0; if (k == 10) return 2.0; if (k == 11) return 14.0;
  if (k == 12) return 11.0; if (k == 13) return 7.0; if (k == 14) return 10.0; return 6.0;
}
void main() {
  if (v_OffsetH < 0.0) discard;
  float d = length(v_center - v_shadowPos);
  float f = pow(1.0 - clamp(d * u_ShadowPara.w - u_ShadowPara.x, 0.0, 1.0), u_ShadowPara.y) * u_ShadowPara.z;
  float a = u_ShadowColor.a * f;
  // Pixel position inside the viewport, rows from the bottom: the dither's phase.
  vec2 p = floor((v_screenPos.xy / v_screenPos.w) * u_Viewport.zw);
  int i = int(mod(p.x, 4.0));
  int j = int(mod(p.y, 4.0));
  if (a < ditherThreshold(i, j) / 17.0) discard;
  gl_FragColor = vec4(u_ShadowColor.rgb, a);
}
`;

  /** The shadow draw of one material, sharing its values; lit by the scene's lights for their positions only. */
  static readonly make: PassFactory = (values: LitValues, state) => {
    const m = new THREE.ShaderMaterial({
      name: 'PlanarShadowPass',
      uniforms: THREE.UniformsUtils.merge([THREE.UniformsLib.lights]),
      vertexShader: PlanarShadowSource.ShadowVs,
      fragmentShader: PlanarShadowSource.ShadowPs,
      lights: true,
    });
    // Own values are shared, not copied, so setters reach the pass at its next draw.
    Object.assign(m.uniforms, values.uniforms, {
      u_ProjectionParams: ShaderGlobals.projectionParams,
      u_Viewport: ShaderGlobals.viewport,
    });
    applyPassState(m, { ...state, cull: 'none' });
    return m;
  };
}
