import { Log } from '../core/Log';
import { Random } from '../core/Random';
import { Camera } from '../scene/Camera';
import { Component } from '../scene/Component';
import type { SceneAnimated } from '../scene/Scene3D';
import type { Sprite3D } from '../scene/Sprite3D';
import type { ParticleSimulation } from './ParticleSimulation';
import type { ShuriKenParticleRenderer } from './ShuriKenParticleRenderer';

/** "root/child/node": the names from the top of the tree down to `n`. */
export function nodePath(n: Sprite3D): string {
  const names: string[] = [];
  for (let p: Sprite3D | null = n; p; p = p.parent) names.unshift(p.name);
  return names.join('/');
}

/**
 * Reports, with the node's path, that a particle system has nothing to draw with: once for the system and its
 * copies, which share the same record and material.
 */
export function reportUndrawable(n: Sprite3D, renderer: ShuriKenParticleRenderer, what: string): void {
  if (renderer.reported) return;
  renderer.reported = true;
  Log.error('particle system draws nothing: ' + what, nodePath(n));
}

/**
 * The running side of a particle node. It steps in the scene's animator step, on the scene's clock, while its node
 * is active in a scene; becoming active starts it when the record says "play on awake", going inactive stops it and
 * clears its particles. A looping system that no live camera of its scene draws (its layer is outside every
 * camera's mask) waits where it is and goes on when one draws it again; a one-shot system always runs its course,
 * so it ends on time whoever sees it.
 */
export class ShuriKenParticleSystem extends Component implements SceneAnimated {
  constructor(
    private readonly sim: ParticleSimulation,
    private readonly renderer: ShuriKenParticleRenderer,
  ) {
    super();
  }

  override get builtIn(): boolean {
    return true;
  }

  /** Emission runs (until a stop, or the end of a one-shot cycle). */
  get isPlaying(): boolean {
    return this.sim.emitting;
  }

  /** Emission runs or particles are still alive. */
  get isAlive(): boolean {
    return this.sim.emitting || this.sim.particleCount > 0;
  }

  get isLooping(): boolean {
    return this.sim.looping;
  }

  get playOnAwake(): boolean {
    return this.sim.playOnAwake;
  }

  get particleCount(): number {
    return this.sim.particleCount;
  }

  /** Starts a fresh cycle; does nothing while emission already runs. */
  play(): void {
    if (this.sim.emitting) return;
    this.sim.start(Math.floor(Random.random() * 0x100000000));
  }

  /** Ends emission; `clear` also removes the living particles, else they live out their lives. */
  stop(clear = false): void {
    this.sim.stop(clear);
  }

  /** World positions of the living particles, x y z after each other. */
  readPositions(out: number[] = []): number[] {
    return this.sim.readPositions(out);
  }

  override onEnable(): void {
    if (this.sim.playOnAwake) this.play();
  }

  override onDisable(): void {
    this.sim.stop(true);
  }

  /**
   * Makes the batch for the node's material now, without stepping, so that the GPU program it draws with can be
   * built before the first particle shows.
   */
  prepareDraw(): void {
    this.sim.prepare(this.renderer.sharedMaterial?.material ?? null);
  }

  /** Whether a live camera of the node's scene draws the node's layer. */
  private get seen(): boolean {
    const n = this.owner;
    const scene = n.scene;
    const bit = (1 << n.layer) >>> 0;
    for (const cam of Camera.live) if (cam.scene === scene && (cam.cullingMask & bit) !== 0) return true;
    return false;
  }

  /** @internal one frame of `dt` seconds. */
  _updateAnimator(dt: number): void {
    // A pet pictured in the pet list stands on a layer no camera draws: its loops would spawn and move unseen.
    if (this.sim.looping && !this.seen) return;
    const m = this.renderer.sharedMaterial;
    const drawable = this.sim.step(dt, m?.material ?? null);
    if (!drawable && this.isAlive)
      reportUndrawable(this.owner, this.renderer, m ? 'its material has no texture' : 'it has no material');
  }
}
