import * as THREE from 'three';
import { CullMode } from './BaseMaterial';

/** Update period of a uniform: who supplies it. */
/** Switch on a shadow-caster program while it draws a point light's distance map. */
export const SHADOW_CASTER_POINT = 'SHADOW_CASTER_POINT';

export const ShaderPeriod = { Custom: 0, Material: 1, Renderer: 2, Camera: 3, Scene: 4 } as const;
export type ShaderPeriodValue = (typeof ShaderPeriod)[keyof typeof ShaderPeriod];

/** Program input -> vertex channel of the engine's mesh (e.g. "a_Position" -> "POSITION0"). */
export type AttributeMap = Record<string, string>;
/** Uniform name -> update period. */
export type UniformMap = Record<string, ShaderPeriodValue>;
/** Render-state key ("s_Cull", "s_Blend", ...) -> where the pass takes that state from. */
export type RenderStateMap = Record<string, string>;

export const DepthTest = {
  Off: 0,
  Never: 1,
  Less: 2,
  Equal: 3,
  LessEqual: 4,
  Greater: 5,
  NotEqual: 6,
  GreaterEqual: 7,
  Always: 8,
} as const;
export const BlendFactor = {
  Zero: 0,
  One: 1,
  SourceColor: 2,
  OneMinusSourceColor: 3,
  DestinationColor: 4,
  OneMinusDestinationColor: 5,
  SourceAlpha: 6,
  OneMinusSourceAlpha: 7,
  DestinationAlpha: 8,
  OneMinusDestinationAlpha: 9,
} as const;

const THREE_DEPTH: Record<number, THREE.DepthModes> = {
  [DepthTest.Never]: THREE.NeverDepth,
  [DepthTest.Less]: THREE.LessDepth,
  [DepthTest.Equal]: THREE.EqualDepth,
  [DepthTest.LessEqual]: THREE.LessEqualDepth,
  [DepthTest.Greater]: THREE.GreaterDepth,
  [DepthTest.NotEqual]: THREE.NotEqualDepth,
  [DepthTest.GreaterEqual]: THREE.GreaterEqualDepth,
  [DepthTest.Always]: THREE.AlwaysDepth,
};
const THREE_BLEND: Record<number, THREE.BlendingSrcFactor> = {
  [BlendFactor.Zero]: THREE.ZeroFactor,
  [BlendFactor.One]: THREE.OneFactor,
  [BlendFactor.SourceColor]: THREE.SrcColorFactor,
  [BlendFactor.OneMinusSourceColor]: THREE.OneMinusSrcColorFactor,
  [BlendFactor.DestinationColor]: THREE.DstColorFactor,
  [BlendFactor.OneMinusDestinationColor]: THREE.OneMinusDstColorFactor,
  [BlendFactor.SourceAlpha]: THREE.SrcAlphaFactor,
  [BlendFactor.OneMinusSourceAlpha]: THREE.OneMinusSrcAlphaFactor,
  [BlendFactor.DestinationAlpha]: THREE.DstAlphaFactor,
  [BlendFactor.OneMinusDestinationAlpha]: THREE.OneMinusDstAlphaFactor,
};

/** Cull, blend and depth states of a pass or a material. */
export class RenderState {
  cull: number = CullMode.Back;
  blend = false;
  srcBlend: number = BlendFactor.SourceAlpha;
  dstBlend: number = BlendFactor.OneMinusSourceAlpha;
  depthTest: number = DepthTest.Less;
  depthWrite = true;

  copyFrom(o: RenderState): void {
    this.cull = o.cull;
    this.blend = o.blend;
    this.srcBlend = o.srcBlend;
    this.dstBlend = o.dstBlend;
    this.depthTest = o.depthTest;
    this.depthWrite = o.depthWrite;
  }

  /**
   * Writes the state into a three.js material. `frontIsClockwise` names meshes wound clockwise as seen from their
   * front (their normals point the other way from three's counter-clockwise rule), so culling their back is
   * culling three's front.
   */
  applyTo(m: THREE.Material, frontIsClockwise = false): void {
    const back = frontIsClockwise ? THREE.FrontSide : THREE.BackSide;
    const front = frontIsClockwise ? THREE.BackSide : THREE.FrontSide;
    m.side = this.cull === CullMode.Off ? THREE.DoubleSide : this.cull === CullMode.Front ? back : front;
    m.depthTest = this.depthTest !== DepthTest.Off;
    m.depthFunc = THREE_DEPTH[this.depthTest] ?? THREE.LessDepth;
    m.depthWrite = this.depthWrite;
    if (this.blend) {
      const s = THREE_BLEND[this.srcBlend] ?? THREE.SrcAlphaFactor;
      const d = (THREE_BLEND[this.dstBlend] ?? THREE.OneMinusSrcAlphaFactor) as THREE.BlendingDstFactor;
      m.blending = THREE.CustomBlending;
      m.blendEquation = m.blendEquationAlpha = THREE.AddEquation;
      m.blendSrc = m.blendSrcAlpha = s;
      m.blendDst = m.blendDstAlpha = d;
      m.transparent = true;
    } else {
      m.blending = THREE.NoBlending;
      m.transparent = false;
    }
  }
}

