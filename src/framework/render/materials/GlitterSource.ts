/**
 * Programs of the glitter shader: one light (spot over point over directional) with Lambert diffuse and a Blinn
 * highlight coloured by the glitter; two layers of one dot pattern scrolled by the scene time in opposite
 * directions, a still specular glitter texture, a mipmapped cubemap reflection, a fake-light share, emission, fog.
 * Alpha written is 1.
 */
export class GlitterSource {
  /**
   * Lighting inputs leave this stage in world space; the view vector stays unnormalised, so the
   * fragment stage normalises it after interpolation. Normals go through the inverse transpose
   * because the plain matrix tilts them under uneven scale: with scale (2, 1, 1) the normal (1, 1,
   * 0) becomes (0.5, 1, 0), still perpendicular to the stretched edge (2, -1, 0). The chunks
   * depend on order: skinning rewrites `objectNormal` and `transformed`, so the world transform
   * has to follow it, and `fog_vertex` reads `mvPosition`, which must keep that name. `tangent.w`
   * carries the handedness that flips the binormal on mirrored UVs.
   */
  static readonly VS = /* glsl */ `
#if defined(GL_FRAGMENT_PRECISION_HIGH)
  precision highp float;
#else
  precision mediump float;
#endif
#include <common>
#include <skinning_pars_vertex>
#include <fog_pars_vertex>
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_ViewDir;
varying vec3 v_PositionWorld;
#if defined(NORMALMAP)
  attribute vec4 tangent;
  varying vec3 v_Tangent;
  varying vec3 v_Binormal;
#endif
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
  mat3 nm = transpose(inverse(mat3(world)));
  v_Normal = normalize(nm * objectNormal);
  v_PositionWorld = wp.xyz;
  v_ViewDir = cameraPosition - wp.xyz;
  #if defined(NORMALMAP)
    v_Tangent = normalize(nm * tangent.xyz);
    v_Binormal = cross(v_Normal, v_Tangent) * tangent.w;
  #endif
  v_Texcoord0 = uv;
  vec4 mvPosition = viewMatrix * wp;
  gl_Position = projectionMatrix * mvPosition;
  #include <fog_vertex>
}
`;

