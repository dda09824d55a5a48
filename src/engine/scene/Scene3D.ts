import * as THREE from 'three';
import { FaultGuard } from '../core/FaultGuard';
import { Timer } from '../core/Timer';
import { PhysicsSimulation } from '../physics/PhysicsSimulation';
import { PhysicsComponent } from '../physics/PhysicsComponent';
import type { Component } from './Component';
import type { NodeProps } from './HierarchyFormat';
import { SceneInputManager } from './SceneInputManager';
import type { Script3D } from './Script3D';
import { Sprite3D, type SceneHost } from './Sprite3D';

/** Components the scene advances in its animator step. */
export interface SceneAnimated {
  _updateAnimator(dt: number): void;
}

function isAnimated(c: Component): c is Component & SceneAnimated {
  return typeof (c as Partial<SceneAnimated>)._updateAnimator === 'function';
}

/**
 * The root of a 3D world: it owns the physics simulation, the scripts' and animators' per-frame lists and the
 * running time that shaders read. `_update` is one frame; the driver calls it once a frame for every shown scene.
 */
export class Scene3D extends Sprite3D implements SceneHost {
  /** The timer whose frame delta drives the scene (the main timer unless set). */
  timer: Timer = Timer.main;
  /** Running time, seconds. */
  time = 0;
  /** The value the scene's shaders read as time; the renderer passes it on before drawing. */
  readonly shaderTime = { value: 0 };
  readonly input: SceneInputManager;
  /** Physics steps run while on. */
  enablePhysics = true;
  private _physics: PhysicsSimulation | null = null;
  /** @internal live scripts in order of going live. */
  readonly _scripts: Script3D[] = [];
  private readonly _scriptsGone: Script3D[] = [];
  private readonly _animators: (Component & SceneAnimated)[] = [];
  /** Reflection probes are stand-ins here: the manager only keeps the flag the frame reads. */
  readonly reflectionProbeManager = { needUpdateAllRender: false, update(): void {}, assignAll(_s: Scene3D): void {} };
  private readonly ambient = new THREE.AmbientLight(0xffffff, 0.6);
  private readonly _lights: THREE.Light[] = [this.ambient];
  private _fogColor = { x: 0.5, y: 0.5, z: 0.5 };
  private _fogStart = 0;
  private _fogRange = 300;

  constructor(name = '') {
    super(name, new THREE.Scene());
    this.ambient.layers.enableAll();
    this.object3D.add(this.ambient);
    this.input = new SceneInputManager(() => this.physicsSimulation, this);
  }

  get threeScene(): THREE.Scene {
    return this.object3D as THREE.Scene;
  }

  get physicsSimulation(): PhysicsSimulation {
    return (this._physics ??= new PhysicsSimulation());
  }

  override _isSceneHost(): boolean {
    return true;
  }

  /** The lights live in the scene, the ambient one first; command buffers light their draws with these. */
  get lights(): readonly THREE.Light[] {
    return this._lights;
  }

  /** @internal a light node went live or stopped. */
  _lightLive(light: THREE.Light, live: boolean): void {
    const i = this._lights.indexOf(light);
    if (live && i < 0) this._lights.push(light);
    else if (!live && i > 0) this._lights.splice(i, 1);
  }

  /** Ambient light colour, linear rgb. */
  set ambientColor(c: { x: number; y: number; z: number }) {
    this.ambient.color.setRGB(c.x, c.y, c.z);
    this.ambient.intensity = 1;
  }

  /**
   * Linear fog from `fogStart` over `fogRange` (world units of view depth) towards `fogColor`; off by default.
   * Materials that draw additively fade towards black instead.
   */
  get enableFog(): boolean {
    return this.threeScene.fog !== null;
  }
  set enableFog(on: boolean) {
    if (on === this.enableFog) return;
    this.threeScene.fog = on ? new THREE.Fog(0xffffff, 0, 1) : null;
    this.applyFog();
  }
  get fogColor(): { x: number; y: number; z: number } {
    return { ...this._fogColor };
  }
  set fogColor(c: { x: number; y: number; z: number }) {
    this._fogColor = { x: c.x, y: c.y, z: c.z };
    this.applyFog();
  }
  get fogStart(): number {
    return this._fogStart;
  }
  set fogStart(v: number) {
    this._fogStart = v;
    this.applyFog();
  }
  get fogRange(): number {
    return this._fogRange;
  }
  set fogRange(v: number) {
    this._fogRange = Math.max(0, v);
    this.applyFog();
  }

  private applyFog(): void {
    const f = this.threeScene.fog;
    if (!(f instanceof THREE.Fog)) return;
    f.color.setRGB(this._fogColor.x, this._fogColor.y, this._fogColor.z, THREE.SRGBColorSpace);
    f.near = this._fogStart;
    f.far = this._fogStart + this._fogRange;
  }

