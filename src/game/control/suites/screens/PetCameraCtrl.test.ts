/*
 * Checks pet portraits end to end at the level of draw commands, with no real GPU output. Each
 * test starts from a small scene of three pet trees registered with the game controller and one
 * switched-off portrait camera. The portrait controller then attaches command buffers to that
 * camera, and a recording frame runner replays them into a list of target and part names. A
 * wrapper around the texture pool logs each give-back during the test, so the tests can prove that
 * no texture is returned twice. The saved set and the gift set share the camera, which is why
 * clearing one is checked against the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import {
  CameraEventFlags,
  type CommandBuffer,
  type CommandTarget,
  type DrawRenderCommand,
} from '../../../../engine/render/CommandBuffer';
import type { RenderTexture } from '../../../../engine/render/RenderTexture';
import { RenderTexturePool } from '../../../../engine/render/RenderTexturePool';
import { SceneRenderer, type CameraDraw, type FramePass } from '../../../../engine/render/SceneRenderer';
import { Camera } from '../../../../engine/scene/Camera';
import { MeshSprite3D } from '../../../../engine/scene/MeshSprite3D';
import { Scene3D } from '../../../../engine/scene/Scene3D';
import { Scene3DDriver } from '../../../../engine/scene/Scene3DDriver';
import { SkinnedMeshSprite3D } from '../../../../engine/scene/SkinnedMeshSprite3D';
import { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { App } from '../../../../framework/runtime/App';
import { DailyGiftCtrl } from '../../../screens/DailyGiftCtrl';
import { ClayData } from '../../../shell/ClayData';
import { MainCtrl } from '../../MainCtrl';
import { PetPosInfo } from '../../../shell/PetPosInfo';
import { PetCameraCtrl, PORTRAIT_LAYER } from '../../../screens/PetCameraCtrl';

/** Who each drawn object is, "<pet>.<part>". */
const labels = new WeakMap<object, string>();
/**
 * Paths are relative to Bone001, because pet() puts that prefix in front. The second pet gets the
 * whole list, so its portrait should hold only body, eye and mouth.
 */
const DECOS = ['bottom/back', 'bottom/foot', 'Bone003/Bone004/top/ear', 'Bone003/Bone004/top/headwear'];

/** A pet tree with the parts a portrait draws, named "<pet>.<part>"; `hidden` names parts switched off. */
function pet(name: string, hidden: string[] = []): Sprite3D {
  // HighLight and Plane003 are built into each tree although no expected draw list names them.
  // They prove that a portrait picks its parts instead of drawing the whole tree.
  const root = new Sprite3D(name);
  const bone = root.addChild(new Sprite3D('Bone001'));
  const skinned = (n: string): Sprite3D => {
    const s = new SkinnedMeshSprite3D(null, n);
    // The label is keyed by the three mesh because a draw command carries that object as its
    // renderObject, not the sprite. The mesh data can be null, since only the commands are
    // recorded.
    labels.set(s.threeMesh, name + '.' + n);
    return s;
  };
  const plain = (n: string): Sprite3D => {
    const s = new MeshSprite3D(null, n);
    labels.set(s.threeMesh, name + '.' + n);
    return s;
  };
  for (const n of ['body', 'eye', 'mouth', 'HighLight']) bone.addChild(skinned(n));
  // addChild returns the child it was given, so this chain goes one level deeper with each call:
  // Bone001/Bone003/Bone004/top.
  const top = bone.addChild(new Sprite3D('Bone003')).addChild(new Sprite3D('Bone004')).addChild(new Sprite3D('top'));
  const bottom = bone.addChild(new Sprite3D('bottom'));
  for (const n of ['headwear', 'ear']) top.addChild(plain(n));
  for (const n of ['back', 'foot']) bottom.addChild(plain(n));
  root.addChild(plain('Plane003'));
  for (const h of hidden) root.findByPath('Bone001/' + h)!.active = false;
  return root;
}

/** Runs frames of the scene and records, per frame, the portrait commands. */
class Frames implements FramePass, CommandTarget {
  log: string[] = [];
  constructor(
    private readonly scene: Scene3D,
    private readonly name: (t: RenderTexture) => string,
  ) {}
  run(): string[] {
    // A new array is made instead of emptying the old one, so a list returned by an earlier run
    // stays as it was.
    this.log = [];
    SceneRenderer.frame(Scene3DDriver.draws([this.scene]), this);
    return this.log;
  }
  beforeScreen(): void {}
  shows(): boolean {
    return true;
  }
  leftOut(): void {}
  drawView(d: CameraDraw): void {
    // A view with a render target of its own leaves no entry. With the portrait camera on,
    // "screen" must therefore appear once, from the plain camera; a second one would mean the
    // portrait camera had lost its texture.
    if (!d.camera.renderTarget) this.log.push('screen');
  }
  runCommands(_d: CameraDraw, buffers: readonly CommandBuffer[]): void {
    // Replaying a buffer calls back into setRenderTarget, clearRenderTarget and drawRender below,
    // in the order the commands were recorded.
    for (const b of buffers) b._run(this);
  }
  end(): void {}
  setRenderTarget(rt: RenderTexture): void {
    this.log.push('@' + this.name(rt));
  }
  clearRenderTarget(): void {}
  drawRender(cmd: DrawRenderCommand): void {
    // An object that pet() did not label shows up as "?", so an unexpected draw breaks the exact
    // list comparison.
    this.log.push(labels.get(cmd.render.renderObject) ?? '?');
  }
}

