/*
 * Tables and builders that describe a lit shader to its registry: where each vertex attribute
 * sits, which render-state keys a pass takes, and how often each uniform is refreshed. The two
 * exported builders start from a shared engine list and then write the material's names over it,
 * so a later entry replaces an earlier one of the same name. Each build returns a fresh record,
 * while the attribute sets are shared, unfrozen objects that a caller should copy before changing.
 */
import type { UniformPeriod } from './LitShaderRegistry';

/** Vertex attribute maps of the lit family: attribute name to its place in the set. */
export const AttributeSetA: Record<string, number> = {
  a_Position: 1,
  a_Normal: 2,
  a_Tangent0: 3,
  a_Texcoord0: 4,
  a_Texcoord1: 5,
  a_BoneWeights: 6,
  a_BoneIndices: 7,
  a_WorldMat: 8,
};
/**
 * Matches AttributeSetA up to place 7; a_InstanceColor then takes 8 and moves a_WorldMat to 9, so
 * the two sets are not interchangeable.
 */
export const AttributeSetB: Record<string, number> = {
  a_Position: 1,
  a_Normal: 2,
  a_Tangent0: 3,
  a_Texcoord0: 4,
  a_Texcoord1: 5,
  a_BoneWeights: 6,
  a_BoneIndices: 7,
  a_InstanceColor: 8,
  a_WorldMat: 9,
};
/**
 * The vertex colour at place 2 moves a_Normal to 3 and sends a_Tangent0 back to 8, so places from
 * the other sets do not carry over.
 */
export const AttributeSetC: Record<string, number> = {
  a_Position: 1,
  a_Color: 2,
  a_Normal: 3,
  a_Texcoord0: 4,
  a_Texcoord1: 5,
  a_BoneWeights: 6,
  a_BoneIndices: 7,
  a_Tangent0: 8,
  a_WorldMat: 9,
  a_SimpleTextureParams: 10,
};

/** The render-state keys a pass given the map takes from its material. */
export const RenderStateMap: Readonly<Record<string, string>> = Object.freeze({
  s_Cull: 'cull',
  s_Blend: 'blend',
  s_BlendSrc: 'blendSrc',
  s_BlendDst: 'blendDst',
  s_DepthTest: 'depthTest',
  s_DepthWrite: 'depthWrite',
});

const CUSTOM = ['u_Bones'];
const SPRITE_BASE = [
  'u_MvpMatrix',
  'u_WorldMat',
  'u_LightmapScaleOffset',
  'u_LightMap',
  'u_LightMapDirection',
  'u_SimpleAnimatorTexture',
  'u_SimpleAnimatorParams',
  'u_SimpleAnimatorTextureSize',
];
const PROBE = [
  'u_ReflectCubeHDRParams',
  'u_ReflectTexture',
  'u_SpecCubeProbePosition',
  'u_SpecCubeBoxMax',
  'u_SpecCubeBoxMin',
];
const CAMERA = ['u_CameraPos', 'u_View', 'u_ProjectionParams', 'u_Viewport', 'u_ViewProjection'];
/**
 * Names with a dot are plain flat keys, one for each struct member, not nested records.
 */
const SCENE = [
  'u_AmbientColor',
  'u_FogParams',
  'u_FogColor',
  'u_DirationLightCount',
  'u_LightBuffer',
  'u_LightClusterBuffer',
  'u_ShadowBias',
  'u_ShadowLightDirection',
  'u_ShadowMap',
  'u_ShadowParams',
  'u_ShadowSplitSpheres',
  'u_ShadowMatrices',
  'u_ShadowMapSize',
  'u_SpotShadowMap',
  'u_SpotViewProjectMatrix',
  'u_ShadowLightPosition',
  'u_AmbientSHAr',
  'u_AmbientSHAg',
  'u_AmbientSHAb',
  'u_AmbientSHBr',
  'u_AmbientSHBg',
  'u_AmbientSHBb',
  'u_AmbientSHC',
  'u_DirectionLight.direction',
  'u_DirectionLight.color',
  'u_PointLight.position',
  'u_PointLight.range',
  'u_PointLight.color',
  'u_SpotLight.position',
  'u_SpotLight.direction',
  'u_SpotLight.range',
  'u_SpotLight.spot',
  'u_SpotLight.color',
];
const PBR_MATERIAL = [
  'u_AlphaTestValue',
  'u_AlbedoColor',
  'u_EmissionColor',
  'u_AlbedoTexture',
  'u_NormalTexture',
  'u_ParallaxTexture',
  'u_OcclusionTexture',
  'u_EmissionTexture',
  'u_Smoothness',
  'u_SmoothnessScale',
  'u_occlusionStrength',
  'u_NormalScale',
  'u_ParallaxScale',
  'u_TilingOffset',
];

/**
 * Writes into the caller's record and replaces the period of a name already there, so the order of
 * calls decides when lists overlap.
 */
function periods(out: Record<string, UniformPeriod>, names: string[], p: UniformPeriod): void {
  for (const n of names) out[n] = p;
}

function engineList(probe: boolean, extraScene: string[]): Record<string, UniformPeriod> {
  const m: Record<string, UniformPeriod> = {};
  periods(m, CUSTOM, 'custom');
  // Here u_ReflectTexture becomes 'sprite' through the probe list. Blinn-Phong leaves that list
  // out and passes the name as a scene extra, so the same uniform has the period 'scene' there.
  periods(m, probe ? [...SPRITE_BASE, ...PROBE] : SPRITE_BASE, 'sprite');
  periods(m, CAMERA, 'camera');
  periods(m, [...SCENE, ...extraScene], 'scene');
  return m;
}

/** The PBR family's engine uniforms (metallic or specular workflow) plus the material's own. */
export function pbrUniforms(specular: boolean, own: string[] = []): Record<string, UniformPeriod> {
  const m = engineList(true, []);
  // Written after the engine names, so an own name that is also an engine one ends as 'material':
  // passing 'u_LightMap' would change it from 'sprite'. The workflow flag picks one texture and
  // value pair, never both.
  periods(
    m,
    [
      ...PBR_MATERIAL,
      ...(specular ? ['u_SpecGlossTexture', 'u_SpecularColor'] : ['u_MetallicGlossTexture', 'u_Metallic']),
      ...own,
    ],
    'material',
  );
  return m;
}

/** The Blinn-Phong family's engine uniforms (with the reflection texture) plus the material's own. */
export function blinnPhongUniforms(own: string[], extraScene: string[] = []): Record<string, UniformPeriod> {
  const m = engineList(false, ['u_ReflectTexture', ...extraScene]);
  // No common material list is added here, unlike the PBR builder, so the caller must name even
  // basics such as u_AlbedoColor.
  periods(m, own, 'material');
  return m;
}
