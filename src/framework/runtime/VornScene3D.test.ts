/*
 * Loads a fixture scene from disk and checks what the framework makes of it: rewritten paths,
 * created nodes, collision filters, ray hits, frame order, clip events and destruction. Setup
 * points the loader at local files, supplies a collision matrix and runs the two init calls, so a
 * scene loaded later passes through the hooks they install. The loader source and the physics
 * filter reader are shared static state and go back to their old values at the end, while
 * temporary registrations are removed by the test that made them. Tests that need the scene load
 * it anew and drive it by hand, one frame call at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../../engine/core/Clock';
import { Log } from '../../engine/core/Log';
import { Vector2 } from '../../engine/core/math/Vector2';
import { Timer } from '../../engine/core/Timer';
import { Loader } from '../../engine/loader/Loader';
import { NodeFileSource } from '../../engine/loader/NodeFileSource';
import type { ResourceSource } from '../../engine/loader/ResourceSource';
import { Animator } from '../../engine/animation/Animator';
import { HitResult } from '../../engine/physics/HitResult';
import { PhysicsCollider } from '../../engine/physics/PhysicsCollider';
import { PhysicsComponent } from '../../engine/physics/PhysicsComponent';
import { BoxColliderShape } from '../../engine/physics/BoxColliderShape';
import { Ray } from '../../engine/physics/Ray';
import { BlinnPhongMaterial } from '../../engine/render/BlinnPhongMaterial';
import { Camera } from '../../engine/scene/Camera';
import type { NodeRecord } from '../../engine/scene/HierarchyFormat';
import { HierarchyLoader } from '../../engine/scene/HierarchyLoader';
import type { InnerUrl } from '../../engine/scene/HierarchyResKind';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { Script3D } from '../../engine/scene/Script3D';
import { SkinnedMeshSprite3D } from '../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { ShuriKenParticle3D } from '../../engine/particles/ShuriKenParticle3D';
import { StandInSprite3D } from '../../engine/scene/StandInSprite3D';
import { AnimatorListener } from './AnimatorListener';
import { App } from './App';
import { PhysicalHelper } from './PhysicalHelper';
import { PhysicsComUtil } from './PhysicsComUtil';
import { Utils } from './Utils';
import { VornScene3D } from './VornScene3D';

// The fixture lives in a sub-folder so that every path in it must be rewritten against the file's folder.
const SCENE = 'fixtures/FixtureScene.ls';
/**
 * Both values are taken while the module loads, before beforeAll replaces the loader source and
 * runs the init calls, so afterAll has the untouched ones to put back.
 */
const saved: ResourceSource = Loader.source;
const savedRead = PhysicsComponent.readFilterFromRecord;

/**
 * Lists a node before its children and the children in their stored order. The instanceID test
 * depends on this depth-first order.
 */
function walk(n: Sprite3D, out: Sprite3D[] = []): Sprite3D[] {
  out.push(n);
  for (const c of n.children) walk(c, out);
  return out;
}

/**
 * Clearing the cached scene first makes the loader build a new one, so components, listeners or a
 * destroy from one test do not reach the next. The scene also gets its own timer, whose delta the
 * tests set freely.
 */
async function loadScene(): Promise<VornScene3D> {
  Loader.clearRes(SCENE);
  const s = await Loader.load<VornScene3D>(SCENE);
  s.timer = new Timer(new Clock());
  return s;
}

/**
 * Runs one scene update with a chosen step in milliseconds. The delta is written straight to the
 * timer, and the scene takes it unclamped, so a step of 2000 really advances two seconds.
 */
function frame(scene: VornScene3D, ms: number): void {
  scene.timer.delta = ms;
  scene._update();
}

// The init calls have to come before the first load, because nodes and colliders are built while a
// file is loading.
beforeAll(() => {
  Loader.source = new NodeFileSource('src/engine/scene');
  // Layers 0 to 15 get a full 16-bit mask and other layers have no entry. The undefined result is
  // what the layer 31 case below needs to reach the fallback mask.
  App.collisionMatrix = { get3dCollisionMask: (layer: number) => (layer >= 0 && layer < 16 ? 0xffff : undefined) };
  // Using the import as a value keeps TypeScript from dropping it, so the module is evaluated even
  // though no test refers to it.
  void PhysicalHelper;
  void AnimatorListener;
  Utils.init();
  PhysicsComUtil.init();
});