  /**
   * Later light blocks overwrite `L` and `C`, which gives spot its precedence; with no light `C`
   * stays zero, leaving ambient, fake light, reflection and emission. The second dot layer is
   * turned half a circle about the UV centre, so it samples from 1 - uv + o while the first
   * samples from uv + o. Its scale shrinks with speed: 2 gives about 0.36, and π gives 0. With
   * `g2.r` 0.8 and `m.r` 0.3, `k` is 0.3 and the moving glitter keeps 0.7. Bases are clamped
   * because `pow` is undefined for negatives. Smoothness 0, 0.5 and 1 give exponents 2, 64 and
   * 2048.
   */
  static readonly PS = /* glsl */ `
#ifdef GL_FRAGMENT_PRECISION_HIGH
  precision highp float;
#else
  precision mediump float;
#endif
#include <common>
#include <lights_pars_begin>
#include <fog_pars_fragment>
uniform float u_Time;
uniform float u_AlphaTestValue;
// The engine's cube textures hold RGBM: rgb times alpha times the range.
vec3 decodeHDR(vec4 c, float range) {
  return c.rgb * c.a * range;
}
uniform vec4 u_AlbedoColor;
uniform vec4 u_GlitterColor;
uniform vec4 u_AlbedoTextureTilingOffset;
uniform vec4 u_NormalmapTilingOffset;
uniform vec4 u_SpecularGlitterTilingOffset;
uniform vec4 u_GlitterMapTilingOffset;
uniform vec4 u_MaskTexTilingOffset;
uniform float u_Smoothness;
uniform float u_FakeLight;
uniform float u_CubemapPower;
uniform float u_CubemapBlur;
uniform float u_SpecularPower;
uniform float u_SpecularContrast;
uniform float u_GlitterPower;
uniform float u_GlitterContrast;
uniform float u_GlitterySpeed;
uniform float u_GlitteryMaskDotsScale;
uniform float u_MaskAdjust;
uniform vec4 u_EmissionColor;
uniform sampler2D u_AlbedoTexture;
uniform sampler2D u_Normalmap;
uniform sampler2D u_SpecularGlitter;
uniform sampler2D u_GlitterMap;
uniform sampler2D u_MaskTex;
uniform sampler2D u_EmissionTexture;
uniform samplerCube u_ReflectionCubemap;
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_ViewDir;
varying vec3 v_PositionWorld;
#if defined(NORMALMAP)
  varying vec3 v_Tangent;
  varying vec3 v_Binormal;
#endif

vec2 tilingOffset(vec2 p, vec4 q) { return p * q.xy + q.zw; }
vec3 viewToWorldDir(vec3 d) { return (vec4(d, 0.0) * viewMatrix).xyz; }

void main() {
  vec2 uv = v_Texcoord0;
  vec3 V = normalize(v_ViewDir);
  vec3 N = normalize(v_Normal);
  #if defined(NORMALMAP)
    vec3 tn = texture2D(u_Normalmap, tilingOffset(uv, u_NormalmapTilingOffset)).rgb * 2.0 - 1.0;
    N = normalize(mat3(normalize(v_Tangent), normalize(v_Binormal), N) * tn);
  #endif
  vec3 R = -V + 2.0 * dot(N, V) * N;

  vec3 L = vec3(0.0, 1.0, 0.0);
  vec3 C = vec3(0.0);
  vec3 posView = (viewMatrix * vec4(v_PositionWorld, 1.0)).xyz;
  #if NUM_DIR_LIGHTS > 0
    L = normalize(viewToWorldDir(directionalLights[0].direction));
    C = directionalLights[0].color;
  #endif
  #if NUM_POINT_LIGHTS > 0
    {
      IncidentLight il;
      getPointLightInfo(pointLights[0], posView, il);
      L = normalize(viewToWorldDir(il.direction));
      C = il.color;
    }
  #endif
  #if NUM_SPOT_LIGHTS > 0
    {
      IncidentLight il;
      getSpotLightInfo(spotLights[0], posView, il);
      L = normalize(viewToWorldDir(il.direction));
      C = il.color;
    }
  #endif

  // The renderer's light and ambient colours are π above the classic units this shading was shaped for.
  C *= RECIPROCAL_PI;
  vec3 ambient = ambientLightColor * RECIPROCAL_PI;

  float o = 0.01 * u_GlitterySpeed * u_Time;
  vec2 p1 = (uv + vec2(o)) * u_GlitteryMaskDotsScale;
  float ang = 3.141592654;
  vec2 c2 = uv - vec2(o) - vec2(0.5);
  vec2 rot = vec2(c2.x * cos(ang) - c2.y * sin(ang), c2.x * sin(ang) + c2.y * cos(ang));
  vec2 p2 = (rot + vec2(0.5)) * u_GlitteryMaskDotsScale * (1.0 - u_GlitterySpeed / 3.141592654) * u_MaskAdjust;
  #if defined(GLITTERMAP)
    vec4 g1 = u_GlitterColor * texture2D(u_GlitterMap, tilingOffset(p1, u_GlitterMapTilingOffset));
    vec4 g2 = texture2D(u_GlitterMap, tilingOffset(p2, u_GlitterMapTilingOffset));
  #else
    vec4 g1 = u_GlitterColor;
    vec4 g2 = vec4(1.0);
  #endif
  #if defined(MASKTEX)
    vec4 m = texture2D(u_MaskTex, tilingOffset(uv, u_MaskTexTilingOffset));
  #else
    vec4 m = vec4(0.0);
  #endif
  #if defined(SPECULARGLITTER)
    vec4 s = texture2D(u_SpecularGlitter, tilingOffset(uv, u_SpecularGlitterTilingOffset));
  #else
    vec4 s = vec4(1.0);
  #endif
  float k = max(1.0 - g2.r, m.r);
  vec3 S = pow(max(u_GlitterPower * g1.rgb, vec3(0.0)), vec3(u_GlitterContrast)) * (1.0 - k)
    + pow(max(s.rgb * u_SpecularPower, vec3(0.0)), vec3(u_SpecularContrast)) * (1.0 - m.r);

  mediump vec3 H = normalize(V + L);
  lowp float nl = max(0.0, dot(N, L));
  float nh = max(0.0, dot(N, H));
  float e = exp2(10.0 * u_Smoothness + 1.0);
  vec3 highlight = C * S * pow(nh, e);
  #if defined(ALBEDOTEXTURE)
    vec4 A = u_AlbedoColor * texture2D(u_AlbedoTexture, tilingOffset(uv, u_AlbedoTextureTilingOffset));
  #else
    vec4 A = u_AlbedoColor;
  #endif
  vec3 diffuse = (C * nl + ambient) * A.rgb;
  vec3 E = vec3(0.0);
  #if defined(REFCTIONCUBEMAP)
    E = decodeHDR(textureLod(u_ReflectionCubemap, R, u_CubemapBlur), 1.0) * u_CubemapPower;
  #endif
  #ifdef USE_ALPHATEST
    if (A.a < u_AlphaTestValue) discard;
  #endif
  vec3 col = diffuse + highlight + S * u_FakeLight + E;
  #if defined(EMISSION)
    #if defined(EMISSIONTEXTURE)
      col += u_EmissionColor.rgb * texture2D(u_EmissionTexture, uv).rgb;
    #else
      col += u_EmissionColor.rgb;
    #endif
  #endif
  gl_FragColor = vec4(col, 1.0);
  #include <colorspace_fragment>
  #if defined(USE_FOG) && !defined(FOG_EXP2)
    // Linear fog from the fog's start over its range; additive surfaces fade to black instead.
    float fogF = clamp((vFogDepth - fogNear) / max(fogFar - fogNear, 1e-4), 0.0, 1.0);
    #if defined(ADDTIVEFOG)
      gl_FragColor.rgb *= 1.0 - fogF;
    #else
      gl_FragColor.rgb = mix(gl_FragColor.rgb, fogColor, fogF);
    #endif
  #endif
}
`;
}
