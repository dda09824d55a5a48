// Soap foam on the main thread: the game scene's frame (physics, scripts, animators and every live particle system:
// emission, simulation and the instance buffers of their one draw each) with a pet carrying the bubble prefab,
// its three clumps off and then all three playing. Node, no GPU: the draw itself is one instanced call a system.
import { Clock } from '../src/engine/core/Clock';
import { Log } from '../src/engine/core/Log';
import { Timer } from '../src/engine/core/Timer';
import { Loader } from '../src/engine/loader/Loader';
import { NodeFileSource } from '../src/engine/loader/NodeFileSource';
import { ShuriKenParticle3D } from '../src/engine/particles/ShuriKenParticle3D';
import '../src/engine/scene/HierarchyLoader';
import { Scene3D } from '../src/engine/scene/Scene3D';
import { Sprite3D } from '../src/engine/scene/Sprite3D';

const CONV = 'unitylib/Conventional/';
const FRAMES = 600;

function clusters(root: Sprite3D): ShuriKenParticle3D[] {
  const g = root.getChildByName('paopao');
  return [1, 2, 3]
    .map((k) => g?.getChildByName('paopao' + k))
    .filter((n): n is ShuriKenParticle3D => n instanceof ShuriKenParticle3D);
}

/** Mean ms per frame over `n` frames of the scene driven by the clock. */
function frames(n: number): number {
  const t0 = performance.now();
  Clock.main.stepFrames(n);
  return (performance.now() - t0) / n;
}

function heapMiB(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

export async function run(): Promise<void> {
  Loader.source = new NodeFileSource('assets');
  Log.toConsole = false;
  Timer.resetMain();
  const scene = await Loader.load<Sprite3D>(CONV + 'GameScene.ls');
  const prefab = await Loader.load<Sprite3D>(CONV + 'paopaoRoot.lh');
  if (!(scene instanceof Scene3D) || !prefab) throw new Error('scene or bubble prefab missing');
  scene.timer = Timer.main;
  Clock.main.onStep(() => scene._update());
  // Where the bathroom's pet stands: in front of the render camera.
  const stand = scene.findDeep('petPos') ?? scene;
  const bone = stand.addChild(new Sprite3D('Bone001'));
  const bubbles = prefab.clone();
  for (const c of bubbles.children) c.active = false;
  bone.addChild(bubbles);
  const group = bubbles.getChildByName('paopao');
  if (group) group.active = true;
  const list = clusters(bubbles);

  // Off and playing in turns, each after a settling spell; the best of five rounds of each (a shared machine adds
  // noise, never speed).
  const set = (on: boolean): void => {
    for (const c of list) c.active = on;
  };
  let off = Infinity,
    on = Infinity;
  for (let round = 0; round < 5; round++) {
    set(false);
    frames(60);
    off = Math.min(off, frames(FRAMES));
    set(true);
    frames(180);
    on = Math.min(on, frames(FRAMES));
  }
  const perSystem = list.map((c) => c.particleSystem.particleCount);
  const draws = list.reduce((n, c) => n + c.drawCount, 0);
  const heap0 = heapMiB();
  frames(FRAMES);
  const heap1 = heapMiB();
  frames(FRAMES);
  const heap2 = heapMiB();

  console.log('| figure | value |');
  console.log('|---|---|');
  console.log(`| scene frame, clumps off | ${(off * 1000).toFixed(1)} µs |`);
  console.log(`| scene frame, three clumps playing | ${(on * 1000).toFixed(1)} µs |`);
  console.log(`| ratio playing / off | ${(on / off).toFixed(2)} |`);
  console.log(`| particle work a frame | ${((on - off) * 1000).toFixed(1)} µs |`);
  console.log(`| particles per system | ${perSystem.join(', ')} |`);
  console.log(`| instanced draws for the three systems | ${draws} |`);
  console.log(
    `| heap while playing, then after 600 and 1200 more frames | ${heap0.toFixed(2)} / ${heap1.toFixed(2)} / ${heap2.toFixed(2)} MiB${(globalThis as { gc?: unknown }).gc ? '' : ' (no --expose-gc: includes garbage)'} |`,
  );
}
