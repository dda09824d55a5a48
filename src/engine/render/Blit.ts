import * as THREE from 'three';
import type { Vector4 } from '../core/math/Vector4';
import { Renderer } from './Renderer';
import type { RenderTexture } from './RenderTexture';
import { DepthTest, Shader3D, SubShader } from './Shader3D';
import { isShaderTexture, toUniformValue, type ShaderData, type ShaderTexture } from './ShaderData';
import { CullMode } from './BaseMaterial';

/** One blit as the headless trace records it. */
export interface BlitCall {
  source: ShaderTexture;
  dest: RenderTexture;
  shader: string;
  pass: number;
  defines: string[];
  /** The shader values at the moment of the blit (vectors copied, textures by reference). */
  values: Record<string, unknown>;
}

function snapshot(data: ShaderData | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!data) return out;
  for (const [name, v] of data.entries())
    out[name] =
      v instanceof Float32Array
        ? v.slice()
        : v !== null && typeof v === 'object' && !isShaderTexture(v)
          ? v.clone()
          : v;
  return out;
}

/** Name of the engine's lighting include: the clip-depth remap and the colour helpers of blit programs. */
export const LIGHTING_INCLUDE = 'Lighting.glsl';

const LIGHTING_SOURCE = `
vec4 remapGLPositionZ(vec4 position) { return position; }
vec2 transformUV(vec2 texcoord, vec4 tilingOffset) { return texcoord * tilingOffset.xy + tilingOffset.zw; }
`;

/**
 * Colour helpers of blit programs. Textures in the sRGB space are decoded by the GPU when sampled and render
 * textures in it encode what is written; blit maths is done on the stored (display) values, so every sampler `X`
 * has a companion `X_sRGB` (1 when the GPU decodes it) and the output goes through `blitOutput`.
 */
export const BLIT_COLOR_INCLUDE = 'BlitColor.glsl';
const BLIT_COLOR_SOURCE = `
uniform float u_BlitTargetSRGB;
vec3 blitToDisplay(vec3 c) { return mix(c * 12.92, 1.055 * pow(max(c, vec3(0.0)), vec3(1.0 / 2.4)) - 0.055, step(vec3(0.0031308), c)); }
vec3 blitToLinear(vec3 c) { return mix(c / 12.92, pow((c + 0.055) / 1.055, vec3(2.4)), step(vec3(0.04045), c)); }
vec4 blitSample(sampler2D s, vec2 uv, float srgb) {
  vec4 c = texture(s, uv);
  if (srgb > 0.5) c.rgb = blitToDisplay(c.rgb);
  return c;
}
vec4 blitOutput(vec4 c) {
  if (u_BlitTargetSRGB > 0.5) c.rgb = blitToLinear(clamp(c.rgb, 0.0, 1.0));
  return c;
}
`;

/** Name of the engine's own copy shader. */
export const BLIT_COPY_SHADER = 'BlitScreen';

const COPY_VS = `
#include "${LIGHTING_INCLUDE}"
in vec4 a_PositionTexcoord;
out vec2 v_Texcoord0;
void main() {
  gl_Position = remapGLPositionZ(vec4(a_PositionTexcoord.xy, 0.0, 1.0));
  v_Texcoord0 = a_PositionTexcoord.zw;
}`;
const COPY_FS = `
precision highp float;
#include "${BLIT_COLOR_INCLUDE}"
uniform sampler2D u_MainTex;
uniform float u_MainTex_sRGB;
in vec2 v_Texcoord0;
out vec4 fragColor;
void main() { fragColor = blitOutput(blitSample(u_MainTex, v_Texcoord0, u_MainTex_sRGB)); }`;

/**
 * Immediate full-target blits: a quad over the destination render texture, drawn at once with a registered
 * shader's pass and one set of shader values; the source is bound as "u_MainTex" with its texel size as
 * "u_MainTex_TexelSize". Without a WebGL renderer (Node) nothing is drawn; `trace` then shows what was asked.
 */
export class Blit {
  /** When set, every blit is recorded here (for headless checks). */
  static trace: BlitCall[] | null = null;
  private static quad: {
    scene: THREE.Scene;
    camera: THREE.Camera;
    mesh: THREE.Mesh;
    attr: THREE.BufferAttribute;
    os: number[];
  } | null = null;
  private static readonly programs = new Map<string, THREE.RawShaderMaterial>();
  private static ready = false;

  /** Registers the engine's includes and copy shader; runs on first use. */
  static init(): void {
    if (Blit.ready) return;
    Blit.ready = true;
    Shader3D.addInclude(LIGHTING_INCLUDE, LIGHTING_SOURCE);
    Shader3D.addInclude(BLIT_COLOR_INCLUDE, BLIT_COLOR_SOURCE);
    const s = Shader3D.add(BLIT_COPY_SHADER, { a_PositionTexcoord: 'POSITION0' }, { u_MainTex: 1 });
    const sub = new SubShader({ a_PositionTexcoord: 'POSITION0' }, { u_MainTex: 1 });
    s.addSubShader(sub);
    const p = sub.addShaderPass(COPY_VS, COPY_FS);
    p.renderState.depthTest = DepthTest.Always;
    p.renderState.depthWrite = false;
    p.renderState.cull = CullMode.Off;
    p.renderState.blend = false;
  }

  static get available(): boolean {
    return Renderer.main !== null;
  }

