import {
  Shader3D,
  ShaderPeriod,
  SubShader,
  type AttributeMap,
  type RenderStateMap,
  type UniformMap,
} from '../../../engine/render/Shader3D';
import { RenderRegistrations } from '../../runtime/initCore/RenderRegistrations';
import { SPRITE_FRAGMENT_INCLUDE, SPRITE_VERTEX_INCLUDE, SpriteShaderSource } from './SpriteShaderSource';

/** Program inputs of every sprite shader and the mesh channels they read. */
export const SPRITE_ATTRIBUTES: AttributeMap = {
  a_Position: 'POSITION0',
  a_Color: 'COLOR0',
  a_Texcoord0: 'UV0',
  a_BoneWeights: 'BLENDWEIGHT0',
  a_BoneIndices: 'BLENDINDICES0',
  a_WorldMat: 'WORLDMATRIX',
};

/** Every sprite pass takes these states from its material. */
export const SPRITE_RENDER_STATE_MAP: RenderStateMap = {
  s_Cull: 'cull',
  s_Blend: 'blend',
  s_BlendSrc: 'srcBlend',
  s_BlendDst: 'dstBlend',
  s_DepthTest: 'depthTest',
  s_DepthWrite: 'depthWrite',
};

/** The uniforms that every sprite shader lists besides its own, by update period. */
function spriteUniformMap(own: readonly string[], withWorldMatrix: boolean): UniformMap {
  const m: UniformMap = {};
  for (const u of [...own, 'u_AlbedoTexture', 'u_AlbedoColor', 'u_TilingOffset', 'u_AlphaTestValue'])
    m[u] = ShaderPeriod.Material;
  if (withWorldMatrix) m.u_WorldMat = ShaderPeriod.Renderer;
  for (const u of ['u_MvpMatrix', 'u_SimpleAnimatorTexture', 'u_SimpleAnimatorParams', 'u_SimpleAnimatorTextureSize'])
    m[u] = ShaderPeriod.Renderer;
  m.u_ViewProjection = ShaderPeriod.Camera;
  for (const u of ['u_FogStart', 'u_FogRange', 'u_FogColor']) m[u] = ShaderPeriod.Scene;
  m.u_Bones = ShaderPeriod.Custom;
  return m;
}

let includesAdded = false;
function addIncludes(): void {
  if (includesAdded) return;
  includesAdded = true;
  Shader3D.addInclude(SPRITE_VERTEX_INCLUDE, SpriteShaderSource.VertexCommon);
  Shader3D.addInclude(SPRITE_FRAGMENT_INCLUDE, SpriteShaderSource.FragmentCommon);
}

/**
 * Registers a sprite shader: no shader-level maps, instancing on, one sub-shader with the sprite attributes and
 * uniform map, and the passes in drawing order, each taking its render state from the material.
 */
export function registerSpriteShader(
  name: string,
  passes: readonly [vs: string, fs: string][],
  ownUniforms: readonly string[],
  withWorldMatrix = false,
): Shader3D {
  addIncludes();
  const shader = Shader3D.add(name, null, null, true, false);
  const sub = new SubShader(SPRITE_ATTRIBUTES, spriteUniformMap(ownUniforms, withWorldMatrix));
  shader.addSubShader(sub);
  for (const [vs, fs] of passes) sub.addShaderPass(vs, fs, SPRITE_RENDER_STATE_MAP);
  RenderRegistrations.record('shader', name);
  return shader;
}