let ctrl: MainCtrl;
let scene: Scene3D;
let root: Sprite3D;
let camera: Camera;
/**
 * Index 0 is the newest record. The same list feeds the pet map and the stubbed record lookup, so
 * both agree on the ids.
 */
const ids = [30, 20, 10];
/** Every give-back to the pool, with whether the texture was already there. */
let returns: { t: RenderTexture; twice: boolean }[] = [];

beforeEach(() => {
  App.resetForTests();
  ctrl = new MainCtrl();
  App.inst.gameCtrl = ctrl;
  scene = new Scene3D('scene');
  root = scene.addChild(new Sprite3D('petSceneRoot'));
  // This camera has no render target and stays on, so it is the source of the "screen" entry in
  // each recorded frame.
  root.addChild(new Camera('Camera'));
  camera = root.addChild(new Camera('petCamera'));
  // Starts off, so a test can see that rest() is what turns it on.
  camera.active = false;
  ctrl.petCamera = camera;
  ids.forEach((id, i) => {
    const p = root.addChild(pet('p' + id, i === 1 ? DECOS : []));
    ctrl.allPets.set(id, new PetPosInfo(-1, p, id));
  });
  vi.spyOn(ClayData.Inst, 'getCount').mockReturnValue(3);
  vi.spyOn(ClayData.Inst, 'getClayDataByIndex').mockImplementation(
    (i: number) => ({ id: ids[i] }) as ReturnType<ClayData['getClayDataByIndex']>,
  );
  vi.spyOn(ctrl, 'resetPetPos').mockImplementation(() => {});
  vi.spyOn(ctrl, 'resetPetActive').mockImplementation(() => {});
  returns = [];
  // The original must be bound before the spy replaces it. Taken afterwards, give would be the spy
  // itself and would call itself without end.
  const give = RenderTexturePool.recoverToPool.bind(RenderTexturePool);
  vi.spyOn(RenderTexturePool, 'recoverToPool').mockImplementation((t) => {
    // The flag is read before the texture is passed on, while it still tells whether an earlier
    // return already put it in the pool.
    returns.push({ t, twice: t._inPool });
    give(t);
  });
  PetCameraCtrl.resetIns();
});
afterEach(() => {
  vi.restoreAllMocks();
  scene.destroy();
});

/**
 * A function and not a stored list, because the camera is new for each test and its buffers change
 * within one.
 */
const buffers = (): readonly CommandBuffer[] => camera.commandBuffersAt(CameraEventFlags.BeforeImageEffect);

