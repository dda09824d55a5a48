// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../engine/core/Clock';
import { Timer } from '../../../engine/core/Timer';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { TEST_PACK } from '../../../engine/ui/fixtures/TestPack';
import { GRoot } from '../../../engine/ui/GRoot';
import { UIPackage } from '../../../engine/ui/UIPackage';
import { App, type LayerCollisionMatrixLike } from '../App';
import { UIWind } from '../UIWind';
import { UIWindCommand } from '../UIWindCommand';
import { CoreHooks } from './CoreHooks';
import { initCore } from './initCore';
import { RenderRegistrations } from './RenderRegistrations';
import { attachPhysics, Core, Vorn } from './VornCore';

/**
 * Answers 0xffff, the low sixteen bits set, whatever it is asked. The tests compare it by
 * identity, so they must all pass this one object.
 */
const matrix: LayerCollisionMatrixLike = { get3dCollisionMask: () => 0xffff };

// `initCore` and `attachPhysics` write to module-level state that outlives a test, so each test
// starts from a cleared copy of it.
beforeEach(() => {
  // Drops the screen queue's callback left by an earlier `initCore`; the tests that expect the
  // queue to be idle depend on this.
  Timer.resetMain();
  RenderRegistrations.clear();
  App.collisionMatrix = null;
  CoreHooks.utilsInit = null;
  CoreHooks.physicsComUtil = null;
  // Deleted, not set to undefined: an undefined value would keep its key, and the namespace test
  // compares the exact key list.
  delete Vorn.Physics;
});

describe('initCore', () => {
  it('runs its steps in order: include, matrix, painters and materials, scene hooks, filter, screen queue', () => {
    const trace: string[] = [];
    // The hook samples the state at the moment it runs. Its count of registrations is compared
    // below with the final count, which proves that nothing is registered after this step.
    CoreHooks.utilsInit = () => {
      trace.push(`utils matrix=${App.collisionMatrix === matrix} registered=${RenderRegistrations.entries.length}`);
    };
    attachPhysics({
      PhysicsComUtil: {
        // Finding the matrix set but no queue callback places the filter after the matrix step and
        // before `UIWindCommand.init`.
        init: () =>
          trace.push(
            `filter matrix=${App.collisionMatrix === matrix} queue=${Timer.main.has(UIWindCommand, UIWindCommand.onUpdate)}`,
          ),
      },
    });
    initCore(matrix);
    trace.push(`queue=${Timer.main.has(UIWindCommand, UIWindCommand.onUpdate)}`);
    const e = RenderRegistrations.entries;
    // Index 0, because the include is recorded before any painter or material runs.
    expect(e[0]).toEqual({ kind: 'include', name: 'VornPBSCore.glsl' });
    expect(e.filter((x) => x.kind === 'class').map((x) => x.name)).toEqual([
      'Vorn.GlitterMaterial',
      'Vorn.VornPBRSpecularMaterial',
      'Vorn.VornPBRStandardMaterial',
      'Vorn.BlinnPhongEmissionMaterial',
      'Vorn.PBRStandardPlanarShadowOutLineMaterial',
      'Vorn.PBRStandardPlanarShadowMaterial',
      'Vorn.PBRStandardOutLineMaterial',
      'Vorn.PBSStandardMaterial',
      'Vorn.PBSStandardOutLineMaterial',
      'Vorn.SpriteShadowMaterial',
      'Vorn.SpriteOutlineMaterial',
      'Vorn.SpriteMaskMaterial',
    ]);
    // `initCore` calls the four blit painters' `initShader` last among the registering steps, so
    // they must be the tail of the shader list.
    const shaders = e.filter((x) => x.kind === 'shader').map((x) => x.name);
    expect(shaders.slice(-4)).toEqual([
      'BlitInkPainter',
      'BlitInkReplacePainter',
      'BlitInkMixPainter',
      'BlitInkFillTex',
    ]);
    // The outline material registers a shader of its own after the planar-shadow outline one, which keeps its shadow.
    expect(shaders.filter((n) => n === 'PBRStandardPlanarShadowOutLine')).toHaveLength(1);
    expect(shaders.indexOf('PBRStandardPlanarShadowOutLine')).toBeLessThan(shaders.indexOf('PBRStandardOutLine'));
    // Indexes 1 to 3, the entries straight after the include.
    expect(e.slice(1, 4).map((x) => x.name)).toEqual(['BASETEXTURE', 'COLOR', 'MASKTEXTURE']);
    expect(trace).toEqual([`utils matrix=true registered=${e.length}`, 'filter matrix=true queue=false', 'queue=true']);
  });

  it('leaves every lit material class loadable from a material file', () => {
    initCore(matrix);
    for (const name of [
      'Vorn.PBRStandardOutLineMaterial',
      'Vorn.PBRStandardPlanarShadowMaterial',
      'Vorn.GlitterMaterial',
      'Vorn.BlinnPhongEmissionMaterial',
    ]) {
      // The second argument is the failure message, so a missing class is reported by name.
      expect(MaterialRegistry.create(name), name).not.toBeNull();
    }
  });

  it('completes without a collision filter when the physics module is not loaded', () => {
    expect(Vorn.Physics).toBeUndefined();
    // With `physicsComUtil` null the optional call is skipped; the checks below show that the
    // steps on both sides of it still took effect.
    expect(() => initCore(matrix)).not.toThrow();
    expect(App.collisionMatrix).toBe(matrix);
    expect(Timer.main.has(UIWindCommand, UIWindCommand.onUpdate)).toBe(true);
  });

  it('serves no queued screen command before it has run', () => {
    GRoot.reset();
    UIPackage.removeAll();
    UIWind.resetForTests();
    UIWindCommand.resetForTests();
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    class Screen extends UIWind {
      constructor() {
        super('TestPack', 'Panel');
      }
    }
    // The class must be registered before `showUI`, and its package and panel names match the
    // address used there.
    UIWind.add(Screen);
    UIWind.showUI('ui://TestPack/Panel', null);
    // Thirty frames pass with no callback on the main timer, so the queued command stays unserved
    // however long it waits.
    Clock.main.stepFrames(30);
    expect(UIWind.get('ui://TestPack/Panel')!.isShowing).toBe(false);
    initCore(matrix);
    // The command survived the wait: once `initCore` has installed the callback, two frames are
    // enough to show the window.
    Clock.main.stepFrames(2);
    expect(UIWind.get('ui://TestPack/Panel')!.isShowing).toBe(true);
  });
});

