import type * as THREE from 'three';
import { Shader3D, SubShader } from '../../../engine/render/Shader3D';
import type { LitValues } from './LitValues';

/** How often the engine refreshes a uniform. */
export type UniformPeriod = 'custom' | 'sprite' | 'camera' | 'scene' | 'material';

/** A pass's own states, used when it has no render-state map. */
export interface PassState {
  cull: 'none' | 'front' | 'back';
  depthWrite: boolean;
  depthTest: boolean;
  blend: boolean;
}

/** Builds the draw of a pass that the material's own three.js material does not cover. */
export type PassFactory = (values: LitValues, state: PassState) => THREE.Material;

export interface LitPass {
  /** "Forward", "ShadowCaster", "DepthNormal", or null: the default (forward) render. */
  name: string | null;
  vs: string;
  fs: string;
  /** Render-state map: the pass takes its states from the material. */
  stateMap: Record<string, string> | null;
  state: PassState;
  /** Set for the extra colour-render passes (outline, planar shadow); the material's own draw has none. */
  make: PassFactory | null;
}

export interface LitShader {
  name: string;
  attributes: Record<string, number>;
  uniforms: Record<string, UniformPeriod>;
  supportInstancing: boolean;
  supportReflectionProbe: boolean;
  passes: LitPass[];
}

export function defaultPassState(): PassState {
  return { cull: 'back', depthWrite: true, depthTest: true, blend: false };
}

/**
 * The lit family's registrations, kept in the engine's shader registry: each shader is added there by name with
 * one sub-shader holding its passes' sources, render-state maps and names; what only this family needs (its maps
 * by its own keys, the pass states and the factories of the extra colour draws) rides along with it. A material
 * binds a shader by name and draws its passes in the order added; passes named "ShadowCaster" or "DepthNormal"
 * draw in the shadow maps and the depth-and-normals textures, not in colour.
 */
export class LitShaderRegistry {
  private static readonly lit = new WeakMap<Shader3D, { view: LitShader; sub: SubShader }>();
  /** Told of every shader and class registration, in order (the framework's init record listens). */
  static onRegister: ((kind: 'shader' | 'class', name: string) => void) | null = null;

  static addShader(
    name: string,
    attributes: Record<string, number>,
    uniforms: Record<string, UniformPeriod>,
    instancing: boolean,
    reflectionProbe: boolean,
  ): LitShader {
    const view: LitShader = {
      name,
      attributes,
      uniforms,
      supportInstancing: instancing,
      supportReflectionProbe: reflectionProbe,
      passes: [],
    };
    const shader = Shader3D.add(name, null, null, instancing, reflectionProbe);
    const sub = new SubShader();
    shader.addSubShader(sub);
    LitShaderRegistry.lit.set(shader, { view, sub });
    LitShaderRegistry.onRegister?.('shader', name);
    return view;
  }

  static addPass(
    shader: LitShader,
    vs: string,
    fs: string,
    stateMap: Record<string, string> | null = null,
    name: string | null = null,
    make: PassFactory | null = null,
  ): LitPass {
    const p: LitPass = { name, vs, fs, stateMap, state: defaultPassState(), make };
    shader.passes.push(p);
    const entry = LitShaderRegistry.entryOf(shader.name);
    if (entry?.view === shader) entry.sub.addShaderPass(vs, fs, stateMap, name);
    return p;
  }

  /** The lit shader registered under `name`, unless another registration has taken the name since. */
  static find(name: string): LitShader | null {
    return LitShaderRegistry.entryOf(name)?.view ?? null;
  }

  private static entryOf(name: string): { view: LitShader; sub: SubShader } | null {
    const s = Shader3D.find(name);
    return s ? (LitShaderRegistry.lit.get(s) ?? null) : null;
  }

  static noteClass(name: string): void {
    LitShaderRegistry.onRegister?.('class', name);
  }
}
