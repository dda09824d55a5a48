import * as THREE from 'three';
import type { CommandBuffer } from '../render/CommandBuffer';
import { useProgramsNow } from '../render/ProgramFirstUse';
import { Renderer } from '../render/Renderer';
import { SceneRenderer, type CameraDraw } from '../render/SceneRenderer';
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
 * targets), without drawing, or with `draw` drawing once into the buffer's targets (which sends the meshes and
 * textures to the GPU as well). Without a renderer (headless) it does nothing; true when it ran.
 */
export function warmCommandBuffer(
  camera: Sprite3D | null,
  buffer: CommandBuffer,
  renderer: Renderer | null = Renderer.main,
  draw = false,
): boolean {
  if (!renderer || !(camera instanceof Camera)) return false;
  const scene = camera.scene;
  if (!(scene instanceof Scene3D)) return false;
  SceneRenderer.warmCommands(
    renderer,
    { camera, scene: scene.threeScene, lights: scene.lights, shaderTime: scene.shaderTime.value },
    buffer,
    draw,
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

/**
 * Builds the programs the shadow maps of `kind` draw `o` with (one a sub-mesh material), lit by the camera's scene as
 * the maps' draws are, into a target.
 */
function compileShadow(gl: GL, o: THREE.Object3D, camera: Camera, scene: Scene3D, kind: 'depth' | 'distance'): void {
  const holder = o as THREE.Object3D & { material?: THREE.Material | THREE.Material[] };
  const held = holder.material;
  if (!held) return;
  const list = (Array.isArray(held) ? held : [held]).filter((m) => m.visible);
  const kids = o.children;
  const prev = gl.getRenderTarget();
  let target = shadowTargets.get(gl);
  if (!target) shadowTargets.set(gl, (target = new THREE.WebGLRenderTarget(1, 1)));
  o.children = [];
  gl.setRenderTarget(target);
  try {
    for (const m of list) {
      holder.material = shadowMaterialOf(gl, o, m, kind);
      useProgramsNow(gl, gl.compile(o, camera.updateMatrices(), scene.threeScene));
    }
  } finally {
    holder.material = held;
    o.children = kids;
    gl.setRenderTarget(prev);
  }
}

/** The programs an object's materials hold now, as one key (objects with the same key draw alike). */
function programsOf(gl: GL, o: THREE.Object3D): string {
  const holder = o as THREE.Object3D & { material?: THREE.Material | THREE.Material[]; isSkinnedMesh?: boolean };
  const list = Array.isArray(holder.material) ? holder.material : holder.material ? [holder.material] : [];
  const ids = list.map((m) => {
    const state = gl.properties.get(m) as { currentProgram?: { id?: number } } | undefined;
    return state?.currentProgram?.id ?? `m${m.id}`;
  });
  return `${holder.isSkinnedMesh ? 's' : ''}${ids.join(',')}`;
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
  /** The object's shadow-map draw for lights of that kind, not its own draw. */
  shadow?: 'depth' | 'distance';
}

/** The shadow maps' plain materials, set for each caster as the maps set theirs (programs are shared by key). */
let plainDepth: THREE.MeshDepthMaterial | null = null;
let plainDistance: THREE.MeshDistanceMaterial | null = null;
/** A target bound while shadow programs are built: the maps draw into targets (linear colour, no tone mapping). */
const shadowTargets = new WeakMap<GL, THREE.WebGLRenderTarget>();
const flippedSide: Record<number, THREE.Side> = {
  [THREE.FrontSide]: THREE.BackSide,
  [THREE.BackSide]: THREE.FrontSide,
  [THREE.DoubleSide]: THREE.DoubleSide,
};

/**
 * The material the renderer's shadow map draws `o` with when its material is `m`: the object's own caster
 * material when it has one, else the map's plain one, given `m`'s sides, alpha test, maps and clipping as the map
 * gives them before each draw.
 */
function shadowMaterialOf(gl: GL, o: THREE.Object3D, m: THREE.Material, kind: 'depth' | 'distance'): THREE.Material {
  const mesh = o as THREE.Object3D & {
    customDepthMaterial?: THREE.Material;
    customDistanceMaterial?: THREE.Material;
  };
  const own = kind === 'distance' ? mesh.customDistanceMaterial : mesh.customDepthMaterial;
  const out = (own ??
    (kind === 'distance'
      ? (plainDistance ??= new THREE.MeshDistanceMaterial())
      : (plainDepth ??= new THREE.MeshDepthMaterial()))) as THREE.Material & Record<string, unknown>;
  const from = m as THREE.Material & Record<string, unknown>;
  out.visible = m.visible;
  out.side =
    gl.shadowMap.type === THREE.VSMShadowMap ? (m.shadowSide ?? m.side) : (m.shadowSide ?? flippedSide[m.side]);
  out.alphaTest = m.alphaToCoverage ? 0.5 : m.alphaTest;
  // Taken as they are, absent ones too: a plain material keeps nothing of the caster drawn before.
  for (const k of ['wireframe', 'alphaMap', 'map', 'displacementMap', 'displacementScale', 'displacementBias'])
    out[k] = from[k];
  out.clipShadows = m.clipShadows;
  out.clippingPlanes = m.clippingPlanes;
  out.clipIntersection = m.clipIntersection;
  return out;
}

/**
 * The shadow-map draws of `node`'s subtree when `camera`'s scene is drawn: each caster once per kind of map its
 * scene's shadow-casting lights draw it into (directional and spot: depth; point: distance), walked on the layers
 * each light's map draws (a shadow camera's own, else `camera`'s), hidden casters too or with `shownOnly` those shown.
 */
function shadowJobs(gl: GL, node: Sprite3D, camera: Camera, shownOnly: boolean): Job[] {
  const scene = camera.scene;
  if (!gl.shadowMap.enabled || !(scene instanceof Scene3D)) return [];
  const lights: (THREE.Light & { isPointLight?: boolean; shadow: THREE.LightShadow })[] = [];
  scene.threeScene.traverseVisible((l) => {
    const light = l as THREE.Light & { isPointLight?: boolean; shadow?: THREE.LightShadow };
    if (light.isLight && light.castShadow && light.shadow) lights.push(light as (typeof lights)[number]);
  });
  const jobs: Job[] = [];
  const seen = new Set<string>();
  for (const light of lights) {
    const shadow = light.isPointLight ? 'distance' : 'depth';
    const own = light.shadow.camera.layers;
    const layers = (own.mask & 0xfffffffe) !== 0 ? own : camera.threeCamera.layers;
    const take = (o: THREE.Object3D): void => {
      const d = o as THREE.Object3D & { isMesh?: boolean; isLine?: boolean; isPoints?: boolean };
      if (!o.castShadow || !(d.isMesh || d.isLine || d.isPoints) || !o.layers.test(layers)) return;
      const key = `${o.id}:${shadow}`;
      if (seen.has(key)) return;
      seen.add(key);
      jobs.push({ object: o, camera, shadow });
    };
    if (!shownOnly) node.object3D.traverse(take);
    else if (shownWithParents(node.object3D)) node.object3D.traverseVisible(take);
  }
  return jobs;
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
   * `shownOnly`, only what is shown when its turn comes (what the camera's next frame draws). With `shadows`, also
   * the programs the shadow maps of the camera's scene draw the node's casters with, one caster a step.
   */
  add(node: Sprite3D, camera: Sprite3D | null, shownOnly = false, shadows = false): this {
    const r = this.renderer;
    if (r && camera instanceof Camera)
      this.steps.push(() => {
        // Expanded when its turn comes: the node is walked as it is then.
        const jobs: Job[] = drawnBy(node, camera, shownOnly).map((object) => ({ object, camera }));
        if (shadows) jobs.push(...shadowJobs(r.webgl, node, camera, shownOnly));
        this.steps.unshift(...jobs);
      });
    return this;
  }

  /**
   * Queues the first real draws of what `cameras` (screen cameras of one scene, under a UI that hides the whole
   * screen) show of `node`: one step per program among the shown objects, each drawing a frame of those cameras
   * with, of the node's shown objects, only the ones of that program left shown (shadow maps included), then the
   * others shown again. Where the GPU readies a draw's pipeline on its first use (a software GPU), that work is then
   * spread over frames too, not left to the first frame the player sees. The shadow maps are drawn again on the
   * next frame that draws them.
   */
  addDrawnParts(node: Sprite3D, cameras: readonly Camera[]): this {
    const r = this.renderer;
    if (!r || cameras.length === 0) return this;
    this.steps.push(() => {
      const shown = new Set<THREE.Object3D>();
      for (const cam of cameras) for (const o of drawnBy(node, cam, true)) shown.add(o);
      const parts = new Map<string, THREE.Object3D[]>();
      for (const o of shown) {
        const key = programsOf(r.webgl, o);
        const part = parts.get(key);
        if (part) part.push(o);
        else parts.set(key, [o]);
      }
      const all = [...shown];
      const draws = (): CameraDraw[] => {
        const out: CameraDraw[] = [];
        for (const camera of cameras) {
          const scene = camera.scene;
          if (camera.destroyed || !(scene instanceof Scene3D)) continue;
          out.push({ camera, scene: scene.threeScene, lights: scene.lights, shaderTime: scene.shaderTime.value });
        }
        return out;
      };
      const steps = [...parts.values()].map((part) => (): void => {
        const keep = new Set(part);
        const hidden = all.filter((o) => o.visible && !keep.has(o));
        for (const o of hidden) o.visible = false;
        try {
          SceneRenderer.draw(r, draws());
        } finally {
          for (const o of hidden) o.visible = true;
          r.webgl.shadowMap.needsUpdate = true;
        }
      });
      this.steps.unshift(...steps);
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
    if (job.shadow) {
      compileShadow(gl, o, job.camera, scene, job.shadow);
      return;
    }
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
