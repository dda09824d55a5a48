/**
 * A scene's 2D physics world, in the step parts the scene's frame calls. This base steps nothing; the 2D physics
 * module supplies the working world through `Physics2DSimulation.factory`.
 */
export class Physics2DSimulation {
  /** Makes the world of a new scene; replaced by the 2D module. */
  static factory: () => Physics2DSimulation = () => new Physics2DSimulation();
  /** Class-wide: off while results are written back, so they are not queued into the world again. */
  static _addUpdateList = true;

  _updatePhysicsTransformToPhysics(): void {}
  _simulate(_dt: number): void {}
  _updateCollisions(): void {}
  _eventScripts(): void {}
  destroy(): void {}
}
