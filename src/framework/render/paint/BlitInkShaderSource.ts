/*
 * Builds the GLSL text for stamping a brush onto a canvas. The vertex stage hands on the canvas
 * coordinate and the canvas-to-brush size ratio; the fragment stages use them to sample both
 * textures and mix the two in the shader itself. The defines `COLOR`, `MASKTEXTURE` and
 * `BASETEXTURE` select the variants.
 */
import { BLIT_COLOR_INCLUDE, LIGHTING_INCLUDE } from '../../../engine/render/Blit';

const FS_HEAD = `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
#include "${BLIT_COLOR_INCLUDE}"
uniform sampler2D u_MainTex;
uniform float u_MainTex_sRGB;
uniform sampler2D u_TargetTex;
uniform float u_TargetTex_sRGB;
uniform vec2 u_offset;
uniform vec4 u_color;
in vec2 v_Texcoord0;
in vec2 v_texRatio;
out vec4 fragColor;
`;

/** The canvas texel under this fragment before the stamp, and the brush placed at the offset. */
const OPEN = `
  vec2 t = v_Texcoord0;
  vec4 O = blitSample(u_TargetTex, t, u_TargetTex_sRGB);
  vec2 p = (t - u_offset) * v_texRatio + vec2(0.5);
  vec4 B = blitSample(u_MainTex, p, u_MainTex_sRGB);
`;
/**
 * Without this cut the sampler's wrap mode would decide what is painted beyond the brush's edges.
 */
const OUTSIDE = `
  if (p.x < 0.0 || p.y < 0.0 || p.x > 1.0 || p.y > 1.0) B.a = 0.0;
`;

/** Sources of the four blit ink painters: one shared vertex stage, one fragment stage each. */
export class BlitInkShaderSource {
  /**
   * A size ratio of 100 / 20 = 5 makes the brush span a fifth of the canvas, centred on
   * `u_offset`.
   */
  static readonly BlitInkVS = `
#include "${LIGHTING_INCLUDE}"
in vec4 a_PositionTexcoord;
uniform vec4 u_MainTex_TexelSize;
uniform vec4 u_TargetTex_TexelSize;
out vec2 v_Texcoord0;
out vec2 v_texRatio;
void main() {
  gl_Position = remapGLPositionZ(vec4(a_PositionTexcoord.xy, 0.0, 1.0));
  v_Texcoord0 = a_PositionTexcoord.zw;
  v_texRatio = u_TargetTex_TexelSize.zw / u_MainTex_TexelSize.zw;
}`;

  /**
   * With a mask the alpha grows up to the mask's: canvas 0.5, brush 0.7 and mask 0.8 give min(0.8,
   * 1) = 0.8.
   */
  static readonly BlitInkPainterPS = `${FS_HEAD}
uniform sampler2D u_MaskTex;
uniform float u_MaskTex_sRGB;
void main() {
${OPEN}${OUTSIDE}
  vec3 C = B.rgb;
#ifdef COLOR
  C = u_color.rgb;
#endif
#ifdef MASKTEXTURE
  vec4 M = blitSample(u_MaskTex, t, u_MaskTex_sRGB);
  fragColor = blitOutput(vec4(O.rgb * (1.0 - B.a) + C * B.a, min(M.a, clamp(O.a + B.a, 0.0, 1.0))));
#else
  fragColor = blitOutput(vec4(O.rgb * clamp(1.0 - B.a, 0.0, 1.0) + C * B.a, O.a));
#endif
}`;

  /**
   * `BASETEXTURE` is tested after `COLOR`, so the base texture wins when both are on.
   */
  static readonly BlitInkReplacePainterPS = `${FS_HEAD}
uniform sampler2D u_BaseTex;
uniform float u_BaseTex_sRGB;
void main() {
${OPEN}${OUTSIDE}
  vec3 C = B.rgb;
#ifdef COLOR
  C = u_color.rgb;
#endif
#ifdef BASETEXTURE
  C = blitSample(u_BaseTex, t, u_BaseTex_sRGB).rgb;
#endif
  float w = clamp(O.a - B.a, 0.0, 1.0);
  fragColor = blitOutput(vec4(O.rgb * w + C * B.a, O.a));
}`;

  static readonly BlitInkFillTexPS = `${FS_HEAD}
void main() {
${OPEN}${OUTSIDE}
  vec3 C = B.rgb;
#ifdef COLOR
  C = B.rgb * u_color.rgb;
#endif
  fragColor = blitOutput(vec4(O.rgb * (1.0 - B.a) + C * B.a, clamp(O.a + B.a, 0.0, 1.0)));
}`;

  /**
   * Leaves out `OUTSIDE` because the brush alpha is unused here: the clamped mix time is the
   * weight over the whole canvas.
   */
  static readonly BlitInkMixPainterPS = `${FS_HEAD}
uniform float u_MixTime;
void main() {
${OPEN}
  vec3 C = B.rgb;
#ifdef COLOR
  C = B.rgb * u_color.rgb;
#endif
  float m = clamp(u_MixTime, 0.0, 1.0);
  fragColor = blitOutput(vec4(O.rgb * (1.0 - m) + C * m, O.a));
}`;
}
