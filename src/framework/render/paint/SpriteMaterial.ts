/*
 * Turns a registered shader into one three.js material per pass and keeps those materials in
 * agreement. Values and defines take one path: a property setter writes to `shaderData`, which
 * calls back `valueChanged` or `defineChanged`, and these update the passes. Depth, blending and
 * culling take another: `renderMode` and `cull` edit `renderState`, and `applyRenderState` copies
 * it to the passes. The shader has to be registered by `__initDefine__` before the first instance.
 * Derived classes supply their own shader through `ShaderName`.
 */
import * as THREE from 'three';
import { Log } from '../../../engine/core/Log';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { BaseMaterial, CullMode } from '../../../engine/render/BaseMaterial';
import { BlendFactor, DepthTest, RenderState, Shader3D, type ShaderDefine } from '../../../engine/render/Shader3D';
import {
  ShaderData,
  toUniformValue,
  type ShaderDataListener,
  type ShaderTexture,
  type ShaderValue,
} from '../../../engine/render/ShaderData';
import { registerSpriteShader } from './SpriteShaderRegistration';
import { SpriteShaderSource } from './SpriteShaderSource';

type UniformKind = 'float' | 'vec2' | 'vec3' | 'vec4' | 'sampler2D' | 'bool' | 'int';

/** Values the GPU sees for a uniform that holds no shader value. */
const GPU_DEFAULTS: Record<string, () => unknown> = {
  // Without these two entries a cleared value would fall to the zero vector, and a tiling scale of
  // 0 would collapse the texture coordinates to one point. They are functions so that each call
  // makes a fresh vector.
  u_AlbedoColor: () => new THREE.Vector4(1, 1, 1, 1),
  u_TilingOffset: () => new THREE.Vector4(1, 1, 0, 0),
};

function zeroOf(kind: UniformKind): unknown {
  switch (kind) {
    case 'vec2':
      return new THREE.Vector2();
    case 'vec3':
      return new THREE.Vector3();
    case 'vec4':
      return new THREE.Vector4();
    case 'sampler2D':
      return null;
    case 'bool':
      return false;
    default:
      return 0;
  }
}

/** The uniforms a program declares, by name and type. */
function declaredUniforms(src: string, out: Map<string, UniformKind>): void {
  // Expects one uniform per statement at the start of a line, with an optional precision: `uniform
  // mediump float u_X;` yields `float` and `u_X`. Arrays and comma lists do not match. The source
  // is read before preprocessing, so a declaration inside an `#ifdef` counts even while its define
  // is off.
  const re = /^\s*uniform\s+(?:(?:highp|mediump|lowp)\s+)?(\w+)\s+(\w+)\s*;/gm;
  for (let m = re.exec(src); m; m = re.exec(src)) out.set(m[2], m[1] as UniformKind);
}

export const SPRITE_SHADER = 'VornSprite';

/**
 * Unlit materials for flat textured quads with alpha, and the base of the drop-shadow, outline and mask sprite
 * materials: an albedo colour, an albedo texture, a tiling-offset and a vertex-colour switch, in one of three
 * render modes. Every value lives in `shaderData`, which keeps the three.js programs of every pass in step.
 *
 * The sprite quad is wound clockwise as seen from the side its normals face, so these materials treat clockwise
 * faces as the front: culling the back keeps the side a sprite faces.
 */
export class SpriteMaterial extends BaseMaterial implements ShaderDataListener {
  static readonly ALBEDOTEXTURE = Shader3D.propertyNameToID('u_AlbedoTexture');
  static readonly ALBEDOCOLOR = Shader3D.propertyNameToID('u_AlbedoColor');
  static readonly TILINGOFFSET = Shader3D.propertyNameToID('u_TilingOffset');
  static readonly ALPHATESTVALUE = Shader3D.propertyNameToID('u_AlphaTestValue');