  /** @internal */
  _componentLive(c: Component, live: boolean): void {
    if (c.isScript) {
      const s = c as Script3D;
      if (live) {
        const gone = this._scriptsGone.indexOf(s);
        if (gone >= 0) this._scriptsGone.splice(gone, 1);
        else if (!this._scripts.includes(s)) this._scripts.push(s);
      } else this._scriptsGone.push(s);
    }
    if (isAnimated(c)) {
      const i = this._animators.indexOf(c);
      if (live && i < 0) this._animators.push(c);
      else if (!live && i >= 0) this._animators.splice(i, 1);
    }
  }

  // ------------------------------------------------------------------ frame parts
  /** The frame's dt in seconds: the timer's last delta, as it is. */
  protected _frameDt(): number {
    return this.timer.delta * 0.001;
  }

  protected _advanceTime(dt: number): void {
    this.time += dt;
    this.shaderTime.value = this.time;
  }

  /** The physics step in its order: transforms in, queuing off, step, characters, queuing on, lists, scripts. */
  protected _physicsStep(dt: number): void {
    if (!this.enablePhysics || PhysicsSimulation.disableSimulation || !this._physics) return;
    const sim = this._physics;
    sim._updatePhysicsTransformFromRender();
    PhysicsComponent._addUpdateList = false;
    sim._simulate(dt);
    sim._updateCharacters();
    PhysicsComponent._addUpdateList = true;
    sim._updateCollisions();
    sim._eventScripts();
  }

  protected _updateInput(): void {
    this.input._update();
  }

  /** Drops scripts that stopped since the last frame from the per-frame list. */
  protected _clearScripts(): void {
    if (this._scriptsGone.length === 0) return;
    for (const s of this._scriptsGone) {
      const i = this._scripts.indexOf(s);
      if (i >= 0) this._scripts.splice(i, 1);
    }
    this._scriptsGone.length = 0;
  }

  protected _updateScripts(): void {
    const list = this._scripts;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (!s._live) continue;
      if (!s._started) {
        s._started = true;
        if (!guarded(s, s.onStart) || !s._live) continue;
      }
      guarded(s, s.onUpdate);
    }
  }

  protected _updateAnimators(dt: number): void {
    const list = this._animators;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      guarded(a, a._updateAnimator, dt);
    }
  }

  /** Video textures would advance here; this engine carries none. */
  protected _updateVideoTextures(): void {}

  /** Renderers take their reflection probes again when the manager asks for it, else the manager updates. */
  protected _updateReflectionProbes(): void {
    const m = this.reflectionProbeManager;
    if (m.needUpdateAllRender) {
      m.needUpdateAllRender = false;
      m.assignAll(this);
    } else m.update();
  }

  protected _lateUpdateScripts(): void {
    const list = this._scripts;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s._live && s._started) guarded(s, s.onLateUpdate);
    }
  }

  /** One frame. */
  _update(): void {
    const dt = this._frameDt();
    this._advanceTime(dt);
    this._physicsStep(dt);
    this._updateInput();
    this._clearScripts();
    this._updateScripts();
    this._updateAnimators(dt);
    this._updateVideoTextures();
    this._updateReflectionProbes();
    this._lateUpdateScripts();
  }

  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    const a = props.ambientColor;
    if (Array.isArray(a) && a.length >= 3) {
      const [x, y, z] = a as number[];
      this.ambientColor = { x, y, z };
    }
    const fc = props.fogColor;
    if (Array.isArray(fc) && fc.length >= 3) {
      const [x, y, z] = fc as number[];
      this.fogColor = { x, y, z };
    }
    if (typeof props.fogStart === 'number') this.fogStart = props.fogStart;
    if (typeof props.fogRange === 'number') this.fogRange = props.fogRange;
    if (typeof props.enableFog === 'boolean') this.enableFog = props.enableFog;
  }

  /** Destroys the scene with (by default) its children; a second call does nothing. */
  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    super.destroy(destroyChild);
    this._physics?.destroy();
    this._physics = null;
  }
}

/** Runs one hook of a script or animator; a throw is reported with the component and its node, and the frame goes on. */
function guarded<C extends Component>(c: C, hook: (this: C, arg: number) => void, arg?: number): boolean {
  // The hook is called as a method, not through a closure made for it: these run for every component every frame.
  try {
    if (arg === undefined) (hook as (this: C) => void).call(c);
    else hook.call(c, arg);
  } catch (e) {
    FaultGuard.failed(c, hook, () => `${FaultGuard.nameOf(c, hook)} of node "${c.owner?.name ?? ''}"`, e);
    return false;
  }
  FaultGuard.passed(c, hook);
  return true;
}