describe('pet portraits', () => {
  it('one 512 × 512 texture per saved record, newest first, each drawing its own shown parts every frame', () => {
    const cam = PetCameraCtrl.Ins;
    cam.rest();
    const r = cam.renders;
    expect(r).toHaveLength(3);
    expect(r.every((t) => t.width === 512 && t.height === 512 && t.depthFormat === 'NONE')).toBe(true);
    expect(cam.objs.map((o) => o.petID)).toEqual([30, 20, 10]);
    expect(camera.active).toBe(true);
    expect(buffers()).toEqual([cam.commandBuffer]);
    // the camera draws its own view into a texture of its own, never onto the screen
    expect(camera.renderTarget).not.toBeNull();
    expect(r).not.toContain(camera.renderTarget);
    // its whole target, square: the portraits get the camera's square picture
    const own = camera.renderTarget!;
    expect([camera.orthographicVerticalSize, camera.normalizedViewport.z, own.width / own.height]).toEqual([5, 1, 1]);
    const p = cam.objs[0].petObj;
    // The angle is rounded so that small floating-point error in the rotation does not fail the
    // comparison.
    expect([p.transform.localPosition.y, Math.round(p.transform.localRotationEuler.y), p.layer]).toEqual([
      0.12,
      30,
      PORTRAIT_LAYER,
    ]);
    // A target outside the portrait set would be logged as "r-1", since indexOf gives -1, and
    // would not match the expected list.
    const name = (t: RenderTexture): string => 'r' + r.indexOf(t);
    const frames = new Frames(scene, name);
    const once = [
      '@r0',
      'p30.back',
      'p30.body',
      'p30.ear',
      'p30.headwear',
      'p30.foot',
      'p30.eye',
      'p30.mouth',
      '@r1',
      'p20.body',
      'p20.eye',
      'p20.mouth',
      '@r2',
      'p10.back',
      'p10.body',
      'p10.ear',
      'p10.headwear',
      'p10.foot',
      'p10.eye',
      'p10.mouth',
      'screen',
    ];
    expect(frames.run()).toEqual(once);
    // The second frame must equal the first: the buffer is replayed each frame, neither used up
    // nor grown.
    expect(frames.run()).toEqual(once);
  });

  it('rest twice leaves one buffer attached and returns the first set once', () => {
    const cam = PetCameraCtrl.Ins;
    cam.rest();
    // Copied, because the next rest() replaces the set that renders holds.
    const first = [...cam.renders];
    cam.rest();
    expect(buffers()).toHaveLength(1);
    expect(buffers()[0]).toBe(cam.commandBuffer);
    for (const t of first) expect(returns.filter((x) => x.t === t)).toHaveLength(1);
    expect(returns.some((x) => x.twice)).toBe(false);
    // the pool hands the same textures to the new set
    expect(new Set(cam.renders)).toEqual(new Set(first));
  });

  it('clear then rest returns no texture twice; clear stops the drawing and gives the camera target back', () => {
    const cam = PetCameraCtrl.Ins;
    const frames = new Frames(scene, () => 't');
    cam.rest();
    // Kept before clear(), which sets the camera's target to null.
    const own = camera.renderTarget;
    cam.clear();
    expect([cam.renders.length, cam.objs.length, buffers().length, camera.active, camera.renderTarget]).toEqual([
      0,
      0,
      0,
      false,
      null,
    ]);
    expect(returns.filter((x) => x.t === own)).toHaveLength(1);
    expect(ctrl.resetPetPos).toHaveBeenCalled();
    expect(ctrl.allPets.get(30)!.petObj.layer).toBe(0);
    expect(frames.run()).toEqual(['screen']);
    cam.rest();
    expect(frames.run()).toContain('p30.body');
    cam.clear();
    cam.clear();
    expect(returns.some((x) => x.twice)).toBe(false);
    // Each rest-and-clear round returns three portraits and one camera target, so two rounds give
    // 2 × 4 = 8. The extra clear() at the end adds nothing.
    expect(returns).toHaveLength(8);
  });

  it('the gift set: one portrait per gift pet, kept turns, independent of the saved set', () => {
    const gift = DailyGiftCtrl.Inst;
    gift.giftPets = ['g1', 'g2', 'g3', 'g4'].map((n) => {
      const g = root.addChild(pet(n));
      // A turn of 45 differs from the 30 given to saved pets, so finding 45 afterwards proves that
      // the gift set leaves the rotation alone.
      g.transform.localRotationEuler = new Vector3(0, 45, 0);
      g.active = false;
      return g;
    });
    const cam = PetCameraCtrl.Ins;
    cam.rest();
    cam.resetGiftCmd();
    expect(cam.giftRender).toHaveLength(4);
    expect(gift.giftPets.every((g) => g.active && Math.round(g.transform.localRotationEuler.y) === 45)).toBe(true);
    expect(buffers()).toEqual([cam.commandBuffer, cam.dailyGiftCmd]);
    cam.resetGiftCmd();
    expect(buffers()).toHaveLength(2);
    // removing the saved set turns the shared camera off; the gift set stays attached with its textures
    cam.clear();
    expect([buffers().length, cam.giftRender.length, camera.active]).toEqual([1, 4, false]);
    const giftTextures = [...cam.giftRender];
    // Rebuilding the gift set may already have returned these textures once, so only the
    // give-backs from here on are counted.
    const before = returns.length;
    cam.clearGiftCmd();
    expect([cam.giftRender.length, buffers().length, camera.active, camera.renderTarget]).toEqual([0, 0, false, null]);
    expect(gift.giftPets.some((g) => g.active)).toBe(false);
    expect(ctrl.resetPetActive).toHaveBeenCalledWith(true);
    for (const t of giftTextures) expect(returns.slice(before).filter((x) => x.t === t)).toHaveLength(1);
    expect(returns.some((x) => x.twice)).toBe(false);
    cam.clearGiftCmd();
    expect(returns.some((x) => x.twice)).toBe(false);
  });

  it('without a portrait camera no portrait is built', () => {
    ctrl.petCamera = null;
    PetCameraCtrl.Ins.rest();
    PetCameraCtrl.Ins.resetGiftCmd();
    expect([PetCameraCtrl.Ins.renders.length, PetCameraCtrl.Ins.giftRender.length]).toEqual([0, 0]);
  });
});