  /**
   * Material files may give the mode as a number, such as `renderMode: 2`, so these values have to
   * stay as they are.
   */
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDERMODE_CUTOUT = 1;
  static readonly RENDERMODE_TRANSPARENT = 2;

  static SHADERDEFINE_ALBEDOTEXTURE: ShaderDefine = Shader3D.getDefineByName('ALBEDOTEXTURE');
  static SHADERDEFINE_TILINGOFFSET: ShaderDefine = Shader3D.getDefineByName('TILINGOFFSET');
  static SHADERDEFINE_ENABLEVERTEXCOLOR: ShaderDefine = Shader3D.getDefineByName('ENABLEVERTEXCOLOR');
  /** The engine's alpha-test switch, set by the cutout mode. */
  static readonly SHADERDEFINE_ALPHATEST: ShaderDefine = Shader3D.getDefineByName('ALPHATEST');

  /** Name of the registered shader this class draws with. */
  static get ShaderName(): string {
    return SPRITE_SHADER;
  }

  static __initDefine__(): void {
    SpriteMaterial.SHADERDEFINE_ALBEDOTEXTURE = Shader3D.getDefineByName('ALBEDOTEXTURE');
    SpriteMaterial.SHADERDEFINE_TILINGOFFSET = Shader3D.getDefineByName('TILINGOFFSET');
    SpriteMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR = Shader3D.getDefineByName('ENABLEVERTEXCOLOR');
    registerSpriteShader(SPRITE_SHADER, [[SpriteShaderSource.SpriteVS, SpriteShaderSource.SpritePS]], []);
  }

  readonly shaderData = new ShaderData();
  readonly renderState = new RenderState();
  /** One three.js material per pass, in drawing order; the last is the one three.js draws, the others go first. */
  readonly passMaterials: THREE.ShaderMaterial[];
  /**
   * Union of the uniforms of every pass; `valueChanged` ignores a name that is not in it.
   */
  private readonly uniformKinds = new Map<string, UniformKind>();
  private _mode: number = SpriteMaterial.RENDERMODE_OPAQUE;
  private _alphaTest = 0.5;
  private _vertexColor = false;

