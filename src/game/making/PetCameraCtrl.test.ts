/*
 * Exercises the portrait sets by building them from small sprite trees and reading back the render
 * lists, the draw commands and the camera flag. Setup runs before each test because the
 * controller, its render lists and the app it reaches are shared static state. Record lookups and
 * the slot-pet resets are mocked, so the tests check that the resets are called, not what they do.
 * Pool counts are compared with an earlier reading instead of a fixed number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from '../../framework/runtime/App';
import { DailyGiftCtrl } from '../screens/DailyGiftCtrl';
import { ClayData } from '../shell/ClayData';
import { MainCtrl } from '../shell/MainCtrl';
import { PetPosInfo } from '../shell/PetPosInfo';
import { PetCameraCtrl } from './PetCameraCtrl';

/** A pet tree with the parts a portrait draws; `hidden` names parts switched off. */
function pet(name: string, hidden: string[] = []): Sprite3D {
  const root = new Sprite3D(name);
  const bone = root.addChild(new Sprite3D('Bone001'));
  // HighLight has no entry in the portrait part list, so the expected draw lists below also prove
  // that unlisted parts are left out.
  for (const n of ['body', 'eye', 'mouth', 'HighLight']) bone.addChild(new Sprite3D(n));
  const top = bone.addChild(new Sprite3D('Bone003')).addChild(new Sprite3D('Bone004')).addChild(new Sprite3D('top'));
  const bottom = bone.addChild(new Sprite3D('bottom'));
  for (const n of ['headwear', 'ear']) top.addChild(new Sprite3D(n));
  for (const n of ['back', 'foot']) bottom.addChild(new Sprite3D(n));
  // Paths are relative to Bone001; a misspelt one finds no part and fails here instead of passing
  // unnoticed.
  for (const h of hidden) root.findByPath('Bone001/' + h)!.active = false;
  return root;
}

let ctrl: MainCtrl;
/**
 * Descending, so a set sorted by id would fail the order check.
 */
const ids = [30, 20, 10];

beforeEach(() => {
  App.resetForTests();
  ctrl = new MainCtrl();
  App.inst.gameCtrl = ctrl;
  ctrl.petCamera = new Sprite3D('petCamera');
  ctrl.petCamera.active = false;
  // Only the middle pet (id 20) has parts switched off, which leaves it body, eye and mouth.
  ids.forEach((id, i) => ctrl.allPets.set(id, new PetPosInfo(-1, pet('p' + id, i === 1 ? ['bottom/back', 'bottom/foot', 'Bone003/Bone004/top/ear', 'Bone003/Bone004/top/headwear'] : []), id)));
  vi.spyOn(ClayData.Inst, 'getCount').mockReturnValue(3);
  // An id is all that the controller reads from a record.
  vi.spyOn(ClayData.Inst, 'getClayDataByIndex').mockImplementation((i: number) => ({ id: ids[i] }) as ReturnType<ClayData['getClayDataByIndex']>);
  vi.spyOn(ctrl, 'resetPetPos').mockImplementation(() => {});
  vi.spyOn(ctrl, 'resetPetActive').mockImplementation(() => {});
  PetCameraCtrl.resetIns();
});
afterEach(() => vi.restoreAllMocks());

describe('pet portraits', () => {
  it('one 512 × 512 texture per saved record in record order, each drawing only its own shown parts', () => {
    const cam = PetCameraCtrl.Ins;
    cam.rest();
    expect(PetCameraCtrl.renders).toHaveLength(3);
    expect(cam.objs.map((o) => o.name)).toEqual(['p30', 'p20', 'p10']);
    expect(ctrl.petCamera!.active).toBe(true);
    const cmds = cam.commandBuffer!.commands;
    expect(cmds.map((c) => c.target)).toEqual(PetCameraCtrl.renders);
    expect(PetCameraCtrl.renders.every((t) => t.width === 512 && t.height === 512 && t.depthFormat === 'NONE')).toBe(true);
    // Ear comes before headwear although the tree adds headwear first: the order follows the part
    // list, not the hierarchy.
    expect(cmds[0].renderers.map((r) => r.name)).toEqual(['back', 'body', 'ear', 'headwear', 'foot', 'eye', 'mouth']);
    expect(cmds[1].renderers.map((r) => r.name)).toEqual(['body', 'eye', 'mouth']);
    const p = cam.objs[0].transform;
    expect([p.localPosition.y, Math.round(p.localRotationEuler.y)]).toEqual([0.12, 30]);
  });

  it('rebuilding returns the first set once; clear turns the camera off and puts slot pets back', () => {
    const cam = PetCameraCtrl.Ins;
    cam.rest();
    const first = [...PetCameraCtrl.renders];
    // Read while the first set is out, so returning three textures and taking three again must
    // give the same count.
    const n = RenderTexturePool.spareCount;
    cam.rest();
    // the three returned textures are the ones the new set takes again
    expect(RenderTexturePool.spareCount).toBe(n);
    // The old buffer has to leave the camera before the new one is pushed; otherwise two would be
    // attached.
    expect((ctrl.petCamera as unknown as { portraitBuffers: unknown[] }).portraitBuffers).toHaveLength(1);
    expect(first.every((t) => t._inPool || PetCameraCtrl.renders.includes(t))).toBe(true);
    cam.clear();
    expect(PetCameraCtrl.renders).toHaveLength(0);
    expect(ctrl.petCamera!.active).toBe(false);
    expect(ctrl.resetPetPos).toHaveBeenCalled();
    expect(cam.objs).toHaveLength(0);
    // A second clear finds an empty list, so no texture goes back to the pool twice.
    const spare = RenderTexturePool.spareCount;
    cam.clear();
    expect(RenderTexturePool.spareCount).toBe(spare);
  });

  it('the gift set has one portrait per gift pet and its clear hides them and restores the home pets', () => {
    const gift = DailyGiftCtrl.Inst;
    gift.giftPets = [pet('g1'), pet('g2'), pet('g3'), pet('g4')];
    const cam = PetCameraCtrl.Ins;
    cam.resetGiftCmd();
    expect(PetCameraCtrl.giftRender).toHaveLength(4);
    expect(gift.giftPets.every((g) => g.active)).toBe(true);
    cam.clearGiftCmd();
    // The gift list is separate from the saved set, and emptying it must keep the same array
    // because the screens hold the static list.
    expect(PetCameraCtrl.giftRender).toHaveLength(0);
    expect(gift.giftPets.some((g) => g.active)).toBe(false);
    expect(ctrl.resetPetActive).toHaveBeenCalledWith(true);
    expect(ctrl.petCamera!.active).toBe(false);
  });
});
