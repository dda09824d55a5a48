import { Clock } from '../core/Clock';
import { Input } from '../input/Input';
import { Renderer } from '../render/Renderer';
import { SceneRenderer, type CameraDraw } from '../render/SceneRenderer';
import type { DisplayLayer } from '../stage/DisplayLayer';
import { Camera } from './Camera';
import { Scene3D } from './Scene3D';

/**
 * Runs the scenes of a display layer (the application's 3D root): each logic step updates every scene in it, in
 * child order; each drawn frame draws the live cameras of those scenes; pointer presses reach their scripts.
 */
export class Scene3DDriver {
  private static detachCurrent: (() => void) | null = null;

  /**
   * Drives the scenes of `layer`; attaching again (a new 3D root) replaces the previous attachment.
   * `screenHidden` says, each drawn frame, whether something over the canvas hides all of it: the cameras that draw
   * onto the screen are then skipped that frame.
   */
  static attach<T>(
    layer: DisplayLayer<T>,
    clock: Clock = Clock.main,
    renderer: Renderer | null = Renderer.main,
    input: Input = Input.main,
    screenHidden: () => boolean = () => false,
  ): () => void {
    Scene3DDriver.detachCurrent?.();
    const scenes = (): Scene3D[] =>
      (layer.children as unknown[]).filter((c): c is Scene3D => c instanceof Scene3D && !c.destroyed);
    const offStep = clock.onStep(() => {
      for (const s of scenes()) if (s.active) s._update();
    }, '3D scenes');
    // The first finger's presses and releases that began outside the UI go to the scenes' scripts.
    const offInput = input.on((phase, t) => {
      if (phase === 'move' || t.id !== 0 || t.overUI) return;
      for (const s of scenes()) s.input.push(phase, t.x, t.y);
    });
    const offDraw =
      renderer?.addDrawStep((r) => SceneRenderer.draw(r, Scene3DDriver.draws(scenes()), screenHidden())) ??
      (() => undefined);
    const detach = (): void => {
      offStep();
      offInput();
      offDraw();
      if (Scene3DDriver.detachCurrent === detach) Scene3DDriver.detachCurrent = null;
    };
    Scene3DDriver.detachCurrent = detach;
    return detach;
  }

  /** The live, rendering cameras of the given scenes. */
  static draws(scenes: Scene3D[]): CameraDraw[] {
    const out: CameraDraw[] = [];
    for (const cam of Camera.live) {
      const s = cam.scene;
      if (s instanceof Scene3D && s.active && scenes.includes(s))
        out.push({ camera: cam, scene: s.threeScene, lights: s.lights, shaderTime: s.shaderTime.value });
    }
    return out;
  }
}
