import { Renderer } from '../render/Renderer';
import { Camera } from './Camera';
import { Scene3D } from './Scene3D';
import type { Sprite3D } from './Sprite3D';

/**
 * Builds the GPU programs a node's materials need to be drawn by `camera`, lights and shadows of the camera's scene
 * included, before the node is first shown (hidden nodes too). A material drawn before only on a skinned mesh needs
 * another program for a plain one; built on its first draw, that frame would wait for the shaders to compile. Where
 * the GPU compiles in the background (KHR_parallel_shader_compile) the programs are only handed over; elsewhere
 * (a software GPU, some drivers) a program compiles when it is first asked about, so it is asked now, while the
 * caller is setting a scene up. Without a renderer (headless) it does nothing; true when the programs were built.
 */
export function warmPrograms(
  node: Sprite3D,
  camera: Sprite3D | null,
  renderer: Renderer | null = Renderer.main,
): boolean {
  if (!renderer || !(camera instanceof Camera)) return false;
  const scene = camera.scene;
  if (!(scene instanceof Scene3D) || node.scene !== scene) return false;
  const gl = renderer.webgl;
  const materials = gl.compile(node.object3D, camera.updateMatrices(), scene.threeScene);
  if (gl.extensions.has('KHR_parallel_shader_compile')) return true;
  for (const m of materials) {
    const state = gl.properties.get(m);
    const program = state && typeof state === 'object' && 'currentProgram' in state ? state.currentProgram : null;
    // Asking for its uniforms is the program's first use: three.js compiles, links and checks it there.
    if (program && typeof program === 'object' && 'getUniforms' in program && typeof program.getUniforms === 'function')
      program.getUniforms();
  }
  return true;
}
