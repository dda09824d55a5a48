import { Vector3 } from '../../engine/core/math/Vector3';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { ClayData } from '../shell/ClayData';
import { MainCtrl } from '../shell/MainCtrl';
import { DailyGiftCtrl } from '../screens/DailyGiftCtrl';

export const PORTRAIT_SIZE = 512;

/** A pet's renderers in drawing order (under "Bone001"); the back is drawn behind the body, eye and mouth on top. */
export const PORTRAIT_PARTS = ['bottom/back', 'body', 'Bone003/Bone004/top/ear', 'Bone003/Bone004/top/headwear', 'bottom/foot', 'eye', 'mouth'];

/** One portrait: clear the target to transparent, then draw each renderer with its own material. */
export interface PortraitCommand {
  target: RenderTexture;
  clearColor: [number, number, number, number];
  renderers: Sprite3D[];
}

/** The commands a portrait camera runs every frame while it is on. */
export class PortraitBuffer {
  readonly commands: PortraitCommand[] = [];
}

interface PortraitCamera {
  active: boolean;
  orthographicVerticalSize?: number;
  portraitBuffers?: PortraitBuffer[];
}

/** Live 512 × 512 portraits of pets on the home scene's portrait camera: one set for saved pets, one for gifts. */
export class PetCameraCtrl {
  private static _ins: PetCameraCtrl | null = null;
  static get Ins(): PetCameraCtrl {
    if (!PetCameraCtrl._ins) PetCameraCtrl._ins = new PetCameraCtrl();
    return PetCameraCtrl._ins;
  }

  static resetIns(): void {
    PetCameraCtrl._ins = null;
    PetCameraCtrl.renders.length = 0;
    PetCameraCtrl.giftRender.length = 0;
  }

  /** Portraits of the saved pets, entry i for `objs` entry i (the screens read these lists). */
  static readonly renders: RenderTexture[] = [];
  static readonly giftRender: RenderTexture[] = [];

  /** Where pets stand while their portraits render. */
  readonly pos = new Vector3(0, 0.12, 0);
  objs: Sprite3D[] = [];
  commandBuffer: PortraitBuffer | null = null;
  dailyGiftCmd: PortraitBuffer | null = null;

  get renders(): RenderTexture[] {
    return PetCameraCtrl.renders;
  }

  get giftRender(): RenderTexture[] {
    return PetCameraCtrl.giftRender;
  }

  private get camera(): PortraitCamera | null {
    return MainCtrl.Ins.petCamera as unknown as PortraitCamera | null;
  }

  static collectRenderers(pet: Sprite3D): Sprite3D[] {
    const out: Sprite3D[] = [];
    for (const p of PORTRAIT_PARTS) {
      const n = pet.findByPath('Bone001/' + p);
      if (n && n.active) out.push(n);
    }
    return out;
  }

  private build(pets: Sprite3D[], into: RenderTexture[], turn: boolean): PortraitBuffer {
    const buf = new PortraitBuffer();
    const cam = this.camera!;
    cam.orthographicVerticalSize = 5;
    for (const pet of pets) {
      pet.transform.localPosition = this.pos;
      if (turn) pet.transform.localRotationEuler = new Vector3(0, 30, 0);
      const target = RenderTexturePool.getTemporary(PORTRAIT_SIZE, PORTRAIT_SIZE, 'RGBA8', 'NONE');
      buf.commands.push({ target, clearColor: [0, 0, 0, 0], renderers: PetCameraCtrl.collectRenderers(pet) });
      into.push(target);
    }
    (cam.portraitBuffers ??= []).push(buf);
    return buf;
  }

  private detach(buf: PortraitBuffer | null, list: RenderTexture[]): void {
    const cam = this.camera;
    if (buf && cam?.portraitBuffers) cam.portraitBuffers = cam.portraitBuffers.filter((b) => b !== buf);
    for (const t of list) RenderTexturePool.recoverToPool(t);
    list.length = 0;
  }

  /** Builds (or rebuilds) the saved pets' portraits in record order. */
  rest(): void {
    this.detach(this.commandBuffer, PetCameraCtrl.renders);
    this.commandBuffer = null;
    const cam = this.camera;
    if (!cam) return;
    cam.active = true;
    const m = MainCtrl.Ins;
    for (const info of m.allPets.values()) info.petObj.active = true;
    this.objs = [];
    const clay = ClayData.Inst;
    for (let i = 0; i < clay.getCount(); i++) {
      const rec = clay.getClayDataByIndex(i);
      const info = rec ? m.allPets.get(rec.id) : undefined;
      if (info) this.objs.push(info.petObj);
    }
    this.commandBuffer = this.build(this.objs, PetCameraCtrl.renders, true);
  }

  /** Removes the saved pets' portraits, turns the camera off and puts the slot pets back. */
  clear(): void {
    this.detach(this.commandBuffer, PetCameraCtrl.renders);
    this.commandBuffer = null;
    const cam = this.camera;
    if (cam) cam.active = false;
    MainCtrl.Ins.resetPetPos();
    this.objs = [];
  }

  /** Builds (or rebuilds) one portrait per daily gift pet. */
  resetGiftCmd(): void {
    const gift = DailyGiftCtrl.Inst;
    gift.setPetActive(true);
    if (this.dailyGiftCmd) {
      this.detach(this.dailyGiftCmd, PetCameraCtrl.giftRender);
      this.dailyGiftCmd = null;
    }
    const cam = this.camera;
    if (!cam) return;
    cam.active = true;
    this.dailyGiftCmd = this.build(gift.giftPets, PetCameraCtrl.giftRender, false);
  }

  clearGiftCmd(): void {
    if (this.dailyGiftCmd) {
      this.detach(this.dailyGiftCmd, PetCameraCtrl.giftRender);
      this.dailyGiftCmd = null;
    }
    const cam = this.camera;
    if (cam) cam.active = false;
    DailyGiftCtrl.Inst.setPetActive(false);
    const m = MainCtrl.Ins;
    m.resetPetPos();
    m.resetPetActive(true);
  }
}
