/*
 * Runs particle nodes in a real scene on the virtual clock and checks counts, liveness, draw calls
 * and positions after exact stretches of time. Each test builds a node through `system` or the
 * hierarchy loader, and `seconds` steps the clock, whose step callback updates the current scene
 * and with it the systems. Scene, camera and subscription are shared variables renewed before each
 * test, so no particles carry over. Expected numbers follow from rate, burst size and lifetime,
 * with slack where emission may land a frame either way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { Log } from '../core/Log';
import { Timer } from '../core/Timer';
import { UnlitMaterial } from '../render/UnlitMaterial';
import { Texture2D } from '../render/Texture2D';
import type { NodeRecord, ParticleProps } from '../scene/HierarchyFormat';
import { Camera } from '../scene/Camera';
import { HierarchyLoader } from '../scene/HierarchyLoader';
import { Scene3D } from '../scene/Scene3D';
import { Sprite3D } from '../scene/Sprite3D';
import { ShuriKenParticle3D } from './ShuriKenParticle3D';

let scene: Scene3D;
/** The scene's camera: systems it does not draw wait unseen. */
let camera: Camera;
let off: () => void;

// Subscribing the scene's update to the clock is what makes `seconds` advance particles; adding
// the camera matters too, since a looping system waits while no camera draws it.
beforeEach(() => {
  Timer.resetMain();
  scene = new Scene3D('s');
  scene.timer = Timer.main;
  camera = scene.addChild(new Camera('cam'));
  off = Clock.main.onStep(() => scene._update());
});
// Without this, the finished test's scene would go on updating during the next test's clock steps.
afterEach(() => off());

/**
 * The texture is essential: the simulation treats a material without one as blank and hides its
 * batch, so `drawCount` would stay 0.
 */
function textured(): UnlitMaterial {
  const m = new UnlitMaterial();
  m.renderMode = 2;
  m.albedoTexture = new Texture2D();
  return m;
}

/**
 * Record and material are set before the node joins its parent, so it enters the scene complete.
 * The default parent is read at each call and is therefore the current test's scene.
 */
function system(props: ParticleProps, parent: Sprite3D = scene): ShuriKenParticle3D {
  const n = new ShuriKenParticle3D('fx');
  n.configure(props);
  n.particleRenderer.sharedMaterial = textured();
  parent.addChild(n);
  return n;
}

/**
 * Sixty frames count as one second, rounded to whole frames: 0.25 gives 15 steps.
 */
const seconds = (s: number): void => Clock.main.stepFrames(Math.round(s * 60));

