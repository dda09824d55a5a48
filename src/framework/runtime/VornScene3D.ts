import { Scene3D } from '../../engine/scene/Scene3D';
import { PhysicsSimulation } from '../../engine/physics/PhysicsSimulation';
import { Physics2DSettings } from './physics2d/Physics2DSettings';
import { Physics2DSimulation } from './physics2d/Physics2DSimulation';

/** A scene's simulation in the second rigid-body backend, in the parts the frame calls. */
export interface SecondBackendSimulation {
  readonly world: unknown;
  _updatePhysicsTransformToPhysics(): void;
  _simulate(dt: number): void;
  _updateCollisions(): void;
  _eventScripts(): void;
}

/** The engine's second rigid-body backend, when it carries one (the vehicle module installs it). */
export interface SecondBackend {
  /** The engine setting that selects it in place of the built-in 3D physics. */
  selected: boolean;
  simulationFor(scene: VornScene3D): SecondBackendSimulation;
  /** The backend components' class-wide queuing switch. */
  setQueuing(on: boolean): void;
}

/**
 * The framework's scene: the engine scene with its own frame order (time, 3D physics, 2D physics, the second
 * rigid-body backend, input, scripts, animators, video textures, reflection probes, late scripts), and a 2D world
 * when 2D physics is on at construction.
 */
export class VornScene3D extends Scene3D {
  static secondBackend: SecondBackend | null = null;
  /** Read and written as a plain value. */
  PhysicsScale = 1;
  private _physics2D: Physics2DSimulation | null;

  constructor() {
    super();
    this._physics2D = Physics2DSettings.enable ? Physics2DSimulation.factory() : null;
  }

  get physics2DSimulation(): Physics2DSimulation | null {
    return this._physics2D;
  }

  /** The dynamics world of this scene in the second rigid-body backend; null when the engine carries none. */
  get cannonWorld(): unknown {
    return VornScene3D.secondBackend?.simulationFor(this).world ?? null;
  }

  override _update(): void {
    // 1-2. dt as the timer gives it, neither clamped nor smoothed.
    const dt = this._frameDt();
    this._advanceTime(dt);
    const second = VornScene3D.secondBackend;
    // 3. Built-in 3D physics, unless the second backend is selected.
    if (this.enablePhysics && !PhysicsSimulation.disableSimulation && !second?.selected) this._physicsStep(dt);
    // 4. 2D physics.
    if (Physics2DSettings.enable && this._physics2D) {
      const s = this._physics2D;
      s._updatePhysicsTransformToPhysics();
      Physics2DSimulation._addUpdateList = false;
      s._simulate(dt);
      Physics2DSimulation._addUpdateList = true;
      s._updateCollisions();
      s._eventScripts();
    }
    // 5. The second backend.
    if (second?.selected) {
      const s = second.simulationFor(this);
      s._updatePhysicsTransformToPhysics();
      second.setQueuing(false);
      s._simulate(dt);
      second.setQueuing(true);
      s._updateCollisions();
      s._eventScripts();
    }
    this._updateInput(); // 6
    this._clearScripts(); // 7
    this._updateScripts(); // 8
    this._updateAnimators(dt); // 9
    this._updateVideoTextures(); // 10
    this._updateReflectionProbes(); // 11
    this._lateUpdateScripts(); // 12
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this._physics2D?.destroy();
    this._physics2D = null;
    super.destroy(destroyChild);
  }
}
