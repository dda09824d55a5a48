import { Log } from '../../engine/core/Log';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import { CameraEventFlags, CommandBuffer, type RenderSource } from '../../engine/render/CommandBuffer';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import type { Camera } from '../../engine/scene/Camera';
import { warmCommandBuffer } from '../../engine/scene/ProgramWarmup';
import { Renderer } from '../../engine/render/Renderer';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { ClayData } from '../shell/ClayData';
import { GameScene } from '../shell/GameScene';
import type { PetPosInfo } from '../shell/PetPosInfo';
import { DailyGiftCtrl } from './DailyGiftCtrl';

export const PORTRAIT_SIZE = 512;
/**
 * The camera's own target: its view draws nothing, so a few px do; square, so the portraits keep the camera's
 * square picture.
 */
const OWN_TARGET_SIZE = 16;
/** Portraits redrawn a frame, at most. */
const PORTRAITS_PER_FRAME = 2;
const ORTHO_SIZE = 5;
const TURN = new Vector3(0, 30, 0);
const CLEAR = new Vector4(0, 0, 0, 0);

/**
 * The layer portrayed pets stand on: the home camera leaves it out (its culling mask comes with the scene), so the
 * pile of pets at the portrait spot never shows on the stage, while the portrait commands still draw them.
 */
export const PORTRAIT_LAYER = 31;

/** A pet's renderers in drawing order (under "Bone001"); the back is drawn behind the body, eye and mouth on top. */
export const PORTRAIT_PARTS = [
  'bottom/back',
  'body',
  'Bone003/Bone004/top/ear',
  'Bone003/Bone004/top/headwear',
  'bottom/foot',
  'eye',
  'mouth',
];

function rendererOf(n: Sprite3D): RenderSource | null {
  if (n instanceof SkinnedMeshSprite3D) return n.skinnedMeshRenderer;
  if (n instanceof MeshSprite3D) return n.meshRenderer;
  return null;
}

function setLayerDeep(n: Sprite3D, layer: number): void {
  n.layer = layer;
  for (const c of n.children) setLayerDeep(c, layer);
}

/** One portrait set: its buffer on the camera, its textures and the pets it draws. */
interface PortraitSet {
  buffer: CommandBuffer;
  pets: Sprite3D[];
}

/**
 * Live portraits of pets, drawn every frame by command buffers on the home scene's portrait camera, each at the
 * size its view shows it, for the UI's render-texture views only (the 512 × 512 textures stand for the pictures):
 * one set for the saved pets in record order (`renders`), one for the daily gift pets (`giftRender`). Textures come
 * from the engine's pool and go back to it once, when their set is removed.
 */
export class PetCameraCtrl {
  private static _ins: PetCameraCtrl | null = null;
  static get Ins(): PetCameraCtrl {
    if (!PetCameraCtrl._ins) PetCameraCtrl._ins = new PetCameraCtrl();
    return PetCameraCtrl._ins;
  }

  static resetIns(): void {
    PetCameraCtrl._ins = null;
  }

  /** Where pets stand while their portraits render, in the home scene's pet root. */
  readonly pos = new Vector3(0, 0.12, 0);
  /** The built pets portrayed, in saved-record order. */
  objs: PetPosInfo<Sprite3D>[] = [];
  /**
   * Portraits of the saved pets, entry i for `objs` entry i. Each names its picture for the UI's views and holds
   * none itself: the pet is drawn into the views only while one on screen shows it (see `build`).
   */
  readonly renders: RenderTexture[] = [];
  commandBuffer: CommandBuffer | null = null;
  /** Portraits of the daily gift pets, in gift order; like `renders`, names for pictures drawn only into the views. */
  readonly giftRender: RenderTexture[] = [];
  dailyGiftCmd: CommandBuffer | null = null;
  private saved: PortraitSet | null = null;
  private gift: PortraitSet | null = null;
  /** The camera's own target while a set is live: its view draws nothing, but a camera without one draws on screen. */
  private ownTarget: RenderTexture | null = null;

  /** Portraits of the saved pets, as the screens read them. */
  static get renders(): readonly RenderTexture[] {
    return PetCameraCtrl.Ins.renders;
  }
  static get giftRender(): readonly RenderTexture[] {
    return PetCameraCtrl.Ins.giftRender;
  }

  private get camera(): Camera | null {
    return GameScene.Ins.petCamera;
  }

  /** A pet's shown renderers in drawing order. */
  static collectRenderers(pet: Sprite3D): RenderSource[] {
    const out: RenderSource[] = [];
    for (const p of PORTRAIT_PARTS) {
      const n = pet.findByPath('Bone001/' + p);
      const r = n && n.active ? rendererOf(n) : null;
      if (r) out.push(r);
    }
    return out;
  }

  /**
   * Builds the GPU programs a pet's portrait draws with (its materials lit and targeted as the portrait commands
   * draw them, which the home's own programs do not cover), and draws the pet once into a scratch target, where it
   * is: its meshes and textures are then on the GPU before the list's first frame draws every portrait in view.
   */
  warmPortrait(pet: Sprite3D): void {
    const cam = this.camera;
    if (!cam || pet.destroyed) return;
    const rt = RenderTexturePool.getTemporary(OWN_TARGET_SIZE, OWN_TARGET_SIZE, 'RGBA8', 'NONE');
    const buffer = new CommandBuffer();
    buffer.setRenderTarget(rt);
    for (const r of PetCameraCtrl.collectRenderers(pet)) buffer.drawRender(r, null, 0);
    warmCommandBuffer(cam, buffer, Renderer.main, true);
    RenderTexturePool.recoverToPool(rt);
  }

