import * as THREE from 'three';
import { Log } from '../../../engine/core/Log';
import type { ShadowCasterDraws } from '../../../engine/render/BaseMaterial';
import { MaterialPasses } from '../../../engine/render/MaterialPasses';
import { SHADOW_CASTER_POINT } from '../../../engine/render/Shader3D';
import { ShaderGlobals } from '../../../engine/render/ShaderGlobals';
import { type LitPass, LitShaderRegistry, type PassState } from './LitShaderRegistry';
import type { LitValues } from './LitValues';

/** Three.js side for a pass's cull mode. */
export function sideOf(cull: PassState['cull']): THREE.Side {
  return cull === 'none' ? THREE.DoubleSide : cull === 'front' ? THREE.BackSide : THREE.FrontSide;
}

export function applyPassState(m: THREE.Material, s: PassState): void {
  m.side = sideOf(s.cull);
  m.depthWrite = s.depthWrite;
  m.depthTest = s.depthTest;
  m.transparent = s.blend;
}

/** The draws of one bound shader: its extra colour passes, its shadow caster and its depth-and-normals program. */
export interface BoundPasses {
  colour: THREE.Material[];
  shadowCaster: ShadowCasterDraws | null;
  depthNormals: THREE.Material | null;
}

/** One of the engine's shadow draws compiled from the pass's sources. */
function fromPass<M extends THREE.Material>(m: M, name: string, p: LitPass): M {
  m.name = name;
  m.onBeforeCompile = (s) => {
    s.vertexShader = p.vs;
    s.fragmentShader = p.fs;
  };
  m.customProgramCacheKey = () => name;
  return m;
}

/**
 * The shadow-caster pass as the shadow maps draw it: the engine's depth draw for directional and spot lights, its
 * distance draw (the same sources under the point switch, with the light's position and range) for point lights.
 */
function shadowCasterOf(shaderName: string, p: LitPass): ShadowCasterDraws {
  const depth = fromPass(new THREE.MeshDepthMaterial(), `${shaderName}.ShadowCaster`, p);
  const distance = fromPass(new THREE.MeshDistanceMaterial(), `${shaderName}.ShadowCaster.point`, p);
  distance.defines = { ...distance.defines, [SHADOW_CASTER_POINT]: '' };
  return { depth, distance };
}

/** The depth-and-normals pass, reading the drawing camera's projection parameters. */
function depthNormalsOf(shaderName: string, p: LitPass): THREE.Material {
  return new THREE.ShaderMaterial({
    name: `${shaderName}.DepthNormal`,
    vertexShader: p.vs,
    fragmentShader: p.fs,
    uniforms: { u_ProjectionParams: ShaderGlobals.projectionParams },
  });
}

export function disposeAll(b: BoundPasses): void {
  for (const m of b.colour) m.dispose();
  b.shadowCaster?.depth.dispose();
  b.shadowCaster?.distance.dispose();
  b.depthNormals?.dispose();
}

export const NO_PASSES: BoundPasses = Object.freeze({ colour: [], shadowCaster: null, depthNormals: null });

/**
 * Binds a registered shader to a material: the material's own three.js material is the shader's first pass that
 * needs no extra draw (its "Forward" pass); the colour-render passes added before it draw ahead of it, those after
 * it behind it. Its "ShadowCaster" and "DepthNormal" passes become the draws of those two renders. Disposes the
 * draws of the shader bound before.
 */
export function bindShader(
  host: THREE.Material,
  shaderName: string,
  values: LitValues,
  previous: BoundPasses,
): BoundPasses {
  disposeAll(previous);
  const shader = LitShaderRegistry.find(shaderName);
  if (!shader) {
    Log.error('lit shader not registered', shaderName);
    MaterialPasses.set(host, [], []);
    return NO_PASSES;
  }
  const main = shader.passes.findIndex((p) => !p.make);
  const before: THREE.Material[] = [];
  const after: THREE.Material[] = [];
  let shadowCaster: ShadowCasterDraws | null = null;
  let depthNormals: THREE.Material | null = null;
  shader.passes.forEach((p, i) => {
    if (p.name === 'ShadowCaster') shadowCaster ??= shadowCasterOf(shaderName, p);
    else if (p.name === 'DepthNormal') depthNormals ??= depthNormalsOf(shaderName, p);
    else if (p.make && (p.name === null || p.name === 'Forward'))
      (i < main || main < 0 ? before : after).push(p.make(values, p.state));
  });
  MaterialPasses.set(host, before, after);
  return { colour: [...before, ...after], shadowCaster, depthNormals };
}
