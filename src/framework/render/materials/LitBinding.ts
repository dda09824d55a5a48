import * as THREE from 'three';
import { Log } from '../../../engine/core/Log';
import { MaterialPasses } from '../../../engine/render/MaterialPasses';
import { LitShaderRegistry, type PassState } from './LitShaderRegistry';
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

/**
 * Binds a registered shader to a material: the material's own three.js material is the shader's first pass that
 * needs no extra draw (its "Forward" pass); the colour-render passes added before it draw ahead of it, those after
 * it behind it. Returns the pass materials made, so the caller can dispose them when it binds another shader.
 */
export function bindShader(host: THREE.Material, shaderName: string, values: LitValues, previous: THREE.Material[]): THREE.Material[] {
  for (const m of previous) m.dispose();
  const shader = LitShaderRegistry.find(shaderName);
  if (!shader) {
    Log.error('lit shader not registered', shaderName);
    MaterialPasses.set(host, [], []);
    return [];
  }
  const main = shader.passes.findIndex((p) => !p.make);
  const before: THREE.Material[] = [];
  const after: THREE.Material[] = [];
  shader.passes.forEach((p, i) => {
    if (!p.make || (p.name !== null && p.name !== 'Forward')) return;
    const m = p.make(values, p.state);
    (i < main || main < 0 ? before : after).push(m);
  });
  MaterialPasses.set(host, before, after);
  return [...before, ...after];
}