describe('particle system on the virtual clock', () => {
  it('a one-shot burst emits once, ends, and reports not alive after its lifetime', () => {
    // With a rate of 0 the burst is the only source, so the count must be exactly 8.
    const n = system({
      main: { looping: false, duration: 0.2, startLifetime: 0.5, startSpeed: 1 },
      emission: { rateOverTime: 0, bursts: [{ time: 0, count: 8 }] },
    });
    const ps = n.particleSystem;
    expect(ps.isPlaying).toBe(true);
    seconds(0.1);
    expect(ps.particleCount).toBe(8);
    expect(ps.isAlive).toBe(true);
    // Now at 0.35 s: past the 0.2 s duration, so emission has ended, but within the 0.5 s
    // lifetime, so the burst still lives.
    seconds(0.25);
    expect(ps.isPlaying).toBe(false);
    expect(ps.isAlive).toBe(true);
    seconds(0.3);
    expect(ps.particleCount).toBe(0);
    expect(ps.isAlive).toBe(false);
    // Nothing more is emitted later.
    seconds(1);
    expect(ps.particleCount).toBe(0);
  });

  it('stop without clearing lets the living particles finish; stop with clearing removes them at once', () => {
    const n = system({ main: { startLifetime: 1, startSpeed: 0 }, emission: { rateOverTime: 20 } });
    const ps = n.particleSystem;
    // At 20 per second, about ten particles exist by now, the oldest 0.5 s into a 1 s life.
    seconds(0.5);
    const alive = ps.particleCount;
    expect(alive).toBeGreaterThan(5);
    ps.stop();
    expect(ps.isPlaying).toBe(false);
    seconds(0.2);
    expect(ps.particleCount).toBeLessThanOrEqual(alive);
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(ps.isAlive).toBe(true);
    seconds(1);
    expect(ps.particleCount).toBe(0);
    expect(ps.isAlive).toBe(false);

    // Playing again after a stop must start a fresh cycle; the clearing stop below is then checked
    // without stepping the clock.
    ps.play();
    seconds(0.5);
    expect(ps.particleCount).toBeGreaterThan(5);
    ps.stop(true);
    expect(ps.particleCount).toBe(0);
    expect(ps.isAlive).toBe(false);
  });

  it('a looping emitter holds its count steady, and never passes its maximum', () => {
    const steady = system({ main: { startLifetime: 1, startSpeed: 0.5 }, emission: { rateOverTime: 30 } });
    // Both sources exceed the cap: the burst of 50 is cut to 12 when the system is built, and the
    // rate's backlog is trimmed to the free room before each step.
    const capped = system({
      main: { startLifetime: 2, startSpeed: 0.5, maxParticles: 12 },
      emission: { rateOverTime: 100, bursts: [{ time: 0, count: 50 }] },
    });
    // Two seconds let the steady system fill up first: 30 per second times a 1 s life settles at
    // about 30, hence the bounds of 28 and 32 below.
    seconds(2);
    const counts: number[] = [];
    for (let i = 0; i < 30; i++) {
      seconds(0.1);
      counts.push(steady.particleSystem.particleCount);
      expect(capped.particleSystem.particleCount).toBeLessThanOrEqual(12);
    }
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(28);
    expect(Math.max(...counts)).toBeLessThanOrEqual(32);
    expect(capped.particleSystem.particleCount).toBe(12);
  });

  it('two runs with the same seed give the same particle positions; another seed gives others', () => {
    // Lifetime, speed and burst count are ranges and the cone scatters its particles, so a run
    // draws many random numbers and any unseeded one would show up in the positions.
    const props = (seed: number): ParticleProps => ({
      main: { randomSeed: seed, startLifetime: [0.5, 1.5], startSpeed: [0.5, 2], gravityModifier: 0.1 },
      emission: { rateOverTime: 25, bursts: [{ time: 0, count: [3, 6] }] },
      shape: { shapeType: 'cone', radius: 0.4, angle: 30 },
    });
    const run = (seed: number): number[] => {
      const n = system(props(seed));
      n.transform.localPosition = n.transform.localPosition.setValue(1, 2, 3);
      seconds(1);
      const out = n.particleSystem.readPositions();
      n.destroy();
      return out;
    };
    const a = run(7);
    const b = run(7);
    // Positions are flat x, y, z triples, so more than 30 numbers means more than ten particles;
    // two empty runs cannot pass as equal.
    expect(a.length).toBeGreaterThan(30);
    expect(b).toEqual(a);
    expect(run(8)).not.toEqual(a);
  });

  it('follows its node: inactive draws and runs nothing, active starts it, copies run on their own', () => {
    const holder = scene.addChild(new Sprite3D('holder'));
    holder.active = false;
    const n = system({ main: { startLifetime: 1, startSpeed: 0 }, emission: { rateOverTime: 30 } }, holder);
    seconds(0.5);
    expect(n.particleSystem.particleCount).toBe(0);
    holder.active = true;
    seconds(0.5);
    expect(n.particleSystem.particleCount).toBeGreaterThan(10);
    expect(n.drawCount).toBe(1);

    const copy = n.clone() as ShuriKenParticle3D;
    expect(copy).toBeInstanceOf(ShuriKenParticle3D);
    expect(copy.components.length).toBe(1);
    expect(copy.particleRenderer.sharedMaterial).toBe(n.particleRenderer.sharedMaterial);
    holder.addChild(copy);
    seconds(0.2);
    expect(copy.particleSystem.particleCount).toBeGreaterThan(3);
    // The copy's own material leaves the original's alone.
    expect(copy.particleRenderer.material).not.toBe(n.particleRenderer.sharedMaterial);

    // Deactivating the parent clears the particles at once, with no clock step in between.
    holder.active = false;
    expect(n.particleSystem.particleCount).toBe(0);
    expect(n.particleSystem.isAlive).toBe(false);
  });
});

