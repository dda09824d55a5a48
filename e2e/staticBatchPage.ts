// Loaded into the bare engine page by the static batching suite: shows the game scene's home through its camera,
// batched as loaded; `undoBatches` then draws the same room from its original meshes.
import { Clock } from '../src/engine/core/Clock';
import { FetchSource } from '../src/engine/loader/ResourceSource';
import { Loader } from '../src/engine/loader/Loader';
import { Renderer } from '../src/engine/render/Renderer';
import { MeshSprite3D } from '../src/engine/scene/MeshSprite3D';
import { Scene3DDriver } from '../src/engine/scene/Scene3DDriver';
import type { Sprite3D } from '../src/engine/scene/Sprite3D';
import { DisplayLayer } from '../src/engine/stage/DisplayLayer';
import { initCore } from '../src/framework/runtime/initCore/initCore';

let home: Sprite3D | null = null;

/** Waits a few frames, then counts the draws of one frame: screen draws and shadow-map draws. */
async function settle(): Promise<{ screen: number; shadow: number }> {
  const gl = Renderer.main!.webgl;
  const wait = (n: number): Promise<void> =>
    new Promise((res) => {
      const start = Renderer.main!.frames;
      const off = Clock.main.onRender(() => {
        if (Renderer.main!.frames - start >= n) {
          off();
          res();
        }
      });
    });
  await wait(3);
  // A still room keeps its shadow map; the counted frame draws it, so its casters are counted too.
  gl.shadowMap.needsUpdate = true;
  const counts = { screen: 0, shadow: 0 };
  const draw = gl.renderBufferDirect;
  gl.renderBufferDirect = function (...args: Parameters<typeof draw>) {
    if (gl.getRenderTarget()) counts.shadow++;
    else counts.screen++;
    return draw.apply(this, args);
  };
  await wait(1);
  gl.renderBufferDirect = draw;
  return counts;
}

export async function showHome(): Promise<{ screen: number; shadow: number }> {
  initCore({ get3dCollisionMask: () => 0xffff });
  Loader.source = new FetchSource('/');
  const scene = await Loader.load<Sprite3D>('unitylib/Conventional/GameScene.ls');
  // The home alone, through its own camera: the close-up stage and the portrait camera stay off.
  scene.findByPath('root/makingRoot')!.active = false;
  scene.findByPath('root/petSceneRoot/petCamera')!.active = false;
  home = scene.findByPath('root/petSceneRoot/home');
  const layer = new DisplayLayer<unknown>('d3Root');
  layer.addChild(scene);
  Scene3DDriver.attach(layer, Clock.main, Renderer.main);
  return settle();
}

export async function undoBatches(): Promise<{ screen: number; shadow: number }> {
  for (const s of home!.children) {
    if (!(s instanceof MeshSprite3D)) continue;
    if (s.name === 'staticBatch' || s.name === 'staticShadowCaster') s.active = false;
    else {
      s.meshRenderer.enable = true;
      s.meshRenderer.castShadow = true;
    }
  }
  return settle();
}
