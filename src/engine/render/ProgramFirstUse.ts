import type * as THREE from 'three';

/**
 * Compiles now the programs `gl.compile` handed over for these materials. Where the GPU compiles in the background
 * (KHR_parallel_shader_compile) nothing is done: the programs are ready by their first draw or finish then.
 * Elsewhere (a software GPU, some drivers) a program compiles when it is first asked about, and three.js first asks
 * for its uniforms: that is done here, so the wait falls where the caller chose and not on a frame that draws it.
 */
export function useProgramsNow(gl: THREE.WebGLRenderer, materials: Iterable<THREE.Material>): void {
  if (gl.extensions.has('KHR_parallel_shader_compile')) return;
  for (const m of materials) {
    const state = gl.properties.get(m);
    const program = state && typeof state === 'object' && 'currentProgram' in state ? state.currentProgram : null;
    if (program && typeof program === 'object' && 'getUniforms' in program && typeof program.getUniforms === 'function')
      (program.getUniforms as (this: object) => unknown).call(program);
  }
}
