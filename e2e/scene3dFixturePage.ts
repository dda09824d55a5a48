// Loaded into the bare engine page by the 3D scene suite: shows the scene room's fixture scene on the stage.
import { Clock } from '../src/engine/core/Clock';
import { Vector2 } from '../src/engine/core/math/Vector2';
import { FetchSource } from '../src/engine/loader/ResourceSource';
import { Loader } from '../src/engine/loader/Loader';
import { HitResult } from '../src/engine/physics/HitResult';
import { Ray } from '../src/engine/physics/Ray';
import { Renderer } from '../src/engine/render/Renderer';
import { Vector3 } from '../src/engine/core/math/Vector3';
import { Vector4 } from '../src/engine/core/math/Vector4';
import { RenderTexturePool } from '../src/engine/render/RenderTexturePool';
import { Camera } from '../src/engine/scene/Camera';
import { Scene3DDriver } from '../src/engine/scene/Scene3DDriver';
import { DisplayLayer } from '../src/engine/stage/DisplayLayer';
import { AnimatorListener } from '../src/framework/runtime/AnimatorListener';
import { App } from '../src/framework/runtime/App';
import { PhysicalHelper } from '../src/framework/runtime/PhysicalHelper';
import { PhysicsComUtil } from '../src/framework/runtime/PhysicsComUtil';
import { Utils } from '../src/framework/runtime/Utils';
import type { VornScene3D } from '../src/framework/runtime/VornScene3D';

/**
 * Loads the scene, attaches it to the main clock and renderer, and reports once more than 40
 * frames have been drawn since the render-target camera was set up. The ray is cast once, before
 * that wait; the two pixel counts and the number of steps heard are read after it.
 */
export async function showFixtureScene(): Promise<{
  sceneClass: string;
  hit: string | null;
  frames: number;
  eventsHeard: number;
  targetOpaque: number;
  targetClear: number;
}> {
  // An import that is not used as a value can be dropped, and its module would then not run; this
  // expression counts as a use.
  void PhysicalHelper;
  // The mask has its low sixteen bits set whatever is asked for. It is put in place before the
  // helpers start and the scene loads.
  App.collisionMatrix = { get3dCollisionMask: () => 0xffff };
  Utils.init();
  PhysicsComUtil.init();
  Loader.source = new FetchSource('/src/engine/scene/');
  const scene = await Loader.load<VornScene3D>('fixtures/FixtureScene.ls');
  let heard = 0;
  // If the node or its listener is missing, nothing is registered and `heard` stays 0, so the
  // suite's check on it fails rather than this line throwing.
  scene
    .findByPath('World/Pet')
    ?.getComponent(AnimatorListener)
    ?.registered('step', () => heard++, null);
  const layer = new DisplayLayer<unknown>('d3Root');
  layer.addChild(scene);
  Scene3DDriver.attach(layer, Clock.main, Renderer.main);
  const cam = scene.getChildByName('Main Camera') as Camera;
  const ray = cam.viewportPointToRay(new Vector2(375, 667), new Ray());
  const hit = new HitResult();
  scene.physicsSimulation.rayCast(ray, hit);
  // A second, orthographic camera draws the crate into a render target, cleared to transparent.
  const rtCam = scene.addChild(new Camera('rtCam'));
  rtCam.transform.localPosition = new Vector3(0, 1, 6);
  rtCam.orthographic = true;
  rtCam.orthographicVerticalSize = 4;
  // Alpha 0 in the clear is what lets the count below tell drawn pixels from empty ones.
  rtCam.clearColor = new Vector4(0, 0, 0, 0);
  const rt = RenderTexturePool.getTemporary(64, 64);
  rtCam.renderTarget = rt;
  const start = Renderer.main?.frames ?? 0;
  await new Promise<void>((res) => {
    // The callback removes itself before resolving, so it does not go on running with later
    // frames.
    const off = Clock.main.onRender(() => {
      if ((Renderer.main?.frames ?? 0) - start > 40) {
        off();
        res();
      }
    });
  });
  const px = new Uint8Array(64 * 64 * 4);
  Renderer.main!.webgl.readRenderTargetPixels(rt.target, 0, 0, 64, 64, px);
  let targetOpaque = 0,
    targetClear = 0;
  // Starts at 3 to read the alpha bytes. A pixel with partial alpha goes into neither count, so
  // the two can add up to less than 64 × 64 = 4096.
  for (let i = 3; i < px.length; i += 4) {
    if (px[i] === 255) targetOpaque++;
    else if (px[i] === 0) targetClear++;
  }
  return {
    targetOpaque,
    targetClear,
    sceneClass: scene.constructor.name,
    hit: hit.collider?.owner.name ?? null,
    frames: (Renderer.main?.frames ?? 0) - start,
    eventsHeard: heard,
  };
}