describe('Vorn namespace', () => {
  it('holds Core, GameGraph and Middleware, and Core its 52 members in order, fixed', () => {
    expect(Object.keys(Vorn)).toEqual(['Core', 'GameGraph', 'Middleware']);
    // `Object.keys` lists string keys in insertion order, so this comparison fixes the order as
    // well as the names.
    expect(Object.keys(Core)).toEqual([
      'initCore',
      'PBRStandardPlanarShadowMaterial',
      'PBRStandardPlanarShadowOutLineMaterial',
      'PBRStandardOutLineMaterial',
      'BlinnPhongEmissionMaterial',
      'VornPBRStandardMaterial',
      'VornPBRSpecularMaterial',
      'VornPBSStandardOutLineMaterial',
      'VornPBSStandardMaterial',
      'GlitterMaterial',
      'OutlineShader',
      'SpriteRender',
      'Ease',
      'GameFlag',
      'Func',
      'Listener',
      'GameUtils',
      'ByteBuffer',
      'Utils',
      'EngineExtension',
      'VornScene3D',
      'QuaternionExtension',
      'Event',
      'EventDispatcher',
      'LoadGroup',
      'ResMgr',
      'Status',
      'Task',
      'ActionsExecutionMode',
      'TaskList',
      'StateMachine',
      'Scene',
      'UIConfig',
      'LoadFGUIPack',
      'UIWind',
      'SpriteMaterial',
      'SpriteShadowMaterial',
      'SpriteOutlineMaterial',
      'SpriteMaskMaterial',
      'Vector3Extension',
      'AddMode',
      'DrawTextureUtils',
      'InkCanvas',
      'Vector3f',
      'Matrix3x3Utils',
      'MouseMgr',
      'SoundMgr',
      'CollisionTriggerListener',
      'AnimatorListener',
      'GameMgr',
      'SphereTrigger',
      'PhysicsGroup',
    ]);
    // A member whose import came out undefined would keep its key and pass the comparison above,
    // so the values are checked separately.
    expect(Object.values(Core).every((v) => v != null)).toBe(true);
    expect(Object.isFrozen(Core)).toBe(true);
    expect(Core.OutlineShader.OutLineShader).toBeDefined();
    expect((globalThis as { Vorn?: unknown }).Vorn).toBe(Vorn);
    // Attached last, since the first check in this test needs three keys; the new key lands at the
    // end of the list.
    attachPhysics({ PhysicsComUtil: { init: () => {} } });
    expect(Object.keys(Vorn)).toEqual(['Core', 'GameGraph', 'Middleware', 'Physics']);
  });
});