/** One program of a shader: its sources and its render state, taken from the material where the state map says. */
export class ShaderPass {
  readonly renderState = new RenderState();
  constructor(
    readonly vs: string,
    readonly fs: string,
    readonly stateMap: RenderStateMap | null = null,
    readonly name: string | null = null,
  ) {}
}

export class SubShader {
  readonly passes: ShaderPass[] = [];
  constructor(
    readonly attributeMap: AttributeMap = {},
    readonly uniformMap: UniformMap = {},
  ) {}

  addShaderPass(
    vs: string,
    fs: string,
    stateMap: RenderStateMap | null = null,
    name: string | null = null,
  ): ShaderPass {
    const p = new ShaderPass(vs, fs, stateMap, name);
    this.passes.push(p);
    return p;
  }
}

/** A named compile-time switch. */
export class ShaderDefine {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

/**
 * The shader registry: shaders by name with their sub-shaders and passes, shader includes by name, and the numeric
 * ids of uniform names and of define names, which shader values are keyed by.
 */
export class Shader3D {
  private static readonly shaders = new Map<string, Shader3D>();
  private static readonly includes = new Map<string, string>();
  private static readonly propertyIds = new Map<string, number>();
  private static readonly propertyNames: string[] = [];
  private static readonly defines = new Map<string, ShaderDefine>();

  readonly subShaders: SubShader[] = [];

  private constructor(
    readonly name: string,
    readonly attributeMap: AttributeMap | null,
    readonly uniformMap: UniformMap | null,
    readonly enableInstancing: boolean,
    readonly supportReflectionProbe: boolean,
  ) {}

  /** Registers a shader under a name; a later one under the same name replaces it. */
  static add(
    name: string,
    attributeMap: AttributeMap | null = null,
    uniformMap: UniformMap | null = null,
    enableInstancing = false,
    supportReflectionProbe = false,
  ): Shader3D {
    const s = new Shader3D(name, attributeMap, uniformMap, enableInstancing, supportReflectionProbe);
    Shader3D.shaders.set(name, s);
    return s;
  }

  static find(name: string): Shader3D | null {
    return Shader3D.shaders.get(name) ?? null;
  }

  addSubShader(sub: SubShader): void {
    this.subShaders.push(sub);
  }

  /**
   * Adds a named include. Programs pull it in with `#include "name"` (resolved here) or `#include <name>` (resolved
   * by the engine's compiler, which also knows its own includes by name, e.g. "lights_fragment_begin").
   */
  static addInclude(name: string, source: string): void {
    Shader3D.includes.set(name, source);
    (THREE.ShaderChunk as Record<string, string>)[name] = source;
  }

  /** A registered include, or one of the engine's own. */
  static getInclude(name: string): string | null {
    return Shader3D.includes.get(name) ?? (THREE.ShaderChunk as Record<string, string>)[name] ?? null;
  }

  /** The engine's built-in physically based forward program (vertex, fragment). */
  static get physical(): { vertexShader: string; fragmentShader: string } {
    return THREE.ShaderLib.physical;
  }

  /**
   * The engine's shadow-caster program (vertex, fragment): the depth a directional or spot light's map stores, or,
   * under `SHADOW_CASTER_POINT`, the distance to the light that a point light's cube map stores.
   */
  static get shadowCaster(): { vertexShader: string; fragmentShader: string } {
    const pick = (point: string, depth: string): string =>
      `#if defined(${SHADOW_CASTER_POINT})\n${point}\n#else\n${depth}\n#endif\n`;
    return {
      vertexShader: pick(THREE.ShaderLib.distance.vertexShader, THREE.ShaderLib.depth.vertexShader),
      fragmentShader: pick(THREE.ShaderLib.distance.fragmentShader, THREE.ShaderLib.depth.fragmentShader),
    };
  }

  /** Replaces each `#include "name"` line with the registered source (nested includes too); unknown names stay. */
  static resolveIncludes(src: string, depth = 0): string {
    if (depth > 8) return src;
    return src.replace(/^[ \t]*#include\s+"([^"]+)"[ \t]*$/gm, (line, n: string) => {
      const inc = Shader3D.includes.get(n);
      return inc == null ? line : Shader3D.resolveIncludes(inc, depth + 1);
    });
  }

  /** The id of a uniform name, the same for every shader. */
  static propertyNameToID(name: string): number {
    let id = Shader3D.propertyIds.get(name);
    if (id === undefined) {
      id = Shader3D.propertyNames.length;
      Shader3D.propertyNames.push(name);
      Shader3D.propertyIds.set(name, id);
    }
    return id;
  }

  static propertyIDToName(id: number): string | null {
    return Shader3D.propertyNames[id] ?? null;
  }

  /** The handle of a define name, made on first use. */
  static getDefineByName(name: string): ShaderDefine {
    let d = Shader3D.defines.get(name);
    if (!d) {
      d = new ShaderDefine(name, Shader3D.defines.size);
      Shader3D.defines.set(name, d);
    }
    return d;
  }
}