  constructor() {
    // `new.target` is the class being constructed, so a derived class gets its own shader here.
    // The kinds go into a local map first because `this` and its fields do not exist until `super`
    // returns.
    const shaderName = new.target.ShaderName;
    const kinds = new Map<string, UniformKind>();
    const mats = SpriteMaterial.buildPasses(shaderName, kinds);
    super(mats[mats.length - 1]);
    this.passMaterials = mats;
    for (const [k, v] of kinds) this.uniformKinds.set(k, v);
    if (mats.length > 1) {
      const before = mats.slice(0, -1);
      // three.js draws one material for the mesh, so the earlier passes are drawn from its hook
      // just before the last one. With two passes, pass 0 is drawn here and pass 1 follows as the
      // regular draw.
      mats[mats.length - 1].onBeforeRender = (renderer, scene, camera, geometry, object, group) => {
        for (const m of before)
          renderer.renderBufferDirect(camera, scene, geometry, m, object, group as unknown as THREE.GeometryGroup);
      };
    }
    // Attached before the first writes so that they reach the passes.
    this.shaderData.listener = this;
    this.shaderData.setVector(SpriteMaterial.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    // Written straight to the shader data, not through the property: a derived class may switch
    // its tiling define on in the setter, and a new material has to start without defines.
    this.shaderData.setVector(SpriteMaterial.TILINGOFFSET, new Vector4(1, 1, 0, 0));
    this.shaderData.setNumber(SpriteMaterial.ALPHATESTVALUE, this._alphaTest);
    // Goes through the setter, which needs the passes and shader data set up above, to fill in the
    // queue and the render state.
    this.renderMode = SpriteMaterial.RENDERMODE_OPAQUE;
  }

  private static buildPasses(name: string, kinds: Map<string, UniformKind>): THREE.ShaderMaterial[] {
    const shader = Shader3D.find(name);
    const passes = shader?.subShaders[0]?.passes ?? [];
    // The placeholder keeps the list from being empty, as the constructor takes its last element.
    // No uniform kinds are collected then, so later values stay in the shader data.
    if (!passes.length) {
      Log.error('sprite shader not registered', name);
      return [new THREE.ShaderMaterial()];
    }
    return passes.map((p) => {
      const vs = Shader3D.resolveIncludes(p.vs),
        fs = Shader3D.resolveIncludes(p.fs);
      // Each pass gets just the uniforms its own two programs declare, while `kinds` gathers those
      // of all passes.
      const own = new Map<string, UniformKind>();
      declaredUniforms(vs, own);
      declaredUniforms(fs, own);
      const uniforms: Record<string, THREE.IUniform> = {};
      for (const [n, k] of own) {
        kinds.set(n, k);
        uniforms[n] = { value: GPU_DEFAULTS[n]?.() ?? zeroOf(k) };
      }
      // Every pass needs its own `defines` object, as `defineChanged` edits it in place.
      // `forceSinglePass` stops three.js from drawing a transparent double-sided material twice,
      // back faces and then front faces.
      return new THREE.ShaderMaterial({
        vertexShader: vs,
        fragmentShader: fs,
        uniforms,
        defines: {},
        forceSinglePass: true,
      });
    });
  }

  // ------------------------------------------------------------------ shader values -> three.js
  valueChanged(id: number, value: ShaderValue): void {
    const name = Shader3D.propertyIDToName(id);
    if (!name) return;
    const kind = this.uniformKinds.get(name);
    if (!kind) return;
    // Null restores the GPU default: after `tilingOffset = null` the getter returns null while the
    // programs read (1, 1, 0, 0).
    const v = value === null ? (GPU_DEFAULTS[name]?.() ?? zeroOf(kind)) : toUniformValue(value);
    for (const m of this.passMaterials) if (m.uniforms[name]) m.uniforms[name].value = v;
  }

  defineChanged(define: ShaderDefine, on: boolean): void {
    for (const m of this.passMaterials) {
      // An empty value is enough for `#ifdef` tests in the shader.
      if (on) m.defines[define.name] = '';
      else delete m.defines[define.name];
      if (define === SpriteMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR) m.vertexColors = on;
      // Defines are compiled in, so without this three.js would go on drawing with the old
      // program.
      m.needsUpdate = true;
    }
  }

  // ------------------------------------------------------------------ properties
  get albedoColor(): Vector4 {
    return this.shaderData.getVector(SpriteMaterial.ALBEDOCOLOR) ?? new Vector4(1, 1, 1, 1);
  }
  set albedoColor(v: Vector4) {
    this.shaderData.setVector(SpriteMaterial.ALBEDOCOLOR, v);
  }

  get albedoTexture(): ShaderTexture | null {
    return this.shaderData.getTexture(SpriteMaterial.ALBEDOTEXTURE);
  }
  set albedoTexture(t: ShaderTexture | null) {
    if (t) this.shaderData.addDefine(SpriteMaterial.SHADERDEFINE_ALBEDOTEXTURE);
    else this.shaderData.removeDefine(SpriteMaterial.SHADERDEFINE_ALBEDOTEXTURE);
    this.shaderData.setTexture(SpriteMaterial.ALBEDOTEXTURE, t ?? null);
  }

  get tilingOffset(): Vector4 | null {
    return this.shaderData.getVector(SpriteMaterial.TILINGOFFSET);
  }
  set tilingOffset(v: Vector4 | null) {
    // (1, 1, 0, 0) leaves texture coordinates unchanged, so it counts as no tiling, while (1, 1,
    // 0, 0.5) turns the define on. The value is stored either way, because a pass may read it
    // without checking the define.
    if (v && !(v.x === 1 && v.y === 1 && v.z === 0 && v.w === 0))
      this.shaderData.addDefine(SpriteMaterial.SHADERDEFINE_TILINGOFFSET);
    else this.shaderData.removeDefine(SpriteMaterial.SHADERDEFINE_TILINGOFFSET);
    this.shaderData.setVector(SpriteMaterial.TILINGOFFSET, v ?? null);
  }

  get enableVertexColor(): boolean {
    return this._vertexColor;
  }
  set enableVertexColor(v: boolean) {
    this._vertexColor = v;
    if (v) this.shaderData.addDefine(SpriteMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
    else this.shaderData.removeDefine(SpriteMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
  }

  override get alphaTestValue(): number {
    return this._alphaTest;
  }
  override set alphaTestValue(v: number) {
    this._alphaTest = v;
    this.shaderData.setNumber(SpriteMaterial.ALPHATESTVALUE, v);
  }

  override get cull(): number {
    return this.renderState.cull;
  }
  /**
   * Set this after `renderMode`, whose setter puts culling back to `CullMode.Back`.
   */
  override set cull(v: number) {
    this.renderState.cull = v;
    this.applyRenderState();
  }

  override get renderMode(): number {
    return this._mode;
  }
  /** Opaque, cutout or transparent; any other value throws and changes nothing. */
  override set renderMode(v: number) {
    const rs = this.renderState;
    let queue: number;
    let alphaTest = false;
    switch (v) {
      case SpriteMaterial.RENDERMODE_OPAQUE:
        queue = 2000;
        rs.depthWrite = true;
        rs.blend = false;
        break;
      case SpriteMaterial.RENDERMODE_CUTOUT:
        queue = 2450;
        alphaTest = true;
        rs.depthWrite = true;
        rs.blend = false;
        break;
      case SpriteMaterial.RENDERMODE_TRANSPARENT:
        queue = 3000;
        // Blended sprites are tested against depth but leave none behind, so they do not hide what
        // is drawn behind them later.
        rs.depthWrite = false;
        rs.blend = true;
        // Ordinary alpha blending: a source of 200 with alpha 0.25 over 100 gives 200 × 0.25 + 100
        // × 0.75 = 125.
        rs.srcBlend = BlendFactor.SourceAlpha;
        rs.dstBlend = BlendFactor.OneMinusSourceAlpha;
        break;
      default:
        // Thrown before anything has been assigned, which is what keeps the old state whole.
        throw new Error('UnlitMaterial : renderMode value error.');
    }
    rs.cull = CullMode.Back;
    // Strictly less: a fragment at the same depth as one already written is rejected.
    rs.depthTest = DepthTest.Less;
    this.renderQueue = queue;
    if (alphaTest) this.shaderData.addDefine(SpriteMaterial.SHADERDEFINE_ALPHATEST);
    else this.shaderData.removeDefine(SpriteMaterial.SHADERDEFINE_ALPHATEST);
    this._mode = v;
    this.applyRenderState();
  }

  /** Whether the alpha test is on (the cutout mode). */
  get alphaTest(): boolean {
    return this.shaderData.hasDefine(SpriteMaterial.SHADERDEFINE_ALPHATEST);
  }

  private applyRenderState(): void {
    for (const m of this.passMaterials) this.renderState.applyTo(m, true);
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    if (!(dest instanceof SpriteMaterial)) return;
    this.shaderData.cloneTo(dest.shaderData);
    // Copied as fields because the `renderMode` setter would reset the culling and queue, losing
    // values set by hand.
    dest._mode = this._mode;
    dest._alphaTest = this._alphaTest;
    dest._vertexColor = this._vertexColor;
    dest.renderQueue = this.renderQueue;
    dest.renderState.copyFrom(this.renderState);
    // Copying the state does not touch the three.js materials, so the target has to apply it to
    // its own passes last.
    dest.applyRenderState();
  }
}
