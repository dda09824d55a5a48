import type * as THREE from 'three';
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
 * The lit family's shader registry: shaders by name with their maps and passes. A material binds a shader by name
 * and draws its passes in the order added; passes named "ShadowCaster" or "DepthNormal" belong to renders this
 * renderer makes with its own depth programs, so they are recorded and not drawn in colour.
 */
export class LitShaderRegistry {
  private static readonly shaders = new Map<string, LitShader>();
  /** Told of every shader and class registration, in order (the framework's init record listens). */
  static onRegister: ((kind: 'shader' | 'class', name: string) => void) | null = null;

  static addShader(name: string, attributes: Record<string, number>, uniforms: Record<string, UniformPeriod>, instancing: boolean, reflectionProbe: boolean): LitShader {
    const s: LitShader = { name, attributes, uniforms, supportInstancing: instancing, supportReflectionProbe: reflectionProbe, passes: [] };
    LitShaderRegistry.shaders.set(name, s);
    LitShaderRegistry.onRegister?.('shader', name);
    return s;
  }

  static addPass(shader: LitShader, vs: string, fs: string, stateMap: Record<string, string> | null = null, name: string | null = null, make: PassFactory | null = null): LitPass {
    const p: LitPass = { name, vs, fs, stateMap, state: defaultPassState(), make };
    shader.passes.push(p);
    return p;
  }

  static find(name: string): LitShader | null {
    return LitShaderRegistry.shaders.get(name) ?? null;
  }

  static noteClass(name: string): void {
    LitShaderRegistry.onRegister?.('class', name);
  }
}