  /**
   * Draws `source` into `dest` through `shader` (the copy shader when none). `offsetScale` (x, y, width, height in
   * 0..1 of the destination) places the quad; the whole destination when none.
   */
  static blit(
    source: ShaderTexture,
    dest: RenderTexture,
    offsetScale: Vector4 | null = null,
    shader: Shader3D | null = null,
    data: ShaderData | null = null,
    pass = 0,
  ): void {
    Blit.init();
    const sh = shader ?? Shader3D.find(BLIT_COPY_SHADER)!;
    const defines = data ? data.defines.map((d) => d.name).sort() : [];
    Blit.trace?.push({ source, dest, shader: sh.name, pass, defines, values: snapshot(data) });
    const r = Renderer.main;
    if (!r) return;
    const sub = sh.subShaders[0];
    const p = sub?.passes[pass];
    if (!p) return;
    const mat = Blit.program(sh.name, pass, sub, defines);
    p.renderState.applyTo(mat);
    const u = mat.uniforms;
    if (data) {
      for (const [name, v] of data.entries()) {
        if (!u[name]) continue;
        u[name].value = toUniformValue(v);
        if (isShaderTexture(v) && u[`${name}_sRGB`]) u[`${name}_sRGB`].value = Blit.srgbOf(v.texture);
      }
    }
    u.u_MainTex.value = source.texture;
    u.u_MainTex_sRGB.value = Blit.srgbOf(source.texture);
    (u.u_MainTex_TexelSize.value as THREE.Vector4).set(
      1 / source.width,
      1 / source.height,
      source.width,
      source.height,
    );
    u.u_BlitTargetSRGB.value = Blit.srgbOf(dest.texture);

    const q = Blit.quadFor(offsetScale);
    q.mesh.material = mat;
    const gl = r.webgl;
    const t = dest.target;
    const vp = t.viewport.clone(),
      sc = t.scissor.clone(),
      st = t.scissorTest;
    t.viewport.set(0, 0, t.width, t.height);
    t.scissorTest = false;
    const prev = gl.getRenderTarget();
    gl.setRenderTarget(t);
    gl.render(q.scene, q.camera);
    gl.setRenderTarget(prev);
    t.viewport.copy(vp);
    t.scissor.copy(sc);
    t.scissorTest = st;
  }

  /** Reads a render texture's pixels as RGBA bytes, rows from texture row 0 up; false when there is no renderer. */
  static readPixels(rt: RenderTexture, out: Uint8Array, x = 0, y = 0, w = rt.width, h = rt.height): boolean {
    const r = Renderer.main;
    if (!r) return false;
    r.webgl.readRenderTargetPixels(rt.target, x, y, w, h, out);
    return true;
  }

  private static srgbOf(t: THREE.Texture): number {
    return t.colorSpace === THREE.SRGBColorSpace ? 1 : 0;
  }

  private static program(name: string, pass: number, sub: SubShader, defines: string[]): THREE.RawShaderMaterial {
    const key = `${name}#${pass}|${defines.join(',')}`;
    let m = Blit.programs.get(key);
    if (m) return m;
    const p = sub.passes[pass];
    const uniforms: Record<string, THREE.IUniform> = {
      u_MainTex: { value: null },
      u_MainTex_sRGB: { value: 0 },
      u_MainTex_TexelSize: { value: new THREE.Vector4() },
      u_BlitTargetSRGB: { value: 0 },
    };
    for (const n of Object.keys(sub.uniformMap)) {
      if (!uniforms[n]) uniforms[n] = { value: null };
      if (!uniforms[`${n}_sRGB`]) uniforms[`${n}_sRGB`] = { value: 0 };
    }
    const defs: Record<string, string> = {};
    for (const d of defines) defs[d] = '';
    m = new THREE.RawShaderMaterial({
      glslVersion: THREE.GLSL3,
      vertexShader: Shader3D.resolveIncludes(p.vs),
      fragmentShader: Shader3D.resolveIncludes(p.fs),
      uniforms,
      defines: defs,
    });
    Blit.programs.set(key, m);
    return m;
  }

  private static quadFor(os: Vector4 | null): NonNullable<typeof Blit.quad> {
    let q = Blit.quad;
    if (!q) {
      const g = new THREE.BufferGeometry();
      const attr = new THREE.BufferAttribute(new Float32Array(16), 4);
      g.setAttribute('a_PositionTexcoord', attr);
      g.setAttribute('position', new THREE.BufferAttribute(new Float32Array(12), 3));
      g.setIndex([0, 1, 2, 0, 2, 3]);
      const mesh = new THREE.Mesh(g);
      mesh.frustumCulled = false;
      const scene = new THREE.Scene();
      scene.add(mesh);
      q = Blit.quad = { scene, camera: new THREE.Camera(), mesh, attr, os: [] };
    }
    const x = os?.x ?? 0,
      y = os?.y ?? 0,
      w = os?.z ?? 1,
      h = os?.w ?? 1;
    if (q.os[0] !== x || q.os[1] !== y || q.os[2] !== w || q.os[3] !== h) {
      q.os = [x, y, w, h];
      const x0 = x * 2 - 1,
        x1 = (x + w) * 2 - 1,
        y0 = y * 2 - 1,
        y1 = (y + h) * 2 - 1;
      (q.attr.array as Float32Array).set([x0, y0, 0, 0, x1, y0, 1, 0, x1, y1, 1, 1, x0, y1, 0, 1]);
      q.attr.needsUpdate = true;
    }
    return q;
  }
}