describe('particle systems no camera draws', () => {
  const looping = { main: { startLifetime: 1, startSpeed: 0 }, emission: { rateOverTime: 30 } };
  const oneShot = {
    main: { looping: false, duration: 0.2, startLifetime: 0.5, startSpeed: 0 },
    emission: { rateOverTime: 0, bursts: [{ time: 0, count: 8 }] },
  };

  // Each row hides the node in its own way; the callback receives the node, though only the layer
  // case needs it.
  it.each([
    ['its layer is outside the camera mask', (n: ShuriKenParticle3D) => (n.layer = 31)],
    ['the camera is off', () => (camera.active = false)],
    ['the only camera is in another scene', () => new Scene3D('other').addChild(camera)],
  ])('a looping system waits while %s, and goes on where it was once drawn again', (_why, hide) => {
    // This mask holds bits 0 to 30, so a node on layer 31 falls outside it while layer 0 stays
    // drawn.
    camera.cullingMask = 0x7fffffff;
    const n = system(looping);
    hide(n);
    seconds(0.5);
    expect(n.particleSystem.particleCount).toBe(0);
    expect(n.particleSystem.isPlaying).toBe(true);
    // These three lines undo every row's way of hiding, whichever one ran.
    n.layer = 0;
    camera.active = true;
    scene.addChild(camera);
    seconds(0.5);
    expect(n.particleSystem.particleCount).toBeGreaterThan(10);
    const shown = n.particleSystem.particleCount;
    // Hidden again, its particles stay as they were: nothing spawns or dies unseen.
    n.layer = 31;
    // Two seconds is twice the lifetime: a system still stepping would have climbed from about 15
    // towards 30.
    seconds(2);
    expect(n.particleSystem.particleCount).toBe(shown);
  });

  it('a one-shot system runs its course unseen and ends on time', () => {
    camera.cullingMask = 0x7fffffff;
    const n = system(oneShot);
    n.layer = 31;
    seconds(0.1);
    expect(n.particleSystem.particleCount).toBe(8);
    // At 0.9 s the burst from time 0 is well past its 0.5 s life, though no camera ever drew it.
    seconds(0.8);
    expect(n.particleSystem.isAlive).toBe(false);
  });
});

describe('particle records in hierarchy files', () => {
  // The plain sibling comes after the particle node, so finding it shows that loading went on past
  // that node.
  const record = (material: string): NodeRecord => ({
    type: 'Sprite3D',
    instanceID: 1,
    props: { name: 'root' },
    child: [
      {
        type: 'ShuriKenParticle3D',
        instanceID: 2,
        props: {
          name: 'fx',
          main: { startLifetime: 1, startSpeed: 0 },
          emission: { rateOverTime: 20 },
          renderer: { resources: { material } },
        },
      },
      { type: 'Sprite3D', instanceID: 3, props: { name: 'after' } },
    ],
  });

  it('builds a drawing system from the record and its material', async () => {
    const root = await HierarchyLoader.fromRecord(record('Materials/fx_bubble_bai.lmat'), 'unitylib/Conventional/');
    const fx = root.getChildByName('fx');
    expect(fx).toBeInstanceOf(ShuriKenParticle3D);
    if (!(fx instanceof ShuriKenParticle3D)) return;
    expect(fx.particleRenderer.sharedMaterial).not.toBeNull();
    scene.addChild(root);
    seconds(0.5);
    expect(fx.particleSystem.particleCount).toBeGreaterThan(5);
    expect(fx.drawCount).toBe(1);
  });

  it('a missing material draws nothing, reports its node path once and does not break the load', async () => {
    // Capture starts before the load and ends after both the node and its clone have run, so a
    // report from any of these stages is counted.
    const log = Log.capture();
    const root = await HierarchyLoader.fromRecord(record('Materials/no_such_bubble.lmat'), 'unitylib/Conventional/');
    expect(root.getChildByName('after')).not.toBeNull();
    const fx = root.getChildByName('fx') as ShuriKenParticle3D;
    scene.addChild(root);
    seconds(0.5);
    scene.addChild(fx.clone());
    seconds(0.5);
    log.stop();
    expect(fx.drawCount).toBe(0);
    expect(log.entries.filter((e) => e.text.includes('root/fx'))).toHaveLength(1);
  });
});
