import { LIGHTING_INCLUDE } from '../../../engine/render/Blit';

/** Vertex helpers of every sprite program: skinned local position, clip position, vertex colour. */
export const SPRITE_VERTEX_INCLUDE = 'SpriteVertex.glsl';
/** Fragment helpers of every sprite program: precision, base colour, alpha test and fog. */
export const SPRITE_FRAGMENT_INCLUDE = 'SpriteFragment.glsl';

const VERTEX_COMMON = `
#include "${LIGHTING_INCLUDE}"
#include <common>
#include <skinning_pars_vertex>
varying vec2 v_Texcoord0;
varying vec4 v_Color;

vec3 spriteLocal() {
  vec3 transformed = vec3(position);
#include <skinbase_vertex>
#include <skinning_vertex>
  return transformed;
}

vec4 spriteClip(vec3 local) {
  vec4 p = vec4(local, 1.0);
#ifdef USE_INSTANCING
  p = instanceMatrix * p;
#endif
  return remapGLPositionZ(projectionMatrix * modelViewMatrix * p);
}

void spriteVertexColor() {
#if defined(USE_COLOR_ALPHA) && defined(ENABLEVERTEXCOLOR)
  v_Color = color;
#else
  v_Color = vec4(1.0);
#endif
}
`;

// Colours given by values (albedo, vertex, shadow and line colours) are display colours; textures are decoded by the
// GPU, so the former are brought into the same linear space before they meet.
const FRAGMENT_COMMON = `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform vec4 u_AlbedoColor;
uniform sampler2D u_AlbedoTexture;
uniform float u_AlphaTestValue;
uniform float u_FogStart;
uniform float u_FogRange;
uniform vec3 u_FogColor;
varying vec2 v_Texcoord0;
varying vec4 v_Color;

vec4 spriteLinear(vec4 c) { return sRGBTransferEOTF(c); }

vec4 spriteBase() {
  vec4 c = spriteLinear(u_AlbedoColor);
#ifdef ALBEDOTEXTURE
  c *= texture2D(u_AlbedoTexture, v_Texcoord0);
#endif
  c *= spriteLinear(v_Color);
  return c;
}

vec4 spriteFinish(vec4 c) {
#ifdef ALPHATEST
  if (c.a < u_AlphaTestValue) discard;
#endif
#ifdef FOG
  float f = clamp((1.0 / gl_FragCoord.w - u_FogStart) / u_FogRange, 0.0, 1.0);
#ifdef ADDTIVEFOG
  c.rgb = mix(c.rgb, vec3(0.0), f);
#else
  c.rgb = mix(c.rgb, spriteLinear(vec4(u_FogColor, 1.0)).rgb, f);
#endif
#endif
  return c;
}
`;

/** Sources of the sprite family's programs. */
export class SpriteShaderSource {
  static readonly VertexCommon = VERTEX_COMMON;
  static readonly FragmentCommon = FRAGMENT_COMMON;

  /** The plain sprite: albedo colour × albedo texture × vertex colour. */
  static readonly SpriteVS = `
#include "${SPRITE_VERTEX_INCLUDE}"
uniform vec4 u_TilingOffset;
void main() {
  gl_Position = spriteClip(spriteLocal());
#ifdef TILINGOFFSET
  v_Texcoord0 = transformUV(uv, u_TilingOffset);
#else
  v_Texcoord0 = uv;
#endif
  spriteVertexColor();
}`;
  static readonly SpritePS = `
#include "${SPRITE_FRAGMENT_INCLUDE}"
void main() {
  gl_FragColor = spriteFinish(spriteBase());
#include <colorspace_fragment>
}`;

