import * as THREE from 'three';
import type { CommandBuffer } from '../render/CommandBuffer';
import { useProgramsNow } from '../render/ProgramFirstUse';
import { Renderer } from '../render/Renderer';
import { SceneRenderer } from '../render/SceneRenderer';
import { Camera } from './Camera';
import { Scene3D } from './Scene3D';
import type { Sprite3D } from './Sprite3D';

type GL = THREE.WebGLRenderer;

/**
 * Builds the GPU programs a node's materials need to be drawn by `camera`, lights and shadows of the camera's scene
 * included, before the node is first shown (hidden nodes too, on the layers the camera shows). A material drawn
 * before only on a skinned mesh needs another program for a plain one; built on its first draw, that frame would
 * wait for the shaders to compile. Where
 * the GPU compiles in the background (KHR_parallel_shader_compile) the programs are only handed over; elsewhere
 * (a software GPU, some drivers) a program compiles when it is first asked about, so it is asked now, while the
 * caller is setting a scene up. Without a renderer (headless) it does nothing; true when the programs were built.
 */
export function warmPrograms(
  node: Sprite3D,
  camera: Sprite3D | null,
  renderer: Renderer | null = Renderer.main,
): boolean {
  const steps = warmProgramsSteps(node, camera, renderer);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/**
 * `warmPrograms` in steps, one material a `next()` (an object drawn with several materials builds one program a
 * step), so a caller can spread the builds over frames; it returns what `warmPrograms` returns.
 */
export function* warmProgramsSteps(
  node: Sprite3D,
  camera: Sprite3D | null,
  renderer: Renderer | null = Renderer.main,
): Generator<void, boolean, void> {
  if (!renderer || !(camera instanceof Camera)) return false;
  const scene = camera.scene;
  if (!(scene instanceof Scene3D) || node.scene !== scene) return false;
  let first = true;
  for (const o of drawnBy(node, camera)) {
    const holder = o as THREE.Object3D & { material?: THREE.Material | THREE.Material[] };
    const all = holder.material;
    const list = Array.isArray(all) && all.length > 1 ? all : null;
    for (let i = 0; i < (list ? list.length : 1); i++) {
      if (!first) yield;
      first = false;
      if (camera.destroyed || node.destroyed || node.scene !== scene) return false;
      if (!list) {
        compileAlone(renderer.webgl, o, camera, scene);
        continue;
      }
      // The object lends one of its materials at a time: the renderer builds the programs of what it holds.
      const held = holder.material;
      holder.material = [list[i]];
      try {
        compileAlone(renderer.webgl, o, camera, scene);
      } finally {
        holder.material = held;
      }
    }
  }
  return true;
}

/**
 * Builds the programs `buffer` needs when `camera` runs it (the draws lit by the camera's scene, into their
 * targets), without drawing. Without a renderer (headless) it does nothing; true when it ran.
 */
export function warmCommandBuffer(
  camera: Sprite3D | null,
  buffer: CommandBuffer,
  renderer: Renderer | null = Renderer.main,
): boolean {
  if (!renderer || !(camera instanceof Camera)) return false;
  const scene = camera.scene;
  if (!(scene instanceof Scene3D)) return false;
  SceneRenderer.warmCommands(
    renderer,
    { camera, scene: scene.threeScene, lights: scene.lights, shaderTime: scene.shaderTime.value },
    buffer,
  );
  return true;
}

/** Compiles one object's materials: three.js compiles a whole subtree, so the children are set aside meanwhile. */
function compileAlone(gl: GL, o: THREE.Object3D, camera: Camera, scene: Scene3D): void {
  const kids = o.children;
  o.children = [];
  try {
    compileFor(gl, o, camera, scene);
  } finally {
    o.children = kids;
  }
}

/**
 * Compiles what `camera` would draw of `root` (its subtree) with the camera's target bound, so that a camera
 * drawing into a render texture gets the programs of that target's colour space, not the screen's.
 */
function compileFor(gl: GL, root: THREE.Object3D, camera: Camera, scene: Scene3D): void {
  const prev = gl.getRenderTarget();
  gl.setRenderTarget(camera.renderTarget?.target ?? null);
  try {
    useProgramsNow(gl, gl.compile(root, camera.updateMatrices(), scene.threeScene));
  } finally {
    gl.setRenderTarget(prev);
  }
}

/** Programs and textures the renderer holds: a step that made either did real work. */
function madeCount(gl: GL): number {
  return (gl.info.programs?.length ?? 0) + gl.info.memory.textures;
}

/** Sends a material's pictures to the GPU now; a texture's first upload would otherwise fall on its first draw. */
function uploadTextures(gl: GL, m: THREE.Material): void {
  const values: unknown[] = Object.values(m);
  if (m instanceof THREE.ShaderMaterial) for (const u of Object.values(m.uniforms)) values.push(u.value);
  for (const v of values) if (v instanceof THREE.Texture && v.image) gl.initTexture(v as THREE.Texture);
}

interface Job {
  object: THREE.Object3D;
  camera: Camera;
}

/**
 * Builds, a little each drawn frame, the programs of things not drawn yet: rooms not opened, effects not played,
 * painters not run. A frame stops at the first step that built a program or sent a texture (one compile, where
 * the GPU compiles on the main thread, is already as long as a frame can take) or when its budget is spent. Steps
 * are one object of a queued node for one camera (its programs, then its pictures' upload), or a caller's own step
 * (a 1 × 1 draw of a painter). A node queued with a camera is walked when its turn comes, as it is then: the
 * objects the camera's layers show, hidden ones included.
 */
export class ProgramWarmQueue {
  private readonly steps: (Job | (() => void))[] = [];
  private off: (() => void) | null = null;
  /** Programs this queue built. */
  built = 0;
  /** Steps run so far. */
  private ran = 0;

  constructor(
    private readonly renderer: Renderer | null = Renderer.main,
    private readonly budgetMs = 6,
  ) {}

  /**
   * Queues what `camera` draws of `node`; `node` may be outside any scene (a prefab that is cloned later). With
   * `shownOnly`, only what is shown when its turn comes (what the camera's next frame draws).
   */
  add(node: Sprite3D, camera: Sprite3D | null, shownOnly = false): this {
    if (this.renderer && camera instanceof Camera)
      this.steps.push(() => {
        // Expanded when its turn comes: the node is walked as it is then.
        this.steps.unshift(...drawnBy(node, camera, shownOnly).map((object) => ({ object, camera })));
      });
    return this;
  }

  /** Queues a step of the caller's own, run alone in its frame. */
  addStep(step: () => void): this {
    if (this.renderer) this.steps.push(step);
    return this;
  }

  /** Every queued step ran. */
  get done(): boolean {
    return this.steps.length === 0;
  }

  /** How far the queue has come, 0..1: steps run against steps run and waiting (a node's walk adds steps). */
  get progress(): number {
    const all = this.ran + this.steps.length;
    return all === 0 ? 1 : this.ran / all;
  }

  /** Runs steps after each drawn frame until the queue is empty. */
  start(): this {
    if (!this.off && this.renderer) this.off = this.renderer.addDrawStep(() => this.tick());
    return this;
  }

  stop(): void {
    this.off?.();
    this.off = null;
  }

  /** One frame's share: steps until one builds a program or sends a texture, or the budget is spent. */
  tick(now: () => number = () => performance.now()): void {
    const r = this.renderer;
    if (!r) return;
    const gl = r.webgl;
    const end = now() + this.budgetMs;
    while (this.steps.length > 0) {
      const step = this.steps.shift()!;
      this.ran++;
      const programs = gl.info.programs?.length ?? 0;
      const made = madeCount(gl);
      if (typeof step === 'function') step();
      else this.compileOne(gl, step);
      this.built += Math.max(0, (gl.info.programs?.length ?? 0) - programs);
      if (madeCount(gl) > made || now() >= end) break;
    }
    if (this.steps.length === 0) this.stop();
  }

  private compileOne(gl: GL, job: Job): void {
    const scene = job.camera.scene;
    if (!(scene instanceof Scene3D) || job.camera.destroyed) return;
    const o = job.object;
    compileAlone(gl, o, job.camera, scene);
    const mat = (o as THREE.Object3D & { material?: THREE.Material | THREE.Material[] }).material;
    for (const m of Array.isArray(mat) ? mat : mat ? [mat] : []) uploadTextures(gl, m);
  }
}

/**
 * The objects of `node`'s subtree that draw something and sit on a layer `camera` shows: hidden ones included, or
 * with `shownOnly` those shown with every parent.
 */
function drawnBy(node: Sprite3D, camera: Camera, shownOnly = false): THREE.Object3D[] {
  const mask = camera.threeCamera.layers;
  const found: THREE.Object3D[] = [];
  const take = (o: THREE.Object3D): void => {
    if (isDrawable(o) && o.layers.test(mask)) found.push(o);
  };
  if (shownOnly) {
    if (shownWithParents(node.object3D)) node.object3D.traverseVisible(take);
  } else node.object3D.traverse(take);
  return found;
}

function shownWithParents(o: THREE.Object3D): boolean {
  for (let p: THREE.Object3D | null = o; p; p = p.parent) if (!p.visible) return false;
  return true;
}

function isDrawable(o: THREE.Object3D): boolean {
  const d = o as THREE.Object3D & { isMesh?: boolean; isPoints?: boolean; isLine?: boolean; isSprite?: boolean };
  return d.isMesh === true || d.isPoints === true || d.isLine === true || d.isSprite === true;
}