  /** Builds (or rebuilds) the saved pets' portraits in record order; `renders` is then valid. */
  rest(): void {
    this.removeSaved();
    const cam = this.camera;
    if (!cam) {
      Log.error('pet portraits: no portrait camera');
      return;
    }
    cam.active = true;
    const m = GameScene.Ins;
    for (const info of m.allPets.values()) info.petObj.active = true;
    this.objs = [];
    const clay = ClayData.Inst;
    for (let i = 0; i < clay.getCount(); i++) {
      const rec = clay.getClayDataByIndex(i);
      const info = rec ? m.allPets.get(rec.id) : undefined;
      if (info) this.objs.push(info);
    }
    const pets = this.objs.map((o) => o.petObj);
    for (const p of pets) p.transform.localRotationEuler = TURN;
    this.saved = this.build(cam, pets, this.renders);
    this.commandBuffer = this.saved.buffer;
  }

  /** Removes the saved pets' portraits, turns the camera off and puts the slot pets back. */
  clear(): void {
    this.removeSaved();
    this.commandBuffer = null;
    const cam = this.camera;
    if (cam) cam.active = false;
    this.releaseOwnTarget();
    GameScene.Ins.resetPetPos();
    this.objs = [];
  }

  /** Builds (or rebuilds) one portrait per daily gift pet; `giftRender` is then valid. */
  resetGiftCmd(): void {
    const gifts = DailyGiftCtrl.Inst;
    gifts.setPetActive(true);
    if (this.dailyGiftCmd) this.removeGift();
    const cam = this.camera;
    if (!cam) {
      Log.error('pet portraits: no portrait camera');
      return;
    }
    cam.active = true;
    this.gift = this.build(cam, gifts.giftPets.slice(), this.giftRender);
    this.dailyGiftCmd = this.gift.buffer;
  }

  /** Removes the gift portraits, turns the camera off, hides the gift pets and restores the home pets. */
  clearGiftCmd(): void {
    this.removeGift();
    const cam = this.camera;
    if (cam) cam.active = false;
    this.releaseOwnTarget();
    DailyGiftCtrl.Inst.setPetActive(false);
    const m = GameScene.Ins;
    m.resetPetPos();
    m.resetPetActive(true);
  }

  /** Places the pets, points the camera at its own small target and records one portrait per pet. */
  private build(cam: Camera, pets: Sprite3D[], into: RenderTexture[]): PortraitSet {
    const parts = pets.map((p) => {
      p.transform.localPosition = this.pos;
      setLayerDeep(p, PORTRAIT_LAYER);
      return PetCameraCtrl.collectRenderers(p);
    });
    const buffer = new CommandBuffer();
    buffer.name = 'pet portraits';
    // Only portraits on screen are drawn: a long list draws the few cells in view, not every pet.
    buffer.drawsOnlyShownTargets = true;
    // Two a frame in turn: the eight portraits a phone shows each show a new picture every fourth frame.
    buffer.shownTargetsPerRun = PORTRAITS_PER_FRAME;
    // A cell that comes into view (the whole first screen of the list as it opens) gets its pet in that frame.
    buffer.drawsNewTargetsAtOnce = true;
    this.ownTarget ??= RenderTexturePool.getTemporary(OWN_TARGET_SIZE, OWN_TARGET_SIZE, 'RGBA8', 'NONE');
    cam.renderTarget = this.ownTarget;
    cam.orthographicVerticalSize = ORTHO_SIZE;
    const v = cam.normalizedViewport;
    cam.setTargetViewport(v.x * OWN_TARGET_SIZE, v.y * OWN_TARGET_SIZE, OWN_TARGET_SIZE, OWN_TARGET_SIZE);
    for (const renderers of parts) {
      // The texture holds no picture of its own: it names the portrait. Its buffer draws only portraits that a view
      // on screen shows, and draws them into the views' shared target, at the size each is shown, while shown; a
      // portrait no view shows is not drawn at all, and reading the texture itself gives nothing of the pet.
      const rt = RenderTexturePool.getTemporary(PORTRAIT_SIZE, PORTRAIT_SIZE, 'RGBA8', 'NONE');
      buffer.setRenderTarget(rt);
      buffer.clearRenderTarget(true, false, CLEAR);
      for (const r of renderers) buffer.drawRender(r, null, 0);
      into.push(rt);
    }
    cam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buffer);
    return { buffer, pets };
  }

  private removeSaved(): void {
    this.remove(this.saved, this.renders);
    this.saved = null;
    this.commandBuffer = null;
  }

  private removeGift(): void {
    this.remove(this.gift, this.giftRender);
    this.gift = null;
    this.dailyGiftCmd = null;
  }

  /** Detaches a set's buffer and gives its textures back; the list is emptied so none goes back twice. */
  private remove(set: PortraitSet | null, list: RenderTexture[]): void {
    if (set) {
      this.camera?.removeCommandBuffer(CameraEventFlags.BeforeImageEffect, set.buffer);
      for (const p of set.pets) if (!p.destroyed) setLayerDeep(p, 0);
    }
    for (const t of list) RenderTexturePool.recoverToPool(t);
    list.length = 0;
  }

  /** Once no set is left, the camera's own target goes back too and the camera shows nothing of its own. */
  private releaseOwnTarget(): void {
    if (this.saved || this.gift || !this.ownTarget) return;
    const cam = this.camera;
    if (cam && cam.renderTarget === this.ownTarget) cam.renderTarget = null;
    RenderTexturePool.recoverToPool(this.ownTarget);
    this.ownTarget = null;
  }
}
