/*
 * Exercises prefab and record loading and pins down what copies of a prefab share and what each
 * one owns. The loader's source is swapped for one rooted at the scene folder while the tests run,
 * then put back and the cache cleared. The prefab tests share one cached template through that
 * cache, so they change or destroy only copies of it. The record tests hand literal records to the
 * hierarchy loader to cover missing lists, missing resources and static meshes, and the last test
 * ties the binary fixture to its generator.
 */
import { readFileSync } from 'node:fs';
import * as THREE from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Log } from '../core/Log';
import { Loader } from '../loader/Loader';
import { NodeFileSource } from '../loader/NodeFileSource';
import { Animator } from '../animation/Animator';
import { buildFixtureGlb } from './fixtures/buildFixtureGlb';
import type { NodeRecord } from './HierarchyFormat';
import { HierarchyLoader } from './HierarchyLoader';
import { MeshSprite3D } from './MeshSprite3D';
import { Scene3D } from './Scene3D';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import { Sprite3D } from './Sprite3D';

/**
 * Taken while the module is evaluated, before any hook runs, so it holds the source to put back
 * and not the fixture one.
 */
const saved = Loader.source;
beforeAll(() => {
  Loader.source = new NodeFileSource('src/engine/scene');
});
afterAll(() => {
  Loader.source = saved;
  Loader.clearAll();
});

describe('prefabs', () => {
  it('are cached by address and instanced as copies sharing meshes and materials, skins bound to their own bones', async () => {
    const tpl = await Loader.load<Sprite3D>('fixtures/Pet.lh');
    // `toBe` compares identity: the second load has to give the very same object, not an equal
    // one.
    expect(await Loader.load<Sprite3D>('fixtures/Pet.lh')).toBe(tpl);
    const scene = new Scene3D();
    const a = Sprite3D.instantiate(tpl, scene),
      b = Sprite3D.instantiate(tpl, scene);
    const bodyA = a.findByPath('body') as SkinnedMeshSprite3D,
      bodyB = b.findByPath('body') as SkinnedMeshSprite3D;
    const tplBody = tpl.findByPath('body') as SkinnedMeshSprite3D;
    expect(bodyA.meshFilter.sharedMesh).toBe(tplBody.meshFilter.sharedMesh);
    expect(bodyA.skinnedMeshRenderer.sharedMaterial).toBe(tplBody.skinnedMeshRenderer.sharedMaterial);
    // Bones have to resolve inside the copy. If cloning kept the template's references, both
    // copies would be driven by the template's bones.
    expect(bodyA.bones[1]).toBe(a.findByPath('Bone001/Bone002'));
    expect(bodyB.bones[1]).toBe(b.findByPath('Bone001/Bone002'));
    // The three.js skeleton has to follow too, since it holds the three.js objects behind the
    // engine's nodes.
    expect(bodyA.threeMesh.skeleton.bones[0]).toBe(a.findByPath('Bone001')!.object3D);
    // Own material on first access; the template and the other copy keep the shared one.
    const own = bodyA.skinnedMeshRenderer.material;
    expect(own).not.toBe(tplBody.skinnedMeshRenderer.sharedMaterial);
    expect(bodyA.skinnedMeshRenderer.material).toBe(own);
    expect(bodyB.skinnedMeshRenderer.sharedMaterial).toBe(tplBody.skinnedMeshRenderer.sharedMaterial);
    // Each copy has its own animator, playing its default state once live.
    const anim = a.getComponent(Animator)!;
    expect(anim).not.toBe(tpl.getComponent(Animator));
    expect(anim.getCurrentAnimatorPlayState()!.animatorState?.name).toBe('wave');
    // The template was not added to the scene, so its animator has no current state while the
    // copy's is already in 'wave'.
    expect(tpl.getComponent(Animator)!.getCurrentAnimatorPlayState()!.animatorState).toBeNull();
  });

  it('moving a copied bone deforms only that copy', async () => {
    const tpl = await Loader.load<Sprite3D>('fixtures/Pet.lh');
    const a = tpl.clone(),
      b = tpl.clone();
    a.findByPath('Bone001/Bone002')!.transform.localPositionY = 3;
    // Nothing renders here, so the world matrices are refreshed by hand; the skeleton updates
    // below read them and would otherwise miss the moved bone.
    for (const n of [a, b]) n.object3D.updateMatrixWorld(true);
    const skA = (a.findByPath('body') as SkinnedMeshSprite3D).threeMesh.skeleton;
    const skB = (b.findByPath('body') as SkinnedMeshSprite3D).threeMesh.skeleton;
    // Fills `boneMatrices`, 16 floats per bone in column order, so bone 1 starts at 16 and its y
    // translation is element 13 of that block. Raising the bone to 3 gives 2 in the moved copy,
    // while the untouched copy stays at 0.
    skA.update();
    skB.update();
    // Bone 1's skinning matrix: translation y is (bone world y − bind y).
    expect(skA.boneMatrices![16 + 13]).toBeCloseTo(2, 5);
    expect(skB.boneMatrices![16 + 13]).toBeCloseTo(0, 5);
  });

  it('a destroyed copy gives back its own skeleton (its bone texture), and only its own', async () => {
    const tpl = await Loader.load<Sprite3D>('fixtures/Pet.lh');
    const a = tpl.clone(),
      b = tpl.clone();
    const skA = (a.findByPath('body') as SkinnedMeshSprite3D).threeMesh.skeleton;
    const skB = (b.findByPath('body') as SkinnedMeshSprite3D).threeMesh.skeleton;
    const disposed = new Set<unknown>();
    const orig = THREE.Skeleton.prototype.dispose;
    // The patched method notes which skeleton was disposed and still runs the real dispose, so
    // behaviour stays the same while it is watched.
    THREE.Skeleton.prototype.dispose = function (this: THREE.Skeleton) {
      disposed.add(this);
      orig.call(this);
    };
    try {
      a.destroy();
      expect(disposed.has(skA)).toBe(true);
      expect(disposed.has(skB)).toBe(false);
      expect(disposed.has((tpl.findByPath('body') as SkinnedMeshSprite3D).threeMesh.skeleton)).toBe(false);
    } finally {
      // Restored even when an expectation throws, or the patch would leak into the later tests.
      THREE.Skeleton.prototype.dispose = orig;
    }
  });
});