// The cache is emptied after the source is restored, so resources read from the fixture folder do
// not linger under their paths.
afterAll(() => {
  Loader.source = saved;
  Loader.clearAll();
  PhysicsComponent.readFilterFromRecord = savedRead;
});

describe('fixture scene through the framework hooks', () => {
  it('loads as a VornScene3D with its paths resolved, meshes and materials shared and stand-ins in place', async () => {
    const scene = await loadScene();
    expect(scene).toBeInstanceOf(VornScene3D);
    expect(scene.name).toBe('FixtureScene');
    const crate = scene.findByPath('World/Props/Crate') as MeshSprite3D;
    expect(crate).toBeInstanceOf(MeshSprite3D);
    // Identity is compared, not content: nodes that name the same mesh path must hold the one mesh
    // the loader keeps for it.
    expect(crate.meshFilter.sharedMesh).toBe(HierarchyLoader.getMesh('fixtures/Assets/fixture.glb#box'));
    expect(crate.meshFilter.sharedMesh?.subMeshCount).toBe(2);
    const [top, rest] = crate.meshRenderer.sharedMaterials;
    expect(top).toBe(HierarchyLoader.getMaterial('fixtures/Assets/pink.lmat'));
    expect(rest?.name).toBe('mint');
    // A material property the engine does not know is kept in extraProps instead of being lost.
    expect(rest?.extraProps.unknownField).toBe(7);
    const arm = scene.findByPath('World/Pet/Arm') as MeshSprite3D;
    expect(arm.meshFilter.sharedMesh).toBe(crate.meshFilter.sharedMesh);
    expect(scene.findByPath('World/Sparkles')).toBeInstanceOf(ShuriKenParticle3D);
    expect(scene.findByPath('World/Props/Crate/Marker')?.transform.position.y).toBeCloseTo(2.5);
    const body = scene.findByPath('World/Pet/body') as SkinnedMeshSprite3D;
    // The order of the bones matters as well as their names, since skinning data refers to bones
    // by position.
    expect(body.bones.map((b) => b.name)).toEqual(['Bone001', 'Bone002']);
  });

  it('rewrites every collected path against the file folder, by list', () => {
    // The collecting call below changes this record in place, which the last assertions of the
    // test rely on. The JSON round trip makes it plain data, as a parsed file would be.
    const rec = JSON.parse(
      JSON.stringify({
        type: 'Scene3D',
        instanceID: 1,
        props: { lightmaps: [{ path: 'lm0.png' }, { color: { path: 'c.png' }, direction: { path: 'd.png' } }] },
        child: [
          {
            type: 'MeshSprite3D',
            instanceID: 2,
            props: { meshPath: 'Assets/a.glb#m', materials: [{ path: '../shared/m.lmat' }] },
            components: [{ type: 'PhysicsCollider', shapes: [{ type: 'MeshColliderShape', mesh: 'Assets/a.glb#c' }] }],
          },
          { type: 'SpriteRenderer3D', instanceID: 3, props: { material: 'sprite.lmat' } },
          {
            type: 'Sprite3D',
            instanceID: 4,
            props: {},
            components: [
              { type: 'Animator', layers: [{ name: 'L', states: [{ name: 's', clipPath: 'Assets/a.glb#run' }] }] },
            ],
          },
        ],
      }),
    ) as NodeRecord;
    // The checks below find mesh paths in the first list, materials in the second, and textures
    // together with animation clips in the fourth. The third stays unchecked here.
    const l: InnerUrl[][] = [[], [], [], []];
    const sub: string[] = [];
    Utils._getSprite3DHierarchyInnerUrls(
      rec as unknown as Record<string, unknown>,
      l[0],
      l[1],
      l[2],
      l[3],
      sub,
      '',
      'pkg/scenes/',
    );
    // The mesh of a collider shape is collected along with the mesh of the node, and the part
    // after the # sign survives the rewrite.
    expect(l[0].map((u) => u.url)).toEqual(['pkg/scenes/Assets/a.glb#m', 'pkg/scenes/Assets/a.glb#c']);
    // A leading ../ is resolved, not just appended: pkg/scenes/ with ../shared/m.lmat gives
    // pkg/shared/m.lmat.
    expect(l[1].map((u) => u.url)).toEqual(['pkg/shared/m.lmat', 'pkg/scenes/sprite.lmat']);
    // A lightmap may be a plain path or a color and direction pair, and both forms are collected.
    // The clip comes last because its node follows the scene's own props.
    expect(l[3].map((u) => u.url)).toEqual([
      'pkg/scenes/lm0.png',
      'pkg/scenes/c.png',
      'pkg/scenes/d.png',
      'pkg/scenes/Assets/a.glb#run',
    ]);
    // Registered collectors run first, then the built-in rules still apply to the same record.
    const seen: string[] = [];
    Utils.regHierarchyResGet('MeshSprite3D', (n) => seen.push(`node:${(n.props as { meshPath: string }).meshPath}`));
    Utils.regHierarchyComResGet('PhysicsCollider', (c) => seen.push(`com:${c.type as string}`));
    try {
      const again = {
        type: 'MeshSprite3D',
        instanceID: 9,
        props: { meshPath: 'x.glb' },
        components: [{ type: 'PhysicsCollider' }],
      };
      const l1: InnerUrl[] = [];
      Utils._getSprite3DHierarchyInnerUrls(again, l1, [], [], [], [], '', 'p/');
      // The node collector saw x.glb, not p/x.glb, so it ran before the path was rewritten.
      expect(seen).toEqual(['node:x.glb', 'com:PhysicsCollider']);
      expect(l1.map((u) => u.url)).toEqual(['p/x.glb']);
    } finally {
      // The collector maps are static. Without this cleanup, even after a failed assertion, later
      // scene loads in this file would keep calling the two collectors.
      Utils.setHierarchyResMap.delete('MeshSprite3D');
      Utils.setComResMap.delete('PhysicsCollider');
    }
    // Collecting also writes the resolved path back into the record, so nodes created from it
    // later ask for the same path that was loaded.
    const mesh = rec.child![0];
    expect(mesh.props.meshPath).toBe('pkg/scenes/Assets/a.glb#m');
    expect(rec.child![1].props.material).toBe('pkg/scenes/sprite.lmat');
  });

  it('maps every instanceID to its node, and the tree keeps the ids', async () => {
    const scene = await loadScene();
    const nodes = walk(scene);
    // The ids in the fixture are numbered in depth-first order, so a plain 1 to 14 shows both that
    // each id was kept and that the tree has the right shape.
    expect(nodes.map((n) => n.instanceID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    const rec: NodeRecord = {
      type: 'Scene3D',
      instanceID: 40,
      props: {},
      child: [{ type: 'Sprite3D', instanceID: 41, props: {}, child: [{ type: 'Camera', instanceID: 42, props: {} }] }],
    };
    const map = new Map<number, Sprite3D>();
    const root = Utils._createSprite3DInstance(rec, map, null);
    // The default sort compares numbers as text, which is fine here because the three ids have the
    // same number of digits.
    expect([...map.keys()].sort()).toEqual([40, 41, 42]);
    expect(map.get(40)).toBe(root);
    expect(map.get(42)).toBeInstanceOf(Camera);
    expect(map.get(42)?.parent).toBe(map.get(41));
  });

  // The error must surface through the promise of the load, and a file that failed must not stay
  // in the cache as a half-built scene. The log is captured to keep the expected report out of the
  // test output.
  it('aborts a file whose unknown type sits three levels down, with the exact message', async () => {
    const cap = Log.capture();
    await expect(Loader.load('fixtures/BadScene.ls')).rejects.toThrow(
      new Error('Utils3D:unidentified class type in (.lh) file. type:Terrain'),
    );
    cap.stop();
    expect(Loader.getRes('fixtures/BadScene.ls')).toBeNull();
  });

  it('gives the layer-3 collider group 8 and mask 0xFFFF whatever its record says, keeping shape, trigger flag and friction', async () => {
    const scene = await loadScene();
    const col = scene.findByPath('World/Props/Crate')!.getComponent(PhysicsCollider)!;
    // The group is one bit per layer: layer 3 gives 1 << 3, which is 8.
    expect(col.collisionGroup).toBe(8);
    expect(col.canCollideWith).toBe(0xffff);
    expect(col.colliderShape).toBeInstanceOf(BoxColliderShape);
    expect(col.isTrigger).toBe(false);
    expect(col.friction).toBe(0.8);
    expect(col.ccdMotionThreshold).toBe(0.5);
    // The engine's own record reader stays reachable here after init has installed the framework's
    // filter.
    expect(PhysicsComUtil.py_parse).toBe(PhysicsComponent.defaultReadFilter);
  });

  // In JavaScript 1 << 31 is negative, so the last row pins the unsigned form 2147483648. That
  // layer has no matrix entry either, so its mask falls back to all 32 bits.
  it.each([
    [0, 1, 0xffff],
    [15, 32768, 0xffff],
    [31, 2147483648, 0xffffffff],
  ])('layer %i gets group %i and mask %i', (layer, group, mask) => {
    const c = new PhysicsCollider();
    // The filter is derived from the layer of the owner, so an object with just that field is
    // enough.
    c.owner = { layer } as unknown as Sprite3D;
    // The 5s in the record differ from the expected values in each row, so a filter copied from
    // the record would fail.
    PhysicsComUtil.parse(c, { type: 'PhysicsCollider', collisionGroup: 5, canCollideWith: 5 });
    expect(c.collisionGroup).toBe(group);
    expect(c.canCollideWith).toBe(mask);
  });

  it('hits the crate with the main camera ray through the screen centre', async () => {
    const scene = await loadScene();
    const cam = scene.getChildByName('Main Camera') as Camera;
    // The point is in pixels: (375, 667) is the middle of a 750 by 1334 screen.
    const ray = cam.viewportPointToRay(new Vector2(375, 667), new Ray());
    const hit = new HitResult();
    expect(scene.physicsSimulation.rayCast(ray, hit)).toBe(true);
    expect(hit.collider?.owner.name).toBe('Crate');
    // On the crate's near faces (a 2-unit cube turned 30 degrees about y, centred at (0, 1, 0)).
    expect(hit.point.y).toBeGreaterThan(0);
    expect(hit.point.y).toBeLessThan(2);
    // A side face of the cube lies 1 unit from its vertical axis at the nearest, so a hit there is
    // at least 1 away whatever the rotation. The 0.99 leaves room for rounding.
    expect(Math.hypot(hit.point.x, hit.point.z)).toBeGreaterThan(0.99);
    expect(hit.point.z).toBeGreaterThan(0);
    // The mask of the ray is respected: group 8 is not in a mask of 0b111.
    expect(scene.physicsSimulation.rayCast(ray, new HitResult(), 1000, 1, 0b111)).toBe(false);
  });

  it('runs one frame in the fixed order', async () => {
    const scene = await loadScene();
    const order: string[] = [];
    const sim = scene.physicsSimulation;
    // Replaces a method on this one object with a version that notes its tag and then runs the
    // original. The original is bound before the replacement, otherwise the wrapper would call
    // itself.
    const wrap = <K extends string>(o: Record<K, (...a: never[]) => unknown>, k: K, tag = k): void => {
      const f = o[k].bind(o);
      o[k] = (...a: never[]) => {
        order.push(tag);
        return f(...a);
      };
    };
    const w = sim as unknown as Record<string, (...a: never[]) => unknown>;
    for (const k of ['_updatePhysicsTransformFromRender', '_updateCharacters', '_updateCollisions', '_eventScripts'])
      wrap(w, k);
    const simulate = sim._simulate.bind(sim);
    // Wrapped by hand because it records more than a name: the step in seconds and the state of
    // the queuing switch, which must be off while the simulation runs.
    sim._simulate = (dt: number) => {
      order.push(`_simulate(${dt.toFixed(3)}) queuing:${PhysicsComponent._addUpdateList}`);
      simulate(dt);
    };
    wrap(scene.input as unknown as Record<string, (...a: never[]) => unknown>, '_update', 'input');
    const anim = scene.findByPath('World/Pet')!.getComponent(Animator)!;
    wrap(anim as unknown as Record<string, (...a: never[]) => unknown>, '_updateAnimator', 'animator');
    class Probe extends Script3D {
      override onStart(): void {
        order.push('start');
      }
      override onUpdate(): void {
        // Both times already include the current step, so scripts see 0.020 in the very first
        // frame.
        order.push(`update t=${scene.time.toFixed(3)} shader=${scene.shaderTime.value.toFixed(3)}`);
      }
      override onLateUpdate(): void {
        order.push('lateUpdate');
      }
    }
    // Added just before the frame, so onStart falls inside the recorded sequence, after physics
    // and input and right before the first onUpdate.
    scene.findByPath('World/Props/Crate')!.addComponent(Probe);
    frame(scene, 20);
    expect(order).toEqual([
      '_updatePhysicsTransformFromRender',
      '_simulate(0.020) queuing:false',
      '_updateCharacters',
      '_updateCollisions',
      '_eventScripts',
      'input',
      'start',
      'update t=0.020 shader=0.020',
      'animator',
      'lateUpdate',
    ]);
    // The switch is on again once the step is over. It is static, so leaving it off would affect
    // other scenes too.
    expect(PhysicsComponent._addUpdateList).toBe(true);
  });

  it('delivers a clip event only to the handler of its exact name, also when a step crosses the loop', async () => {
    const scene = await loadScene();
    const pet = scene.findByPath('World/Pet')!;
    const listener = pet.getComponent(AnimatorListener)!;
    const got: string[] = [];
    const owner = { tag: 'face' };
    // A regular function is needed, since an arrow function would ignore the owner that the
    // listener passes as this.
    listener.registered(
      'step',
      function (this: typeof owner) {
        got.push(`step:${this.tag}`);
      },
      owner,
    );
    listener.registered('stepEnd', () => got.push('stepEnd'), null);
    // A prefix of the real event name, to catch matching by anything other than the whole name.
    listener.registered('ste', () => got.push('ste'), null);
    const anim = pet.getComponent(Animator)!;
    frame(scene, 500); // 0 -> 0.5
    expect(got).toEqual(['step:face']);
    frame(scene, 900); // 0.5 -> 1.4: the wrap
    // The step passes the end of the clip and goes on to 0.4 of the next loop, so stepEnd comes
    // before the second step, in the order of play.
    expect(got).toEqual(['step:face', 'stepEnd', 'step:face']);
    frame(scene, 2000); // 1.4 -> 3.4: two more loops
    // From 0 to 3.4 the end is passed three times, at 1, 2 and 3, while step is passed in four
    // loops, the last one unfinished. A single large delta must not swallow events of the loops in
    // between.
    expect(got.filter((g) => g === 'stepEnd')).toHaveLength(3);
    expect(got.filter((g) => g === 'step:face')).toHaveLength(4);
    expect(got).not.toContain('ste');
    // The normalized time keeps counting whole loops instead of wrapping back to 0.4.
    expect(anim.getCurrentAnimatorPlayState(0)!.normalizedTime).toBeCloseTo(3.4, 6);
  });

  it('stores transmissionRate under "transmissionRata" and reads the engine value back, also after a second init', () => {
    // Setup has already called init, so this is the repeated call that must leave the accessor
    // working as before.
    Utils.init();
    const m = new BlinnPhongMaterial();
    m.transmissionRate = 0.5;
    // The written 0.5 lands under the other key, so the getter still reports the engine's value of
    // 0.
    expect(m.transmissionRate).toBe(0);
    expect((m as unknown as Record<string, unknown>).transmissionRata).toBe(0.5);
  });

  it('destroys a scene once, and a registered "Scene3D" factory wins over the built-in one', async () => {
    const scene = await loadScene();
    scene.destroy();
    expect(scene.destroyed).toBe(true);
    // The scene returns early when it is already destroyed, so a second call must neither throw
    // nor tear down anything twice.
    scene.destroy();
    const made: string[] = [];
    Utils.regSprite3DType('Scene3D', () => {
      made.push('custom');
      return new StandInSprite3D('custom');
    });
    try {
      const obj = Utils._createSprite3DInstance({ type: 'Scene3D', instanceID: 1, props: {} }, new Map(), null);
      expect(obj).toBeInstanceOf(StandInSprite3D);
      expect(made).toEqual(['custom']);
    } finally {
      // The factory map is static, and a factory left in it would replace the scene class in later
      // loads.
      Utils.createTypes.delete('Scene3D');
    }
  });
});
