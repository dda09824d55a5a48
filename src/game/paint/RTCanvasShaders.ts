/*
 * Builds the two blit programs of texture painting: a plain or tinted copy, and a brush laid over
 * a copy of the old target. Both share one GLSL head, one uniform list and one registration
 * routine, and differ in their main function and the uniforms it adds. The `shader` fields are
 * null until the init calls have run, so those must come before the first blit. The stamp reads
 * the old picture from a texture of its own, because a target can't be sampled while it is being
 * drawn.
 */
import { CullMode } from '../../engine/render/BaseMaterial';
import { BLIT_COLOR_INCLUDE } from '../../engine/render/Blit';
import { DepthTest, Shader3D, ShaderPeriod, SubShader, type UniformMap } from '../../engine/render/Shader3D';
import { BlitInkShaderSource } from '../../framework/render/paint/BlitInkShaderSource';

/**
 * The main functions call blitSample and blitOutput, which this text does not define itself, so
 * the include has to stay ahead of them.
 */
const HEAD = `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
#include "${BLIT_COLOR_INCLUDE}"
uniform sampler2D u_MainTex;
uniform float u_MainTex_sRGB;
uniform vec4 u_color;
in vec2 v_Texcoord0;
in vec2 v_texRatio;
out vec4 fragColor;
`;

/** Copy of the source over the whole target; under COLOR the rgb is multiplied by the tint, alpha kept. */
const REPLACE_FS = `${HEAD}
void main() {
  vec4 c = blitSample(u_MainTex, v_Texcoord0, u_MainTex_sRGB);
#ifdef COLOR
  c.rgb *= u_color.rgb;
#endif
  fragColor = blitOutput(c);
}`;

/** The brush at its pixel size around the centre, laid straight-alpha "over" a copy of the old target. */
const ADD_FS = `${HEAD}
uniform sampler2D u_TargetTex;
uniform float u_TargetTex_sRGB;
uniform vec2 u_offset;
uniform float u_time_1;
uniform sampler2D u_MaskTex;
uniform float u_MaskTex_sRGB;
void main() {
  vec2 t = v_Texcoord0;
  vec4 O = blitSample(u_TargetTex, t, u_TargetTex_sRGB);
  vec2 p = (t - u_offset) * v_texRatio + vec2(0.5);
  vec4 B = blitSample(u_MainTex, p, u_MainTex_sRGB);
  float a = B.a;
  if (p.x < 0.0 || p.y < 0.0 || p.x > 1.0 || p.y > 1.0) a = 0.0;
  vec3 C = B.rgb;
#ifdef COLOR
  C = u_color.rgb;
#endif
  a *= u_time_1;
#ifdef MASKTEXTURE
  a = blitSample(u_MaskTex, t, u_MaskTex_sRGB).r;
#endif
  a = clamp(a, 0.0, 1.0);
  float A = a + O.a * (1.0 - a);
  vec3 rgb = A > 0.0 ? (C * a + O.rgb * O.a * (1.0 - a)) / A : C;
  fragColor = blitOutput(vec4(clamp(rgb, 0.0, 1.0), A));
}`;

/**
 * One list serves both programs, so the copy also maps names that only the stamp reads, such as
 * u_offset.
 */
const SHARED = [
  'u_MainTex',
  'u_MainTex_TexelSize',
  'u_TargetTex',
  'u_TargetTex_TexelSize',
  'u_offset',
  'u_color',
  'u_time_1',
  'u_MaskTex',
];

function register(name: string, fs: string): Shader3D {
  // A repeated init gets the shader already registered under the name; `fs` is then ignored.
  const existing = Shader3D.find(name);
  if (existing) return existing;
  const attributeMap = { a_PositionTexcoord: 'POSITION0' };
  const uniformMap: UniformMap = {};
  for (const u of SHARED) uniformMap[u] = ShaderPeriod.Material;
  const shader = Shader3D.add(name, null, null, false, false);
  const sub = new SubShader(attributeMap, uniformMap);
  shader.addSubShader(sub);
  const pass = sub.addShaderPass(BlitInkShaderSource.BlitInkVS, fs);
  const rs = pass.renderState;
  rs.depthTest = DepthTest.Always;
  rs.depthWrite = false;
  rs.cull = CullMode.Off;
  // The stamp has already mixed brush and old picture into its output, so the result must replace
  // the pixel. With brush alpha 0.5 over an opaque pixel it writes alpha 0.5 + 1 × 0.5 = 1;
  // blending on top of that would mix the old picture in twice.
  rs.blend = false;
  return shader;
}

/** The two painters of the pet's textures, registered under their class names. */
export class ReplaceTexShader {
  static shader: Shader3D | null = null;
  static initShader(): Shader3D {
    return (ReplaceTexShader.shader = register('ReplaceTexShader', REPLACE_FS));
  }
}

export class AddTexShader {
  static shader: Shader3D | null = null;
  static initShader(): Shader3D {
    return (AddTexShader.shader = register('AddTexShader', ADD_FS));
  }
}
