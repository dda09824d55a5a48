// @vitest-environment happy-dom
// Every render texture a built pet holds (painted body, decoration copies, eye, dirt copies) goes back to the pool
// when the pet is deleted, whatever it showed at that moment.
import { beforeAll, describe, expect, it } from 'vitest';
import { RenderTexturePool } from '../../../../engine/render/RenderTexturePool';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { startPetLife } from '../../testing/PetLifeKit';
import { ClayData } from '../../../shell/ClayData';
import { MainCtrl } from '../../MainCtrl';
import { SelectInfos } from '../../../shell/SelectInfos';
import { PaintOwnership } from '../../../paint/PaintOwnership';
import { PetAssembly } from '../../../making/PetAssembly';
import { entries, loadMakingAssets, madeRecord, next, openMaking, slots, until } from '../../testing/MakingKit';
import { Timer } from '../../../../engine/core/Timer';
import { GamingPa, GamingUI } from '../../../making/GamingUI';

let scene: Sprite3D;

beforeAll(async () => {
  scene = await loadMakingAssets();
}, 60000);

/**
 * Each row carries a function, not a finished record, so the record is made inside the test, after
 * startPetLife has set up the game. A -1 leaves its decoration slot empty, as the last row shows
 * with four of them.
 */
const RECORDS: [string, () => SelectInfos][] = [
  [
    'painted three-colour body with decorations',
    () => madeRecord(1002, 2004, [3011, 3016, 3012], [7002, 8002, 9002, 10002, 5003]),
  ],
  ['tinted clay, baked', () => madeRecord(1005, 2001, [3027], [7003, -1, -1, 10003, 5002])],
  ['gradient without decorations', () => madeRecord(1001, 2002, [3011, 3015], [-1, -1, -1, -1, 5001])],
];

describe('a deleted pet gives back every pooled texture', () => {
  it.each(RECORDS)('%s, deleted while dirty and showing a face', (_name, make) => {
    startPetLife(scene, { guidesDone: true });
    // Counted after startPetLife, so textures held by the pets it built are already in the number
    // and only this pet's own loans can move it.
    const lent = RenderTexturePool.lentCount;
    const rec = make();
    ClayData.Inst.save(rec);
    MainCtrl.Ins.setCurPet(rec);
    const obj = MainCtrl.Ins.allPets.get(rec.id)!.petObj;
    // Without this check the final comparison would also pass for a pet that never borrowed a
    // texture.
    expect(RenderTexturePool.lentCount).toBeGreaterThan(lent);
    // The pet's body material is the one its look gave it, not a silent copy.
    const body = obj.findByPath('Bone001/body')!;
    const mat = PaintOwnership.materialOf(body)!;
    const pet = PetsCtrl.Ins.allPetsMap.get(rec.id)!;
    PetsCtrl.Ins.addPetStatePropWith({ type: 1, value: -100 }, rec.id);
    expect(pet.isDirty).toBe(true);
    expect(PaintOwnership.materialOf(body)).toBe(mat);
    // The eye on display is now a face image and not the pet's own, so the deletion has to find
    // the own eye's texture by some way other than what the pet shows.
    pet.setEyeTextureByName('sleepeye1');
    ClayData.Inst.delete(rec);
    MainCtrl.Ins.deletePet(rec);
    expect(RenderTexturePool.lentCount).toBe(lent);
  });

  it('a body swap of a dressed pet keeps its material, and so the textures it owns', () => {
    startPetLife(scene, { guidesDone: true });
    const lent = RenderTexturePool.lentCount;
    const rec = madeRecord(1002, 2004, [3011, 3016, 3012], [7002, 8002, -1, -1, 5003]);
    const c = MainCtrl.Ins;
    // The body is swapped on a clone, leaving the controller's petSprite as it is. changeBody2
    // returns the object to go on with, so its result must replace the old reference.
    let obj = c.changeBody2(c.petSprite!.clone(), rec);
    c.getPetObj(obj, rec);
    const mat = PaintOwnership.materialOf(obj.findByPath('Bone001/body'));
    rec.Shape = 6003;
    obj = c.changeBody2(obj, rec);
    expect(PaintOwnership.materialOf(obj.findByPath('Bone001/body'))).toBe(mat);
    // This object was built by hand and is not deleted through deletePet, so its textures have to
    // be released here, while the object still exists.
    PetAssembly.releasePet(obj);
    obj.destroy();
    expect(RenderTexturePool.lentCount).toBe(lent);
  });

  it('making a pet on the making screen and deleting it, again and again, leaves the pool as after the first', async () => {
    const { ui } = await openMaking(scene);
    const makeAndDelete = async (g: GamingUI): Promise<void> => {
      const p = g.selectGoodsCom!;
      for (let i = 0; i < 3; i++) next(p);
      p.pushSelectResult(entries(p)[1].shopInfo!.id);
      next(p);
      g.contentPane!.getChild('bg')!.emit('touchBegin');
      // The pour ends by itself when canAddColor drops; the 300 frames are only a cap, so a pour
      // that never ends cannot hang the test.
      for (let f = 0; f < 300 && g.canAddColor; f++) Timer.main.clock.stepFrames(1);
      g.contentPane!.emit('touchEnd');
      g.nextAfterPour();
      for (let i = 1; i < slots(p).length; i++) p.selectResultListClickItem(i);
      next(p);
      g.finishClicked();
      const rec = p.selectInfoData!;
      g.gotoPlayClicked();
      await until(() => MainCtrl.Ins.allPets.has(rec.id));
      ClayData.Inst.delete(rec);
      MainCtrl.Ins.deletePet(rec);
      GamingUI.showUI(new GamingPa(1, null));
      // The picker starts over on the frame after the screen shows.
      await until(() => g.isShowing && g.selectGoodsCom!.curStep === 1);
    };
    // The first round runs before the count, so whatever the reopened screen keeps on loan is part
    // of the baseline. After that a leak adds up: one texture lost per round would leave the count
    // 3 too high.
    await makeAndDelete(ui);
    const lent = RenderTexturePool.lentCount;
    for (let i = 0; i < 3; i++) await makeAndDelete(ui);
    expect(RenderTexturePool.lentCount).toBe(lent);
  }, 60000);
});
