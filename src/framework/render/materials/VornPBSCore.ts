/** Name of the toon-ramp shading include. */
export const VORN_PBS_CORE_INCLUDE = 'VornPBSCore.glsl';

/**
 * Toon-ramp shading for the engine's physically based forward program, included after its lighting includes: the
 * direct-light term becomes `vornBRDFHighLight` (ramped N·L tinting between the shadow and highlight colours, a
 * blend toward a stylised highlight, an optional rim under FRESNEL). Light colours are in the engine's units, a
 * factor π above the classic ones the terms were shaped for, hence the 1/π on each light's result.
 *
 * Ramp width per light, taking the lights in the order directional, point, spot: u_RampSmoothAdd until the first
 * light whose shadow map the fragment samples (the first directional light, or the first spot light), then
 * u_RampSmooth for that light and every one after it. The light loop marks each light's kind in vornLightKind
 * (0 directional, 1 point, 2 spot) before handing it over (see PBSSource).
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

float wrapRampNL(float nl, float threshold, float smoothness) {
  return smoothstep(threshold - 0.5 * smoothness, threshold + 0.5 * smoothness, nl);
}

float stylizedSpecular(float s, float specSmoothness) {
  return smoothstep(0.5 * specSmoothness, 0.5 + 0.5 * specSmoothness, s);
}

vec3 stylizedFresnel(float nv, float roughness, vec3 toLight, vec3 lightColor, vec3 N, float rimMin, float rimMax, float rimStrength) {
  float rim = smoothstep(rimMin, rimMax, 1.0 - nv) * rimStrength * clamp(1.33 - roughness, 0.0, 1.0);
  return rim * clamp(dot(N, toLight), 0.0, 1.0) * lightColor;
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

// One light's colour; toLight points from the surface toward the light.
vec4 vornBRDFHighLight(vec3 diffColor, vec3 specColor, float perceptualRoughness, float roughness, float nv, vec3 N, vec3 V, vec3 toLight, vec3 lightColor, float rampWidth, out vec3 specOut) {
  vec3 H = normalize(V + toLight);
  float nl = clamp(dot(N, toLight), 0.0, 1.0);
  float nh = clamp(dot(N, H), 0.0, 1.0);
  float lh = clamp(dot(toLight, H), 0.0, 1.0);
  nl = wrapRampNL(nl, u_RampThreshold, rampWidth);
  float diffuse = vornDisneyDiffuse(nv, nl, lh, perceptualRoughness) * nl;
  roughness = max(roughness, 0.002);
  float specTerm = vornSmithJointGGX(nl, nv, roughness) * vornGGXTerm(nh, roughness) * PI;
  float r = 0.85 * sqrt(roughness) + 0.0001;
  specTerm = mix(specTerm, stylizedSpecular(specTerm, u_SpecSmooth) / r, u_SpecBlend);
  specTerm = sqrt(max(0.0001, specTerm));
  specTerm = max(0.0, specTerm * nl);
  vec3 shadowColour = mix(u_HColor.rgb, u_SColor.rgb, u_SColor.a);
  vec3 diffuseTint = mix(shadowColour, u_HColor.rgb, diffuse);
  specOut = specTerm * lightColor * vornFresnel(specColor, lh);
  #if defined(FRESNEL)
    specOut += stylizedFresnel(nv, roughness, toLight, lightColor, N, u_RimMin, u_RimMax, u_RimStrength);
  #endif
  specOut *= RECIPROCAL_PI;
  return vec4(diffColor * lightColor * diffuseTint * RECIPROCAL_PI, 1.0);
}

void RE_Direct_VornToon(const in IncidentLight directLight, const in vec3 geometryPosition, const in vec3 geometryNormal, const in vec3 geometryViewDir, const in vec3 geometryClearcoatNormal, const in PhysicalMaterial material, inout ReflectedLight reflectedLight) {
  float pr = material.roughness;
  float nv = abs(dot(geometryNormal, geometryViewDir));
  float rampWidth = vornRampWidth();
  vec3 specOut;
  vec4 d = vornBRDFHighLight(material.diffuseContribution, material.specularColorBlended, pr, pr * pr, nv, geometryNormal, geometryViewDir, directLight.direction, directLight.color, rampWidth, specOut);
  reflectedLight.directDiffuse += d.rgb;
  reflectedLight.directSpecular += specOut;
}

#undef RE_Direct
#define RE_Direct RE_Direct_VornToon
`;