describe('shared skeletons', () => {
  it('meshes bound to the same bones share one skeleton, given back with the last of them', async () => {
    const tpl = await Loader.load<Sprite3D>('fixtures/Pet.lh');
    const a = tpl.clone();
    const body = a.findByPath('body') as SkinnedMeshSprite3D;
    // A copy of the mesh alone keeps the bones outside it: the same bones, the same bind.
    const twin = Sprite3D.instantiate(body, a);
    const sk = body.threeMesh.skeleton;
    expect(twin.threeMesh.skeleton).toBe(sk);
    expect((tpl.findByPath('body') as SkinnedMeshSprite3D).threeMesh.skeleton).not.toBe(sk);
    const disposed = new Set<unknown>();
    const orig = THREE.Skeleton.prototype.dispose;
    THREE.Skeleton.prototype.dispose = function (this: THREE.Skeleton) {
      disposed.add(this);
      orig.call(this);
    };
    try {
      // Two meshes use `sk`. After the first destroy one user is left, so it must survive; the
      // second destroy leaves none and must dispose it.
      body.destroy();
      expect(disposed.has(sk)).toBe(false);
      twin.destroy();
      expect(disposed.has(sk)).toBe(true);
    } finally {
      THREE.Skeleton.prototype.dispose = orig;
    }
  });
});

describe('records', () => {
  it('treat a missing child, components or shapes list as empty', async () => {
    // Each list is missing once: the root has no components, the inner node no child, the collider
    // no shapes.
    const rec = {
      type: 'Sprite3D',
      instanceID: 1,
      props: { name: 'bare' },
      child: [{ type: 'MeshSprite3D', instanceID: 2, props: {}, components: [{ type: 'PhysicsCollider' }] }],
    } as NodeRecord;
    const n = await HierarchyLoader.fromRecord(rec, '');
    expect(n.numChildren).toBe(1);
    expect(n.getChildAt(0)).toBeInstanceOf(MeshSprite3D);
  });

  it('report a missing mesh file, a missing material and an unknown component, and load the rest', async () => {
    const cap = Log.capture();
    const rec: NodeRecord = {
      type: 'Sprite3D',
      instanceID: 1,
      props: {},
      child: [
        {
          type: 'MeshSprite3D',
          instanceID: 2,
          props: { name: 'm', meshPath: 'nope.glb#x', materials: [{ path: 'nope.lmat' }] },
          components: [{ type: 'NoSuchScript' }],
        },
      ],
    };
    // The load must resolve, not reject, although the mesh, the material and the component class
    // cannot be found.
    const n = await HierarchyLoader.fromRecord(rec, 'fixtures/');
    cap.stop();
    const m = n.getChildByName('m') as MeshSprite3D;
    expect(m.meshFilter.sharedMesh).toBeNull();
    expect(m.components).toHaveLength(0);
    const texts = cap.entries.filter((e) => e.level === 'error').map((e) => e.text);
    // The logged address includes the base folder, because paths are resolved before loading:
    // 'nope.glb#x' was asked for as 'fixtures/nope.glb'.
    expect(texts.some((t) => t.includes('fixtures/nope.glb'))).toBe(true);
    expect(texts.some((t) => t.includes('NoSuchScript'))).toBe(true);
  });

  it('put static meshes on the list only when the engine passes one', () => {
    const rec: NodeRecord = {
      type: 'Sprite3D',
      instanceID: 1,
      props: {},
      child: [
        { type: 'MeshSprite3D', instanceID: 2, props: { isStatic: true } },
        { type: 'MeshSprite3D', instanceID: 3, props: {} },
      ],
    };
    const list: Sprite3D[] = [];
    // Called directly, so no resource is loaded. Only record 2 carries `isStatic`, hence a list of
    // one.
    HierarchyLoader.defaultCreateInstance(rec, new Map(), list);
    expect(list).toHaveLength(1);
    expect(() => HierarchyLoader.defaultCreateInstance(rec, new Map(), null)).not.toThrow();
  });
});

describe('fixture glTF binary', () => {
  it('matches its generator', () => {
    const onDisk = readFileSync('src/engine/scene/fixtures/Assets/fixture.glb');
    // Zero means equal length and equal bytes, so a change to the generator's output needs the
    // fixture written again.
    expect(Buffer.compare(onDisk, Buffer.from(buildFixtureGlb()))).toBe(0);
  });
});