  /** Drop shadow, pass 1: the mesh shifted in its local x-y plane, in the shadow colour. */
  static readonly ShadowVS = `
#include "${SPRITE_VERTEX_INCLUDE}"
uniform vec4 u_TilingOffset;
uniform float u_OffsetX;
uniform float u_OffsetY;
void main() {
  vec3 p = spriteLocal();
  p.x += u_OffsetX;
  p.y += u_OffsetY;
  gl_Position = spriteClip(p);
  v_Texcoord0 = transformUV(uv, u_TilingOffset);
  spriteVertexColor();
}`;
  static readonly ShadowPS = `
#include "${SPRITE_FRAGMENT_INCLUDE}"
uniform vec4 u_ShadowColor;
uniform sampler2D u_ShadowTexture;
void main() {
  vec4 c = spriteLinear(u_ShadowColor);
#ifdef SHADOWTEXTURE
  c *= texture2D(u_ShadowTexture, v_Texcoord0);
#endif
  gl_FragColor = spriteFinish(c);
#include <colorspace_fragment>
}`;
  /** Drop shadow, pass 2: the sprite, with the shadow texture laid into it. */
  static readonly ShadowSpriteVS = SpriteShaderSource.SpriteVS;
  static readonly ShadowSpritePS = `
#include "${SPRITE_FRAGMENT_INCLUDE}"
uniform sampler2D u_ShadowTexture;
void main() {
  vec4 c = spriteBase();
#ifdef SHADOWTEXTURE
  vec4 s = texture2D(u_ShadowTexture, v_Texcoord0);
  c.rgb = c.rgb * (c.a - s.a) + s.rgb * s.a;
#endif
  gl_FragColor = spriteFinish(c);
#include <colorspace_fragment>
}`;

  /** Outline: the colour pulled toward the line colour by a Sobel filter over the albedo alpha. */
  static readonly OutlineVS = `
#include "${SPRITE_VERTEX_INCLUDE}"
void main() {
  gl_Position = spriteClip(spriteLocal());
  v_Texcoord0 = uv;
  spriteVertexColor();
}`;
  static readonly OutlinePS = `
#include "${SPRITE_FRAGMENT_INCLUDE}"
uniform vec4 u_LineColor;
uniform float u_Distance;
uniform vec4 u_AlbedoTexture_TexelSize;
uniform vec4 u_TilingOffset;
float edgeAlpha(vec2 uv, float d, float i, float j) { return texture2D(u_AlbedoTexture, uv + d * vec2(i, j)).a; }
void main() {
  vec4 c = spriteBase();
#ifdef ALBEDOTEXTURE
  float d = max(u_AlbedoTexture_TexelSize.x, u_AlbedoTexture_TexelSize.y) * u_Distance;
  vec2 uv = v_Texcoord0;
  float gu = edgeAlpha(uv, d, 1.0, -1.0) + 2.0 * edgeAlpha(uv, d, 1.0, 0.0) + edgeAlpha(uv, d, 1.0, 1.0)
    - edgeAlpha(uv, d, -1.0, -1.0) - 2.0 * edgeAlpha(uv, d, -1.0, 0.0) - edgeAlpha(uv, d, -1.0, 1.0);
  float gv = edgeAlpha(uv, d, -1.0, 1.0) + 2.0 * edgeAlpha(uv, d, 0.0, 1.0) + edgeAlpha(uv, d, 1.0, 1.0)
    - edgeAlpha(uv, d, -1.0, -1.0) - 2.0 * edgeAlpha(uv, d, 0.0, -1.0) - edgeAlpha(uv, d, 1.0, -1.0);
  float w = 0.25 * sqrt(gu * gu + gv * gv);
  c.rgb = c.rgb + w * (spriteLinear(u_LineColor).rgb - c.rgb);
#endif
  gl_FragColor = spriteFinish(c);
#include <colorspace_fragment>
}`;

  /** Mask: the sprite's alpha lowered by a mask laid over it at its own texel scale. */
  static readonly MaskVS = `
#include "${SPRITE_VERTEX_INCLUDE}"
uniform vec4 u_MainTex_TexelSize;
uniform vec4 u_MaskTex_TexelSize;
varying vec2 v_MaskRatio;
void main() {
  gl_Position = spriteClip(spriteLocal());
  v_Texcoord0 = uv;
  spriteVertexColor();
#ifdef MASKTEXTURE
  v_MaskRatio = u_MaskTex_TexelSize.xy / u_MainTex_TexelSize.xy;
#else
  v_MaskRatio = vec2(1.0);
#endif
}`;
  static readonly MaskPS = `
#include "${SPRITE_FRAGMENT_INCLUDE}"
uniform sampler2D u_MaskTex;
uniform float u_OffsetX;
uniform float u_OffsetY;
uniform float u_MaskScale;
uniform vec4 u_TilingOffset;
varying vec2 v_MaskRatio;
void main() {
  vec4 c = spriteBase();
#ifdef MASKTEXTURE
  vec2 m = (v_Texcoord0 - vec2(0.5)) * v_MaskRatio * u_MaskScale;
  m.x = u_OffsetX + m.x;
  m.y = 1.0 - u_OffsetY + m.y;
  c.a = c.a - texture2D(u_MaskTex, m).a;
#endif
  gl_FragColor = spriteFinish(c);
#include <colorspace_fragment>
}`;
}
