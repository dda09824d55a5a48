import type { NodeProps, ParticleProps } from '../scene/HierarchyFormat';
import { Sprite3D } from '../scene/Sprite3D';
import { ParticleSimulation } from './ParticleSimulation';
import { ShuriKenParticleRenderer } from './ShuriKenParticleRenderer';
import { ShuriKenParticleSystem } from './ShuriKenParticleSystem';

/**
 * A particle-system node ("ShuriKenParticle3D"): `particleSystem` emits and runs the particles, `particleRenderer`
 * holds the material they are drawn with. Copies of the node carry the same record and share its material.
 */
export class ShuriKenParticle3D extends Sprite3D {
  readonly particleRenderer = new ShuriKenParticleRenderer();
  readonly particleSystem: ShuriKenParticleSystem;
  private readonly sim: ParticleSimulation;
  private record: ParticleProps = {};

  constructor(name = '') {
    super(name);
    this.sim = new ParticleSimulation(this.object3D);
    this.particleSystem = this.addComponentIntance(new ShuriKenParticleSystem(this.sim, this.particleRenderer));
  }

  /** Emission, shape, start values and curves from a record; the material comes in resolved by the loader. */
  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    this.configure(props);
  }

  /**
   * Rebuilds the system from a record (kept, so copies get the same); it starts again as the record says. A record
   * without `main` (the older mesh-and-material form) describes no emitter: it emits nothing and never starts.
   */
  configure(props: ParticleProps): void {
    const bare = !props.main;
    this.record = structuredClone({
      main: bare ? { playOnAwake: false, looping: false } : props.main,
      emission: bare ? { rateOverTime: 0 } : props.emission,
      shape: props.shape,
      sizeOverLifetime: props.sizeOverLifetime,
      colorOverLifetime: props.colorOverLifetime,
      renderer: props.renderer ? { renderMode: props.renderer.renderMode } : undefined,
    });
    this.sim.configure(this.record);
    if (this.particleSystem._live && this.sim.playOnAwake) this.particleSystem.play();
  }

  /** The batch's draw calls this frame (one while textured particles are alive); for checks and benchmarks. */
  get drawCount(): number {
    return this.activeInHierarchy ? this.sim.drawCount : 0;
  }

  protected override _applyLayer(l: number): void {
    super._applyLayer(l);
    this.sim.setLayer(l);
  }

  protected override _cloneTo(dest: Sprite3D, map: Map<Sprite3D, Sprite3D>): void {
    super._cloneTo(dest, map);
    if (!(dest instanceof ShuriKenParticle3D)) return;
    dest.configure(this.record);
    this.particleRenderer._cloneTo(dest.particleRenderer);
  }

  protected override _onDestroy(): void {
    this.sim.dispose();
  }
}
