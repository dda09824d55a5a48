// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Random } from '../../../../engine/core/Random';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { MainUI } from '../../../screens/MainUI';
import { PetDialogeCtrl } from '../../../pets/PetDialogeCtrl';
import { PetFaceCtrl } from '../../../pets/PetFaceCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { StateStage } from '../../../pets/StateStage';
import { Place } from '../../../shell/Place';
import { errorsOf, loadPetLifeAssets, startPetLife } from '../../testing/PetLifeKit';

/**
 * The assets are loaded once and shared; each test calls startPetLife with them to get a started
 * game of its own.
 */
let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
// Tests here replace the random source with fixed draws. Setting it back to null keeps one test's
// draws out of the next.
afterEach(() => Random.setSource(null));

describe('speech lines', () => {
  it('the first matching row gives its clip and, drawn on their own, a face pair and a line', () => {
    startPetLife(scene);
    // The first draw gives 0 and the second 0.99, the two ends of the range, so a face pair and a
    // line taken from one shared draw would not give the expected mix. Further draws fall back to
    // 0.
    const draws = [0, 0.99];
    Random.setSource(() => draws.shift() ?? 0);
    expect(PetDialogeCtrl.Ins.getDialogeDataBy(Place.Kitchen, StateStage.MID)).toEqual({
      anim: 'hungry',
      eye: 'cry1eye1',
      mouth: 'drinkmouth1',
      msg: '有好吃的吗？',
    });
    Random.setSource(() => 0.5);
    const home = PetDialogeCtrl.Ins.getDialogeDataBy(Place.Home, StateStage.ANY)!;
    expect([home.anim, home.eye]).toEqual(['petting2', 'common3eye1']);
  });

  it('a place and stage without a row logs three lines and says nothing', () => {
    startPetLife(scene);
    // Starts as a string so that the null checked below must come from the call. The result is
    // caught in an outer variable because errorsOf hands back the logged lines instead.
    let got: unknown = 'unset';
    const errs = errorsOf(() => (got = PetDialogeCtrl.Ins.getDialogeDataBy(Place.Kitchen, StateStage.LOW)));
    expect(got).toBeNull();
    // The logged values are the enum numbers: Place.Kitchen and StateStage.LOW both print as 0.
    expect(errs).toEqual([
      'getDialogeDataBy info is null',
      'getDialogeDataBy place :  0',
      'getDialogeDataBy stateStage :  0',
    ]);
  });

  it("the bubble stands at the play room's own graph there and at the care graph elsewhere", () => {
    startPetLife(scene);
    const ui = MainUI.Ins!;
    PetDialogeCtrl.Ins.showDialoge(Place.Play, '好开心！');
    // The bubble is fetched once and read again after the second call, so the test also shows that
    // one object is moved between the two graphs and that no second bubble is made.
    const b = ui.getDialoge();
    expect([b.visible, b.x, b.y, b.getChild('contentText')!.text]).toEqual([
      true,
      ui.getGraph('dialogeVanillaPosPlay')!.x,
      ui.getGraph('dialogeVanillaPosPlay')!.y,
      '好开心！',
    ]);
    PetDialogeCtrl.Ins.showDialoge(Place.Bathroom, '好干净！');
    expect([b.x, b.y]).toEqual([ui.getGraph('dialogeVanillaPos')!.x, ui.getGraph('dialogeVanillaPos')!.y]);
    PetDialogeCtrl.Ins.hideDialoge();
    expect(b.visible).toBe(false);
  });

  it('a pet can speak only with no low need and "idle" playing', () => {
    // 26 is the lowest value that is not low and 25 is already low, so the later change of a
    // single point to one need is enough to silence the pet.
    startPetLife(scene, { needs: [26, 26, 26] });
    const pet = PetsCtrl.Ins.curPet!;
    expect(pet.canShowDialoge).toBe(true);
    pet.playAnimation('common1', false);
    expect(pet.canShowDialoge).toBe(false);
    // Back to "idle" first, so that the last refusal can come only from the need and not from the
    // clip.
    pet.playAnimation('idle');
    PetsCtrl.Ins.setPetStatePropWith({ type: 2, value: 25 }, pet.id!);
    expect(pet.canShowDialoge).toBe(false);
  });
});

describe('face table and images', () => {
  it('reads the 19 rows and starts one background group of the 39 numbered and play images', () => {
    startPetLife(scene);
    expect(PetFaceCtrl.Ins.getFaceInfoCount()).toBe(19);
    // With 19 rows the indexes run from 0 to 18, so this reads the last row and would miss if the
    // table were one short.
    expect(PetFaceCtrl.Ins.getFaceInfoByIndex(18)).toMatchObject({ type: 'drink', part: 'mouth' });
    // The list is checked by length, by its first four and last two paths, and by one absence: the
    // plain "mouth" image has no number and is not a play image, so it stays out of the group.
    const list = PetFaceCtrl.Ins.loadGroup!.resList;
    expect(list).toHaveLength(39);
    expect(list.slice(0, 4)).toEqual([
      'res/face/eateye1.png',
      'res/face/eateye2.png',
      'res/face/eateye3.png',
      'res/face/eatmouth1.png',
    ]);
    expect(list.slice(-2)).toEqual(['res/face/playeye.png', 'res/face/playmouth.png']);
    expect(list).not.toContain('res/face/mouth.png');
  });
});
