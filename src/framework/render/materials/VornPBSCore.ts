import { Shader3D } from '../../../engine/render/Shader3D';
import { OFF_REAL_TIME_LIGHT_BLOCK } from './ForwardPatch';

/** Name of the toon-ramp shading include. */
export const VORN_PBS_CORE_INCLUDE = 'VornPBSCore.glsl';

const MAIN = 'void main() {';
const LIGHTS_BEGIN = '#include <lights_fragment_begin>';

/** The engine's physically based forward fragment program, split at its main routine. */
export function physicalForwardParts(): { declarations: string; body: string } {
  const fs = Shader3D.physical.fragmentShader;
  const at = fs.indexOf(MAIN);
  return { declarations: fs.slice(0, at), body: fs.slice(at + MAIN.length) };
}

/** The engine's light loop with each light's kind marked for the toon ramp before it is shaded. */
function markedLightLoop(): string {
  const loop = Shader3D.getInclude('lights_fragment_begin') ?? '';
  return loop
    .replace(/(getDirectionalLightInfo\([^;]*;)/g, '$1\n\t\tvornLightKind = 0;')
    .replace(/(getSunLightInfo\([^;]*;)/g, '$1\n\t\tvornLightKind = 0;')
    .replace(/(getPointLightInfo\([^;]*;)/g, '$1\n\t\tvornLightKind = 1;')
    .replace(/(getSpotLightInfo\([^;]*;)/g, '$1\n\t\tvornLightKind = 2;');
}

/**
 * Toon-ramp shading for the engine's physically based forward program, included after all of its declarations;
 * the including program's main routine is `vornFragmentForward()`, the engine's own forward routine with the
 * direct-light term replaced by `vornBRDFHighLight` (ramped N·L tinting between the shadow and highlight colours, a
 * blend toward a stylised highlight, an optional rim under FRESNEL) and every direct light dropped under
 * OFF_REAL_TIME_LIGHT.
 *
 * Light units: a light of the engine brings its colour as irradiance to a surface facing it, and the engine's
 * diffuse term divides by π (a white matte surface facing a white light of colour 1 shows 1/π). The toon terms take
 * a light whose colour already carries that factor (a white matte surface facing it shows the light's colour), so
 * each light is handed over as a `VornLight` of the engine's colour × 1/π: under the same light a white-tinted toon
 * surface is as bright as the engine's standard material beside it.
 *
 * Ramp width per light, taking the lights in the order directional, point, spot: u_RampSmoothAdd until the first
 * light whose shadow map the fragment samples (the first directional light, or the first spot light), then
 * u_RampSmooth for that light and every one after it. The light loop marks each light's kind in vornLightKind
 * (0 directional, 1 point, 2 spot) before handing it over.
 */
export const VornPBSCoreSource = /* glsl */ `
uniform vec4 u_HColor;
uniform vec4 u_SColor;
uniform float u_RampThreshold;
uniform float u_RampSmooth;
uniform float u_RampSmoothAdd;
uniform float u_SpecSmooth;
uniform float u_SpecBlend;
#if defined(FRESNEL)
  uniform float u_RimStrength;
  uniform float u_RimMin;
  uniform float u_RimMax;
#endif

// One direct light: dir points from the light toward the surface; color carries falloff and shadow.
struct VornLight {
  vec3 dir;
  vec3 color;
};

float wrapRampNL(float nl, float threshold, float smoothness) {
  return smoothstep(threshold - 0.5 * smoothness, threshold + 0.5 * smoothness, nl);
}

float stylizedSpecular(float s, float specSmoothness) {
  return smoothstep(0.5 * specSmoothness, 0.5 + 0.5 * specSmoothness, s);
}

vec3 stylizedFresnel(float nv, float roughness, VornLight light, vec3 normal, float rimMin, float rimMax, float rimStrength) {
  float rim = smoothstep(rimMin, rimMax, 1.0 - nv) * rimStrength * clamp(1.33 - roughness, 0.0, 1.0);
  return rim * clamp(dot(normal, -light.dir), 0.0, 1.0) * light.color;
}

float vornDisneyDiffuse(float nv, float nl, float lh, float perceptualRoughness) {
  float fd90 = 0.5 + 2.0 * lh * lh * perceptualRoughness;
  float ls = 1.0 + (fd90 - 1.0) * pow(1.0 - nl, 5.0);
  float vs = 1.0 + (fd90 - 1.0) * pow(1.0 - nv, 5.0);
  return ls * vs;
}

float vornSmithJointGGX(float nl, float nv, float roughness) {
  float a = roughness;
  float lv = nl * (nv * (1.0 - a) + a);
  float ll = nv * (nl * (1.0 - a) + a);
  return 0.5 / (lv + ll + 1e-5);
}

float vornGGXTerm(float nh, float roughness) {
  float a2 = roughness * roughness;
  float d = (nh * a2 - nh) * nh + 1.0;
  return RECIPROCAL_PI * a2 / (d * d + 1e-7);
}

vec3 vornFresnel(vec3 f0, float c) {
  float t = pow(1.0 - c, 5.0);
  return f0 + (1.0 - f0) * t;
}

int vornLightKind = 0;

float vornRampWidth() {
  bool dirShadow = false;
  bool spotShadow = false;
  #if defined(USE_SHADOWMAP) && (NUM_DIR_LIGHT_SHADOWS > 0 || NUM_SUN_LIGHT_SHADOWS > 0)
    dirShadow = receiveShadow;
  #endif
  #if defined(USE_SHADOWMAP) && NUM_SPOT_LIGHT_SHADOWS > 0
    spotShadow = receiveShadow;
  #endif
  return (dirShadow || (vornLightKind == 2 && spotShadow)) ? u_RampSmooth : u_RampSmoothAdd;
}

vec4 vornBRDFHighLight(vec3 diffColor, vec3 specColor, float oneMinusReflectivity, float perceptualRoughness, float roughness, float nv, vec3 N, vec3 V, VornLight light, float rampWidth) {
  vec3 H = normalize(V - light.dir);
  float nl = clamp(dot(N, -light.dir), 0.0, 1.0);
  float nh = clamp(dot(N, H), 0.0, 1.0);
  float lh = clamp(dot(light.dir, -H), 0.0, 1.0);
  nl = wrapRampNL(nl, u_RampThreshold, rampWidth);
  float diffuse = vornDisneyDiffuse(nv, nl, lh, perceptualRoughness) * nl;
  roughness = max(roughness, 0.002);
  float specular = vornSmithJointGGX(nl, nv, roughness) * vornGGXTerm(nh, roughness) * PI;
  float r = 0.85 * sqrt(roughness) + 0.0001;
  specular = mix(specular, stylizedSpecular(specular, u_SpecSmooth) / r, u_SpecBlend);
  specular = sqrt(max(0.0001, specular));
  specular = max(0.0, specular * nl);
  vec3 shadowColour = mix(u_HColor.rgb, u_SColor.rgb, u_SColor.a);
  vec3 diffuseTint = mix(shadowColour, u_HColor.rgb, diffuse);
  vec3 colour = diffColor * light.color * diffuseTint + specular * light.color * vornFresnel(specColor, lh);
  #if defined(FRESNEL)
    colour += stylizedFresnel(nv, roughness, light, N, u_RimMin, u_RimMax, u_RimStrength);
  #endif
  return vec4(colour, 1.0);
}

void RE_Direct_VornToon(const in IncidentLight directLight, const in vec3 geometryPosition, const in vec3 geometryNormal, const in vec3 geometryViewDir, const in vec3 geometryClearcoatNormal, const in PhysicalMaterial material, inout ReflectedLight reflectedLight) {
  VornLight light = VornLight(-directLight.direction, directLight.color * RECIPROCAL_PI);
  vec3 specColor = material.specularColorBlended;
  float oneMinusReflectivity = 1.0 - max(max(specColor.r, specColor.g), specColor.b);
  float pr = material.roughness;
  float nv = abs(dot(geometryNormal, geometryViewDir));
  vec4 lit = vornBRDFHighLight(material.diffuseContribution, specColor, oneMinusReflectivity, pr, pr * pr, nv, geometryNormal, geometryViewDir, light, vornRampWidth());
  reflectedLight.directDiffuse += lit.rgb;
}

#undef RE_Direct
#define RE_Direct RE_Direct_VornToon
${OFF_REAL_TIME_LIGHT_BLOCK}
void vornFragmentForward() {${physicalForwardParts().body.replace(LIGHTS_BEGIN, markedLightLoop())}
`;
