import { CullMode } from '../../../engine/render/BaseMaterial';
import { DepthTest, Shader3D, ShaderPeriod, SubShader, type UniformMap } from '../../../engine/render/Shader3D';
import { RenderRegistrations } from '../../runtime/initCore/RenderRegistrations';
import { BlitInkShaderSource } from './BlitInkShaderSource';

/** Uniforms every ink painter reads. */
export const BLIT_INK_SHARED_UNIFORMS = [
  'u_MainTex',
  'u_MainTex_TexelSize',
  'u_TargetTex',
  'u_TargetTex_TexelSize',
  'u_offset',
  'u_color',
] as const;

/**
 * Registers one ink painter: one sub-shader binding the blit quad's vertex to the first position channel, every
 * uniform at material level, one pass of the shared vertex stage and the painter's fragment stage, drawn with the
 * depth test always passing, no depth writes, no culling and no blending.
 */
export function registerBlitInk(name: string, fs: string, own: readonly string[]): Shader3D {
  const attributeMap = { a_PositionTexcoord: 'POSITION0' };
  const uniformMap: UniformMap = {};
  for (const u of [...BLIT_INK_SHARED_UNIFORMS, ...own]) uniformMap[u] = ShaderPeriod.Material;
  const shader = Shader3D.add(name, null, null, false, false);
  const sub = new SubShader(attributeMap, uniformMap);
  shader.addSubShader(sub);
  const pass = sub.addShaderPass(BlitInkShaderSource.BlitInkVS, fs);
  const rs = pass.renderState;
  rs.depthTest = DepthTest.Always;
  rs.depthWrite = false;
  rs.cull = CullMode.Off;
  rs.blend = false;
  RenderRegistrations.record('shader', name);
  return shader;
}
